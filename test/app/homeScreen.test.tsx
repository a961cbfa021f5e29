/*
 * Renders the whole home screen on the fakes and checks what its buttons, incoming links and
 * consent answers make it call. The fakes write to one shared list of calls, which a test empties
 * after start-up so that it sees just the calls its own actions cause. A press sends its web view
 * request at once, while the counting goes on in promise callbacks, so tests settle before they
 * look at the store or the log. The last group follows the page and the consent answer through to
 * later interstitials.
 */
import { quietForMs } from '../../src/ads/moment';
import type * as Screen from '../../src/HomeScreen';
import type { ConsentStatus } from '../../src/platform/contracts';
import { home, product, storePage, title } from '../productSite';
import { loadApp, settle } from './loadApp';

/** The home screen, started: the consent platform has answered and the banner is on its way. */
async function showHomeScreen(consent?: ConsentStatus) {
  const app = loadApp();
  // Set before the render, because the screen asks for consent as it starts.
  if (consent) app.fakeConsent.gatherReply = async () => consent;
  // Required after loadApp, so the screen runs on the same fresh React, settings and fakes that
  // the test inspects.
  const { HomeScreen } = require('../../src/HomeScreen') as typeof Screen;
  const view = app.rtl.render(<HomeScreen />);
  const press = (label: string) => app.rtl.fireEvent.press(view.getByRole('button', { name: label }));
  await app.rtl.act(settle);
  return { ...app, view, press };
}

/**
 * Leaves out web view calls that no navigation button makes, and keeps everything else:
 * 'webView.reload' and 'preferences.set clicksCounter 1' both pass.
 */
const isPressCall = (call: string) => !call.startsWith('webView.') || /goBack|reload|goForward/.test(call);

afterEach(() => jest.useRealTimers());

