// Twin: systemBars.web.tsx. Android draws edge to edge: the frame runs under the system bars, and the
// insets say where they and the cut-outs are (a 3-button navigation bar sits at the side in landscape).
import type { ReactNode } from 'react';
import { initialWindowMetrics, SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import type { SystemBarInsets } from './contracts';

export function SystemBarsProvider({ children }: { children: ReactNode }) {
  // The window's insets as the native side read them at start: the screen is drawn in the first
  // commit instead of after the provider's first layout. Without them it waits for that, as before.
  return <SafeAreaProvider initialMetrics={initialWindowMetrics}>{children}</SafeAreaProvider>;
}

export function useSystemBarInsets(): SystemBarInsets {
  const { top, bottom, left, right } = useSafeAreaInsets();
  return { top, bottom, left, right };
}
