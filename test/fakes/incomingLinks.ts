// The links the system hands the app, under the test's control.
import type { InitialLink, WatchLinks } from '../../src/platform/contracts';

const listeners = new Set<(url: string) => void>();

export const fakeIncomingLinks = {
  /** What the app was started with. */
  initial: null as string | null,
  send: (url: string) => listeners.forEach((listener) => listener(url)),
  listenerCount: () => listeners.size,
};

export const initialLink = (async () => fakeIncomingLinks.initial) satisfies InitialLink;

export const watchLinks = ((listener) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
}) satisfies WatchLinks;
