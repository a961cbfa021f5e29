// What the app sees around it, under the test's control: whether it is seen, and whether a page is
// full screen. Like the adapters, each watcher hears the current state first.
import type { WatchFullScreen, WatchSeen } from '../../src/platform/contracts';

const seenWatchers = new Set<(seen: boolean) => void>();
const fullScreenWatchers = new Set<(fullScreen: boolean) => void>();
let seen = true;
let fullScreen = false;

export const fakeSurroundings = {
  seen(next: boolean) {
    seen = next;
    seenWatchers.forEach((watcher) => watcher(next));
  },
  fullScreen(next: boolean) {
    fullScreen = next;
    fullScreenWatchers.forEach((watcher) => watcher(next));
  },
};

export const watchSeen = ((watcher) => {
  seenWatchers.add(watcher);
  watcher(seen);
  return () => seenWatchers.delete(watcher);
}) satisfies WatchSeen;

export const watchPageFullScreen = ((watcher) => {
  fullScreenWatchers.add(watcher);
  watcher(fullScreen);
  return () => fullScreenWatchers.delete(watcher);
}) satisfies WatchFullScreen;
