// What the app sees around it, under the test's control: whether it is seen, and whether a page is
// full screen.
import type { WatchFullScreen, WatchSeen } from '../../src/platform/contracts';
import { createWatchedValue } from './watchedValue';

const seen = createWatchedValue(true);
const fullScreen = createWatchedValue(false);

export const fakeSurroundings = {
  seen: seen.set,
  fullScreen: fullScreen.set,
};

export const watchSeen = seen.watch satisfies WatchSeen;

export const watchPageFullScreen = fullScreen.watch satisfies WatchFullScreen;
