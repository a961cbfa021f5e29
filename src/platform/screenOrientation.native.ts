// Twin: screenOrientation.web.ts. react-native-webview's full screen asks for no orientation in
// particular (SCREEN_ORIENTATION_UNSPECIFIED), so with auto-rotate off, as many phones ship, a lesson's
// video stays a small picture across a portrait screen. While it is full screen the activity asks for
// landscape, either way up by the sensor; after, for what the manifest asks (unspecified), which is
// also what the library puts back.
import { lockAsync, OrientationLock } from 'expo-screen-orientation';

import type { TurnForFullScreen } from './contracts';

export const turnForFullScreen: TurnForFullScreen = (fullScreen) =>
  lockAsync(fullScreen ? OrientationLock.LANDSCAPE : OrientationLock.DEFAULT);
