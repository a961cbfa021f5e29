// The whole Android app on an edge-to-edge phone, laid out and measured as the device does it: where
// the web view and the banner land, and the banner's life through the events its native view sends;
// the soft keyboard, landscape with a side bar and a cut-out, and the largest system font.
import type { Phone } from '../fakes/androidDevice';
import type * as Library from '../fakes/googleMobileAds';
import { homeWebViewProps } from '../fakes/launchSettings';
import { startAndroidApp } from './androidApp';

/** The app on the phone, with the consent the UMP kept from the last start. */
const startOnPhone = (phone: Phone, kept: Partial<typeof Library.ump> = {}) =>
  startAndroidApp(({ library }) => void Object.assign(library.ump, kept), phone);

/**
 * The tests below tell the two events apart by identity (`event === loaded`), so pass these
 * constants themselves, not copies.
 */
const loaded = { type: 'onAdLoaded', width: 320, height: 50 } as const;
const failed = { type: 'onAdFailedToLoad', code: 'googleMobileAds/error-code-no-fill', message: 'No fill.' } as const;

// The rows follow from fixed heights: the band starts 40 below the status bar and is 52 high, and
// the bottom bar takes 40 plus the navigation bar. Second row: 32 + 40 = 72 for the band, 72 + 52
// = 124 for the web view, and 800 - 124 - 40 - 48 = 588 for its height.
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
    // Measured apart from the region around it: the native view could be smaller than its
    // container and leave a blank strip.
    expect(app.webViewFrame()).toEqual(region);
    // The bar reaches the screen's bottom edge, its own 40 px above the navigation bar: with 32/48
    // it starts at 124 + 588 = 712 and ends at 712 + 88 = 800.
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
    // Centred: (360 - 320) / 2 = 20 on each side.
    expect(app.bannerFrame()).toEqual({ x: 20, y: bars.bandTop + 1, width: 320, height: 50 });
    expect(app.bannerFrame().y).toBe(bars.bannerTop);
  });
});

describe('the banner through the events of its native view', () => {
  const phone = { width: 360, height: 800, statusBar: 32, navigationBar: 48 };
  const shown = { x: 20, y: 73, width: 320, height: 50 };
  // A banner with no ad has no size, and its centre is half of the 360 px width, hence x 180.
  const blank = { x: 180, y: 73, width: 0, height: 0 };

  // A failed refresh must not take away an ad already shown: after loaded then failed the frame is
  // still 320 x 50. Only a banner that has never loaded stays at 0 x 0.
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
      // Taken before the first event, to be compared with what is drawn after the last one.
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
  // toMatchObject ignores props it isn't given, so one that must be absent needs a check of its
  // own, as incognito has below.
  expect(app.webViewProps()).toMatchObject(homeWebViewProps);
  // The library's toasts for a download and for a refused one, Arabic first, then English.
  expect(app.webViewProps()).toMatchObject({
    downloadingMessage: 'جارٍ التنزيل… Downloading…',
    lackPermissionToDownloadMessage: 'لا يمكن التنزيل دون إذن التخزين. Downloads need the storage permission.',
  });
  // Cookies are kept: incognito would drop them, and the cache with them.
  expect(app.webViewProps()).not.toHaveProperty('incognito');
});

