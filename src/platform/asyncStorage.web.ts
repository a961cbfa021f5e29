// The preview's AsyncStorage: the page's localStorage, with the four calls the app makes, each
// answering as the library's web build does (a promise; a storage that throws rejects it). The
// library's own web build wraps the same storage, but brings a merge helper and hooks the app never
// calls; metro.config.js puts this in its place in the web bundle only.
function answer<T>(read: () => T): Promise<T> {
  return new Promise((resolve) => resolve(read()));
}

const AsyncStorage = {
  getItem: (key: string) => answer(() => window.localStorage.getItem(key)),
  setItem: (key: string, value: string) => answer(() => window.localStorage.setItem(key, value)),
  getAllKeys: () =>
    answer(() => {
      const storage = window.localStorage;
      const keys: string[] = [];
      for (let i = 0; i < storage.length; i++) keys.push(storage.key(i) ?? '');
      return keys;
    }),
  multiGet: (keys: readonly string[]) =>
    answer(() => keys.map((key): [string, string | null] => [key, window.localStorage.getItem(key)])),
};

export default AsyncStorage;
