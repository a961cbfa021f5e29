// Twin: HostWebView.web.tsx. react-native-webview, drawn over the region's rectangle above the screen.
import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { AccessibilityInfo, BackHandler, StyleSheet, useWindowDimensions, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { drop } from '../../lib/failureLog';
import { log, quote } from '../../lib/log';
import { currentConnection, watchConnection } from '../network';
import { openAppLink } from './appLinks';
import { webViewLink, type WebViewSession } from './controller';
import {
  exitFullScreen,
  fullScreenMessages,
  pageIsFullScreen,
  reportFullScreen,
  setPageFullScreen,
} from './fullScreen';
import { useLandscapeWhileFullScreen } from './landscapeWhileFullScreen';
import { decideLink, isWebPage } from './linkDecision';
import { pauseMedia } from './pauseMedia';
import { ProgressStrip } from './ProgressStrip';
import { createTapReach } from './tapReach';

/** Offline, the pages read before open from the view's cache (its cacheMode, below). */
export const readPagesOffline = true;

// The library's download notice (a toast) and its refusal without the storage permission (Android 9
// and older), in the site's language first.
const downloadingMessage = 'جارٍ التنزيل… Downloading…';
const lackPermissionToDownloadMessage = 'لا يمكن التنزيل دون إذن التخزين. Downloads need the storage permission.';

// The web view scales the page's text by the system font scale (200% at the largest). The page's own
// layout does not grow with it: past 150% a lesson's lines and formulas break apart or run out of
// their boxes. 150% is also where the title stops growing.
const maxTextZoom = 150;

/**
 * Sends an address the page asks for where the link decision says; true when the view is to load it.
 * `tapped`: the student touched the view within a tap's reach.
 */
function handOn(url: string, tapped: boolean): boolean {
  const decision = decideLink(url, tapped);
  if (decision.to === 'system') drop(openAppLink(decision.candidates));
  if (decision.to === 'nowhere')
    log((decision.untapped ? 'App link refused, not tapped: ' : 'Link refused: ') + quote(url));
  return decision.to === 'view';
}

/** How many times in a row the renderer may die at one page before the view stops drawing it anew. */
const rendererLossesAtOnePage = 3;
/**
 * Losses at one page come in a row when no page arrived between them, or when the second came this
 * soon after the first: a page that kills its renderer as it draws. Kills far apart with pages
 * between (the system ending a renderer in the background, often) each start anew.
 */
const rendererLossWindowMs = 30_000;

/**
 * Statuses for which the server had no page to give: a gateway's or proxy's (502, 503, 504) and a
 * CDN's that could not reach the site (520-529). The body then shown is theirs, not the site's; a 404
 * or a 500 is the site's own page and is shown.
 */
const noPageFromServer = (status: number) =>
  status === 502 || status === 503 || status === 504 || (status >= 520 && status <= 529);

/** The native view drawn: a new key is a new view; not live, none is drawn. */
interface Drawn {
  key: number;
  source: { uri: string };
  live: boolean;
}

export function HostWebView({ session }: { session: WebViewSession }) {
  const { settings, rect, visible } = session;
  const page = useRef<ComponentRef<typeof WebView>>(null);
  const canGoBack = useRef(false);
  // The page on screen, as the library last told it at a web address.
  const shownUrl = useRef(session.url);
  const [tapReach] = useState(createTapReach);
  const { fontScale } = useWindowDimensions();
  // The address of the load that failed last, until its error page commits.
  const failedUrl = useRef<string | undefined>(undefined);
  // The address whose server answered with a status of no page, until the error body it sent has finished.
  const serverErrorPage = useRef<string | undefined>(undefined);
  // A load is going: the library has reported its progress below 100% since the last load ended.
  const loadGoing = useRef(false);
  // New windows open in this view: the source changes, and the page history grows as for a link.
  // A source change skips onShouldStartLoadWithRequest, so a new window's target is decided here. A
  // web view whose renderer died is drawn anew: a new key is a new native view. One whose renderer
  // keeps dying at its page is not drawn until the page is asked for again.
  const [drawn, setDrawn] = useState<Drawn>(() => ({ key: 0, source: { uri: session.url }, live: true }));
  const drawnNow = useRef(drawn);
  useEffect(() => {
    drawnNow.current = drawn;
  }, [drawn]);
  // The last losses in a row at one page, and whether a page arrived since the last.
  const rendererLosses = useRef({ url: '', count: 0, at: -Infinity, pageSince: false });
  // A page opened by the app or in a new window loads as a link would. React Native sends the native
  // view a source only when it differs in depth from the last one, and the view skips a source at the
  // page it shows: such an address is asked of the page instead.
  const openInView = (url: string) => {
    const { live, source } = drawnNow.current;
    if (live && (url === source.uri || url === shownUrl.current))
      page.current?.injectJavaScript(`location.assign(${JSON.stringify(url)});true;`);
    else setDrawn(({ key }) => ({ key, source: { uri: url }, live: true }));
  };
  // How far the page loading now has come; null while none is.
  const [progress, setProgress] = useState<number | null>(null);
  // With no connection, the view serves what its cache holds (pages read before open with Back,
  // Forward, Reload); connected, pages come from the network. On a network Android has not validated
  // a load may fail where the internet is not reached: the page then opens from the cache, as
  // offline, until NetInfo's next report. The library sets the web view's setting as the prop
  // changes, and the view applies it to the loads it makes after. Start-up has learnt the network
  // before the view is made, so its first load already takes the right mode.
  const [network, setNetwork] = useState(() => ({ connection: currentConnection(), failedThere: false }));
  const cacheFirst = network.connection === 'offline' || network.failedThere;
  const cacheMode = !settings.appCache ? 'LOAD_NO_CACHE' : cacheFirst ? 'LOAD_CACHE_ELSE_NETWORK' : 'LOAD_DEFAULT';
  useEffect(
    () =>
      watchConnection((connection) =>
        setNetwork((now) =>
          now.connection === connection && !now.failedThere ? now : { connection, failedThere: false },
        ),
      ),
    [],
  );
  // Once the view has the cache first, the page that failed is loaded again from there.
  useEffect(() => {
    if (network.failedThere) page.current?.reload();
  }, [network.failedThere]);
  // On Android React Native's screen reader is touch exploration (AccessibilityInfo.js isScreenReaderEnabled).
  useEffect(() => {
    drop(AccessibilityInfo.isScreenReaderEnabled().then(tapReach.exploresByTouch));
    const reader = AccessibilityInfo.addEventListener('screenReaderChanged', tapReach.exploresByTouch);
    return () => reader.remove();
  }, [tapReach]);

  useEffect(() => {
    const link = webViewLink();
    link.attach({
      goBack: () => page.current?.goBack(),
      reload: () => {
        if (drawnNow.current.live) page.current?.reload();
        else setDrawn((now) => ({ ...now, live: true }));
      },
      goForward: () => page.current?.goForward(),
      pauseMedia: () => page.current?.injectJavaScript(pauseMedia),
      open: openInView,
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
      {drawn.live && (
        <WebView
          key={drawn.key}
          ref={page}
          source={drawn.source}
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
          onOpenWindow={({ nativeEvent: { targetUrl } }) => {
            if (handOn(targetUrl, tapReach.withinReach())) openInView(targetUrl);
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
          // The library sends a start at each entry the page history gets (RNCWebViewClient.java:67
          // doUpdateVisitedHistory): a new document as it commits, whose document has come and is
          // drawn while its pictures may still load; a failed load's error page, right after the
          // error, which is no page (one at an address that is not the web's is left at once, back to
          // the page the student was on); and the address moving within the page (pushState,
          // replaceState, a #), where the document and a video full screen in it stay. Chromium sends
          // these last with no onPageStarted and no progress (AwWebContentsObserver
          // .didFinishNavigationInPrimaryMainFrame; a # then gets onPageFinished), and the event's
          // `loading` is false: WebView.getProgress() is 100 while no load goes
          // (AwContents.getMostRecentProgress, RNCWebViewClient.java:310). A new document commits
          // within its load, after its first progress.
          onLoadStart={({ nativeEvent: { url, loading } }) => {
            const errorPage = url === failedUrl.current;
            const newDocument = loading || loadGoing.current;
            if (errorPage || newDocument) setPageFullScreen(false);
            if (errorPage) {
              failedUrl.current = undefined;
              if (!isWebPage(url)) page.current?.goBack();
              return;
            }
            if (url !== serverErrorPage.current) serverErrorPage.current = undefined;
            if (!isWebPage(url)) return;
            if (newDocument) rendererLosses.current.pageSince = true;
            webViewLink().report({ type: 'pageArrived', url });
          }}
          // RNCWebViewClient.java:252 onReceivedHttpError, for the main frame only, as the response
          // comes: before the body it sent commits and finishes as a page would.
          onHttpError={({ nativeEvent: { url, statusCode, description } }) => {
            if (!noPageFromServer(statusCode)) return;
            failedUrl.current = url;
            serverErrorPage.current = url;
            const status = [`HTTP ${statusCode}`, description].filter(Boolean).join(' ');
            webViewLink().report({ type: 'loadFailed', url, description: status });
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
          onLoadProgress={({ nativeEvent }) => {
            if (progress === null && nativeEvent.progress < 1) webViewLink().report({ type: 'loadStarted' });
            loadGoing.current = nativeEvent.progress < 1;
            setProgress(nativeEvent.progress < 1 ? nativeEvent.progress : null);
          }}
          // The library ends a failed load with a finished load, then the error and a second onLoadEnd
          // carrying the error: only that last one is no page. Nor is a finish at an app's address (a
          // link handed to the system or refused ends in Chromium as an aborted load, finished there),
          // nor the finish of a server's error body.
          onLoadEnd={({ nativeEvent }) => {
            setProgress(null);
            loadGoing.current = false;
            if ('code' in nativeEvent || !isWebPage(nativeEvent.url)) return;
            if (nativeEvent.url === serverErrorPage.current) serverErrorPage.current = undefined;
            else webViewLink().report({ type: 'finishLoad', url: nativeEvent.url });
          }}
          onError={(event) => {
            // Keeps the library from drawing its own error text over the page.
            event.preventDefault();
            const { url, description } = event.nativeEvent;
            failedUrl.current = url;
            // An app's address that the library let the view load, its answer late: no page failed.
            if (!isWebPage(url)) log(`Not loaded in the view: ${quote(url)} (${description})`);
            else if (network.connection === 'unvalidated' && !network.failedThere && settings.appCache) {
              log(
                `Page not loaded on a network Android has not validated, opened from the cache: ${url} (${description})`,
              );
              setNetwork((now) => ({ ...now, failedThere: true }));
            } else webViewLink().report({ type: 'loadFailed', url, description });
          }}
          // The library keeps the app alive, but the dead view must go: a new one loads the page it
          // showed. A page that kills its renderer every time gets the error view after a few, and is
          // drawn again at the next reload.
          onRenderProcessGone={({ nativeEvent }) => {
            const url = shownUrl.current;
            const last = rendererLosses.current;
            const at = performance.now();
            const inRow = last.url === url && (!last.pageSince || at - last.at < rendererLossWindowMs);
            rendererLosses.current = { url, count: inRow ? last.count + 1 : 1, at, pageSince: false };
            const cause = nativeEvent.didCrash ? 'crashed' : 'was stopped by the system';
            const live = rendererLosses.current.count < rendererLossesAtOnePage;
            setProgress(null);
            loadGoing.current = false;
            setDrawn(({ key }) => ({ key: key + 1, source: { uri: url }, live }));
            if (live) log(`Web view renderer ${cause}: drawn anew at ${url}`);
            else {
              const description = `the renderer ${cause}, ${rendererLosses.current.count} times`;
              webViewLink().report({ type: 'loadFailed', url, description });
            }
          }}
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
