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
  /**
   * Loads the entry showing again without its address: Back to the entry before, then Forward at its
   * load. False where no entry before is known.
   */
  reloadByWayOfEntryBefore(): boolean;
  /**
   * Every load of the frame, whatever started it. Says when it ends a Back or Forward sent (`move`), or
   * is the entry before on the way back to the one reloaded (`passing`), which shows no page.
   */
  loaded(kind?: LoadKind): SentLoad | undefined;
  /** The moves sent have loaded nothing for a while (in-page entries), so a later load is none of theirs. */
  settled(): void;
  /** True while the frame is known to show the entry of its start address. */
  onStartPage(): boolean;
}

export type SentLoad = 'move' | 'passing';

export function createFrameHistory(tab: TabHistory): FrameHistory {
  let back = 0;
  let forward = 0;
  // False once the count is only known to be at most what is really there.
  let exact = true;
  let startReplaced = false;
  // Moves sent whose page may still load, oldest first: a load that adds no entry is then theirs.
  let underway: (SentLoad | 'reload')[] = [];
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
    underway = [];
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

  const send = (sent: SentLoad | 'reload', move: () => void) => {
    underway.push(sent);
    move();
  };

  return {
    goBack() {
      look();
      if (back === 0) return false;
      back -= 1;
      forward += 1;
      send('move', () => tab.back());
      return true;
    },
    goForward() {
      look();
      if (forward === 0) return false;
      back += 1;
      forward -= 1;
      send('move', () => tab.forward());
      return true;
    },
    reload: (start) => send('reload', start),
    reloadByWayOfEntryBefore() {
      look();
      if (back === 0) return false;
      send('passing', () => tab.back());
      return true;
    },
    loaded(kind) {
      // The first load shows the start address in the entry the frame was made with.
      if (!started) {
        started = true;
        length = tab.length;
        appBehind = length - 1;
        return undefined;
      }
      if (look() !== 0) return undefined;
      if (kind === 'push') {
        // As many entries as were ahead, or one at the browser's cap on the history's length.
        added(Math.max(forward, 1));
      } else if (kind === undefined && underway.length === 0 && forward === 0 && length >= historyCap) {
        // Another origin's page at the cap, with nothing ahead: a new page dropped the oldest entry,
        // which adds no length either. Taken for one, as the site's pages are mostly reached by
        // links; the site's own move back here would be counted as a page forward instead.
        added(1);
      } else if (underway.length > 0) {
        // A move's own page, or one that replaced itself on the way: counted already.
        const sent = underway.shift();
        if (sent === 'passing') send('reload', () => tab.forward());
        return sent === 'reload' ? undefined : sent;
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
      underway = [];
    },
    onStartPage: () => exact && back === 0 && !startReplaced && !startDropped,
  };
}
