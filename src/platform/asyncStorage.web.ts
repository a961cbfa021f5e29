// The preview's AsyncStorage: the page's localStorage, with the five calls the app makes, each
// answering as the library's web build does (a promise; a storage that throws rejects it). The
// library's own web build wraps the same storage, but brings a merge helper and hooks the app never
// calls; metro.config.js puts this in its place in the web bundle only.
//
// localStorage writes synchronously, and now and then one takes a millisecond or more: writes wait for
// a later task, as they do over the native bridge, so that the press that asked for one is not held
// up. They go in order; a read, or the page going away, writes the waiting ones first.
function answer<T>(read: () => T): Promise<T> {
  return new Promise((resolve) => resolve(read()));
}

const waiting: (() => void)[] = [];
const writeWaiting = () => waiting.splice(0).forEach((write) => write());
const read = <T>(get: () => T) => answer(() => (writeWaiting(), get()));

const write = (change: () => void) =>
  new Promise<void>((resolve) => {
    if (waiting.push(() => resolve(answer(change))) > 1) return;
    setTimeout(writeWaiting);
    // The same listener is added once however often it is asked.
    window.addEventListener('pagehide', writeWaiting);
  });

const AsyncStorage = {
  getItem: (key: string) => read(() => window.localStorage.getItem(key)),
  setItem: (key: string, value: string) => write(() => window.localStorage.setItem(key, value)),
  removeItem: (key: string) => write(() => window.localStorage.removeItem(key)),
  getAllKeys: () =>
    read(() => {
      const storage = window.localStorage;
      const keys: string[] = [];
      for (let i = 0; i < storage.length; i++) keys.push(storage.key(i) ?? '');
      return keys;
    }),
  multiGet: (keys: readonly string[]) =>
    read(() => keys.map((key): [string, string | null] => [key, window.localStorage.getItem(key)])),
};

export default AsyncStorage;
