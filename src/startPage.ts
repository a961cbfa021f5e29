// Where the web view's first page comes from: the App Link the app was opened with, else the page kept
// when the app last went to the background (the system may have closed it since), else the home page;
// and, for a root mounted anew in the same process, the page the last one showed.
import { AppState } from 'react-native';

import { currentPage, data } from './data';
import { drop } from './lib/failureLog';
import { log } from './lib/log';
import { isSitePage } from './lib/sitePages';
import type { Preferences } from './platform/contracts';

const keptPageKey = 'keptPage';
/** A kept page older than this is the home page again: the student has moved on. */
const keptForMs = 30 * 60 * 1000;

interface KeptPage {
  url: string;
  /** When the app went to the background, in milliseconds since the epoch. */
  at: number;
  /** The link the process that kept it was started with. */
  link: string | null;
}

/**
 * The page a root of the app opens. A new font size, display size or bold text recreates the activity;
 * React Native keeps the JavaScript running and mounts the root anew in the new activity, which shows
 * the site's page the last one showed, not the start page again.
 */
export function pageForRoot(): string {
  const shown = currentPage();
  return shown !== undefined && isSitePage(shown, data.homeUrl) ? shown : data.startUrl;
}

export function chooseStartPage(link: string | null, preferences: Preferences): string {
  const kept = keptPage(preferences);
  // Reopened from the recent apps after the system closed it, the app is handed the intent it was
  // first started with again (React Native does not tell it so): that link is no new one, however
  // long ago the page was kept, and the kept page, while fresh, is where the student was.
  if (link !== null && link !== kept?.link) {
    if (isSitePage(link, data.homeUrl)) return link;
    log('Link ignored: ' + link);
  }
  return kept !== undefined && isFresh(kept) ? kept.url : data.homeUrl;
}

function isFresh(kept: KeptPage): boolean {
  const age = Date.now() - kept.at;
  return age >= 0 && age < keptForMs;
}

function keptPage(preferences: Preferences): KeptPage | undefined {
  const text = preferences.getText(keptPageKey);
  if (text === undefined) return undefined;
  const kept = parseKeptPage(text);
  if (kept === undefined || !isSitePage(kept.url, data.homeUrl)) {
    log('Kept page ignored: ' + (kept?.url ?? text));
    return undefined;
  }
  return kept;
}

function parseKeptPage(text: string): KeptPage | undefined {
  try {
    const kept: unknown = JSON.parse(text);
    if (typeof kept !== 'object' || kept === null) return undefined;
    const { url, at, link = null } = kept as Record<string, unknown>;
    if (typeof url !== 'string' || typeof at !== 'number' || (link !== null && typeof link !== 'string'))
      return undefined;
    return { url, at, link };
  } catch {
    return undefined;
  }
}

/** From now on, each move to the background keeps the site's page on screen, with the time and the start link. */
export function keepPageInBackground(preferences: Preferences, startLink: string | null): void {
  AppState.addEventListener('change', (state) => {
    const url = currentPage();
    if (state !== 'background' || url === undefined || !isSitePage(url, data.homeUrl)) return;
    const kept: KeptPage = { url, at: Date.now(), link: startLink };
    drop(preferences.setText(keptPageKey, JSON.stringify(kept)));
  });
}
