// React Native needs its root component at bundle load; it draws nothing until the app is started.
// The web page arrives with its first screen already written in at build time: there the root
// hydrates it instead, and waits for the start by suspending, so that the screen stays on show,
// without handlers, and nothing of the app runs before the press count is restored.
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
  return root === undefined ? use(started) : root;
}
