// The device's connection under the test's control.
import type { OnBackOnline } from '../../src/platform/contracts';

const listeners = new Set<() => void>();

export const fakeNetwork = {
  backOnline: () => listeners.forEach((listener) => listener()),
  listenerCount: () => listeners.size,
};

export const onBackOnline = ((listener) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
}) satisfies OnBackOnline;
