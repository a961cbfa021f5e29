// A state under the test's control that the app watches: like the adapters, each watcher hears the
// current value first, then every change.
export function createWatchedValue<T>(initial: T) {
  let value = initial;
  const watchers = new Set<(value: T) => void>();
  return {
    get: () => value,
    set(next: T) {
      value = next;
      watchers.forEach((watcher) => watcher(next));
    },
    watch(watcher: (value: T) => void): () => void {
      watchers.add(watcher);
      watcher(value);
      return () => watchers.delete(watcher);
    },
    watcherCount: () => watchers.size,
  };
}