describe('home screen', () => {
  test('the title is the app name and the Arabic product word, with nothing around it', async () => {
    const { view } = await showHomeScreen();
    expect(view.getByText(title, { exact: true })).toBeTruthy();
  });

  test('the banner is started once, after the consent platform has answered at start', async () => {
    const { calls, data, view } = await showHomeScreen();
    // Renders the same component type again, which updates the mounted screen and does not mount a
    // second one. The list below must therefore hold a single start.
    view.rerender(require('react').createElement(require('../../src/HomeScreen').HomeScreen));
    expect(calls.filter((call) => /^(ads|consent)\./.test(call))).toEqual([
      `consent.gather ${data.targetingInfo.testDevices.join(',')}`,
      `ads.initialize ${data.appID}`,
      'ads.createBanner banner#1',
      'ads.load banner#1',
      'ads.showBanner banner#1 top 65',
      'ads.createInterstitial interstitial#1',
      'ads.load interstitial#1',
    ]);
  });

  test.each([
    { label: 'Back', request: 'webView.goBack' },
    { label: 'Reload', request: 'webView.reload' },
    { label: 'Forward', request: 'webView.goForward' },
  ])('$label counts a press first, then sends its one web view request', async ({ label, request }) => {
    const app = await showHomeScreen();
    // Emptied in place, since the fakes go on writing to this same array.
    app.calls.length = 0;
    app.press(label);
    // Checked before anything is awaited: the web view is asked during the press itself, and the
    // write of the count follows only after settling.
    expect(app.calls.filter(isPressCall)).toEqual([request]);
    await settle();
    expect(app.calls.filter(isPressCall)).toEqual([request, 'preferences.set clicksCounter 1']);
    expect(app.counterLines()).toEqual(['clicksCounter = 1']);
  });

  test('two quick presses each send their own request, in press order', async () => {
    const app = await showHomeScreen();
    app.calls.length = 0;
    // The event loop turns between two touches, so each press sees the count the one before left.
    app.press('Reload');
    await settle();
    app.press('Reload');
    await settle();
    expect(app.calls.filter(isPressCall)).toEqual([
      'webView.reload',
      'preferences.set clicksCounter 1',
      'webView.reload',
      'preferences.set clicksCounter 2',
    ]);
  });

  test('a press whose ad logic fails still drives the web view', async () => {
    const app = await showHomeScreen();
    // Set after start-up, so it is the press that fails to get the store. The web view request
    // must not depend on that.
    app.fakePreferences.openFailure = new Error('store unavailable');
    app.calls.length = 0;
    app.press('Back');
    await settle();
    expect(app.calls.filter(isPressCall)).toEqual(['webView.goBack']);
    expect(app.lines()).toEqual(['Unobserved failure: Error: store unavailable']);
  });

  test('the title-bar buttons open the privacy page and share the app, and never count', async () => {
    const app = await showHomeScreen();
    app.calls.length = 0;
    app.press('Privacy policy');
    app.press('Share');
    app.press('Share');
    await settle();
    // The whole text goes as one call, written as a JSON string so that its line feeds show up
    // escaped in the list.
    const shared = `shareSheet.shareText ${JSON.stringify(
      `Download "${product.appName}":\n${storePage}\n\n` + `Discover more apps:\n${product.allMyAppsUrl}`,
    )}`;
    // The list is compared whole, so a stored count would show up as an extra call. Pressing Share
    // twice shares twice.
    expect(app.calls).toEqual([`urlLauncher.openUrl ${product.privacyUrl}`, shared, shared]);
    expect(app.data.clicksCounter).toBe(0);
  });

  test('a failing share or launcher is one log line and leaves the screen as it was', async () => {
    const app = await showHomeScreen();
    await settle();
    const before = app.view.toJSON();
    // One failure serves both the launcher and the share sheet, hence the two equal lines below,
    // one for each press.
    app.fakeLinks.failure = new Error('no activity found');
    app.press('Privacy policy');
    app.press('Share');
    await settle();
    expect(app.lines()).toEqual([
      'Unobserved failure: Error: no activity found',
      'Unobserved failure: Error: no activity found',
    ]);
    expect(app.view.toJSON()).toEqual(before);
  });

  test('all five controls are labelled buttons and enabled from the first frame', async () => {
    const { view } = await showHomeScreen();
    for (const label of ['Privacy policy', 'Share', 'Back', 'Reload', 'Forward']) {
      expect(view.getByRole('button', { name: label }).props.accessibilityState?.disabled).not.toBe(true);
    }
  });

  test('the state holds the one web view controller and, with no link and no kept page, the home address', () => {
    const app = loadApp();
    const { _HomeScreenState } = require('../../src/HomeScreen') as typeof Screen;
    const state = new _HomeScreenState();
    // Asking for the controller again has to give the same object, or the state would be driving a
    // different web view.
    expect(state.webView).toBe(require('../../src/platform/webView').takeWebViewController());
    expect(state.startUrl).toBe(app.data.homeUrl);
    expect(app.data.homeUrl).toMatch(/^https:\/\/[^/]+\/$/);
  });

  test('an App Link while the screen is up is one web view open and no press; the screen stops listening when it goes', async () => {
    const app = await showHomeScreen();
    const { fakeIncomingLinks } = require('../fakes/incomingLinks') as typeof import('../fakes/incomingLinks');
    app.calls.length = 0;
    app.rtl.act(() => fakeIncomingLinks.send(`${home}lessons/`));
    await app.rtl.act(settle);
    // The whole list again: the link opens in the web view and writes no count, so it brings no
    // interstitial nearer.
    expect(app.calls).toEqual([`webView.open ${JSON.stringify(`${home}lessons/`)}`]);
    expect(app.counterLines()).toEqual([]);
    app.view.unmount();
    expect(fakeIncomingLinks.listenerCount()).toBe(0);
  });

  test('leaving the screen calls nothing of the ads or the links', async () => {
    const app = await showHomeScreen();
    app.calls.length = 0;
    app.view.unmount();
    // The web view may be released as the screen goes, so its calls are left out of the check.
    expect(app.calls.filter((call) => !call.startsWith('webView.'))).toEqual([]);
  });
});

