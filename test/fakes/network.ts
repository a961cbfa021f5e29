// The device's connection under the test's control: every report reaches the watchers, and a report
// of online after one of offline is a return.
import type { IsOnline, LearnNetwork, OnBackOnline, WatchNetwork } from '../../src/platform/contracts';

const watchers = new Set<(online: boolean) => void>();
const returnListeners = new Set<() => void>();
let online = true;

export const fakeNetwork = {
  /** One report of the connection state, as the device sends it at every change. */
  report(next: boolean) {
    const back = !online && next;
    online = next;
    watchers.forEach((watcher) => watcher(next));
    if (back) returnListeners.forEach((listener) => listener());
  },
  backOnline() {
    fakeNetwork.report(false);
    fakeNetwork.report(true);
  },
  listenerCount: () => watchers.size + returnListeners.size,
};

export const watchNetwork = ((watcher) => {
  watchers.add(watcher);
  watcher(online);
  return () => watchers.delete(watcher);
}) satisfies WatchNetwork;

export const onBackOnline = ((listener) => {
  returnListeners.add(listener);
  return () => returnListeners.delete(listener);
}) satisfies OnBackOnline;

export const learnNetwork = (async () => {}) satisfies LearnNetwork;

export const isOnline = (() => online) satisfies IsOnline;
