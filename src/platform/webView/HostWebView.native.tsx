// Twin: HostWebView.web.tsx. react-native-webview, drawn over the region's rectangle above the screen.
import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { BackHandler, StyleSheet, useWindowDimensions, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { drop } from '../../lib/failureLog';
import { log } from '../../lib/log';
import { watchNetwork } from '../network';
import { turnForFullScreen } from '../screenOrientation';
import { openAppLink } from './appLinks';
import { webViewLink, type WebViewSession } from './controller';
import { exitFullScreen, fullScreenMessages, reportFullScreen } from './fullScreen';
import { decideLink } from './linkDecision';
import { ProgressStrip } from './ProgressStrip';

// The library's download notice (a toast) and its refusal without the storage permission (Android 9
// and older), in the site's language first.
const downloadingMessage = 'جارٍ التنزيل… Downloading…';
const lackPermissionToDownloadMessage = 'لا يمكن التنزيل دون إذن التخزين. Downloads need the storage permission.';

// The web view scales the page's text by the system font scale (200% at the largest). The page's own
// layout does not grow with it: past 150% a lesson's lines and formulas break apart or run out of
// their boxes. 150% is also where the title stops growing.
const maxTextZoom = 150;

/** Sends an address the page asks for where the link decision says; true when the view is to load it. */
function handOn(url: string): boolean {
  const decision = decideLink(url);
  if (decision.to === 'system') drop(openAppLink(decision.candidates));
  if (decision.to === 'nowhere') log('Link refused: ' + url);
  return decision.to === 'view';
}

export function HostWebView({ session }: { session: WebViewSession }) {
  const { settings, rect, visible } = session;
  const page = useRef<ComponentRef<typeof WebView>>(null);
  const canGoBack = useRef(false);
  const shownUrl = useRef(session.url);
  // What the page last said; a page that says it falsely costs at most one back press, and a turn.
  const fullScreen = useRef(false);
  const setFullScreen = (next: boolean) => {
    if (fullScreen.current === next) return;
    fullScreen.current = next;
    drop(turnForFullScreen(next));
  };
  const { fontScale } = useWindowDimensions();
  // New windows open in this view: the source changes, and the page history grows as for a link.
  // A source change skips onShouldStartLoadWithRequest, so a new window's target is decided here. A
  // web view whose renderer died is drawn anew: a new key is a new native view.
  const [drawn, setDrawn] = useState(() => ({ key: 0, source: { uri: session.url } }));
  const sourceUrl = useRef(drawn.source.uri);
  useEffect(() => {
    sourceUrl.current = drawn.source.uri;
  }, [drawn]);
  // How far the page loading now has come; null while none is.
  const [progress, setProgress] = useState<number | null>(null);
  // Offline, the view serves what its cache holds (pages read before open with Back, Forward, Reload);
  // online, the normal mode. The library sets the web view's setting as the prop changes, and the view
  // applies it to the loads it makes after. cacheEnabled sets the same setting, and a new view's props
  // are applied in no fixed order, so a new view starts with the mode cacheEnabled gives and takes the
  // offline one once it has answered.
  const [online, setOnline] = useState(true);
  const [answered, setAnswered] = useState<number | null>(null);
  const cacheMode = !settings.appCache
    ? 'LOAD_NO_CACHE'
    : !online && answered === drawn.key
      ? 'LOAD_CACHE_ELSE_NETWORK'
      : 'LOAD_DEFAULT';
  useEffect(() => watchNetwork(setOnline), []);

  useEffect(() => {
    const link = webViewLink();
    link.attach({
      goBack: () => page.current?.goBack(),
      reload: () => page.current?.reload(),
      goForward: () => page.current?.goForward(),
      open(url) {
        // A new source is loaded as a link would be. The library sends a source only when it differs
        // from the last one, so the address it holds already is asked of the page instead.
        if (url === sourceUrl.current) page.current?.injectJavaScript(`location.assign(${JSON.stringify(url)});true;`);
        else setDrawn(({ key }) => ({ key, source: { uri: url } }));
      },
    });
    if (settings.clearCache) page.current?.clearCache(true);
    // Out of a full-screen video first; then back in the page history while there is one; past its
    // start the region decides. None of these is a navigation press.
    const backKey = BackHandler.addEventListener('hardwareBackPress', () => {
      if (fullScreen.current) {
        setFullScreen(false);
        page.current?.injectJavaScript(exitFullScreen);
      } else if (canGoBack.current) page.current?.goBack();
      else link.report({ type: 'backRequest' });
      return true;
    });
    return () => {
      backKey.remove();
      link.attach(null);
      setFullScreen(false);
    };
    // Launch settings are read once, when the web view is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View
      pointerEvents={visible ? 'auto' : 'none'}
      style={[
        styles.frame,
        { left: rect.left, top: rect.top, width: rect.width, height: rect.height },
        !visible && styles.hidden,
      ]}
    >
      <WebView
        key={drawn.key}
        ref={page}
        source={drawn.source}
        style={styles.page}
        javaScriptEnabled
        domStorageEnabled={settings.domStorage}
        cacheEnabled={settings.appCache}
        cacheMode={cacheMode}
        setBuiltInZoomControls={settings.withZoom}
        setDisplayZoomControls={settings.displayZoomControls}
        // The library sets wide viewport and overview mode together, from this one prop.
        scalesPageToFit={settings.useWideViewPort}
        showsHorizontalScrollIndicator={settings.scrollBar}
        showsVerticalScrollIndicator={settings.scrollBar}
        setSupportMultipleWindows={settings.supportMultipleWindows}
        onOpenWindow={({ nativeEvent: { targetUrl } }) => {
          if (handOn(targetUrl)) setDrawn(({ key }) => ({ key, source: { uri: targetUrl } }));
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
        onShouldStartLoadWithRequest={({ url }) => handOn(url)}
        // A lesson's video may go full screen; the library then draws it over the whole app.
        allowsFullscreenVideo
        // Before the page's own scripts, at each page's start (RNCWebViewClient's onPageStarted): a
        // video put full screen while the page still loads is reported too. Again at its finish, which
        // the script ignores where it runs already, for a start that ran in the page before.
        injectedJavaScriptBeforeContentLoaded={reportFullScreen}
        injectedJavaScript={reportFullScreen}
        onMessage={({ nativeEvent: { data } }) => {
          if (data === fullScreenMessages.on) setFullScreen(true);
          else if (data === fullScreenMessages.off) setFullScreen(false);
        }}
        // A new page is never full screen.
        onLoadStart={() => setFullScreen(false)}
        downloadingMessage={downloadingMessage}
        lackPermissionToDownloadMessage={lackPermissionToDownloadMessage}
        textZoom={Math.round(Math.min(fontScale * 100, maxTextZoom))}
        onNavigationStateChange={(navigation) => {
          canGoBack.current = navigation.canGoBack;
          shownUrl.current = navigation.url;
        }}
        // The library covers the page in white with a spinner of its own on every reload: the strip
        // below says enough, and the page stays in sight.
        renderLoading={drawNothing}
        onLoadProgress={({ nativeEvent }) => {
          setAnswered(drawn.key);
          setProgress(nativeEvent.progress < 1 ? nativeEvent.progress : null);
        }}
        // The library ends a failed load with a finished load, then the error and a second onLoadEnd
        // carrying the error: only that last one is no page.
        onLoadEnd={({ nativeEvent }) => {
          setProgress(null);
          if (!('code' in nativeEvent)) webViewLink().report({ type: 'finishLoad', url: nativeEvent.url });
        }}
        onError={(event) => {
          // Keeps the library from drawing its own error text over the page.
          event.preventDefault();
          const { url, description } = event.nativeEvent;
          webViewLink().report({ type: 'loadFailed', url, description });
        }}
        // The library keeps the app alive, but the dead view must go: a new one loads the page it showed.
        onRenderProcessGone={({ nativeEvent }) => {
          const cause = nativeEvent.didCrash ? 'crashed' : 'was stopped by the system';
          log(`Web view renderer ${cause}: drawn anew at ${shownUrl.current}`);
          setProgress(null);
          setDrawn(({ key }) => ({ key: key + 1, source: { uri: shownUrl.current } }));
        }}
      />
      {visible && progress !== null && <ProgressStrip fraction={progress} />}
    </View>
  );
}

const drawNothing = () => <></>;

const styles = StyleSheet.create({
  frame: { position: 'absolute' },
  hidden: { opacity: 0 },
  page: { flex: 1 },
});
