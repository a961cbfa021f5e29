// Twin: keyboard.web.ts. Edge to edge, Android resizes the window for the soft keyboard on no version
// here; React Native reports it instead (ReactRootView's layout listener): keyboardDidShow as it
// appears and again at each new height while it stays (an emoji panel, a suggestion strip, a turn of
// the phone), keyboardDidHide as it goes. `screenY` is the keyboard's top, from the top of the display,
// which is where the root view starts.
import { Keyboard } from 'react-native';

import type { WatchKeyboard } from './contracts';

export const watchKeyboard: WatchKeyboard = (listener) => {
  const subscriptions = [
    Keyboard.addListener('keyboardDidShow', ({ endCoordinates }) => listener(endCoordinates.screenY)),
    Keyboard.addListener('keyboardDidHide', () => listener(null)),
  ];
  return () => subscriptions.forEach((subscription) => subscription.remove());
};
