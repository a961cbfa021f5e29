// React Native needs its root component at bundle load; it draws nothing until the app is started.
// The web page arrives with its first screen already written in at build time: there the root
// hydrates it instead. Start-up is over by then (the browser's store answers within the script's own
// task), so the root hydrates the app in one pass; were it not, the root would wait for the start by
// suspending, the screen staying on show without handlers, as the build-time render does.
import { use, useSyncExternalStore, type ReactElement } from 'react';

let app: ReactElement | null = null;
const listeners = new Set<() => void>();
let resolveStarted!: (root: ReactElement) => void;
const started = new Promise<ReactElement>((resolve) => (resolveStarted = resolve));

export function startUi(root: ReactElement): void {
  app = root;
  resolveStarted(root);
  listeners.forEach((listener) => listener());
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

/** Null before the start; undefined while the page's first screen is hydrated or rendered at build time. */
const startedApp = () => app;
const pageScreen = () => undefined;

export function UiRoot() {
  const root = useSyncExternalStore(subscribe, startedApp, pageScreen);
  if (root !== undefined) return root;
  // A promise React has not seen yet suspends even when it has resolved: a whole pass more.
  return app ?? use(started);
}
