/*
 * Runs the app's real main() and UiRoot against the in-memory store and checks what start-up
 * draws, adopts, logs and writes. A test seeds the store or makes getAllKeys misbehave first,
 * renders UiRoot, and then runs main() inside act so that the resulting updates are drawn before
 * the checks. The order matters because main() reads the store while it runs, so a value seeded
 * later would be missed.
 */
import { home, title } from '../productSite';
import { loadApp, settle } from './loadApp';

// Start-up reads the real store, on AsyncStorage's in-memory mock, the way the app does.
jest.unmock('../../src/platform/preferences');

/**
 * The modules are required after loadApp() has run; a plain import at the top would load them
 * before it.
 */
function startApp(stored: Record<string, string> = {}) {
  const app = loadApp();
  const AsyncStorage = require('@react-native-async-storage/async-storage');
  const { main } = require('../../src/main') as typeof import('../../src/main');
  const { UiRoot } = require('../../src/ui/UiRoot') as typeof import('../../src/ui/UiRoot');
  return { ...app, AsyncStorage, main, UiRoot, stored, ...app.rtl };
}

/**
 * Keys are written exactly as given, so a test must spell out the prefs. prefix itself. Await this
 * before main().
 */
async function seed(
  AsyncStorage: { setItem(key: string, value: string): Promise<void> },
  stored: Record<string, string>,
) {
  for (const [key, value] of Object.entries(stored)) await AsyncStorage.setItem(key, value);
}

describe('start-up', () => {
  // Stored values would otherwise carry over and change the next test's starting count.
  afterEach(async () => {
    await require('@react-native-async-storage/async-storage').clear();
  });

  test('nothing is drawn until the store has answered, then the home screen', async () => {
    const app = startApp();
    // Assigned once getAllKeys is called, since a Promise runs its executor at once. Calling it
    // before main() has reached the store would throw.
    let answer!: () => void;
    jest
      .spyOn(app.AsyncStorage, 'getAllKeys')
      .mockImplementationOnce(() => new Promise<string[]>((resolve) => (answer = () => resolve([]))));
    const view = app.render(<app.UiRoot />);
    // Not awaited here: main() waits for the answer given further down, so awaiting it now would
    // hang.
    const started = app.main();
    await settle();
    expect(view.toJSON()).toBeNull();
    expect(app.calls).toEqual([]);
    await app.act(async () => {
      answer();
      await started;
    });
    expect(view.getByText(title)).toBeTruthy();
    expect(app.data.clicksCounter).toBe(0);
  });

  test('the link the app was opened with is asked while the store opens: one wait before the first paint', async () => {
    const app = startApp();
    const { fakeIncomingLinks } = require('../fakes/incomingLinks') as typeof import('../fakes/incomingLinks');
    const asked = jest.spyOn(require('../fakes/incomingLinks'), 'initialLink');
    fakeIncomingLinks.initial = `${home}lessons/`;
    let answer!: () => void;
    jest
      .spyOn(app.AsyncStorage, 'getAllKeys')
      .mockImplementationOnce(() => new Promise<string[]>((resolve) => (answer = () => resolve([]))));
    app.render(<app.UiRoot />);
    const started = app.main();
    await settle();
    // getAllKeys is still pending at this point, so the link was asked for without waiting for the
    // store.
    expect(asked).toHaveBeenCalledTimes(1);
    await app.act(async () => {
      answer();
      await started;
    });
    expect(app.data.startUrl).toBe(`${home}lessons/`);
  });

  test.each([
    { text: '0', adopted: 0 },
    { text: '3', adopted: 3 },
    { text: '12', adopted: 12 },
    { text: '-4', adopted: -4 },
    { text: String(Number.MAX_SAFE_INTEGER), adopted: Number.MAX_SAFE_INTEGER },
  ])('a stored $text is adopted unchanged', async ({ text, adopted }) => {
    const app = startApp();
    await seed(app.AsyncStorage, { 'prefs.clicksCounter': text });
    const view = app.render(<app.UiRoot />);
    await app.act(() => app.main());
    expect(app.data.clicksCounter).toBe(adopted);
    expect(app.lines()).toEqual([]);
    expect(view.getByRole('button', { name: 'Forward' })).toBeTruthy();
  });

  // Looser parsing would let several of these through: Number(' 3') and parseInt('3px') both give
  // 3, and 9007199254740993 is 2^53 + 1, which a number can't hold exactly.
  test.each([
    { case: 'text', text: 'seven' },
    { case: 'a fraction', text: '2.5' },
    { case: 'padded', text: ' 3' },
    { case: 'beyond the safe integers', text: '9007199254740993' },
    { case: 'a number with a unit', text: '3px' },
  ])('a stored value that is $case is refused with one log line, and the app still starts from 0', async ({ text }) => {
    const app = startApp();
    await seed(app.AsyncStorage, { 'prefs.clicksCounter': text });
    const view = app.render(<app.UiRoot />);
    await app.act(() => app.main());
    expect(app.data.clicksCounter).toBe(0);
    expect(app.lines()).toEqual([
      `clicksCounter not restored: TypeError: stored value under "clicksCounter" is not an integer: ${JSON.stringify(text)}`,
    ]);
    expect(view.getByRole('button', { name: 'Forward' })).toBeTruthy();
  });

  test('a store that cannot be opened is one log line, and the app still starts from 0', async () => {
    const app = startApp();
    // The rejection applies to a single call; later calls reach the mock store again.
    jest.spyOn(app.AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('database is locked'));
    const view = app.render(<app.UiRoot />);
    await app.act(() => app.main());
    expect(app.data.clicksCounter).toBe(0);
    expect(app.lines()).toEqual(['clicksCounter not restored: Error: database is locked']);
    expect(view.getByRole('button', { name: 'Forward' })).toBeTruthy();
  });

  // One key has the right name without the prefix, the other the prefix with another name.
  test('values under other keys are not the count', async () => {
    const app = startApp();
    await seed(app.AsyncStorage, { clicksCounter: '5', 'prefs.other': '6' });
    app.render(<app.UiRoot />);
    await app.act(() => app.main());
    expect(app.data.clicksCounter).toBe(0);
  });

  test('the first press counts on from the restored value and persists it', async () => {
    const app = startApp();
    await seed(app.AsyncStorage, { 'prefs.clicksCounter': '3' });
    app.render(<app.UiRoot />);
    await app.act(() => app.main());
    await app.act(async () => {
      await app.showInterstitialAd();
    });
    expect(app.counterLines()).toEqual(['clicksCounter = 4']);
    // Read straight from the store: 3 + 1 is kept as the text '4'.
    expect(await app.AsyncStorage.getItem('prefs.clicksCounter')).toBe('4');
  });
});