describe('the soft keyboard on a 360x800 phone with insets 32/48', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const region = { x: 0, y: 124, width: 360, height: 588 };

  // The web view's top stays at 124. Edge to edge with the keyboard at 492, it keeps 492 - 124 =
  // 368. In a window that resizes, the 40 px bottom bar also stays above the keyboard: 492 - 40 -
  // 124 = 328. A keyboard at 740 doesn't reach the region, which ends at 712.
  test.each([
    { window: 'keeps its size (edge to edge)', resizes: false, keyboardTop: 492, webView: { ...region, height: 368 } },
    // Laid out above the keyboard already: the region is what the window leaves, and nothing more goes.
    { window: 'resizes', resizes: true, keyboardTop: 492, webView: { ...region, height: 328 } },
    // Over the bottom bar only: the page keeps its room.
    { window: 'keeps its size (edge to edge)', resizes: false, keyboardTop: 740, webView: region },
  ])(
    'a window that $window, keyboard top $keyboardTop: the web view ends at $webView.height + 124, then covers its region again',
    async ({ resizes, keyboardTop, webView }) => {
      const app = await startOnPhone({
        width: 360,
        height: 800,
        statusBar: 32,
        navigationBar: 48,
        resizesForKeyboard: resizes,
      });
      const source = () => app.screen.UNSAFE_root.findByType('RNCWebView' as never).props.source;
      // Kept to be compared by identity at the end: a new source object, even with the same
      // address, fails the test.
      const firstSource = source();

      await app.device.keyboard(keyboardTop);
      await app.resized();
      expect(app.webViewFrame()).toEqual(webView);
      // Holds for every row, whichever way the room was made: the page's last line is never behind
      // the keyboard.
      expect(app.webViewFrame().y + app.webViewFrame().height).toBeLessThanOrEqual(keyboardTop);

      await app.device.keyboard(null);
      await app.resized();
      expect(app.frameOf('web-view-region')).toEqual(region);
      expect(app.webViewFrame()).toEqual(region);
      // Resized, never made anew or sent elsewhere: the page and what was typed stay.
      expect(app.native.made.count).toBe(1);
      expect(source()).toBe(firstSource);
    },
  );

  // React Native sends keyboardDidShow again at each new height while the keyboard stays open
  // (ReactRootView.java:948-967): the page's room follows an emoji panel, a suggestion strip, a turn.
  test('the web view follows the open keyboard as it grows and shrinks, and the page stays', async () => {
    const app = await startOnPhone({ width: 360, height: 800, statusBar: 32, navigationBar: 48 });
    const ends = [];
    // Each top is above 712, where the region ends, so the web view must change at each step:
    // heights of 368, 256, 328 and 368. Going back to 492 shows that nothing is left over from the
    // steps between.
    for (const top of [492, 380, 452, 492]) {
      await app.device.keyboard(top);
      await app.resized();
      ends.push(app.webViewFrame().y + app.webViewFrame().height);
    }
    expect(ends).toEqual([492, 380, 452, 492]);
    expect(app.native.made.count).toBe(1);
  });

  test('turning the phone with the keyboard open: the web view ends at the keyboard in landscape, then covers its region', async () => {
    const app = await startOnPhone({ width: 360, height: 800, statusBar: 32, navigationBar: 48 });
    await app.device.keyboard(492);
    await app.resized();
    const landscape = { width: 800, height: 360, statusBar: 32, navigationBar: 0, right: 48 };
    // The second argument is the keyboard's top after the turn. The web view gets 160 - 124 = 36
    // px of height, and 800 - 48 = 752 of width beside the side bar.
    await app.device.turn(landscape, 160);
    await app.resized();
    expect(app.webViewFrame()).toEqual({ x: 0, y: 124, width: 752, height: 36 });
    await app.device.keyboard(null);
    await app.resized();
    // With the keyboard gone, the height is that of the landscape window, 360 - 124 - 40 = 196,
    // not the portrait 588.
    expect(app.webViewFrame()).toEqual({ x: 0, y: 124, width: 752, height: 196 });
    expect(app.native.made.count).toBe(1);
  });

  test('the bottom bar stays under the keyboard, where it was', async () => {
    const app = await startOnPhone({ width: 360, height: 800, statusBar: 32, navigationBar: 48 });
    const bottomBar = app.frameOf('bottom-bar');
    // Only the web view gives way; a bar that rose with the keyboard would take 88 px more from
    // the page.
    await app.device.keyboard(492);
    expect(app.frameOf('bottom-bar')).toEqual(bottomBar);
  });
});

