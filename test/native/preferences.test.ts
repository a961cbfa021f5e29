import type * as Preferences from '../../src/platform/preferences';

function freshStore() {
  jest.resetModules();
  const AsyncStorage = require('@react-native-async-storage/async-storage');
  const { openPreferences } = require('../../src/platform/preferences') as typeof Preferences;
  return { AsyncStorage, openPreferences };
}

describe('preferences store', () => {
  test('is read once and shared: every open gives the same loaded store', async () => {
    const { AsyncStorage, openPreferences } = freshStore();
    await AsyncStorage.setItem('prefs.clicksCounter', '5');
    const first = await openPreferences();
    const second = await openPreferences();
    expect(second).toBe(first);
    expect(AsyncStorage.getAllKeys).toHaveBeenCalledTimes(1);
    expect(first.getInt('clicksCounter')).toBe(5);
    expect(first.getInt('absent')).toBeUndefined();
  });

  test('a write changes memory at once and persists as decimal text under the prefix', async () => {
    const { AsyncStorage, openPreferences } = freshStore();
    const store = await openPreferences();
    const written = store.setInt('clicksCounter', -3);
    expect(store.getInt('clicksCounter')).toBe(-3);
    await expect(written).resolves.toBe(true);
    expect(await AsyncStorage.getItem('prefs.clicksCounter')).toBe('-3');
  });

  test('text is kept as it is beside the integers, under the same prefix', async () => {
    const { AsyncStorage, openPreferences } = freshStore();
    const store = await openPreferences();
    const text = '{"url":"https://kelvant.com/درس/?q=1#a","at":1}';
    await expect(store.setText('keptPage', text)).resolves.toBe(true);
    await store.setInt('clicksCounter', 3);
    expect(store.getText('keptPage')).toBe(text);
    expect(await AsyncStorage.getItem('prefs.keptPage')).toBe(text);
    expect(await AsyncStorage.getItem('prefs.clicksCounter')).toBe('3');
    expect(store.getText('absent')).toBeUndefined();
  });

  test('stored text is read with the store: a new process finds it', async () => {
    const { AsyncStorage, openPreferences } = freshStore();
    await AsyncStorage.setItem('prefs.keptPage', 'https://kelvant.com/');
    await AsyncStorage.setItem('keptPage', 'not ours');
    expect((await openPreferences()).getText('keptPage')).toBe('https://kelvant.com/');
  });

  test('a write the platform refuses rejects, and memory keeps the new value', async () => {
    const { AsyncStorage, openPreferences } = freshStore();
    const store = await openPreferences();
    AsyncStorage.setItem.mockRejectedValueOnce(new Error('disk full'));
    await expect(store.setInt('clicksCounter', 4)).rejects.toThrow('disk full');
    expect(store.getInt('clicksCounter')).toBe(4);
  });

  test.each([
    ['its keys', 'getAllKeys'],
    ['its values', 'multiGet'],
  ])(
    'a store whose %s cannot be read still opens, in memory: reads give the failure until written, writes keep trying',
    async (_, read) => {
      const { AsyncStorage, openPreferences } = freshStore();
      await AsyncStorage.setItem('prefs.clicksCounter', '5');
      AsyncStorage[read].mockRejectedValueOnce(new Error('database is locked'));
      const store = await openPreferences();
      expect(await openPreferences()).toBe(store);
      expect(() => store.getInt('clicksCounter')).toThrow('database is locked');

      AsyncStorage.setItem.mockRejectedValueOnce(new Error('database is locked'));
      await expect(store.setInt('clicksCounter', 6)).rejects.toThrow('database is locked');
      expect(store.getInt('clicksCounter')).toBe(6);
      expect(() => store.getInt('other')).toThrow('database is locked');
      // The platform takes writes again: they persist.
      await expect(store.setInt('clicksCounter', 7)).resolves.toBe(true);
      expect(await AsyncStorage.getItem('prefs.clicksCounter')).toBe('7');
    },
  );

  test.each([
    ['seven', '"seven"'],
    ['9'.repeat(100) + '.', JSON.stringify('9'.repeat(100)) + '… (101 characters)'],
    ['x'.repeat(100), JSON.stringify('x'.repeat(100))],
    ['7'.repeat(100_000), JSON.stringify('7'.repeat(100)) + '… (100000 characters)'],
  ])(
    'a stored value that is no safe integer is refused, quoting at most 100 characters of it',
    async (text, quoted) => {
      const { AsyncStorage, openPreferences } = freshStore();
      await AsyncStorage.setItem('prefs.clicksCounter', text);
      const store = await openPreferences();
      expect(() => store.getInt('clicksCounter')).toThrow(
        new TypeError(`stored value under "clicksCounter" is not an integer: ${quoted}`),
      );
    },
  );
});
