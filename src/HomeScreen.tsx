// The app's only screen: title bar, banner band, the website, and the navigation bar.
import { useLayoutEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { data, privacyInChrome, shareApp, showBannerAd, showInterstitialAd } from './data';
import { drop } from './platform/failureLog';
import { useSystemBarInsets } from './platform/systemBars';
import { takeWebViewController } from './platform/webView';
import type { WebViewController } from './platform/webView.types';
import { IconButton } from './ui/IconButton';
import { RaisedButton } from './ui/RaisedButton';

const frameColour = '#0D47A1';
const red = '#F44336';
const tealAccent = '#64FFDA';
const white = '#FFFFFF';

type NavigationRequest = 'goBack' | 'reload' | 'goForward';

/** Made once per mounted screen; it holds only what the web view needs. */
export class _HomeScreenState {
  readonly webView: WebViewController = takeWebViewController();
  readonly homeUrl: string = data.homeUrl;

  start(): void {
    showBannerAd();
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

  return (
    <View style={styles.screen}>
      <View style={[styles.titleBar, { paddingTop: insets.top }]}>
        <View style={styles.titleRow}>
          <IconButton glyph="https" color={red} label="Privacy policy" onPress={() => drop(privacyInChrome())} />
          <Text style={styles.title} numberOfLines={1}>
            {data.appName + ' - كلفانت'}
          </Text>
          <IconButton glyph="share" color={tealAccent} label="Share" onPress={() => drop(shareApp())} />
        </View>
      </View>
      <View style={styles.bannerBand} testID="banner-band" />
      <WebViewRegion webView={state.webView} homeUrl={state.homeUrl} />
      <View style={[styles.bottomBar, { paddingBottom: insets.bottom }]}>
        <View style={styles.buttonRow}>
          <NavigationButton glyph="arrow-back" label="Back" onPress={() => state.navigationPress('goBack')} />
          <NavigationButton glyph="refresh" label="Reload" onPress={() => state.navigationPress('reload')} />
          <NavigationButton glyph="arrow-forward" label="Forward" onPress={() => state.navigationPress('goForward')} />
        </View>
      </View>
    </View>
  );
}

function NavigationButton(props: {
  glyph: 'arrow-back' | 'refresh' | 'arrow-forward';
  label: string;
  onPress: () => void;
}) {
  return <RaisedButton {...props} glyphColor={white} fill={frameColour} elevation={10} />;
}

interface RegionProps {
  webView: WebViewController;
  homeUrl: string;
}

/** The room between the band and the bottom bar, where the web view is drawn. */
function WebViewRegion(_props: RegionProps) {
  return <View style={styles.region} testID="web-view-region" />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  titleBar: { backgroundColor: frameColour },
  titleRow: { height: 40, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, textAlign: 'center', fontWeight: '700', fontSize: 20, color: white },
  bannerBand: { height: 52, backgroundColor: frameColour },
  region: { flex: 1 },
  bottomBar: { backgroundColor: frameColour },
  buttonRow: { height: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
});
