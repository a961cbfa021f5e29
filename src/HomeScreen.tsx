// The app's only screen: title bar, banner band, the website, and the navigation bar.
import { Suspense, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, Text, View, type ViewInstance } from 'react-native';

import {
  data,
  privacyChoicesOffered,
  privacyInChrome,
  shareApp,
  showBannerAd,
  showInterstitialAd,
  showPrivacyChoices,
} from './data';
import { drop } from './lib/failureLog';
import { log, quote } from './lib/log';
import { isSitePage } from './lib/sitePages';
import { createPageStatus, type PageStatus } from './pageStatus';
import { watchSeen } from './platform/appSeen';
import { useDialogTurn } from './platform/dialogTurn';
import { watchLinks } from './platform/incomingLinks';
import { watchKeyboard } from './platform/keyboard';
import { ModalDialog } from './platform/ModalDialog';
import { useSystemBarInsets } from './platform/systemBars';
import { readPagesOffline, takeWebViewController, WebViewHost } from './platform/webView';
import type { LaunchSettings, Rect, WebViewController, WebViewReport } from './platform/webView/types';
import { pageForRoot } from './startPage';
import { IconButton } from './ui/IconButton';
import { PageErrorView } from './ui/PageErrorView';
import { palette } from './ui/palette';
import { PrivacyChooser } from './ui/PrivacyChooser';
import { RaisedButton } from './ui/RaisedButton';

type NavigationRequest = 'goBack' | 'reload' | 'goForward';

const titleRowHeight = 40;
/** A 20 sp title's line at this scale is 35 of the row's 40. */
const titleMaxFontScale = 1.5;

/** Made once per mounted screen; it holds only what the web view needs. */
export class _HomeScreenState {
  readonly webView: WebViewController = takeWebViewController();
  readonly startUrl: string = pageForRoot(this.webView);

  start(): () => void {
    showBannerAd();
    return watchLinks((url) => this.openLink(url));
  }

  /** An App Link that comes while the app runs opens as a new page in the web view; it is no navigation press. */
  openLink(url: string): void {
    if (isSitePage(url, data.homeUrl)) drop(this.webView.open(url));
    else log('Link ignored: ' + quote(url));
  }

  /** Every navigation press counts towards the next interstitial, then drives the web view. */
  navigationPress(request: NavigationRequest): void {
    drop(showInterstitialAd());
    drop(this.webView[request]());
  }
}

export function HomeScreen() {
  const [state] = useState(() => new _HomeScreenState());
  useLayoutEffect(() => state.start(), [state]);
  const insets = useSystemBarInsets();
  // Backgrounds run under the system bars and cut-outs at the sides; controls and the page stay clear.
  const sides = { paddingLeft: insets.left, paddingRight: insets.right };
  const chooser = useDialogTurn('Privacy menu');
  const privacyPress = () => (privacyChoicesOffered() ? chooser.open() : drop(privacyInChrome()));
  // The menu gives its turn back first, so that the consent form it opens can take it.
  const fromChooser = (action: () => Promise<unknown>) => () => {
    chooser.close();
    drop(action());
  };

  return (
    <View style={styles.screen}>
      <View style={[styles.titleBar, sides, { paddingTop: insets.top }]} testID="title-bar">
        <View style={styles.titleRow}>
          <IconButton glyph="https" color={palette.red} label="Privacy policy" onPress={privacyPress} />
          <Text
            accessibilityRole="header"
            style={styles.title}
            numberOfLines={1}
            // The row keeps its 40: the title grows with the system font as far as a line fits in it,
            // and shrinks to the row's width rather than lose its end.
            maxFontSizeMultiplier={titleMaxFontScale}
            adjustsFontSizeToFit
          >
            {data.title}
          </Text>
          <IconButton glyph="share" color={palette.tealAccent} label="Share" onPress={() => drop(shareApp())} />
        </View>
      </View>
      <View style={styles.bannerBand} testID="banner-band" />
      {/* In the preview React hydrates each Suspense boundary after the bars, in tasks of their own:
          the controls answer first (a press inside a boundary hydrates it at once). */}
      <View style={[styles.regionBand, sides]}>
        <Suspense>
          <WebViewRegion startUrl={state.startUrl} settings={launchSettings()} />
        </Suspense>
      </View>
      {/* Drawn over the region; here so that screen readers reach the website before the bottom bar. */}
      <Suspense>
        <WebViewHost />
      </Suspense>
      <View style={[styles.bottomBar, sides, { paddingBottom: insets.bottom }]} testID="bottom-bar">
        <View style={styles.buttonRow}>
          <NavigationButton glyph="arrow-back" label="Back" onPress={() => state.navigationPress('goBack')} />
          <NavigationButton glyph="refresh" label="Reload" onPress={() => state.navigationPress('reload')} />
          <NavigationButton glyph="arrow-forward" label="Forward" onPress={() => state.navigationPress('goForward')} />
        </View>
      </View>
      {chooser.isOpen && (
        <ModalDialog label="Privacy" onClose={chooser.close} style={styles.chooserLayer}>
          <PrivacyChooser
            top={insets.top + titleRowHeight}
            left={insets.left}
            onPolicy={fromChooser(privacyInChrome)}
            onChoices={fromChooser(showPrivacyChoices)}
            onClose={chooser.close}
          />
        </ModalDialog>
      )}
    </View>
  );
}

