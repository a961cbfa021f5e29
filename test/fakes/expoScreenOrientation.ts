// The native side of expo-screen-orientation on Android (ScreenOrientationModule.kt), which the app
// calls itself: a lock sets the activity's requested orientation.
import { activity } from './androidActivity';

// OrientationLock.kt's values, as the app sends them, and the ActivityInfo constant
// each maps to (OrientationAttr.kt).
const platformOrientation: Record<number, number> = {
  0: -1, // DEFAULT: Unspecified
  1: 10, // ALL: FullSensor
  2: 7, // PORTRAIT: SensorPortrait
  5: 6, // LANDSCAPE: SensorLandscape
};

export const nativeModule = {
  // ScreenOrientationModule.kt:36-42.
  lockAsync: jest.fn(async (lock: number) => {
    if (!(lock in platformOrientation)) throw new Error(`Invalid orientation lock ${lock}`);
    activity.requestedOrientation = platformOrientation[lock];
  }),
  // :60-66.
  getPlatformOrientationLockAsync: jest.fn(async () => activity.requestedOrientation),
  addListener: jest.fn(),
  removeListeners: jest.fn(),
};
