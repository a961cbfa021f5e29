// Full-screen video in the Android web view. react-native-webview draws a full-screen video as a view
// of its own over the whole activity (RNCWebChromeClient's onShowCustomView), and tells the app
// nothing; the back key reaches the app (BackHandler), not that view. So the page says when it goes
// full screen and back, and the back key then leaves full screen instead of moving the page back.
import type { WatchFullScreen } from '../contracts';

/** The two messages the page sends; anything else a page posts is ignored. */
export const fullScreenMessages = { on: 'fullscreen:on', off: 'fullscreen:off' } as const;

/** Run in the top page at each start, before its own scripts, and after its load: reports each change, nested players' included. */
export const reportFullScreen = `(function () {
  if (window.__fullScreenReported) return;
  window.__fullScreenReported = true;
  document.addEventListener('fullscreenchange', function () {
    window.ReactNativeWebView.postMessage(document.fullscreenElement ? '${fullScreenMessages.on}' : '${fullScreenMessages.off}');
  });
})();
true;`;

/** Leaves full screen; the library's view goes, and the page shows where it was. */
export const exitFullScreen = 'if (document.fullscreenElement) document.exitFullscreen(); true;';

let reported = false;
const listeners = new Set<(fullScreen: boolean) => void>();

/** What the page last said; a page that says it falsely costs at most one back press, and its own ads. */
export const pageIsFullScreen = (): boolean => reported;

/** What the page says, or false once a new page starts or the view goes. */
export function setPageFullScreen(next: boolean): void {
  if (next === reported) return;
  reported = next;
  listeners.forEach((listener) => listener(next));
}

/** Whatever must not open over the video watches what the page reports. */
export const watchReportedFullScreen: WatchFullScreen = (listener) => {
  listeners.add(listener);
  listener(reported);
  return () => listeners.delete(listener);
};