function NavigationButton(props: {
  glyph: 'arrow-back' | 'refresh' | 'arrow-forward';
  label: string;
  onPress: () => void;
}) {
  return <RaisedButton {...props} glyphColor={palette.white} fill={palette.frame} elevation={10} />;
}

/** Made anew on every build; the web view reads it once, at launch. */
function launchSettings(): LaunchSettings {
  return {
    clearCache: false,
    clearCookies: false,
    domStorage: true,
    appCache: true,
    hidden: true,
    withZoom: true,
    displayZoomControls: false,
    useWideViewPort: true,
    withOverviewMode: true,
    scrollBar: true,
    supportMultipleWindows: true,
    debuggingEnabled: false,
  };
}

interface RegionProps {
  startUrl: string;
  settings: LaunchSettings;
}

const resizeDelayMs = 250;

/** The region's own state: it launches the web view over the region, keeps it there, and stands in for a page that fails. */
function createWebViewRegion(onStatus: (status: PageStatus) => void) {
  const webView: WebViewController = takeWebViewController();
  const page = createPageStatus(webView, onStatus);
  let lastRect: Rect | undefined;
  // The soft keyboard's top while it is open. The bottom bar stays under it: a student typing an
  // answer wants all the room there is for the page, as browsers give it.
  let keyboardTop: number | null = null;
  let pendingResize: ReturnType<typeof setTimeout> | undefined;
  let stopListening: (() => void)[] = [];
  let ended = false;

  // Where the web view is, or goes at the pending resize: the region less the keyboard's overlap.
  let placed: Rect | undefined;
  const placeWebView = (rect: Rect) => {
    const next = underKeyboard(rect, keyboardTop);
    if (placed && sameRect(next, placed)) return;
    placed = next;
    clearTimeout(pendingResize);
    pendingResize = setTimeout(() => {
      pendingResize = undefined;
      drop(webView.resize(next));
    }, resizeDelayMs);
  };

  const onReport = (report: WebViewReport) => {
    if (report.type === 'pageArrived' || report.type === 'finishLoad') {
      drop(webView.show());
    } else if (report.type === 'loadFailed') {
      // The web view's own error page stays hidden behind the app's view until a page loads.
      drop(webView.hide());
    }
    page.report(report);
    // A back request would leave the screen, but the home screen is the first and only one: the web
    // view stays open and the app stays where it is.
  };

  return {
    retry: page.retry,

    start(): void {
      // A web view left from an earlier region must not outlive it; this goes out before the launch.
      drop(webView.close());
      stopListening = [
        webView.subscribe(onReport),
        // Leaving the app (home, the lock screen, an interstitial over it) pauses what the page plays.
        watchSeen((seen) => {
          if (!seen) drop(webView.pauseMedia());
        }),
        watchKeyboard((top) => {
          keyboardTop = top;
          if (lastRect) placeWebView(lastRect);
        }),
      ];
      page.start();
    },

    /** Every rectangle the region is laid out at, in the coordinates of the root view. */
    laidOut(rect: Rect, startUrl: string, settings: LaunchSettings): void {
      if (ended) return;
      if (lastRect === undefined) {
        lastRect = rect;
        placed = underKeyboard(rect, keyboardTop);
        drop(webView.launch(startUrl, settings, placed));
        page.launched(startUrl);
        return;
      }
      lastRect = rect;
      placeWebView(rect);
    },

    end(): void {
      ended = true;
      stopListening.forEach((stop) => stop());
      page.end();
      clearTimeout(pendingResize);
      drop(webView.close());
    },
  };
}

