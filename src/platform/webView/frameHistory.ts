// Where the web preview's frame stands in the tab's history. A frame's navigations are entries of the
// tab's one joint history, so the tab's own back and forward move the frame, whatever its origin. A
// move past the frame's first entry would move the app's page instead, so the frame's entries behind
// and ahead are counted here from its loads, and a move is refused where none is known to be left.
// Where a load cannot be told apart (a new page or a replaced one), the counts keep the smaller
// reading: they never claim an entry that may not be there, so a mistake only refuses a move.

/** The part of the tab's History this needs. */
export interface TabHistory {
  readonly length: number;
  back(): void;
  forward(): void;
}

/** How the loaded page was reached, where the browser tells it: only for a page on the app's origin. */
export type LoadKind = NavigationType;

export interface FrameHistory {
  goBack(): void;
  goForward(): void;
  /** Runs `start`, a reload of the entry showing, unless another move is still on its way. */
  reload(start: () => void): void;
  /** Every load of the frame, whatever started it. */
  loaded(kind?: LoadKind): void;
  /** True while the frame is known to show the entry of its start address. */
  onStartPage(): boolean;
}

type Move = 'back' | 'forward' | 'reload';
type Step = Move | 'push' | 'replace' | 'pushOrReplace' | 'lost';

export function createFrameHistory(tab: TabHistory): FrameHistory {
  let back = 0;
  let forward = 0;
  // False once a load could not be placed: the counts are then only known to be at least these.
  let exact = true;
  let startReplaced = false;
  // One move at a time: a second press while the first one's page loads would move the tab twice.
  let inFlight: Move | null = null;
  let length = tab.length;
  let started = false;

  const request = (move: Move, allowed: boolean, start: () => void) => {
    if (inFlight !== null || !allowed) return;
    inFlight = move;
    start();
  };

  /** What the load did to the frame's entries, from the move asked for, the browser's word or the length. */
  const stepOf = (move: Move | null, kind: LoadKind | undefined, grewBy: number): Step => {
    // A move changes no length; a new page on the way makes where it ended unknown.
    if (move !== null) return grewBy === 0 && kind !== 'push' ? move : 'lost';
    if (kind === 'push' || kind === 'replace' || kind === 'reload') return kind;
    if (kind === 'traverse') return 'lost';
    // Another origin: a new page drops the entries ahead and adds one; a replaced page changes no length.
    const pushGrowth = 1 - forward;
    if (grewBy === 0 && pushGrowth === 0) return 'pushOrReplace';
    if (grewBy === pushGrowth) return 'push';
    return grewBy === 0 ? 'replace' : 'lost';
  };

  return {
    goBack: () => request('back', back > 0, () => tab.back()),
    goForward: () => request('forward', forward > 0, () => tab.forward()),
    reload: (start) => request('reload', true, start),
    loaded(kind) {
      const grewBy = tab.length - length;
      length = tab.length;
      const move = inFlight;
      inFlight = null;
      // The first load shows the start address in the entry the frame was made with.
      if (!started) {
        started = true;
        return;
      }
      switch (stepOf(move, kind, grewBy)) {
        case 'back':
          back -= 1;
          forward += 1;
          break;
        case 'forward':
          back += 1;
          forward -= 1;
          break;
        case 'reload':
          break;
        case 'push':
          back += 1;
          forward = 0;
          break;
        case 'replace':
          if (back === 0) startReplaced = true;
          break;
        case 'pushOrReplace':
          // The smaller reading of both: no entry more behind, none ahead.
          forward = 0;
          exact = false;
          break;
        case 'lost':
          back = 0;
          forward = 0;
          exact = false;
          break;
      }
    },
    onStartPage: () => exact && back === 0 && !startReplaced,
  };
}
