// When an interstitial may open: as the answer to its press, so within 5 s of the press the user made,
// once the presses have stopped for a moment, while the app is seen, no page is full screen and no
// dialog is open, and only if none of these came between the press and now. An ad that opens under a
// quick finger, as a dialog closes, or as the user comes back to the app, takes taps meant for
// something else, and one that opens unseen counts an impression nobody saw: AdMob counts both as
// invalid traffic.
import type { Press, WatchFullScreen, WatchSeen } from '../platform/contracts';

/** How long after its press an ad may still appear. */
export const showWithinMs = 5_000;

/**
 * How long the presses must have stopped before an ad opens: a finger going on through the pages taps
 * 150 to 400 ms apart, and its next tap must land on the screen, not on the ad.
 */
export const quietForMs = 1_000;

export interface Surroundings {
  watchSeen: WatchSeen;
  watchFullScreen: WatchFullScreen;
  dialogOpen(): boolean;
  /** Grows each time a dialog other than an ad opens. */
  dialogsOpenedSoFar(): number;
  now(): number;
}

/** A due press as the check needs it: when it was made, and a mark of what had happened by then. */
export interface DuePress {
  at: number;
  mark: number;
}

export function createMoment(surroundings: Surroundings) {
  let watching = false;
  let seen = false;
  let fullScreen = false;
  /** Each time the app went out of sight or a page went full screen. */
  let interruptions = 0;
  /** When the latest navigation press was made. */
  let lastPressAt = -Infinity;

  // Watched from the first use on, not at load: the preview's first screen is rendered where there is
  // no document.
  function watch(): void {
    if (watching) return;
    watching = true;
    surroundings.watchSeen((next) => {
      if (!next) interruptions += 1;
      seen = next;
    });
    surroundings.watchFullScreen((next) => {
      if (next) interruptions += 1;
      fullScreen = next;
    });
  }

  const mark = () => surroundings.dialogsOpenedSoFar() + interruptions;

  /** How long until the presses will have stopped for a moment; 0 once they have. */
  const untilQuiet = () => Math.max(0, lastPressAt + quietForMs - surroundings.now());

  return {
    watch,

    /** Every navigation press, due or not: an ad waits for the presses to stop. */
    pressed(press: Press): void {
      lastPressAt = Math.max(lastPressAt, press.at);
    },

    untilQuiet,

    /** A press made before the app started came before everything the app has seen since. */
    duePress(press: Press): DuePress {
      watch();
      return { at: press.at, mark: press.beforeStart ? 0 : mark() };
    },

    /** Whether the user sees the app's own screen: it is in sight, and no page is full screen. */
    screenInView(): boolean {
      watch();
      return seen && !fullScreen;
    },

    /** Why the press's ad may not open now; undefined when it may. */
    refusal(press: DuePress): string | undefined {
      const now = surroundings.now();
      if (now - press.at > showWithinMs) return 'its press was more than 5 s ago';
      if (now + untilQuiet() - press.at > showWithinMs) return 'the presses went on to 5 s after its press';
      if (!seen) return 'the app is out of sight';
      if (fullScreen) return 'a page is full screen';
      if (surroundings.dialogOpen()) return 'another dialog is open';
      if (mark() !== press.mark) return 'a dialog opened, or the app went out of sight, after its press';
      return undefined;
    },
  };
}

export type Moment = ReturnType<typeof createMoment>;
