// The preview's AsyncStorage answers as the library's own web build does, over the same localStorage,
// so the web bundle can take it in the library's place.
import type LibraryStorage from '@react-native-async-storage/async-storage';

import standIn from '../../src/platform/asyncStorage.web';

/**
 * The real module is loaded by its path inside the package, past any Jest mock of it, so the
 * expected answers come from the library's own code.
 */
const library: typeof LibraryStorage = jest.requireActual(
  '@react-native-async-storage/async-storage/lib/module/AsyncStorage.js',
).default;

/**
 * Names only the calls compared here. As a type it hides the DOM's Storage in this file; the value
 * `Storage`, whose prototype is spied on below, is still the DOM's.
 */
type Storage = Pick<typeof LibraryStorage, 'getItem' | 'setItem' | 'removeItem' | 'getAllKeys' | 'multiGet'>;

/** The same calls on a store seeded alike; every answer and rejection, in order. */
async function session(storage: Storage): Promise<unknown[]> {
  // Both runs must start from the same store, and the second would otherwise find what the first
  // left behind. The seed goes in through localStorage itself, so the first read does not depend
  // on the adapter's own setItem.
  localStorage.clear();
  localStorage.setItem('prefs.clicksCounter', '3');
  // A rejection becomes an ordinary entry, so one failing call neither ends the session nor hides
  // the answers after it.
  const settle = (promise: Promise<unknown>) =>
    promise.then(
      (value) => ({ value }),
      (error: Error) => ({ error: error.name }),
    );
  // The elements are evaluated in order and each is awaited before the next call starts, so
  // getAllKeys already sees consent.choice. Its keys are sorted because storage promises no order.
  return [
    await settle(storage.getItem('prefs.clicksCounter')),
    await settle(storage.getItem('absent')),
    await settle(storage.setItem('consent.choice', 'consent')),
    await settle(storage.getAllKeys().then((keys) => [...keys].sort())),
    await settle(storage.multiGet(['prefs.clicksCounter', 'absent', 'consent.choice'])),
    await settle(storage.removeItem('consent.choice')),
    await settle(storage.getItem('consent.choice')),
  ];
}

// Without this the throwing localStorage getter would stay in place for the tests that follow.
afterEach(() => jest.restoreAllMocks());

test('the same answers as the library', async () => {
  const expected = await session(library);
  // The library's answers are spelled out first, so that two runs failing alike cannot pass as
  // equal.
  expect(expected).toEqual([
    { value: '3' },
    { value: null },
    { value: undefined },
    { value: ['consent.choice', 'prefs.clicksCounter'] },
    {
      value: [
        ['prefs.clicksCounter', '3'],
        ['absent', null],
        ['consent.choice', 'consent'],
      ],
    },
    { value: undefined },
    { value: null },
  ]);
  expect(await session(standIn)).toEqual(expected);
});

test('a storage the page may not use rejects every call, as with the library', async () => {
  // Reading window.localStorage throws, before any method of it is reached.
  const refuse = () => {
    throw new DOMException('The operation is insecure.', 'SecurityError');
  };
  // A call that threw at once instead of returning a rejected promise would escape from here and
  // fail the test.
  const calls = (storage: Storage) => [
    storage.getItem('prefs.clicksCounter'),
    storage.setItem('prefs.clicksCounter', '4'),
    storage.removeItem('prefs.clicksCounter'),
    storage.getAllKeys(),
    storage.multiGet(['prefs.clicksCounter']),
  ];
  jest.spyOn(window, 'localStorage', 'get').mockImplementation(refuse);
  for (const storage of [library, standIn]) {
    for (const call of calls(storage)) await expect(call).rejects.toThrow('The operation is insecure.');
  }
});

describe('writes wait for a later task, so that the call that asks for one is not held up', () => {
  beforeEach(() => localStorage.clear());

  test('nothing is written within the call; the writes go in order, each answered once it is done', async () => {
    const setItem = jest.spyOn(Storage.prototype, 'setItem');
    const answers = [standIn.setItem('prefs.clicksCounter', '1'), standIn.setItem('prefs.clicksCounter', '2')];
    // Checked before anything is awaited, so no later task has had a chance to run.
    expect(setItem).not.toHaveBeenCalled();
    await answers[0];
    // Both writes are already made when the first answer arrives, in the order they were asked
    // for.
    expect(setItem.mock.calls).toEqual([
      ['prefs.clicksCounter', '1'],
      ['prefs.clicksCounter', '2'],
    ]);
    await answers[1];
    expect(localStorage.getItem('prefs.clicksCounter')).toBe('2');
  });

  test.each([
    ['getItem', () => standIn.getItem('prefs.clicksCounter'), '5'],
    ['getAllKeys', () => standIn.getAllKeys(), ['prefs.clicksCounter']],
    ['multiGet', () => standIn.multiGet(['prefs.clicksCounter']), [['prefs.clicksCounter', '5']]],
  ])('%s sees a write still waiting', async (_name, read, expected) => {
    const written = standIn.setItem('prefs.clicksCounter', '5');
    // The store was cleared before the test, so the 5 can only come from the write asked for just
    // above.
    expect(await read()).toEqual(expected);
    // Waiting here keeps the write from landing in the next test.
    await written;
  });

  test('a page going away writes what waits', () => {
    void standIn.setItem('prefs.clicksCounter', '6');
    // dispatchEvent runs its listeners before it returns, so the value must be in storage by the
    // next line, with no promise awaited.
    window.dispatchEvent(new Event('pagehide'));
    expect(localStorage.getItem('prefs.clicksCounter')).toBe('6');
  });

  test('a write the storage refuses rejects its call, and the next waiting one still goes', async () => {
    // Only the first write throws; the one after it goes through to the real setItem.
    jest.spyOn(Storage.prototype, 'setItem').mockImplementationOnce(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    const refused = standIn.setItem('prefs.clicksCounter', '1'.repeat(10));
    const next = standIn.setItem('consent.choice', 'consent');
    await expect(refused).rejects.toThrow('The quota has been exceeded.');
    await next;
    expect(localStorage.getItem('consent.choice')).toBe('consent');
  });
});
