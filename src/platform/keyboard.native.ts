// Twin: keyboard.web.ts. Edge to edge, Android no longer resizes the window for the soft keyboard;
// React Native reports it instead (ReactRootView's layout listener): `screenY` is the keyboard's top,
// from the top of the display, which is where the root view starts.
import { Keyboard } from 'react-native';

import type { WatchKeyboard } from './contracts';

export const watchKeyboard: WatchKeyboard = (listener) => {
  const subscriptions = [
    Keyboard.addListener('keyboardDidShow', ({ endCoordinates }) => listener(endCoordinates.screenY)),
    Keyboard.addListener('keyboardDidHide', () => listener(null)),
  ];
  return () => subscriptions.forEach((subscription) => subscription.remove());
};
