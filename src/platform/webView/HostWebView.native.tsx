// Twin: HostWebView.web.tsx. react-native-webview, drawn over the region's rectangle above the screen.
import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { BackHandler, StyleSheet, useWindowDimensions, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { useCacheMode } from './cacheMode';
import { webViewLink, type WebViewSession } from './controller';
import { useDrawnView } from './drawnView';
import {
  exitFullScreen,
  fullScreenMessages,
  pageIsFullScreen,
  reportFullScreen,
  setPageFullScreen,
} from './fullScreen';
import { handOn } from './handOn';
import { useLandscapeWhileFullScreen } from './landscapeWhileFullScreen';
import { isWebPage } from './linkDecision';
import { useLoadReports } from './loadReports';
import { pauseMedia } from './pauseMedia';
import { ProgressStrip } from './ProgressStrip';
import { useTapReach } from './tapReach';

/** Offline, the pages read before open from the view's cache (its cache mode, cacheMode.ts). */
export const readPagesOffline = true;

// The library's download notice (a toast) and its refusal without the storage permission (Android 9
// and older), in the site's language first.
const downloadingMessage = 'جارٍ التنزيل… Downloading…';
const lackPermissionToDownloadMessage = 'لا يمكن التنزيل دون إذن التخزين. Downloads need the storage permission.';

// The web view scales the page's text by the system font scale (200% at the largest). The page's own
// layout does not grow with it: past 150% a lesson's lines and formulas break apart or run out of
// their boxes. 150% is also where the title stops growing.
const maxTextZoom = 150;

export function HostWebView({ session }: { session: WebViewSession }) {
  const { settings, rect, visible } = session;
  const page = useRef<ComponentRef<typeof WebView>>(null);
  const canGoBack = useRef(false);
  // The page on screen, as the library last told it at a web address.
  const shownUrl = useRef(session.url);
  const tapReach = useTapReach();
  const { fontScale } = useWindowDimensions();
  const view = useDrawnView(session.url, page, shownUrl);
  // How far the page loading now has come; null while none is.
  const [progress, setProgress] = useState<number | null>(null);
  const { cacheMode, opensFromCache } = useCacheMode(settings.appCache, page);
  const loads = useLoadReports({
    report: webViewLink().report,
    showProgress: setProgress,
    goBack: () => page.current?.goBack(),
    drawAnew: view.drawAnew,
  });

  useEffect(() => {
    const link = webViewLink();
    link.attach({
      goBack: () => page.current?.goBack(),
      reload: view.reload,
      goForward: () => page.current?.goForward(),
      pauseMedia: () => page.current?.injectJavaScript(pauseMedia),
      open: view.open,
    });
    if (settings.clearCache) page.current?.clearCache(true);
    // Out of a full-screen video first; then back in the page history while there is one; past its
    // start the region decides. None of these is a navigation press.
    const backKey = BackHandler.addEventListener('hardwareBackPress', () => {
      if (pageIsFullScreen()) {
        setPageFullScreen(false);
        page.current?.injectJavaScript(exitFullScreen);
      } else if (canGoBack.current) page.current?.goBack();
      else link.report({ type: 'backRequest' });
      return true;
    });
    return () => {
      backKey.remove();
      setPageFullScreen(false);
      link.attach(null);
    };
    // Launch settings are read once, when the web view is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useLandscapeWhileFullScreen();

  return (
    <View
      pointerEvents={visible ? 'auto' : 'none'}
      // Every touch on the page reaches here as well (tapReach.ts): the finger down, and its lift,
      // where a link's click comes.
      onTouchStart={tapReach.touched}
      onTouchEnd={tapReach.touched}
      style={[
        styles.frame,
        { left: rect.left, top: rect.top, width: rect.width, height: rect.height },
        !visible && styles.hidden,
      ]}
    >
      {view.drawn.live && (
        <WebView
          key={view.drawn.key}
          ref={page}
          source={view.drawn.source}
          style={styles.page}
          javaScriptEnabled
          domStorageEnabled={settings.domStorage}
          cacheMode={cacheMode}
          // The library always sends cacheEnabled (true unless told), which native maps onto the same
          // setting as cacheMode (RNCWebViewManagerImpl.kt setCacheEnabled and setCacheMode), and a new
          // view's props are applied in no fixed order (ViewManager.java updateProperties walks a map).
          // nativeConfig.props come last, and a prop left undefined is not sent at creation
          // (ReactNativeAttributePayload.js), so cacheMode alone sets the mode.
          nativeConfig={withoutCacheEnabled}
          setBuiltInZoomControls={settings.withZoom}
          setDisplayZoomControls={settings.displayZoomControls}
          // The library sets wide viewport and overview mode together, from this one prop.
          scalesPageToFit={settings.useWideViewPort}
          showsHorizontalScrollIndicator={settings.scrollBar}
          showsVerticalScrollIndicator={settings.scrollBar}
          setSupportMultipleWindows={settings.supportMultipleWindows}
          // New windows open in this view: the source changes, and the page history grows as for a
          // link. A source change skips onShouldStartLoadWithRequest, so a new window's target is
          // decided here.
          onOpenWindow={({ nativeEvent: { targetUrl } }) => {
            if (handOn(targetUrl, tapReach.withinReach())) view.open(targetUrl);
          }}
          webviewDebuggingEnabled={settings.debuggingEnabled}
          geolocationEnabled={false}
          allowFileAccess={false}
          allowFileAccessFromFileURLs={false}
          allowUniversalAccessFromFileURLs={false}
          mixedContentMode="never"
          // Content access stays off as well: the library sets allowContentAccess = false on every web
          // view it makes, and has no prop for it.
          // Every address reaches the handler below, which sends app schemes to the system.
          originWhitelist={['*']}
          onShouldStartLoadWithRequest={({ url }) => handOn(url, tapReach.withinReach())}
          // A lesson's video may go full screen; the library then draws it over the whole app.
          allowsFullscreenVideo
          // Before the page's own scripts, at each page's start (RNCWebViewClient's onPageStarted): a
          // video put full screen while the page still loads is reported too. Again at its finish,
          // which the script ignores where it runs already, for a start that ran in the page before.
          injectedJavaScriptBeforeContentLoaded={reportFullScreen}
          injectedJavaScript={reportFullScreen}
          onMessage={({ nativeEvent: { data } }) => {
            if (data === fullScreenMessages.on) setPageFullScreen(true);
            else if (data === fullScreenMessages.off) setPageFullScreen(false);
          }}
          downloadingMessage={downloadingMessage}
          lackPermissionToDownloadMessage={lackPermissionToDownloadMessage}
          textZoom={Math.round(Math.min(fontScale * 100, maxTextZoom))}
          onNavigationStateChange={(navigation) => {
            canGoBack.current = navigation.canGoBack;
            if (isWebPage(navigation.url)) shownUrl.current = navigation.url;
          }}
          // The library covers the page in white with a spinner of its own on every reload: the strip
          // below says enough, and the page stays in sight.
          renderLoading={drawNothing}
          // The library's load events, read into the app's reports (loadReports.ts).
          onLoadStart={({ nativeEvent }) => loads.started(nativeEvent)}
          onHttpError={({ nativeEvent }) => loads.httpError(nativeEvent)}
          onLoadProgress={({ nativeEvent }) => loads.progressed(nativeEvent.progress)}
          onLoadEnd={({ nativeEvent }) => loads.ended(nativeEvent)}
          onError={(event) => {
            // Keeps the library from drawing its own error text over the page.
            event.preventDefault();
            loads.failed(event.nativeEvent, opensFromCache);
          }}
          onRenderProcessGone={({ nativeEvent }) => loads.rendererGone(shownUrl.current, nativeEvent)}
        />
      )}
      {visible && progress !== null && <ProgressStrip fraction={progress} />}
    </View>
  );
}

const drawNothing = () => <></>;

const withoutCacheEnabled = { props: { cacheEnabled: undefined } };

const styles = StyleSheet.create({
  frame: { position: 'absolute' },
  hidden: { opacity: 0 },
  page: { flex: 1 },
});
