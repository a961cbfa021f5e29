// What the Navigation API tells of the frame's page, where the browser lets the app see it: only a
// page of the app's own origin.
import type { LoadKind } from './frameHistory';

/** The part of the Navigation API this needs; a page of the app's origin lets the app see where it goes. */
interface NavigateEvent extends Event {
  navigationType: NavigationType;
  destination: { url: string; sameDocument: boolean };
  downloadRequest: string | null;
}

export function watchNavigations(
  page: Window,
  load: { started: (address: string) => void; committed: () => void; inPage: () => void },
): void {
  (page as Window & { navigation?: EventTarget }).navigation?.addEventListener('navigate', (event) => {
    const { navigationType, destination, downloadRequest } = event as NavigateEvent;
    if (destination.sameDocument) {
      if (navigationType === 'traverse') load.inPage();
    } else if (downloadRequest === null && /^https?:/.test(destination.url)) {
      // A download, or an app-scheme link (mailto:, tel:), loads no page.
      load.started(destination.url);
    }
  });
  // The page makes way for the next one, whose load is then sure to come.
  page.addEventListener('pagehide', load.committed);
}

/** How the page now loaded was reached (a new entry, a replaced one, a move), where the browser tells the app. */
export function loadKind(frame: HTMLIFrameElement): LoadKind | undefined {
  try {
    // The Navigation API, not yet in TypeScript's Window.
    const page = frame.contentWindow as (Window & { navigation?: { activation: NavigationActivation | null } }) | null;
    return page?.navigation?.activation?.navigationType;
  } catch {
    return undefined;
  }
}
