// Twin: screenOrientation.web.ts. react-native-webview's full screen asks for no orientation in
// particular (SCREEN_ORIENTATION_UNSPECIFIED), so with auto-rotate off, as many phones ship, a lesson's
// video stays a small picture across a portrait screen. While it is full screen the activity asks for
// landscape, either way up by the sensor; after, for what the manifest asks (unspecified), which is
// also what the library puts back.
// The one call goes straight to expo-screen-orientation's native module: the library's JavaScript
// around it (listeners, checks, its enums) came to about 9 KB of the Android bytecode.
import { requireNativeModule } from 'expo';

import type { TurnForFullScreen } from './contracts';

/** ScreenOrientationModule.kt's lockAsync, which takes OrientationLock's number. */
interface ScreenOrientationModule {
  lockAsync(orientationLock: number): Promise<void>;
}

/** OrientationLock's values (the library's ScreenOrientation.types): DEFAULT and LANDSCAPE. */
export const orientationLocks = { unlocked: 0, landscape: 5 } as const;

export const turnForFullScreen: TurnForFullScreen = (fullScreen) =>
  requireNativeModule<ScreenOrientationModule>('ExpoScreenOrientation').lockAsync(
    fullScreen ? orientationLocks.landscape : orientationLocks.unlocked,
  );
