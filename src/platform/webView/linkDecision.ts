// Where an address the page asks for goes, for links and new windows alike: into the web view, to
// the system, or nowhere; and which addresses the view shows are pages at all. One pure decision, so
// every rule sits in one table.
import { appLinkCandidates } from './appLinks';

export type LinkDecision =
  | { to: 'view' }
  /** Asked of the system in turn, best first. */
  | { to: 'system'; candidates: string[] }
  /** `untapped`: an app's address the student did not tap. */
  | { to: 'nowhere'; untapped?: true };

// Addresses the web view loads itself; every other scheme (market:, intent:, tel:, mailto:…) is an app's.
// A PDF among them too: the web view cannot show one and hands it to react-native-webview's
// downloader, once per tap. Handed to the system instead, a PDF of the site came straight back in as
// an App Link.
const pageSchemes = /^(https?|about|data|blob):/i;
// Never loaded, never handed on, also as the target of an intent: link: the page must not reach the
// device's files or content providers, nor run script in the view's place.
const refusedSchemes = /^(file|content|javascript):/i;

/**
 * `tapped`: the student touched the web view within a tap's reach. The library's request names
 * neither the frame nor a gesture, and Chromium asks for an ad frame's own moves too, tap or none: an
 * app's address nobody tapped opens no other app.
 */
export function decideLink(url: string, tapped: boolean): LinkDecision {
  if (refusedSchemes.test(url)) return { to: 'nowhere' };
  if (pageSchemes.test(url)) return { to: 'view' };
  if (!tapped) return { to: 'nowhere', untapped: true };
  const candidates = appLinkCandidates(url).filter((candidate) => !refusedSchemes.test(candidate));
  return candidates.length > 0 ? { to: 'system', candidates } : { to: 'nowhere' };
}

/**
 * Only a web address is a page. The view reports others too: the finish of a link it did not load
 * (Chromium ends an aborted load with onPageFinished at its address), and an app's address let
 * through that Chromium fails with ERR_UNKNOWN_URL_SCHEME, then commits its error page there.
 */
export const isWebPage = (url: string): boolean => /^https?:/i.test(url);
