// Twin: PressTarget.native.tsx. In a browser a press is a click, from the pointer, or Enter (and Space
// on a button) from the keyboard, as React Native Web's Pressable takes them. That Pressable also
// tracks press, hover and long-press states the app never uses, and its responder and modality
// modules came to a fifth of the script the app adds to a blank one; a plain element does here.
import type { ComponentType, KeyboardEvent } from 'react';
import { View, type ViewProps } from 'react-native';

import type { PressTargetProps } from './contracts';

/** React Native Web's View passes a DOM element's click and key handlers on. */
const DomView = View as unknown as ComponentType<
  ViewProps & {
    onClick: () => void;
    onKeyDown: (event: KeyboardEvent) => void;
    onKeyUp: (event: KeyboardEvent) => void;
  }
>;

const isSpace = (event: KeyboardEvent) => event.key === ' ' || event.key === 'Spacebar';

export function PressTarget({
  accessibilityRole,
  accessibilityLabel,
  accessible,
  testID,
  style,
  children,
  onPress,
}: PressTargetProps) {
  const button = accessibilityRole === 'button';
  const focusable = accessible !== false;
  const onKeyDown = (event: KeyboardEvent) => {
    if (!focusable) return;
    // Space presses a button on its release, as a browser's own buttons do; held, it must not scroll.
    if (button && isSpace(event)) event.preventDefault();
    else if (event.key === 'Enter') onPress();
  };
  const onKeyUp = (event: KeyboardEvent) => {
    if (focusable && button && isSpace(event)) onPress();
  };
  return (
    <DomView
      role={button ? 'button' : undefined}
      aria-label={accessibilityLabel}
      tabIndex={focusable ? 0 : undefined}
      testID={testID}
      style={style}
      onClick={onPress}
      onKeyDown={onKeyDown}
      onKeyUp={onKeyUp}
    >
      {children}
    </DomView>
  );
}
