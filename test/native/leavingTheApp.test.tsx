// Leaving the app: Home, the lock screen, or an interstitial's own activity over it pauses the app's
// activity, which React Native reports as AppState 'background' (AppStateModule.kt:46-47
// onHostPause). react-native-webview does nothing with the pause (RNCWebView.java:116-118 onHostPause
// is empty), so what the page plays goes on unless the app pauses it.
import type * as AppStateFake from '../fakes/appState';
import { pauseMedia } from '../../src/platform/webView/pauseMedia';
import { home, startAndroidApp } from './androidApp';

const lesson = new URL('lessons/1/', home).href;

test('each time the app leaves the screen the page is told to pause its media; coming back resumes nothing', async () => {
  const app = await startAndroidApp();
  const { fakeAppState } = require('../fakes/appState') as typeof AppStateFake;
  const injected = () => app.native.commands.injectJavaScript.mock.calls.map(([, script]) => script);
  const goesTo = (state: 'background' | 'active') => app.rtl.act(async () => fakeAppState.goesTo(state));
  app.loadsPage(lesson);
  expect(injected()).toEqual([]);

  await goesTo('background');
  expect(injected()).toEqual([pauseMedia]);
  await goesTo('active');
  expect(injected()).toEqual([pauseMedia]);
  await goesTo('background');
  expect(injected()).toEqual([pauseMedia, pauseMedia]);
  expect(app.lines()).toEqual([]);
});
