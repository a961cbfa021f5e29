// The whole Android app with react-native-webview's own JavaScript over a recording native side: which
// page it opens first (an App Link, the page kept when the app went to the background, the home page),
// links that come while it runs, and the web view's cache mode as NetInfo reports the network.
import type * as Main from '../../src/main';
import { freshProcess } from '../freshProcess';
import { siteHost } from '../productSite';
import { home, type NetworkState, notLookedYet, offline, online, startAndroidApp, unvalidated } from './androidApp';

const minute = 60_000;
const closedAt = Date.UTC(2026, 11, 20, 7, 0);

interface Start {
  /** What Linking.getInitialURL replies. */
  link?: string | null;
  /** The store as the last process left it. */
  stored?: Record<string, string>;
  /** The clock at the start. */
  now?: number;
  /** NetInfo's state before the app asks for it. */
  network?: NetworkState;
  /** NetInfo's next state, a moment after the app has asked. */
  thenNetwork?: NetworkState;
  /** A link that comes while the start link is read, or once the screen is drawn but not laid out. */
  early?: { url: string; when: 'reading' | 'drawn' };
}

async function startApp({ link = null, stored = {}, now = closedAt, network, thenNetwork, early }: Start = {}) {
  const clock = jest.spyOn(Date, 'now').mockReturnValue(now);
  // Android hands the running activity a new intent; React Native sends its address as a `url` event.
  const linkListeners: ((event: { url: string }) => void)[] = [];
  // DeviceEventManagerModule.emitNewIntentReceived: the `url` event, to the listeners there are then.
  const sendLink = (url: string) => linkListeners.forEach((listener) => listener({ url }));
  const appStateListeners: ((state: import('react-native').AppStateStatus) => void)[] = [];
  const app = await startAndroidApp(
    async ({ RN, fakeNetInfo }) => {
      const AsyncStorage = require('@react-native-async-storage/async-storage');
      for (const [key, value] of Object.entries(stored)) await AsyncStorage.setItem(key, value);
      if (network) fakeNetInfo.send(network);
      if (thenNetwork) setTimeout(() => fakeNetInfo.send(thenNetwork));
      jest.spyOn(RN.Linking, 'getInitialURL').mockImplementation(async () => {
        if (early?.when === 'reading') sendLink(early.url);
        return link;
      });
      jest.spyOn(RN.Linking, 'addEventListener').mockImplementation((_type, listener) => {
        linkListeners.push(listener);
        return { remove: () => linkListeners.splice(linkListeners.indexOf(listener), 1) } as never;
      });
      jest.spyOn(RN.AppState, 'addEventListener').mockImplementation((_type, listener) => {
        appStateListeners.push(listener);
        return { remove: () => appStateListeners.splice(appStateListeners.indexOf(listener), 1) } as never;
      });
    },
    undefined,
    async (rtl) => {
      if (early?.when === 'drawn') await rtl.act(async () => sendLink(early.url));
    },
  );
  return {
    ...app,
    AsyncStorage: require('@react-native-async-storage/async-storage'),
    setClock: (time: number) => clock.mockReturnValue(time),
    async openLink(url: string) {
      await app.rtl.act(async () => sendLink(url));
    },
    async goesTo(state: 'background' | 'active') {
      await app.rtl.act(async () => appStateListeners.forEach((listener) => listener(state)));
    },
  };
}

const links = [
  { case: 'a page of the site', url: `${home}lessons/algebra/`, opens: true },
  { case: 'a page under www.', url: `https://www.${siteHost}/lessons/geometry/`, opens: true },
  {
    case: 'a page with a query and a hash',
    url: `${home}search/?q=%D8%AC%D8%A8%D8%B1&page=2#results`,
    opens: true,
  },
  { case: 'another host', url: `https://${siteHost}.example.org/lessons/`, opens: false },
  { case: 'another host behind a user name', url: `https://${siteHost}@example.org/`, opens: false },
  { case: 'the site over http:', url: `http://${siteHost}/lessons/`, opens: false },
  { case: 'a malformed address', url: `https://${siteHost}:lessons/`, opens: false },
  { case: 'no address at all', url: 'lessons of the site', opens: false },
];

