// Where the web preview's frame stands in the tab's history. A frame's navigations are entries of the
// tab's one joint history, so the tab's own back and forward move the frame, whatever its origin. A
// move past the frame's first entry would move the app's page instead, so moves are counted here
// from the frame's loads and refused where the frame has no entry left.

/** The part of the tab's History this needs. */
export interface TabHistory {
  readonly length: number;
  back(): void;
  forward(): void;
}

export interface FrameHistory {
  goBack(): void;
  goForward(): void;
  /** The next load shows the same entry again. */
  reloading(): void;
  /** Every load of the frame, whatever started it. */
  loaded(): void;
  /** True while the frame shows the entry of its start address. */
  onStartPage(): boolean;
}

export function createFrameHistory(tab: TabHistory): FrameHistory {
  let back = 0;
  let forward = 0;
  let startReplaced = false;
  let expected: 'back' | 'forward' | 'reload' | null = null;
  let length = tab.length;
  let started = false;

  return {
    goBack() {
      if (back === 0) return;
      expected = 'back';
      tab.back();
    },
    goForward() {
      if (forward === 0) return;
      expected = 'forward';
      tab.forward();
    },
    reloading() {
      expected = 'reload';
    },
    loaded() {
      const grew = tab.length > length;
      length = tab.length;
      const cause = expected;
      expected = null;
      // The first load shows the start address in the entry the frame was made with.
      if (!started) started = true;
      else if (cause === 'back') {
        back -= 1;
        forward += 1;
      } else if (cause === 'forward') {
        back += 1;
        forward -= 1;
      } else if (cause === null) {
        // A new page. Without forward entries it must lengthen the history unless it replaced the
        // entry; with some, a new entry drops them and the length tells nothing, so count a new one.
        if (grew || forward > 0) {
          back += 1;
          forward = 0;
        } else if (back === 0) {
          startReplaced = true;
        }
      }
    },
    onStartPage: () => back === 0 && !startReplaced,
  };
}
