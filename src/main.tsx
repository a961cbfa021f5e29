// Start-up: restore the press count, then show the app.
import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { data } from './data';
import { HomeScreen } from './HomeScreen';
import { describeFailure, drop } from './lib/failureLog';
import { log } from './lib/log';
import { doEarlyPress } from './platform/earlyPress';
import { PlatformHosts } from './platform/PlatformHosts';
import { openPreferences } from './platform/preferences';
import { SystemBarsProvider } from './platform/systemBars';
import { startUi } from './ui/UiRoot';

export async function main(): Promise<void> {
  await restoreClicksCounter();
  startUi(<App />);
}

// A store that cannot be read must not keep the app from starting: count from 0 instead.
async function restoreClicksCounter(): Promise<void> {
  try {
    const preferences = await openPreferences();
    const stored = preferences.getInt('clicksCounter');
    if (stored !== undefined) data.clicksCounter = stored;
  } catch (error) {
    log('clicksCounter not restored: ' + describeFailure(error));
  }
}

/** The app root: one screen, left to right whatever the device's language, and the adapters' views above it. */
function App() {
  useEffect(() => {
    drop(SplashScreen.hideAsync());
    doEarlyPress();
  }, []);
  return (
    <SystemBarsProvider>
      <View style={styles.root}>
        <HomeScreen />
        <PlatformHosts />
      </View>
    </SystemBarsProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, direction: 'ltr' },
});
