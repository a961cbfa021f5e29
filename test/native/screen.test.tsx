// The whole Android app on an edge-to-edge phone: the libraries mocked at their module boundaries,
// the real safe-area provider told its insets by the device, and every view laid out and measured as
// the device does it. Where the web view and the banner land, and the banner's life through the
// events its native view sends.
import type * as Main from '../../src/main';
import type * as Root from '../../src/ui/UiRoot';
import { createAndroidDevice, type Phone, type ReactTestInstance } from '../fakes/androidDevice';
import type * as Library from '../fakes/googleMobileAds';
import { freshProcess } from '../freshProcess';

jest.mock('react-native-google-mobile-ads', () => require('../fakes/googleMobileAds'));
jest.mock('react-native-webview', () => {
  const { createElement, forwardRef } = require('react');
  const WebView = forwardRef(function WebView(props: object, _ref: unknown) {
    return createElement('RNCWebView', props);
  });
  return { __esModule: true, WebView, default: WebView };
});
jest.unmock('react-native-safe-area-context');

async function startOnPhone(phone: Phone) {
  const rtl = freshProcess();
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const library = require('react-native-google-mobile-ads') as typeof Library;
  const { main } = require('../../src/main') as typeof Main;
  const { UiRoot } = require('../../src/ui/UiRoot') as typeof Root;
  const screen = rtl.render(<UiRoot />);
  const root = () => screen.UNSAFE_root as unknown as ReactTestInstance;
  const device = createAndroidDevice(phone, root, rtl.act);
  await rtl.act(() => main());
  await device.settle();

  const hostsOfType = (type: string) => root().findAll((node) => node.type === type);
  const bannerViews = () => hostsOfType(library.bannerViewType);
  return {
    device,
    bannerViews,
    lines: () => log.mock.calls.map(([line]) => String(line)),
    frameOf: (testId: string) => device.frameOf(screen.getByTestId(testId) as unknown as ReactTestInstance),
    webViewFrame: () => device.frameOf(hostsOfType('RNCWebView')[0]),
    webViewProps: () => hostsOfType('RNCWebView')[0].props,
    bannerFrame: () => device.frameOf(bannerViews()[0]),
    async sendBannerEvent(event: Library.BannerEvent) {
      await rtl.act(async () => library.sendBannerEvent(bannerViews()[0], event));
      await device.settle();
    },
  };
}

const loaded = { type: 'onAdLoaded', width: 320, height: 50 } as const;
const failed = { type: 'onAdFailedToLoad', code: 'googleMobileAds/error-code-no-fill', message: 'No fill.' } as const;

describe.each([
  { statusBar: 24, navigationBar: 0, bandTop: 64, webViewTop: 116, webViewHeight: 644, bannerTop: 65 },
  { statusBar: 32, navigationBar: 48, bandTop: 72, webViewTop: 124, webViewHeight: 588, bannerTop: 73 },
  { statusBar: 0, navigationBar: 0, bandTop: 40, webViewTop: 92, webViewHeight: 668, bannerTop: 41 },
])('on a 360x800 phone with a $statusBar px status bar and a $navigationBar px navigation bar', (bars) => {
  const phone = { width: 360, height: 800, statusBar: bars.statusBar, navigationBar: bars.navigationBar };

  test(`the web view covers its region: top ${bars.webViewTop}, height ${bars.webViewHeight}`, async () => {
    const app = await startOnPhone(phone);
    const region = { x: 0, y: bars.webViewTop, width: 360, height: bars.webViewHeight };
    expect(app.frameOf('banner-band')).toEqual({ x: 0, y: bars.bandTop, width: 360, height: 52 });
    expect(app.frameOf('web-view-region')).toEqual(region);
    expect(app.webViewFrame()).toEqual(region);
    expect(app.frameOf('bottom-bar')).toEqual({
      x: 0,
      y: region.y + region.height,
      width: 360,
      height: 40 + bars.navigationBar,
    });
  });

  test(`the loaded banner lies one pixel below the band's top edge, at ${bars.bannerTop}, centred`, async () => {
    const app = await startOnPhone(phone);
    await app.sendBannerEvent(loaded);
    expect(app.bannerFrame()).toEqual({ x: 20, y: bars.bandTop + 1, width: 320, height: 50 });
    expect(app.bannerFrame().y).toBe(bars.bannerTop);
  });
});

describe('the banner through the events of its native view', () => {
  const phone = { width: 360, height: 800, statusBar: 32, navigationBar: 48 };
  const shown = { x: 20, y: 73, width: 320, height: 50 };
  const blank = { x: 180, y: 73, width: 0, height: 0 };

  test.each([
    { life: 'loads', events: [loaded], frame: shown },
    { life: 'fails', events: [failed], frame: blank },
    { life: 'fails, then loads at the next refresh', events: [failed, loaded], frame: shown },
    { life: 'fails twice, then loads', events: [failed, failed, loaded], frame: shown },
    { life: 'loads, then a refresh fails', events: [loaded, failed], frame: shown },
    { life: 'loads, a refresh fails, the next loads', events: [loaded, failed, loaded], frame: shown },
  ])(
    '$life: one line per event, the same view all along, $frame.width x $frame.height at the end',
    async ({ events, frame }) => {
      const app = await startOnPhone(phone);
      const [view] = app.bannerViews();
      for (const event of events) await app.sendBannerEvent(event);
      expect(app.lines()).toEqual(
        events.map((event) => 'BannerAd event is ' + (event === loaded ? 'loaded' : 'failedToLoad')),
      );
      expect(app.bannerViews()).toEqual([view]);
      expect(app.bannerFrame()).toEqual(frame);
    },
  );
});

test('the home page opens in a web view set up for the website, and for nothing else', async () => {
  const app = await startOnPhone({ width: 360, height: 800, statusBar: 24, navigationBar: 0 });
  expect(app.webViewProps()).toMatchObject({
    source: { uri: 'https://kelvant.com/' },
    javaScriptEnabled: true,
    domStorageEnabled: true,
    cacheEnabled: true,
    setBuiltInZoomControls: true,
    setDisplayZoomControls: false,
    scalesPageToFit: true,
    showsHorizontalScrollIndicator: true,
    showsVerticalScrollIndicator: true,
    setSupportMultipleWindows: true,
    webviewDebuggingEnabled: false,
  });
  // Cookies are kept: incognito would drop them, and the cache with them.
  expect(app.webViewProps()).not.toHaveProperty('incognito');
});
