// A value that adapter code changes and the adapter's host view, mounted at the root, renders.
import { useSyncExternalStore } from 'react';

export interface HostState<T> {
  get(): T;
  set(value: T): void;
  use(): T;
}

export function createHostState<T>(initial: T): HostState<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const get = () => value;
  // The web page's first screen was rendered at build time with the initial value; hydration starts
  // from it too, and React then renders whatever the value has become.
  const getInitial = () => initial;
  return {
    get,
    set(next) {
      value = next;
      listeners.forEach((listener) => listener());
    },
    use: () => useSyncExternalStore(subscribe, get, getInitial),
  };
}
