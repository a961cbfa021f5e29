// The whole Android app: an interstitial never opens behind a page's full-screen video, where nobody
// sees it, nor as the video leaves full screen.
import { fullScreenMessages } from '../../src/platform/webView/fullScreen';
import { home, startAndroidApp } from './androidApp';

test('a full-screen video between the due press and the ad’s load keeps the ad for the next due press', async () => {
  const app = await startAndroidApp(async () => {
    const AsyncStorage = require('@react-native-async-storage/async-storage');
    // Six presses are already stored, so the single Forward below is the seventh, the due one.
    await AsyncStorage.setItem('prefs.clicksCounter', '6');
  });
  const library = require('react-native-google-mobile-ads') as typeof import('../fakes/googleMobileAds');
  const say = (data: string) => app.rtl.act(() => app.webView().props.onMessage({ nativeEvent: { data } }));
  const shows = () => app.lines().filter((line) => line === 'InterstitialAd event is opened');
  app.loadsPage(home);
  app.press('Forward');
  await app.settle();
  say(fullScreenMessages.on);
  // The ad loads only now, after the due press and with the page already full screen, so the
  // waiting show must be dropped and its reason logged.
  await app.rtl.act(async () => library.InterstitialAd.made[0].emit(library.AdEventType.LOADED));
  expect(shows()).toEqual([]);
  expect(app.logged('Interstitial not shown')).toEqual(['Interstitial not shown: a page is full screen']);

  say(fullScreenMessages.off);
  // The count starts again after a due press, so the next one takes seven more. No second LOADED
  // is sent: the ad shown here is the one kept from before.
  for (let press = 0; press < 7; press++) {
    app.press('Forward');
    await app.settle();
  }
  expect(shows()).toEqual(['InterstitialAd event is opened']);
});

// A player keeps its place in the address as it plays (RNCWebViewClient sends the move as a start):
// the video is still full screen.
test.each(['pushState', '#'] as const)(
  'the address moving within the page by %s keeps a due ad from opening over the full-screen video',
  async (how) => {
    const app = await startAndroidApp(async () => {
      const AsyncStorage = require('@react-native-async-storage/async-storage');
      await AsyncStorage.setItem('prefs.clicksCounter', '6');
    });
    const library = require('react-native-google-mobile-ads') as typeof import('../fakes/googleMobileAds');
    const say = (data: string) => app.rtl.act(() => app.webView().props.onMessage({ nativeEvent: { data } }));
    app.loadsPage(home);
    app.press('Forward');
    await app.settle();
    say(fullScreenMessages.on);
    app.movesWithinPage(`${home}#t=95`, how);
    await app.rtl.act(async () => library.InterstitialAd.made[0].emit(library.AdEventType.LOADED));
    expect(app.lines()).not.toContain('InterstitialAd event is opened');
    expect(app.logged('Interstitial not shown')).toEqual(['Interstitial not shown: a page is full screen']);
  },
);
