// Links to other apps (market:, tel:, mailto:, intent:…) that the web view hands to the system.
import { Linking } from 'react-native';

import { openUrl } from '../urlLauncher';

/**
 * What to ask the system to open, best first. Android's `intent:` links carry their target in a
 * fragment (`#Intent;scheme=…;package=…;S.browser_fallback_url=…;end`) that Linking cannot parse.
 */
export function appLinkCandidates(url: string): string[] {
  const intent = /^intent:(?:\/\/)?([^#]*)#Intent;(.*);end;?$/i.exec(url);
  if (!intent) return [url];
  const [, target, extras] = intent;
  const fields = new Map(
    extras.split(';').map((field) => {
      const at = field.indexOf('=');
      return [field.slice(0, at), field.slice(at + 1)] as const;
    }),
  );
  const scheme = fields.get('scheme');
  const packageName = fields.get('package');
  const fallback = fields.get('S.browser_fallback_url');
  const candidates: string[] = [];
  if (scheme && /^[a-z][a-z0-9+.-]*$/i.test(scheme)) candidates.push(`${scheme}://${target}`);
  if (fallback) {
    const decoded = safeDecode(fallback);
    if (decoded && /^https?:\/\//i.test(decoded)) candidates.push(decoded);
  }
  if (packageName && /^[a-z][\w.]*$/i.test(packageName)) candidates.push(`market://details?id=${packageName}`);
  return candidates;
}

/**
 * Asks the system for each candidate in turn; fails with the last refusal when none opens. A web
 * address (an intent's fallback) goes to a browser by name: Linking's intent names no app, and a
 * verified site address would come straight back into this one.
 */
export async function openAppLink(candidates: readonly string[]): Promise<void> {
  let refusal: unknown = new Error(`no app can open ${candidates.join(' ')}`);
  for (const candidate of candidates) {
    try {
      await (/^https?:/i.test(candidate) ? openUrl(candidate) : Linking.openURL(candidate));
      return;
    } catch (error) {
      refusal = error;
    }
  }
  throw refusal;
}

function safeDecode(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}