describe('App Links', () => {
  test.each(links)('started with $case ($url): opened first $opens', async ({ url, opens }) => {
    const app = await startApp({ link: url });
    expect(app.webView().props.source).toEqual({ uri: opens ? url : home });
    expect(app.logged('Link ignored')).toEqual(opens ? [] : [`Link ignored: ${JSON.stringify(url)}`]);
  });

  test.each(links)(
    'while running, $case ($url): a new page in the view $opens, and never a press',
    async ({ url, opens }) => {
      const app = await startApp();
      app.loadsPage(home);
      await app.openLink(url);
      expect(app.webView().props.source).toEqual({ uri: opens ? url : home });
      expect(app.logged('Link ignored')).toEqual(opens ? [] : [`Link ignored: ${JSON.stringify(url)}`]);
      expect(app.logged('clicksCounter')).toEqual([]);
      // The same native view: the page history goes on.
      expect(app.native.made.count).toBe(1);
    },
  );

  test('a link to the address the view was last sent to, after moving on, is asked of the page', async () => {
    const app = await startApp();
    app.loadsPage(home);
    // A link in the page: the source stays where it was.
    app.loadsPage(`${home}lessons/`);
    await app.openLink(home);
    expect(app.native.commands.injectJavaScript.mock.calls).toEqual([
      [expect.anything(), `location.assign(${JSON.stringify(home)});true;`],
    ]);
    expect(app.webView().props.source).toEqual({ uri: home });
  });

  // Android hands a link to the running app as a new intent (ReactActivity.onNewIntent, ReactHostImpl
  // .onNewIntent): React Native emits it at once, to whichever listeners JavaScript has by then.
  test.each([
    { when: 'reading', case: 'while the start link is read' },
    { when: 'drawn', case: 'once the screen is drawn, before its first layout' },
  ] as const)('a link that comes $case is kept, and opened once the web view is there', async ({ when }) => {
    const url = `${home}lessons/early/`;
    const app = await startApp({ early: { url, when } });
    expect(app.webView().props.source).toEqual({ uri: url });
    expect(app.native.view.loads.at(-1)).toBe(url);
    expect(app.native.made.count).toBe(1);
    expect(app.logged('clicksCounter')).toEqual([]);
  });

  test('an early link to the home page itself loads it once', async () => {
    const app = await startApp({ early: { url: home, when: 'drawn' } });
    expect(app.native.view.loads).toEqual([home]);
    expect(app.native.commands.injectJavaScript).not.toHaveBeenCalled();
  });

  test('a refused start link of 1 MB is one line quoting its first 100 characters', async () => {
    const link = 'https://example.org/?q=' + 'x'.repeat(1_000_000);
    const app = await startApp({ link });
    expect(app.webView().props.source).toEqual({ uri: home });
    expect(app.logged('Link ignored')).toEqual([
      `Link ignored: ${JSON.stringify(link.slice(0, 100))}… (${link.length} characters)`,
    ]);
  });

  test('a link the app is started with wins over a kept page', async () => {
    const kept = JSON.stringify({ url: `${home}lessons/kept/`, at: closedAt });
    const app = await startApp({ link: `${home}lessons/linked/`, stored: { 'prefs.keptPage': kept } });
    expect(app.webView().props.source).toEqual({ uri: `${home}lessons/linked/` });
  });

  test('a start link that cannot be read is one log line, and the app opens the home page', async () => {
    const rtl = freshProcess();
    const RN = require('react-native') as typeof import('react-native');
    jest.spyOn(RN.Linking, 'getInitialURL').mockRejectedValue(new Error('no activity'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { main } = require('../../src/main') as typeof Main;
    const { data } = require('../../src/data') as typeof import('../../src/data');
    await rtl.act(() => main());
    expect(data.startUrl).toBe(home);
    expect(log.mock.calls).toEqual([['Start link not read: Error: no activity']]);
  });
});

type App = Awaited<ReturnType<typeof startApp>>;

describe('the page kept when the system closes the app', () => {
  const page = `${home}lessons/fractions/?part=2#exercise-3`;
  const huge = JSON.stringify({ url: 'https://example.org/' + 'x'.repeat(3_000_000), at: closedAt });
  const linked = `${home}lessons/linked/`;

  /** A first process that shows the page and goes to the background; what it left in the store. */
  async function closedOnPage(url: string, link: string | null = null): Promise<Record<string, string>> {
    const app = await startApp({ link });
    app.loadsPage(link ?? home);
    app.loadsPage(url);
    await app.goesTo('background');
    const kept: string | null = await app.AsyncStorage.getItem('prefs.keptPage');
    return kept === null ? {} : { 'prefs.keptPage': kept };
  }

  test.each([
    { after: 1, first: page },
    { after: 29, first: page },
    { after: 30, first: home },
    { after: 24 * 60, first: home },
    // A clock set back past the keeping is no page kept a moment ago.
    { after: -5, first: home },
  ])('a cold start $after minutes later opens $first', async ({ after, first }) => {
    const stored = await closedOnPage(page);
    const app = await startApp({ stored, now: closedAt + after * minute });
    expect(app.webView().props.source).toEqual({ uri: first });
    expect(app.logged('Kept page ignored')).toEqual([]);
  });

  // Android relaunches a task from the recent apps with the intent it was first started with
  // (Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY, which React Native's IntentModule.getInitialURL does
  // not look at: it answers the intent's data whatever its flags). That link is no new one at any age.
  test.each([
    { case: 'the link it was first started with, within 30 minutes', link: linked, after: 10, first: page },
    { case: 'the link it was first started with, later', link: linked, after: 40, first: home },
    { case: 'the link it was first started with, a day later', link: linked, after: 24 * 60, first: home },
    { case: 'a new link', link: `${home}lessons/new/`, after: 10, first: `${home}lessons/new/` },
    { case: 'a new link, later', link: `${home}lessons/new/`, after: 40, first: `${home}lessons/new/` },
  ])('a cold start with $case opens $first', async ({ link, after, first }) => {
    const stored = await closedOnPage(page, linked);
    const app = await startApp({ link, stored, now: closedAt + after * minute });
    expect(app.webView().props.source).toEqual({ uri: first });
  });

  test('a page is kept only when the app goes to the background, each time with its time', async () => {
    const app = await startApp();
    app.loadsPage(home);
    app.loadsPage(page);
    await app.goesTo('active');
    expect(await app.AsyncStorage.getItem('prefs.keptPage')).toBeNull();
    await app.goesTo('background');
    app.loadsPage(`${home}lessons/`);
    app.setClock(closedAt + 10 * minute);
    await app.goesTo('background');
    expect(JSON.parse(await app.AsyncStorage.getItem('prefs.keptPage'))).toEqual({
      url: `${home}lessons/`,
      at: closedAt + 10 * minute,
      link: null,
    });
    // The press count keeps its own key and form.
    app.press('Reload');
    await app.settle();
    expect(await app.AsyncStorage.getItem('prefs.clicksCounter')).toBe('1');
  });

  test('a page of another site on screen is not kept: the site page kept before still decides', async () => {
    const app = await startApp();
    app.loadsPage(page);
    await app.goesTo('background');
    app.loadsPage('https://www.youtube.com/watch?v=lesson');
    app.setClock(closedAt + 5 * minute);
    await app.goesTo('background');
    expect(JSON.parse(await app.AsyncStorage.getItem('prefs.keptPage'))).toEqual({
      url: page,
      at: closedAt,
      link: null,
    });
  });

  test.each([
    {
      case: 'page of another site',
      text: JSON.stringify({ url: 'https://example.org/lesson/', at: closedAt }),
      quoted: JSON.stringify('https://example.org/lesson/'),
    },
    {
      case: 'page of the site over http:',
      text: JSON.stringify({ url: `http://${siteHost}/`, at: closedAt }),
      quoted: JSON.stringify(`http://${siteHost}/`),
    },
    {
      case: 'bare address instead of a record',
      text: `${home}lessons/`,
      quoted: JSON.stringify(`${home}lessons/`),
    },
    {
      case: 'record without its time',
      text: JSON.stringify({ url: home }),
      quoted: JSON.stringify(JSON.stringify({ url: home })),
    },
    {
      case: 'record whose link is no address',
      text: JSON.stringify({ url: home, at: closedAt, link: 7 }),
      quoted: JSON.stringify(JSON.stringify({ url: home, at: closedAt, link: 7 })),
    },
    {
      case: 'record of another site of 3 MB',
      text: huge,
      quoted: `${JSON.stringify(JSON.parse(huge).url.slice(0, 100))}… (${JSON.parse(huge).url.length} characters)`,
    },
    {
      case: 'text of 3 MB',
      text: 'x'.repeat(3_000_000),
      quoted: `${JSON.stringify('x'.repeat(100))}… (3000000 characters)`,
    },
  ])(
    'a stored $case is ignored with one bounded log line, forgotten, and the home page opens',
    async ({ text, quoted }) => {
      const app = await startApp({ stored: { 'prefs.keptPage': text }, now: closedAt + minute });
      expect(app.webView().props.source).toEqual({ uri: home });
      expect(app.logged('Kept page ignored')).toEqual([`Kept page ignored: ${quoted}`]);
      await app.settle();
      expect(await app.AsyncStorage.getItem('prefs.keptPage')).toBeNull();
    },
  );

  // The kept page serves one start: a page that now fails or hangs cannot lock the student out.
  test.each([
    { case: 'fails', outcome: (app: App) => app.failsToLoad(page, 'net::ERR_CONNECTION_RESET'), next: home },
    { case: 'hangs', outcome: () => {}, next: home },
    { case: 'loads', outcome: (app: App) => app.loadsPage(page), next: page },
  ])('a kept page that $case at start: the next start opens $next', async ({ outcome, next }) => {
    const stored = await closedOnPage(page);
    const second = await startApp({ stored, now: closedAt + minute });
    expect(second.webView().props.source).toEqual({ uri: page });
    outcome(second);
    await second.goesTo('background');
    const left: string | null = await second.AsyncStorage.getItem('prefs.keptPage');
    const third = await startApp({
      stored: left === null ? {} : { 'prefs.keptPage': left },
      now: closedAt + 2 * minute,
    });
    expect(third.webView().props.source).toEqual({ uri: next });
    // The screens go, and with them the timers of the pages that did not load.
    [second, third].forEach((app) => app.screen.unmount());
  });
});

// A new font size, display size or bold text is not among MainActivity's configChanges: Android
// recreates the activity, and React Native mounts the root anew in the same JavaScript.
describe('the activity recreated for a new configuration', () => {
  const page = `${home}lessons/fractions/?part=2#exercise-3`;
  const phone = { width: 360, height: 800, statusBar: 24, navigationBar: 0 };

  test.each([
    { change: 'font size', now: { ...phone, fontScale: 1.3 } },
    { change: 'display size', now: { ...phone, width: 320, height: 711, statusBar: 21 } },
    { change: 'bold text', now: phone },
  ])('a new $change: the new root opens the page on screen, in a new web view', async ({ now }) => {
    const app = await startApp();
    app.loadsPage(home);
    app.loadsPage(page);
    await app.recreate(now, app.goesTo);
    expect(app.native.made.count).toBe(2);
    expect(app.webView().props.source).toEqual({ uri: page });
    expect(app.logged('clicksCounter')).toEqual([]);
  });

  // The library finishes a link kept from loading at the link's own address, and a late answer's
  // error page commits at it: neither is the page the student was on.
  test.each([
    { how: 'answered in time', late: false, url: 'tel:+201000000000' },
    { how: 'let load after the wait', late: true, url: 'intent://scan/#Intent;scheme=zxing;end' },
  ])('after a tapped link to another app, $how, the page is kept and the new root opens it', async ({ late, url }) => {
    const app = await startApp();
    jest.spyOn(app.RN.Linking, 'openURL').mockResolvedValue(undefined);
    app.loadsPage(home);
    app.loadsPage(page);
    app.tapsPage();
    expect(await app.asksFor(url, 1, { late })).toBe(false);
    // The call or the other app comes to the front.
    await app.goesTo('background');
    expect(JSON.parse(await app.AsyncStorage.getItem('prefs.keptPage')).url).toBe(page);
    await app.recreate(phone, app.goesTo);
    expect(app.webView().props.source).toEqual({ uri: page });
  });

  test.each([
    { case: 'a page of another site on screen', shown: ['https://www.youtube.com/watch?v=lesson'] },
    { case: 'no page shown yet', shown: [] },
  ])('$case: the new root opens the start page', async ({ shown }) => {
    const linked = `${home}lessons/linked/`;
    const app = await startApp({ link: linked });
    shown.forEach((url) => app.loadsPage(url));
    await app.recreate(phone, app.goesTo);
    expect(app.webView().props.source).toEqual({ uri: linked });
  });
});

describe('the cache mode as NetInfo reports the network', () => {
  test('offline the cache, online the normal mode, offline the cache again: on the same web view', async () => {
    const app = await startApp({ network: online });
    app.loadsPage(home);
    const modes = [app.webView().props.cacheMode];
    for (const state of [offline, online, offline]) {
      app.network(state);
      modes.push(app.webView().props.cacheMode);
    }
    expect(modes).toEqual(['LOAD_DEFAULT', 'LOAD_CACHE_ELSE_NETWORK', 'LOAD_DEFAULT', 'LOAD_CACHE_ELSE_NETWORK']);
    expect(app.native.made.count).toBe(1);
  });

  // cacheEnabled and cacheMode set one setting (react-native-webview 14.0.1, RNCWebViewManagerImpl.kt:464
  // setCacheEnabled, :576 setCacheMode), and ViewManager.java:97 updateProperties applies a new view's
  // props in its map's order: only cacheMode may reach a new view, so that its first load already
  // comes from the cache.
  test.each([
    { case: 'offline', network: offline, mode: 'LOAD_CACHE_ELSE_NETWORK' },
    { case: 'online', network: online, mode: 'LOAD_DEFAULT' },
    // NetInfo's first answer on Android can come before its receiver has looked: that is no offline.
    {
      case: 'first unknown, then offline',
      network: notLookedYet,
      thenNetwork: offline,
      mode: 'LOAD_CACHE_ELSE_NETWORK',
    },
    { case: 'first unknown, then online', network: notLookedYet, thenNetwork: online, mode: 'LOAD_DEFAULT' },
    // Connected, not validated yet: pages come from the network, not old copies.
    { case: 'on a network Android has not validated', network: unvalidated, mode: 'LOAD_DEFAULT' },
  ])(
    'a cold start $case makes the web view in $mode alone, and one drawn anew too',
    async ({ network, thenNetwork, mode }) => {
      const app = await startApp({ network, thenNetwork });
      expect(app.native.made.props).toHaveLength(1);
      expect(app.native.made.props[0]).toMatchObject({ cacheMode: mode, source: { uri: home } });
      expect(app.native.made.props[0]).not.toHaveProperty('cacheEnabled');

      app.send('onRenderProcessGone', { url: home, didCrash: false });
      expect(app.native.made.props).toHaveLength(2);
      expect(app.native.made.props[1]).toMatchObject({ cacheMode: mode });
      expect(app.native.made.props[1]).not.toHaveProperty('cacheEnabled');
    },
  );

  test('on a network Android has not validated, a page that fails opens from the cache, as offline, until the next report', async () => {
    const app = await startApp({ network: unvalidated });
    const lesson = `${home}lessons/algebra/`;
    app.loadsPage(home);
    expect(app.webView().props.cacheMode).toBe('LOAD_DEFAULT');
    app.failsToLoad(lesson, 'net::ERR_NAME_NOT_RESOLVED');
    await app.settle();
    // No error view: the cache comes first, and the page is loaded again from there.
    expect(app.webView().props.cacheMode).toBe('LOAD_CACHE_ELSE_NETWORK');
    expect(app.native.commands.reload).toHaveBeenCalledTimes(1);
    expect(app.screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    expect(app.logged('Page not loaded')).toEqual([
      `Page not loaded on a network Android has not validated, opened from the cache: ${JSON.stringify(lesson)} (net::ERR_NAME_NOT_RESOLVED)`,
    ]);
    app.loadsPage(lesson);
    expect(app.screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    expect(app.native.made.count).toBe(1);

    // A page the cache does not hold fails there too: the error view, once.
    app.failsToLoad(`${home}lessons/unread/`, 'net::ERR_NAME_NOT_RESOLVED');
    await app.settle();
    expect(app.screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    expect(app.native.commands.reload).toHaveBeenCalledTimes(1);

    // Android validates the network: pages come from it again, and the failed page is loaded again.
    app.network(online);
    expect(app.webView().props.cacheMode).toBe('LOAD_DEFAULT');
    expect(app.native.commands.reload).toHaveBeenCalledTimes(2);
  });

  test('offline, a page that is not in the cache still gets the error view, which points to Back', async () => {
    const app = await startApp({ network: online });
    app.loadsPage(home);
    app.network(offline);
    app.failsToLoad(`${home}lessons/unread/`, 'net::ERR_INTERNET_DISCONNECTED');
    expect(app.screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    expect(app.screen.getByText('Pages you have read before still open with Back')).toBeTruthy();
  });
});
