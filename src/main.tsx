// Start-up: restore the press count, choose the first page, then show the app.
import { hideAsync } from 'expo-splash-screen';
import { Suspense, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { data } from './data';
import { HomeScreen } from './HomeScreen';
import { describeFailure, drop } from './lib/failureLog';
import { log } from './lib/log';
import type { Preferences } from './platform/contracts';
import { doEarlyPress } from './platform/earlyPress';
import { initialLink } from './platform/incomingLinks';
import { learnNetwork } from './platform/network';
import { PlatformHosts } from './platform/PlatformHosts';
import { openPreferences } from './platform/preferences';
import { SystemBarsProvider } from './platform/systemBars';
import { chooseStartPage, keepPageInBackground } from './startPage';
import { startUi } from './ui/UiRoot';

export async function main(): Promise<void> {
  // All are asked at once, so the first paint waits for the slowest alone. The store always opens: one
  // that cannot be read opens in memory, and its count's read says why. The network is known before
  // the web view is made, so that offline its first load comes from the cache.
  const [preferences, link] = await Promise.all([openPreferences(), linkAtStart(), learnNetwork()]);
  restoreClicksCounter(preferences);
  data.startUrl = chooseStartPage(link, preferences);
  keepPageInBackground(preferences, link);
  startUi(<App />);
}

// A store that cannot be read must not keep the app from starting: count from 0 instead.
function restoreClicksCounter(preferences: Preferences): void {
  try {
    const stored = preferences.get('clicksCounter');
    if (stored !== undefined) data.clicksCounter = stored;
  } catch (error) {
    log('clicksCounter not restored: ' + describeFailure(error));
  }
}

async function linkAtStart(): Promise<string | null> {
  try {
    return await initialLink();
  } catch (error) {
    log('Start link not read: ' + describeFailure(error));
    return null;
  }
}

/** The app root: one screen, left to right whatever the device's language, and the adapters' views above it. */
function App() {
  useEffect(() => {
    drop(hideAsync());
    doEarlyPress();
  }, []);
  return (
    <SystemBarsProvider>
      <View style={styles.root}>
        <HomeScreen />
        {/* Hydrated after the screen's bars, as the region is (HomeScreen). */}
        <Suspense>
          <PlatformHosts />
        </Suspense>
      </View>
    </SystemBarsProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, direction: 'ltr' },
});
