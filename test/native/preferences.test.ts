/*
 * Checks the preferences store against a mocked AsyncStorage, from first read to failed write.
 * Each test takes a fresh module registry from freshStore, seeds raw text under the "prefs."
 * prefix where it needs any, and only then opens the store, because storage is read once and later
 * reads come from memory. Writes are checked on both sides: the value in memory straight after the
 * call, and the text that the returned promise says was persisted. The later tests cover storage
 * that fails and stored text that is refused.
 */
import type * as Preferences from '../../src/platform/preferences';

/**
 * Resetting the registry makes the next require evaluate the store module again, so nothing loaded
 * by an earlier test survives. Both requires must come after the reset: that way the test and the
 * store hold the same AsyncStorage instance, and seeding or failing it here affects the store.
 */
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
    expect(first.get('clicksCounter')).toBe(5);
    expect(first.get('keptPage')).toBeUndefined();
  });

  test('a write changes memory at once and persists as decimal text under the prefix', async () => {
    const { AsyncStorage, openPreferences } = freshStore();
    const store = await openPreferences();
    // The promise is kept, not awaited, so the next line reads memory before the write has
    // settled.
    const written = store.set('clicksCounter', -3);
    expect(store.get('clicksCounter')).toBe(-3);
    await expect(written).resolves.toBe(true);
    expect(await AsyncStorage.getItem('prefs.clicksCounter')).toBe('-3');
  });

  test('a kept page is a JSON record beside the count, under the same prefix, and is forgotten on asking', async () => {
    const { AsyncStorage, openPreferences } = freshStore();
    const store = await openPreferences();
    const kept = { url: 'https://maths.test/درس/?q=1#a', at: 1, link: null };
    await expect(store.set('keptPage', kept)).resolves.toBe(true);
    await store.set('clicksCounter', 3);
    expect(store.get('keptPage')).toEqual(kept);
    expect(JSON.parse(await AsyncStorage.getItem('prefs.keptPage'))).toEqual(kept);
    expect(await AsyncStorage.getItem('prefs.clicksCounter')).toBe('3');
    await expect(store.remove('keptPage')).resolves.toBe(true);
    expect(store.get('keptPage')).toBeUndefined();
    expect(await AsyncStorage.getItem('prefs.keptPage')).toBeNull();
  });

  test('stored values are read with the store: a new process finds them, under the prefix only', async () => {
    const { AsyncStorage, openPreferences } = freshStore();
    // The record has no link, and reading it fills in null. The unprefixed entry below must not be
    // taken for it.
    await AsyncStorage.setItem('prefs.keptPage', '{"url":"https://maths.test/","at":7}');
    await AsyncStorage.setItem('keptPage', 'not ours');
    expect((await openPreferences()).get('keptPage')).toEqual({ url: 'https://maths.test/', at: 7, link: null });
  });

  test('a write the platform refuses rejects, and memory keeps the new value', async () => {
    const { AsyncStorage, openPreferences } = freshStore();
    const store = await openPreferences();
    AsyncStorage.setItem.mockRejectedValueOnce(new Error('disk full'));
    await expect(store.set('clicksCounter', 4)).rejects.toThrow('disk full');
    expect(store.get('clicksCounter')).toBe(4);
  });

  test.each([
    ['its keys', 'getAllKeys'],
    ['its values', 'multiGet'],
  ])(
    'a store whose %s cannot be read still opens, in memory: reads give the failure until written, writes keep trying',
    async (_, read) => {
      const { AsyncStorage, openPreferences } = freshStore();
      await AsyncStorage.setItem('prefs.clicksCounter', '5');
      // Only one read fails. The second open would succeed if it read again, so getting the same
      // store back shows that the failed load is kept.
      AsyncStorage[read].mockRejectedValueOnce(new Error('database is locked'));
      const store = await openPreferences();
      expect(await openPreferences()).toBe(store);
      expect(() => store.get('clicksCounter')).toThrow('database is locked');

      AsyncStorage.setItem.mockRejectedValueOnce(new Error('database is locked'));
      await expect(store.set('clicksCounter', 6)).rejects.toThrow('database is locked');
      expect(store.get('clicksCounter')).toBe(6);
      // The failure is held per key: writing clicksCounter cleared it there, while keptPage, not
      // yet written, still throws instead of passing for absent.
      expect(() => store.get('keptPage')).toThrow('database is locked');
      // The platform takes writes again: they persist.
      await expect(store.set('clicksCounter', 7)).resolves.toBe(true);
      expect(await AsyncStorage.getItem('prefs.clicksCounter')).toBe('7');
    },
  );

  // One form per key, each refused with at most 100 characters of the stored text quoted.
  const long = '7'.repeat(100_000);
  // The quoting limit is tested at its edge: 100 characters are quoted whole, 101 are cut to 100
  // with an ellipsis and the full length. 9007199254740993 is 2^53 + 1, which a number cannot hold
  // exactly (it rounds to 9007199254740992), so it is refused although its digits look like an
  // integer.
  test.each([
    { key: 'clicksCounter', text: 'seven', error: 'is not an integer: "seven"' },
    {
      key: 'clicksCounter',
      text: '9'.repeat(100) + '.',
      error: `is not an integer: ${JSON.stringify('9'.repeat(100))}… (101 characters)`,
    },
    { key: 'clicksCounter', text: 'x'.repeat(100), error: `is not an integer: ${JSON.stringify('x'.repeat(100))}` },
    {
      key: 'clicksCounter',
      text: long,
      error: `is not an integer: ${JSON.stringify(long.slice(0, 100))}… (100000 characters)`,
    },
    { key: 'clicksCounter', text: '9007199254740993', error: 'is not an integer: "9007199254740993"' },
    { key: 'keptPage', text: 'https://maths.test/', error: 'is not a kept page: "https://maths.test/"' },
    {
      key: 'keptPage',
      text: '{"url":"https://maths.test/"}',
      error: `is not a kept page: ${JSON.stringify('{"url":"https://maths.test/"}')}`,
    },
    { key: 'keptPage', text: '{"url":1,"at":1}', error: `is not a kept page: ${JSON.stringify('{"url":1,"at":1}')}` },
    {
      key: 'keptPage',
      text: '{"url":"a","at":1,"link":7}',
      error: `is not a kept page: ${JSON.stringify('{"url":"a","at":1,"link":7}')}`,
    },
    { key: 'keptPage', text: 'null', error: 'is not a kept page: "null"' },
  ] as const)('$key stored as $text is refused', async ({ key, text, error }) => {
    const { AsyncStorage, openPreferences } = freshStore();
    await AsyncStorage.setItem('prefs.' + key, text);
    // Opening succeeds even with malformed text; the refusal comes from get, for the key asked.
    const store = await openPreferences();
    expect(() => store.get(key)).toThrow(new TypeError(`stored value under "${key}" ${error}`));
  });
});
