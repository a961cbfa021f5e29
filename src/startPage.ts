// Where the web view's first page comes from: the App Link the app was opened with, else the page kept
// when the app last went to the background (the system may have closed it since), else the home page;
// and, for a root mounted anew in the same process, the page the last one showed.
import { AppState } from 'react-native';

import { data } from './data';
import { drop } from './lib/failureLog';
import { log, quote } from './lib/log';
import { isSitePage } from './lib/sitePages';
import type { KeptPage, Preferences } from './platform/contracts';
import { RefusedValue } from './platform/preferences';
import { takeWebViewController } from './platform/webView';
import type { WebViewController } from './platform/webView/types';

/** A kept page older than this is the home page again: the student has moved on. */
const keptForMs = 30 * 60 * 1000;

/**
 * The page a root of the app opens. A new font size, display size or bold text recreates the activity;
 * React Native keeps the JavaScript running and mounts the root anew in the new activity, which shows
 * the site's page the last one showed, not the start page again.
 */
export function pageForRoot(webView: WebViewController): string {
  const shown = webView.pageOnScreen();
  return shown !== undefined && isSitePage(shown, data.homeUrl) ? shown : data.startUrl;
}

/**
 * The kept page serves one start: it is forgotten as it is read, and kept again only when the app next
 * goes to the background with a page on screen. So a kept page that now fails or hangs opens once, and
 * the next start is the home page.
 */
export function chooseStartPage(link: string | null, preferences: Preferences): string {
  const kept = keptPage(preferences);
  // Reopened from the recent apps after the system closed it, the app is handed the intent it was
  // first started with again (React Native does not tell it so): that link is no new one, however
  // long ago the page was kept, and the kept page, while fresh, is where the student was.
  if (link !== null && link !== kept?.link) {
    if (isSitePage(link, data.homeUrl)) return link;
    log('Link ignored: ' + quote(link));
  }
  return kept !== undefined && isFresh(kept) ? kept.url : data.homeUrl;
}

// A date, not the app's clock: the page was kept by another process. A date set back makes the age
// negative, and such a page is not fresh.
function isFresh(kept: KeptPage): boolean {
  // eslint-disable-next-line no-restricted-syntax -- the date the store kept
  const age = Date.now() - kept.at;
  return age >= 0 && age < keptForMs;
}

function keptPage(preferences: Preferences): KeptPage | undefined {
  let kept: KeptPage | undefined;
  try {
    kept = preferences.get('keptPage');
  } catch (error) {
    // A store that could not be read knows of no page; the count's read says why, once.
    if (!(error instanceof RefusedValue)) return undefined;
    log('Kept page ignored: ' + error.quoted);
    drop(preferences.remove('keptPage'));
    return undefined;
  }
  if (kept === undefined) return undefined;
  drop(preferences.remove('keptPage'));
  if (!isSitePage(kept.url, data.homeUrl)) {
    log('Kept page ignored: ' + quote(kept.url));
    return undefined;
  }
  return kept;
}

/**
 * From now on, each move to the background keeps the site's page on screen, with the time and the
 * start link. With no page known on screen (none has loaded, or the preview cannot read another
 * origin's address) none is kept; another site's page leaves the site page kept before.
 */
export function keepPageInBackground(preferences: Preferences, startLink: string | null): void {
  const webView = takeWebViewController();
  AppState.addEventListener('change', (state) => {
    if (state !== 'background') return;
    const url = webView.pageOnScreen();
    if (url === undefined) drop(preferences.remove('keptPage'));
    else if (isSitePage(url, data.homeUrl)) {
      // eslint-disable-next-line no-restricted-syntax -- a date for the store, read by a later process
      drop(preferences.set('keptPage', { url, at: Date.now(), link: startLink }));
    }
  });
}