describe.each([
  { side: 'a 3-button navigation bar on the right', left: 0, right: 48 },
  { side: 'the bar on the right and a camera cut-out on the left', left: 32, right: 48 },
])('landscape 800x360 with $side', ({ left, right }) => {
  const phone = { width: 800, height: 360, statusBar: 24, navigationBar: 0, left, right };
  // The span free of side bars and cut-out: 0 to 752 in the first row, 32 to 752 in the second.
  const clear = { from: left, to: 800 - right };

  test(`every control, the web view and the banner lie between ${left} and ${800 - right}`, async () => {
    const app = await startOnPhone(phone);
    await app.sendBannerEvent(loaded);
    const controls = app.controls();
    // The full list is pinned so that the loop below can't pass over a control that was not found;
    // a new control has to be added here.
    expect(controls.map(({ label }) => label)).toEqual(['Privacy policy', 'Share', 'Back', 'Reload', 'Forward']);
    for (const { frame } of [...controls, { frame: app.webViewFrame() }, { frame: app.bannerFrame() }]) {
      expect(frame.x).toBeGreaterThanOrEqual(clear.from);
      expect(frame.x + frame.width).toBeLessThanOrEqual(clear.to);
    }
    // Top 24 + 40 + 52 = 116 and height 360 - 116 - 40 = 204; the width is 752, or 720 with the
    // cut-out.
    expect(app.webViewFrame()).toEqual({ x: left, y: 116, width: 800 - left - right, height: 204 });
  });

  test('the privacy menu opens clear of the side bars too', async () => {
    // With this kept consent the button opens a menu instead of going straight to the policy.
    const app = await startOnPhone(phone, { status: 'OBTAINED', region: 'eea', knownRegion: 'eea' });
    await app.rtl.act(async () => app.rtl.fireEvent.press(app.screen.getByLabelText('Privacy policy')));
    await app.device.settle();
    const items = app.controls().filter(({ label }) => label === 'Privacy policy' || label === 'Privacy choices');
    // Closed, the screen has one control with either label, the bar's button. Three show that the
    // menu's entries are among the frames measured.
    expect(items).toHaveLength(3);
    for (const { frame } of items) {
      expect(frame.x).toBeGreaterThanOrEqual(clear.from);
      expect(frame.x + frame.width).toBeLessThanOrEqual(clear.to);
    }
  });

  test('the bars and the band still run under the side bars', async () => {
    const app = await startOnPhone(phone);
    // Unlike the controls, these three start at 0 and take the full 800, so no bare strip is left
    // beside them.
    for (const band of ['title-bar', 'banner-band', 'bottom-bar']) {
      expect(app.frameOf(band)).toMatchObject({ x: 0, width: 800 });
    }
  });
});

// The zoom is the font scale times 100, up to 150: 1.3 gives 130, and 2 gives 150 rather than 200.
describe.each([
  { fontScale: 1, textZoom: 100 },
  { fontScale: 1.3, textZoom: 130 },
  // The site's layout does not grow with its text: past 150% lines and formulas break apart.
  { fontScale: 2, textZoom: 150 },
])('at font scale $fontScale', ({ fontScale, textZoom }) => {
  // Set before the app starts, so that its timers are the ones the error view test moves forward.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const phone = { width: 360, height: 800, statusBar: 32, navigationBar: 48, fontScale };

  test(`the page's text is zoomed to ${textZoom}%`, async () => {
    const app = await startOnPhone(phone);
    expect(app.webViewProps().textZoom).toBe(textZoom);
  });

  test('every glyph and the title are drawn whole, and the bars keep their height', async () => {
    const app = await startOnPhone(phone);
    expect(app.device.cutTexts()).toEqual([]);
    // The same region as at scale 1: larger text must fit in the fixed bars, since bars that grew
    // would push the web view down from 124.
    expect(app.frameOf('web-view-region')).toEqual({ x: 0, y: 124, width: 360, height: 588 });
  });

  test('the error view is drawn whole', async () => {
    const app = await startOnPhone(phone);
    // No load event is sent for the first page, and after these 15 seconds without one the error
    // view is up.
    await app.rtl.act(async () => jest.advanceTimersByTime(15_000));
    await app.device.settle();
    // Makes sure the error view is there; without it, the check for cut texts would pass on the
    // plain screen.
    expect(app.screen.getByText('Retry')).toBeTruthy();
    expect(app.device.cutTexts()).toEqual([]);
  });

  test('the privacy chooser is drawn whole', async () => {
    const app = await startOnPhone(phone, { status: 'OBTAINED', region: 'eea', knownRegion: 'eea' });
    await app.rtl.act(async () => app.rtl.fireEvent.press(app.screen.getByLabelText('Privacy policy')));
    await app.device.settle();
    // Likewise proves the chooser open before its texts are measured.
    expect(app.screen.getByLabelText('Privacy choices')).toBeTruthy();
    expect(app.device.cutTexts()).toEqual([]);
  });
});
