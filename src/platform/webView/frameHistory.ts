// Where the web preview's frame stands in the tab's history. A frame's navigations are entries of the
// tab's one joint history, so the tab's own back and forward move the frame, whatever its origin. A
// Back past the frame's first entry would move the app's page instead, so the frame's entries behind
// and ahead are counted here, and Back is refused where none is known to be left behind.
// Moves count when they are sent, not when their page loads, so a second quick press sees the first.
// Where the browser's reports cannot be told apart, the count keeps the smaller reading of entries
// behind: a mistake then only refuses a move. (Forward cannot leave the app: nothing lies ahead of
// the frame's entries.)
// The browser keeps a tab's last `historyCap` entries only: at the cap a new entry drops the oldest,
// the app's own entries behind the frame's first, then the frame's first ones, and the length stays.

/**
 * Chromium's `kMaxSessionHistoryEntries` (content/public/common/content_constants.cc): the headless
 * browser the suite drives stops `history.length` at 50 too, after links and after `#` links.
 */
export const historyCap = 50;

/** The part of the tab's History this needs. */
export interface TabHistory {
  readonly length: number;
  back(): void;
  forward(): void;
}

/** How the loaded page was reached, where the browser tells it: only for a page on the app's origin. */
export type LoadKind = NavigationType;

export interface FrameHistory {
  /** True when the move goes out to the tab. */
  goBack(): boolean;
  goForward(): boolean;
  /** Runs `start`, a reload of the entry showing. */
  reload(start: () => void): void;
  /** Every load of the frame, whatever started it. */
  loaded(kind?: LoadKind): void;
  /** The moves sent have loaded nothing for a while (in-page entries), so a later load is none of theirs. */
  settled(): void;
  /** True while the frame is known to show the entry of its start address. */
  onStartPage(): boolean;
}

export function createFrameHistory(tab: TabHistory): FrameHistory {
  let back = 0;
  let forward = 0;
  // False once the count is only known to be at most what is really there.
  let exact = true;
  let startReplaced = false;
  // Moves sent whose page may still load: a load that adds no entry is then theirs.
  let movesUnderway = 0;
  let length = tab.length;
  let started = false;
  // The app's own entries the tab may still hold behind the frame's first one: the entries a Back
  // from there would leave the app for, until the cap drops them.
  let appBehind = tab.length - 1;
  let startDropped = false;

  // Entries past what the tab holds were dropped by the cap, oldest first.
  const fit = () => {
    const over = appBehind + 1 + back + forward - length;
    if (over <= 0) return;
    const apps = Math.min(over, appBehind);
    appBehind -= apps;
    if (over === apps) return;
    startDropped = true;
    back = Math.max(0, back - (over - apps));
  };

  // New entries drop those ahead, then add themselves: the length tells how many came.
  const added = (entries: number) => {
    forward = 0;
    movesUnderway = 0;
    if (entries > 0) {
      back += entries;
      fit();
    } else {
      // Fewer entries than the ones ahead were dropped: nothing here explains that.
      back = 0;
      exact = false;
    }
  };

  /** Entries that came since the last look: in-page ones (`#` links, pushState), or a load's new page. */
  const look = (): number => {
    const grewBy = tab.length - length;
    length = tab.length;
    if (grewBy !== 0) added(grewBy + forward);
    return grewBy;
  };

  const send = (move: () => void) => {
    movesUnderway += 1;
    move();
  };

  return {
    goBack() {
      look();
      if (back === 0) return false;
      back -= 1;
      forward += 1;
      send(() => tab.back());
      return true;
    },
    goForward() {
      look();
      if (forward === 0) return false;
      back += 1;
      forward -= 1;
      send(() => tab.forward());
      return true;
    },
    reload: (start) => send(start),
    loaded(kind) {
      // The first load shows the start address in the entry the frame was made with.
      if (!started) {
        started = true;
        length = tab.length;
        appBehind = length - 1;
        return;
      }
      if (look() !== 0) return;
      if (kind === 'push') {
        // As many entries as were ahead, or one at the browser's cap on the history's length.
        added(Math.max(forward, 1));
      } else if (kind === undefined && movesUnderway === 0 && forward === 0 && length >= historyCap) {
        // Another origin's page at the cap, with nothing ahead: a new page dropped the oldest entry,
        // which adds no length either. Taken for one, as the site's pages are mostly reached by
        // links; the site's own move back here would be counted as a page forward instead.
        added(1);
      } else if (movesUnderway > 0) {
        // A move's own page, or one that replaced itself on the way: counted already.
        movesUnderway -= 1;
      } else if (kind === 'traverse' || kind === undefined) {
        // The site moved the history itself (a page's history.back(), the browser's own back or
        // forward button), which way and how far unknown; on another origin that load may as well be
        // a page that replaced itself or a new one. Every move is refused until the next new page.
        back = 0;
        forward = 0;
        exact = false;
      } else if (kind !== 'reload' && back === 0) {
        startReplaced = true;
      }
    },
    settled() {
      movesUnderway = 0;
    },
    onStartPage: () => exact && back === 0 && !startReplaced && !startDropped,
  };
}
