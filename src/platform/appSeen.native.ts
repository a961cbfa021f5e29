// Twin: appSeen.web.ts. The app is seen while its activity is in the foreground: React Native's
// AppState is 'active' then, and 'background' once another app or the home screen covers it.
import { AppState } from 'react-native';

import type { WatchSeen } from './contracts';

export const watchSeen: WatchSeen = (listener) => {
  const subscription = AppState.addEventListener('change', (state) => listener(state === 'active'));
  listener(AppState.currentState === 'active');
  return () => subscription.remove();
};
