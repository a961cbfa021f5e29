// Google's consent flow on Android: the library's AdsConsent over a stand-in for the UMP, driven
// through the app's own screen and operations.
import product from '../../product.json';
import { quietForMs } from '../../src/ads/moment';
import type * as Data from '../../src/data';
import type * as Screen from '../../src/HomeScreen';
import type * as Ads from '../../src/platform/ads';
import type * as Calls from '../fakes/calls';
import type * as Library from '../fakes/googleMobileAds';
import { freshProcess } from '../freshProcess';

// Jest hoists this call above the imports, so the factory requires the fake inside itself instead
// of using an imported name.
jest.mock('react-native-google-mobile-ads', () => require('../fakes/googleMobileAds'));

// The region variable and the fake clock are global to the test run. Left in place, they would
// change the start-up and the timing of the tests that follow.
afterEach(() => {
  delete process.env.EXPO_PUBLIC_CONSENT;
  jest.useRealTimers();
});

/**
 * Fields left out keep the fake's own defaults, because Object.assign copies only the properties
 * present. A property given as undefined is still copied, as knownRegion is for a first start.
 */
type Device = Partial<typeof Library.ump>;

/** A fresh process on a device whose UMP is set up as given, with the screen and the ads host drawn. */
async function startApp(device: Device = {}) {
  // Modules are required after this call, and the imports at the top bring in only their types.
  // The device is set on the fake before the screen and the ads host are loaded and drawn, so the
  // consent request at start already meets it.
  const rtl = freshProcess();
  const library = require('react-native-google-mobile-ads') as typeof Library;
  Object.assign(library.ump, device);
  const { calls } = require('../fakes/calls') as typeof Calls;
  const { AdsHost } = require('../../src/platform/ads') as typeof Ads;
  const { HomeScreen } = require('../../src/HomeScreen') as typeof Screen;
  const app = require('../../src/data') as typeof Data;
  // Keeps the app's log lines out of the test output while recording them for lines().
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  // Addresses opened outside, in a browser's Custom Tab.
  const browser = require('../fakes/expoWebBrowser')
    .nativeModule as typeof import('../fakes/expoWebBrowser').nativeModule;
  const opened = () => browser.openBrowserAsync.mock.calls.map(([url]) => url);
  const view = rtl.render(
    <>
      <HomeScreen />
      <AdsHost />
    </>,
  );
  // An empty async act lets pending promise callbacks and the React updates they cause run.
  // Without it a test would look at the app halfway through its consent sequence.
  const settle = () => rtl.act(async () => {});
  await settle();
  return {
    ...app,
    library,
    calls,
    view,
    settle,
    opened,
    rtl,
    lines: () => log.mock.calls.map(([line]) => String(line)),
    // Consent, SDK, UMP and interstitial calls stay in one list in the order they happened, so a
    // test can prove that one came before another. Calls with other prefixes are dropped.
    sdkCalls: () => calls.filter((call) => /^(AdsConsent|mobileAds|ump|InterstitialAd|interstitial#)/.test(call)),
    // The search is by component identity, so it needs the BannerAd of the library required in
    // this same start. With no banner mounted it gives 0 and does not throw.
    bannerCount: () => view.UNSAFE_queryAllByType(library.BannerAd).length,
    interstitialShows: () => calls.filter((call) => call.endsWith('.show')),
    /** The presses stop for the moment an ad waits for; the test's clock is a fake one. */
    quietMoment: () => rtl.act(() => jest.advanceTimersByTimeAsync(quietForMs)),
    /** Seven navigation presses, each settled: the seventh asks for an interstitial. */
    async sevenPresses() {
      for (let press = 0; press < 7; press++) {
        // The promise is not awaited here. The settle after it lets this press finish before the
        // next one is counted.
        void app.showInterstitialAd();
        await settle();
      }
    },
    /** The chooser the privacy button opens, if it is open. */
    chooser: () => view.queryByLabelText('Privacy'),
    /** A press of the button so labelled, in the chooser when given it. */
    press: async (label: string, inside?: ReturnType<typeof view.getByTestId>) => {
      // While the chooser is open, "Privacy policy" names a button on the screen and another in
      // the chooser, so a test passes the chooser to reach the second. The first match is pressed,
      // and a label that matches nothing throws.
      rtl.fireEvent.press((inside ? rtl.within(inside) : view).getAllByRole('button', { name: label })[0]);
      await settle();
    },
  };
}

/**
 * Expected calls are built from this list with JSON.stringify, so the order of the properties in a
 * request counts too.
 */
const testDevices = product.testDevices;

describe('consent comes first', () => {
  test('in the EEA the form is shown before initialise, and the banner mounts only after the choice', async () => {
    // Holds the resolver of the form's answer. Until it is called the promise stays pending, which
    // keeps the form on screen.
    let choose = () => {};
    const app = await startApp({ region: 'eea', answer: () => new Promise<void>((resolve) => (choose = resolve)) });
    // The list is compared whole and ends with the form. Any mobileAds call made before the choice
    // would fail here.
    expect(app.sdkCalls()).toEqual([
      `AdsConsent.requestInfoUpdate ${JSON.stringify({ testDeviceIdentifiers: testDevices })}`,
      'AdsConsent.loadAndShowConsentFormIfRequired',
      'ump.form shown',
    ]);
    expect(app.bannerCount()).toBe(0);

    choose();
    await app.settle();
    // The first three calls were checked above, so only what the choice set off is left.
    expect(app.sdkCalls().slice(3)).toEqual([
      `mobileAds.setRequestConfiguration ${JSON.stringify({ testDeviceIdentifiers: testDevices, tagForChildDirectedTreatment: false })}`,
      'mobileAds.initialize',
      'InterstitialAd.createForAdRequest interstitial#1',
      'interstitial#1.load',
    ]);
    expect(app.bannerCount()).toBe(1);
  });

  test('outside the EEA no form is shown and the banner sequence runs as before', async () => {
    const app = await startApp({ region: 'other' });
    // The app asks for the form here too, and the UMP decides that none is required. The only
    // difference in the consent steps is that "ump.form shown" is absent.
    expect(app.sdkCalls()).toEqual([
      `AdsConsent.requestInfoUpdate ${JSON.stringify({ testDeviceIdentifiers: testDevices })}`,
      'AdsConsent.loadAndShowConsentFormIfRequired',
      expect.stringMatching(/^mobileAds.setRequestConfiguration /),
      'mobileAds.initialize',
      'InterstitialAd.createForAdRequest interstitial#1',
      'interstitial#1.load',
    ]);
    expect(app.bannerCount()).toBe(1);
  });

  test('a test build for the EEA plays the region on a test device only, as the UMP does', async () => {
    // Set before startApp, so the app's modules load with it. Both devices are really in region
    // "other", so a form can come only from debugGeography.
    process.env.EXPO_PUBLIC_CONSENT = 'eea';
    const onTestDevice = await startApp({ region: 'other', deviceId: testDevices[0] });
    expect(onTestDevice.calls).toContain(
      `AdsConsent.requestInfoUpdate ${JSON.stringify({ testDeviceIdentifiers: testDevices, debugGeography: 1 })}`,
    );
    expect(onTestDevice.calls).toContain('ump.form shown');

    // Another device: the first test device's id with its first digit changed.
    const otherDevice = (testDevices[0].startsWith('0') ? '1' : '0') + testDevices[0].slice(1);
    // The first character became 1 if it was 0, and 0 otherwise, so this id differs from the first
    // test device's whatever that begins with.
    const elsewhere = await startApp({ region: 'other', deviceId: otherDevice });
    expect(elsewhere.calls).not.toContain('ump.form shown');
  });
});

describe('offline, the choice of the last start decides', () => {
  // The device is in the EEA and offline in each row; only what the UMP remembers differs. The ads
  // column then decides both the SDK's initialisation and the banner.
  test.each([
    { lastStart: 'consent obtained', status: 'OBTAINED', knownRegion: 'eea', ads: true },
    { lastStart: 'outside the EEA', status: 'NOT_REQUIRED', knownRegion: 'other', ads: true },
    { lastStart: 'none (first start)', status: 'UNKNOWN', knownRegion: undefined, ads: false },
  ] as const)('last start: $lastStart', async ({ status, knownRegion, ads }) => {
    const app = await startApp({ region: 'eea', offline: true, status, knownRegion });
    // Only the first two calls are the same for all rows. Where ads are allowed, the SDK's calls
    // follow them.
    expect(app.sdkCalls().slice(0, 2)).toEqual([
      `AdsConsent.requestInfoUpdate ${JSON.stringify({ testDeviceIdentifiers: testDevices })}`,
      'AdsConsent.getConsentInfo',
    ]);
    expect(app.lines()).toEqual(['Consent not updated: Error: Error making request.']);
    expect(app.calls.includes('mobileAds.initialize')).toBe(ads);
    expect(app.bannerCount()).toBe(ads ? 1 : 0);
  });
});

describe('when ads may not be requested', () => {
  test('nothing initialises, no banner mounts, and seven presses count, write and log but load nothing', async () => {
    const app = await startApp({ region: 'eea', offline: true });
    for (let press = 0; press < 7; press++) await app.press('Forward');
    // Consent calls are left out because the seventh press asks the UMP again while ads are not
    // allowed. Nothing else may appear.
    expect(app.sdkCalls().filter((call) => !call.startsWith('AdsConsent.'))).toEqual([]);
    expect(app.bannerCount()).toBe(0);
    // The logged count wraps, so the seventh press logs 0, while the stored value checked below
    // goes on to 7.
    expect(app.lines().filter((line) => line.startsWith('clicksCounter = '))).toEqual(
      [1, 2, 3, 4, 5, 6, 0].map((n) => `clicksCounter = ${n}`),
    );
    const AsyncStorage = require('@react-native-async-storage/async-storage');
    expect(await AsyncStorage.getItem('prefs.clicksCounter')).toBe('7');
  });
});

describe('the first start ever offline', () => {
  const offline = { isConnected: false, isInternetReachable: false };
  const online = { isConnected: true, isInternetReachable: true };
  // Counts from the start of the process, so the request made at start is included. A total of 2
  // means one further request.
  const asked = (app: Awaited<ReturnType<typeof startApp>>) =>
    app.calls.filter((call) => call.startsWith('AdsConsent.requestInfoUpdate')).length;

  test('the UMP is asked again when the network returns, then the form, the SDK, the banner and the first interstitial', async () => {
    const app = await startApp({ region: 'eea', offline: true });
    const { fakeNetInfo } = require('../fakes/netInfo') as typeof import('../fakes/netInfo');
    expect(app.bannerCount()).toBe(0);

    // Two separate fakes describe the network: this flag decides whether the UMP answers, and
    // fakeNetInfo sends the events the app listens to. A return needs both.
    app.library.ump.offline = false;
    // Marks where the list stands, so the calls of the start can be cut off without emptying the
    // list that asked() counts.
    const mark = app.calls.length;
    // The offline event comes first so that the online one after it is a return of the network.
    await app.rtl.act(async () => fakeNetInfo.send(offline));
    await app.rtl.act(async () => fakeNetInfo.send(online));
    await app.settle();
    expect(
      app.calls.slice(mark).filter((call) => /^(AdsConsent|mobileAds|ump|InterstitialAd|interstitial#)/.test(call)),
    ).toEqual([
      `AdsConsent.requestInfoUpdate ${JSON.stringify({ testDeviceIdentifiers: testDevices })}`,
      'AdsConsent.loadAndShowConsentFormIfRequired',
      'ump.form shown',
      expect.stringMatching(/^mobileAds.setRequestConfiguration /),
      'mobileAds.initialize',
      'InterstitialAd.createForAdRequest interstitial#1',
      'interstitial#1.load',
    ]);
    expect(app.bannerCount()).toBe(1);

    // Ads are allowed now: later returns ask nothing.
    await app.rtl.act(async () => fakeNetInfo.send(offline));
    await app.rtl.act(async () => fakeNetInfo.send(online));
    expect(asked(app)).toBe(2);
  });

  test("the UMP's form, asked again as the network returns, waits for the open dialog and holds the turn while it is up", async () => {
    let choose = () => {};
    const app = await startApp({
      region: 'eea',
      offline: true,
      answer: () => new Promise<void>((resolve) => (choose = resolve)),
    });
    const { fakeNetInfo } = require('../fakes/netInfo') as typeof import('../fakes/netInfo');
    // Required after startApp, so this is the module instance the app itself uses. A copy from
    // another start would hold a separate turn, and the form would not wait for it.
    const turn = require('../../src/platform/dialogTurn') as typeof import('../../src/platform/dialogTurn');
    // Taking the turn returns the function that gives it back. Until that is called, the test
    // stands in for an open dialog.
    const giveBack = turn.takeDialogTurn('An open dialog');
    app.library.ump.offline = false;
    await app.rtl.act(async () => fakeNetInfo.send(offline));
    await app.rtl.act(async () => fakeNetInfo.send(online));
    // The request for consent information does not wait for the turn; only the form does.
    expect(app.calls).toContain(
      'AdsConsent.requestInfoUpdate ' + JSON.stringify({ testDeviceIdentifiers: testDevices }),
    );
    expect(app.calls).not.toContain('ump.form shown');

    await app.rtl.act(async () => giveBack());
    expect(app.calls).toContain('ump.form shown');
    // A taken turn is refused by a synchronous throw, hence the arrow function around the call.
    expect(() => turn.takeDialogTurn('Interstitial')).toThrow('Interstitial not shown: another dialog is open');
    await app.rtl.act(async () => choose());
    // Takes the turn and gives it back at once. This line would throw if the form still held the
    // turn after its answer.
    turn.takeDialogTurn('Free once answered')();
  });

  test('on a network that never says offline, each due press asks once more, and no reply asks again by itself', async () => {
    // The clock is faked before the app starts, because quietMoment can advance only fake timers.
    jest.useFakeTimers();
    const app = await startApp({ region: 'eea', offline: true });
    for (let press = 0; press < 14; press++) await app.press('Forward');
    // One request at start, one at the 7th press and one at the 14th make 3. A refusal that asked
    // again by itself would raise the number.
    expect(asked(app)).toBe(3);
    expect(app.lines().filter((line) => line.startsWith('Consent not updated'))).toHaveLength(3);
    expect(app.bannerCount()).toBe(0);

    app.library.ump.offline = false;
    for (let press = 0; press < 7; press++) await app.press('Forward');
    // The 21st press is due and makes the fourth request, which the UMP now answers, so the banner
    // can mount.
    expect(asked(app)).toBe(4);
    expect(app.bannerCount()).toBe(1);
    // The form came between the due press and its ad: the ad would open as the form closes, so it is
    // kept for the next due press, which shows it once the presses stop.
    const [ad] = app.library.InterstitialAd.made;
    // The test sends the LOADED event by hand, which lets it choose the moment the ad becomes
    // ready.
    await app.rtl.act(async () => ad.emit(app.library.AdEventType.LOADED));
    expect(app.interstitialShows()).toEqual([]);
    expect(app.lines()).toContain(
      'Interstitial not shown: a dialog opened, or the app went out of sight, after its press',
    );
    // These are presses 22 to 28, so the last one is due and finds the kept ad already loaded.
    for (let press = 0; press < 7; press++) await app.press('Forward');
    await app.quietMoment();
    expect(app.interstitialShows()).toEqual(['interstitial#1.show']);
  });
});

describe('privacy choices', () => {
  test('where the UMP requires them, the privacy button offers both actions and each does its job', async () => {
    const app = await startApp({ region: 'eea' });
    await app.press('Privacy policy');
    // The first press only opened the chooser; no page has been opened yet.
    expect(app.opened()).toEqual([]);
    expect(
      app.rtl
        .within(app.chooser()!)
        .getAllByRole('button')
        .map((button) => button.props.accessibilityLabel),
    ).toEqual(['Privacy policy', 'Privacy choices']);

    // Empties the array in place. The fakes write to this same array and sdkCalls reads it, so a
    // new array would break that link.
    app.calls.length = 0;
    await app.press('Privacy choices', app.chooser()!);
    expect(app.sdkCalls()).toEqual(['AdsConsent.showPrivacyOptionsForm', 'ump.form shown']);
    expect(app.chooser()).toBeNull();

    await app.press('Privacy policy');
    await app.press('Privacy policy', app.chooser()!);
    // Two presses on "Privacy policy" gave one address: the screen's button opened the chooser,
    // and the chooser's button opened the page.
    expect(app.opened()).toEqual([app.data.privacyUrl]);
    expect(app.chooser()).toBeNull();
  });

  test('an ad that loads while the menu is open is not shown over it, nor as it closes; the next due press shows it', async () => {
    jest.useFakeTimers();
    const app = await startApp({ region: 'eea' });
    const { AdEventType, InterstitialAd } = app.library;
    // The seventh press asks for an ad that has not loaded yet, so it is still wanted when the
    // menu opens.
    await app.sevenPresses();
    await app.press('Privacy policy');
    await app.rtl.act(async () => InterstitialAd.made[0].emit(AdEventType.LOADED));
    expect(app.interstitialShows()).toEqual([]);
    expect(app.chooser()).not.toBeNull();

    await app.press('Privacy policy', app.chooser()!);
    expect(app.interstitialShows()).toEqual([]);
    await app.sevenPresses();
    await app.quietMoment();
    expect(app.interstitialShows()).toEqual(['interstitial#1.show']);
    // Still one interstitial made: the ad held back by the menu is the one shown later, not a
    // replacement.
    expect(InterstitialAd.made).toHaveLength(1);
  });

  test("an ad that loads while the UMP's privacy form is up is not shown over it", async () => {
    jest.useFakeTimers();
    const app = await startApp({ region: 'eea' });
    const { AdEventType, InterstitialAd, ump } = app.library;
    let answer!: () => void;
    // Set after the start, so the form shown at start was answered in the default way and only the
    // privacy form stays open. The exclamation mark above is needed because TypeScript cannot see
    // the assignment inside the promise.
    ump.answer = () => new Promise((resolve) => (answer = resolve));
    await app.sevenPresses();
    await app.press('Privacy policy');
    await app.press('Privacy choices', app.chooser()!);
    await app.rtl.act(async () => InterstitialAd.made[0].emit(AdEventType.LOADED));
    expect(app.interstitialShows()).toEqual([]);
    // The form holds the dialog turn at the moment the ad loads, so the refusal names an open
    // dialog.
    expect(app.lines()).toContain('Interstitial not shown: another dialog is open');

    await app.rtl.act(async () => answer());
    // Closing the form does not release the ad. It waits for the next due press and the quiet
    // moment after it.
    expect(app.interstitialShows()).toEqual([]);
    await app.sevenPresses();
    await app.quietMoment();
    expect(app.interstitialShows()).toEqual(['interstitial#1.show']);
  });

  test('where it does not, the privacy button opens the policy page at once', async () => {
    const app = await startApp({ region: 'other' });
    await app.press('Privacy policy');
    expect(app.chooser()).toBeNull();
    expect(app.opened()).toEqual([app.data.privacyUrl]);
    // Looks through all recorded calls for the name, so a privacy form that was asked for but
    // never shown would be caught too.
    expect(app.calls.filter((call) => call.includes('PrivacyOptions'))).toEqual([]);
  });
});
