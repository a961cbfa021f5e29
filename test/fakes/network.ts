// The device's connection under the test's control: every report reaches the watchers, and a report
// of online after one of offline is a return.
import type { LearnNetwork, OnBackOnline, WatchNetwork } from '../../src/platform/contracts';
import { createWatchedValue } from './watchedValue';

const online = createWatchedValue(true);
const returnListeners = new Set<() => void>();

export const fakeNetwork = {
  /** One report of the connection state, as the device sends it at every change. */
  report(next: boolean) {
    const back = !online.get() && next;
    online.set(next);
    if (back) returnListeners.forEach((listener) => listener());
  },
  backOnline() {
    fakeNetwork.report(false);
    fakeNetwork.report(true);
  },
  listenerCount: () => online.watcherCount() + returnListeners.size,
};

export const watchNetwork = online.watch satisfies WatchNetwork;

export const onBackOnline = ((listener) => {
  returnListeners.add(listener);
  return () => returnListeners.delete(listener);
}) satisfies OnBackOnline;

export const learnNetwork = (async () => {}) satisfies LearnNetwork;