describe('the page on screen and the consent', () => {
  const required = { canRequestAds: true, privacyOptionsRequired: true };

  test('each interstitial carries the page the web view last finished loading before the ad’s load', async () => {
    // The ad opens once the presses have stopped for a moment: the clock moves when the test says.
    jest.useFakeTimers();
    const app = await showHomeScreen();
    /** The latest ad loads, comes at a due press, and is closed. */
    const showAndClose = async () => {
      // Taken at each round, because closing one interstitial makes the next and that one is then
      // the latest.
      const latest = app.fakeAds.made.at(-1)!.ad;
      app.fakeAds.emit(latest, 'loaded');
      // One below the maximum of 7, so the single press that follows is due.
      app.data.clicksCounter = 6;
      app.press('Reload');
      await settle();
      await app.rtl.act(() => jest.advanceTimersByTimeAsync(quietForMs));
      app.fakeAds.emit(latest, 'closed');
    };
    app.rtl.act(() => app.fakeWebView.report({ type: 'finishLoad', url: `${home}lessons/` }));
    await showAndClose();
    app.rtl.act(() => app.fakeWebView.report({ type: 'finishLoad', url: `${home}lessons/2/` }));
    await showAndClose();
    // The banner is made first and is dropped. The first interstitial was made at start, before
    // any page had loaded, so it has no address. The second was made when the first closed, with
    // lessons/ on screen, and the third with lessons/2/.
    expect(app.fakeAds.made.slice(1).map(({ options }) => 'contentUrl' in options && options.contentUrl)).toEqual([
      undefined,
      `${home}lessons/`,
      `${home}lessons/2/`,
    ]);
  });

  test('the chooser: Privacy choices reopens the form, and later interstitials follow the new answer', async () => {
    const app = await showHomeScreen(required);
    // The user allowed ads at start, then takes it back; the consent platform keeps the new answer.
    app.fakeConsent.gatherReply = async () => ({ canRequestAds: false, privacyOptionsRequired: true });
    // The form and a later ask must agree here: the due press below asks again, and an answer
    // allowing ads would start them once more.
    app.fakeConsent.privacyOptionsReply = async () => ({ canRequestAds: false, privacyOptionsRequired: true });
    const chooser = () => app.view.queryByLabelText('Privacy');
    // The ad loaded ahead under the first answer fails: no press may try it again under the new one.
    app.fakeAds.emit(app.fakeAds.made[1].ad, 'failedToLoad');

    app.press('Privacy policy');
    expect(chooser()).not.toBeNull();
    app.calls.length = 0;
    app.rtl.fireEvent.press(app.rtl.within(chooser()!).getByRole('button', { name: 'Privacy choices' }));
    await app.rtl.act(settle);
    expect(chooser()).toBeNull();
    expect(app.calls).toEqual(['consent.showPrivacyOptions']);

    // Seven presses from a count of 0, so the last is due and would bring an ad if consent allowed
    // one.
    for (let press = 0; press < 7; press++) {
      app.press('Reload');
      await settle();
    }
    // The due press asks once more, as for any answer that allows no ads, and hears the same.
    expect(app.calls.filter((call) => call.startsWith('consent.'))).toEqual([
      'consent.showPrivacyOptions',
      `consent.gather ${app.data.targetingInfo.testDevices.join(',')}`,
    ]);
    expect(app.calls.filter((call) => call.startsWith('ads.load') || call.startsWith('ads.show'))).toEqual([]);
    // The due press resets the count even though no ad could be shown.
    expect(app.counterLines().at(-1)).toBe('clicksCounter = 0');
  });

  test('the chooser closes on the system back without doing anything', async () => {
    const app = await showHomeScreen(required);
    app.press('Privacy policy');
    app.calls.length = 0;
    // The event React Native's Modal sends for Android's back button. The chooser has to close on
    // it without opening the page or the form.
    app.rtl.fireEvent(app.view.getByLabelText('Privacy'), 'requestClose');
    expect(app.view.queryByLabelText('Privacy')).toBeNull();
    expect(app.calls).toEqual([]);
  });
});
