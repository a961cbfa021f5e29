// What the app's pressable areas take, on both hosts: each twin of PressTarget is checked against it.
import type { ReactNode } from 'react';
import type { PressableProps, StyleProp, ViewStyle } from 'react-native';

/**
 * An area that takes presses, with the props of React Native's Pressable that the app uses: a button
 * with `accessibilityRole`, reached by the keyboard unless `tabIndex` is -1; one `disabled` takes none
 * for now, and says so to assistive technology.
 */
export type PressTargetProps = Pick<
  PressableProps,
  'accessibilityRole' | 'accessibilityLabel' | 'accessible' | 'android_ripple' | 'disabled' | 'tabIndex' | 'testID'
> & {
  onPress: () => void;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};
