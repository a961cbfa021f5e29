// A lesson's video full screen on a phone, through react-native-webview's own JavaScript and a page
// that runs the scripts the app gives the library when the library runs them: with auto-rotate off,
// the library asks for no orientation (SCREEN_ORIENTATION_UNSPECIFIED), so the app turns the screen
// to landscape while the video is full screen; and the back key leaves full screen first, also for a
// video put full screen before its page has finished loading.
import { home, startAndroidApp } from './androidApp';

const lesson = `${home}lessons/video/`;
const { sensorLandscape, unspecified } = { sensorLandscape: 6, unspecified: -1 };

async function startApp() {
  const app = await startAndroidApp();
  const { activity } = app.android;
  // The bridge's message reaches the library's messaging module (RNCWebView.java's dispatchDirectMessage).
  const page = app.native.createPage((data) =>
    app.rtl.act(() => app.native.callMessagingModule('onMessage', app.webView(), { url: lesson, data })),
  );
  // The chrome client keeps the orientation the activity asked for when the view was made
  // (RNCWebViewManagerImpl.kt:146), and puts it back when the video leaves full screen (:205).
  const initialOrientation = activity.requestedOrientation;
  const backKey = async () => {
    await app.rtl.act(async () => void app.RN.DeviceEventEmitter.emit('hardwareBackPress'));
    // What the app asked the page to run, run in the page.
    for (const [, script] of app.native.commands.injectJavaScript.mock.calls.splice(0)) page.run(script);
    await app.settle();
  };
  return {
    ...app,
    orientation: () => activity.requestedOrientation,
    backKey,
    /** onPageStarted runs the before-content script; doUpdateVisitedHistory then sends the start. */
    startsPage(url: string) {
      page.newDocument();
      page.run(app.webView().props.injectedJavaScriptBeforeContentLoaded);
      app.send('onLoadingProgress', { url, progress: 0.1 });
      app.send('onLoadingStart', { url, loading: true, canGoBack: true });
    },
    /** onPageFinished runs the injected script, then sends the finish. */
    finishesPage(url: string) {
      page.run(app.webView().props.injectedJavaScript);
      app.send('onLoadingProgress', { url, progress: 1 });
      app.send('onLoadingFinish', { url, loading: false, canGoBack: true });
    },
    /** onShowCustomView asks for no orientation (:160); onHideCustomView puts the first back (:205). */
    async video(fullScreen: boolean) {
      activity.requestedOrientation = fullScreen ? unspecified : initialOrientation;
      await app.rtl.act(async () => page.fullScreen(fullScreen));
      await app.settle();
    },
  };
}

test.each([
  { when: 'after its page has finished loading', finishedFirst: true },
  { when: 'before its page has finished loading', finishedFirst: false },
])(
  'a video full screen $when turns the screen to landscape; the back key leaves full screen, not the page',
  async ({ finishedFirst }) => {
    const app = await startApp();
    app.loadsPage(home);
    app.startsPage(lesson);
    if (finishedFirst) app.finishesPage(lesson);
    await app.video(true);
    expect(app.orientation()).toBe(sensorLandscape);

    await app.backKey();
    expect(app.orientation()).toBe(unspecified);
    expect(app.native.commands.goBack).not.toHaveBeenCalled();
    // Out of full screen, the next back key goes back in the page history.
    if (!finishedFirst) app.finishesPage(lesson);
    await app.backKey();
    expect(app.native.commands.goBack).toHaveBeenCalledTimes(1);
    expect(app.orientation()).toBe(unspecified);
  },
);

test('leaving by the player’s own button turns the screen back; a second video turns it again', async () => {
  const app = await startApp();
  app.startsPage(lesson);
  app.finishesPage(lesson);
  const seen = [];
  for (const fullScreen of [true, false, true, false]) {
    await app.video(fullScreen);
    seen.push(app.orientation());
  }
  expect(seen).toEqual([sensorLandscape, unspecified, sensorLandscape, unspecified]);
});

test('a new page while a video is full screen turns the screen back', async () => {
  const app = await startApp();
  app.startsPage(lesson);
  app.finishesPage(lesson);
  await app.video(true);
  app.startsPage(home);
  await app.settle();
  expect(app.orientation()).toBe(unspecified);
});

// A player that keeps its place in the address (a chapter's #, a route's pushState) moves it while
// the video plays full screen: the document, and the video in it, stay.
test.each(['pushState', 'replaceState', '#'] as const)(
  'the address moving within the page by %s keeps the video full screen; the back key leaves it',
  async (how) => {
    const app = await startApp();
    app.loadsPage(home);
    app.startsPage(lesson);
    app.finishesPage(lesson);
    await app.video(true);
    app.movesWithinPage(`${lesson}#chapter-2`, how);
    await app.settle();
    expect(app.orientation()).toBe(sensorLandscape);

    await app.backKey();
    expect(app.native.commands.goBack).not.toHaveBeenCalled();
    expect(app.orientation()).toBe(unspecified);
  },
);

test("the orientation locks the app sends are the library's own (OrientationLock.kt)", () => {
  const { readFileSync } = require('node:fs') as typeof import('node:fs');
  const { orientationLocks } = require('../../src/platform/screenOrientation.native');
  const enumKt = readFileSync(
    require.resolve('expo-screen-orientation/android/src/main/java/expo/modules/screenorientation/enums/OrientationLock.kt'),
    'utf8',
  );
  const valueOf = (entry: string) => Number(new RegExp(`\\b${entry}\\((\\d+)\\)`).exec(enumKt)![1]);
  // Unspecified leaves the orientation to the manifest; SensorLandscape turns either way up.
  expect(orientationLocks).toEqual({ unlocked: valueOf('Unspecified'), landscape: valueOf('SensorLandscape') });
});