/** The room between the band and the bottom bar, where the web view is drawn. */
function WebViewRegion({ startUrl, settings }: RegionProps) {
  const [status, setStatus] = useState<PageStatus>('loading');
  const [region] = useState(() => createWebViewRegion(setStatus));
  const view = useRef<ViewInstance>(null);
  useLayoutEffect(() => {
    region.start();
    return () => region.end();
  }, [region]);

  // The web view is drawn in the root view, so the region is measured in its coordinates: `measure`'s
  // page position. measureInWindow would add the viewport offset, which on an edge-to-edge Android
  // screen is the status bar, and draw the web view that much too high.
  const measure = () =>
    view.current?.measure((_x, _y, width, height, left, top) =>
      region.laidOut({ left, top, width, height }, startUrl, settings),
    );

  return (
    <View ref={view} style={styles.region} testID="web-view-region" onLayout={measure}>
      {status === 'failed' && <PageErrorView onRetry={region.retry} readPagesOffline={readPagesOffline} />}
      {status === 'loading' && (
        <ActivityIndicator size="large" accessibilityLabel="Loading the website" style={styles.busy} />
      )}
    </View>
  );
}

/**
 * The region's rectangle less the part the keyboard covers. A window that still resizes for the
 * keyboard has laid the region out above it already, and loses nothing more.
 */
function underKeyboard(rect: Rect, keyboardTop: number | null): Rect {
  if (keyboardTop === null) return rect;
  return { ...rect, height: Math.max(0, Math.min(rect.height, keyboardTop - rect.top)) };
}

function sameRect(a: Rect, b: Rect): boolean {
  return a.left === b.left && a.top === b.top && a.width === b.width && a.height === b.height;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  // The privacy menu's dialog covers the whole screen, the banner included.
  chooserLayer: { ...StyleSheet.absoluteFill, zIndex: 1 },
  titleBar: { backgroundColor: palette.frame },
  titleRow: { height: titleRowHeight, flexDirection: 'row', alignItems: 'center' },
  // The system's own face, named outright: Android's sans-serif, and `system-ui` in a browser. A
  // browser's `sans-serif` is a setting of its own (Arial on Linux, without Arabic), and the first
  // layout waited while the browser searched for a face with the Arabic letters; Linux's own has them.
  title: {
    flex: 1,
    textAlign: 'center',
    fontWeight: '700',
    fontSize: 20,
    color: palette.white,
    fontFamily: Platform.select({ web: 'system-ui', default: 'sans-serif' }),
  },
  bannerBand: { height: 52, backgroundColor: palette.frame },
  regionBand: { flex: 1 },
  region: { flex: 1, justifyContent: 'center' },
  busy: { alignSelf: 'center' },
  bottomBar: { backgroundColor: palette.frame },
  buttonRow: { height: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
});
