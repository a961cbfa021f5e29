// Where an address the page asks for goes, for links and new windows alike: into the web view, to
// the system, or nowhere. One pure decision, so every rule sits in one table.
import { appLinkCandidates } from './appLinks';

export type LinkDecision =
  | { to: 'view' }
  /** Asked of the system in turn, best first. */
  | { to: 'system'; candidates: string[] }
  | { to: 'nowhere' };

// Addresses the web view loads itself; every other scheme (market:, intent:, tel:, mailto:…) is an app's.
// A PDF among them too: the web view cannot show one and hands it to react-native-webview's
// downloader, once per tap. Handed to the system instead, a PDF of the site came straight back in as
// an App Link.
const pageSchemes = /^(https?|about|data|blob):/i;
// Never loaded, never handed on, also as the target of an intent: link: the page must not reach the
// device's files or content providers, nor run script in the view's place.
const refusedSchemes = /^(file|content|javascript):/i;

export function decideLink(url: string): LinkDecision {
  if (refusedSchemes.test(url)) return { to: 'nowhere' };
  if (pageSchemes.test(url)) return { to: 'view' };
  const candidates = appLinkCandidates(url).filter((candidate) => !refusedSchemes.test(candidate));
  return candidates.length > 0 ? { to: 'system', candidates } : { to: 'nowhere' };
}
