// Whether the student has just touched the web view. React Native hands JavaScript every touch on the
// views the root holds, the native web view's included: the root intercepts each one before its child
// takes it (ReactRootView.java onInterceptTouchEvent, dispatchJSTouchEvent; ReactSurfaceView.kt keeps
// intercepting whatever the child asks), and the touch bubbles from the web view to the view around it.
import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

import * as clock from '../../lib/clock';
import { drop } from '../../lib/failureLog';

/**
 * A link the page follows on a tap comes within this of the finger's last touch: the click at its
 * lift, a script's move a moment later, a server's redirect to an app's address.
 */
export const tapReachMs = 2_000;

/** On a clock that never jumps: a touch's age, not the time of day. */
function createTapReach() {
  let lastTouch = Number.NEGATIVE_INFINITY;
  let exploringByTouch = false;
  return {
    touched(): void {
      lastTouch = clock.now();
    },
    /**
     * TalkBack's touch exploration: a double tap is a click the web view takes through its
     * accessibility nodes, and no touch reaches the app. Every move then counts as a tap, as it
     * always did, so that the student's own taps still open their apps.
     */
    exploresByTouch(on: boolean): void {
      exploringByTouch = on;
    },
    withinReach: (): boolean => exploringByTouch || clock.now() - lastTouch <= tapReachMs,
  };
}

/** The host view's tap reach, told whether the screen reader explores by touch. */
export function useTapReach() {
  const [tapReach] = useState(createTapReach);
  // On Android React Native's screen reader is touch exploration (AccessibilityInfo.js isScreenReaderEnabled).
  useEffect(() => {
    drop(AccessibilityInfo.isScreenReaderEnabled().then(tapReach.exploresByTouch));
    const reader = AccessibilityInfo.addEventListener('screenReaderChanged', tapReach.exploresByTouch);
    return () => reader.remove();
  }, [tapReach]);
  return tapReach;
}
