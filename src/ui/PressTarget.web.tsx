// Twin: PressTarget.native.tsx. In a browser a press is a click: React Native Web draws a button as a
// <button>, which the browser itself clicks on Enter and Space; any other area the keyboard reaches
// is pressed by Enter, as React Native Web's Pressable does; a held key's repeats press nothing. That
// Pressable also tracks press, hover and long-press states the app never uses, and its responder and
// modality modules came to a fifth of the script the app adds to a blank one; a plain element does
// here. As with that Pressable, every area is a tab stop unless `tabIndex` is -1 (`accessible` speaks
// to Android's screen reader only).
import { useLayoutEffect, useRef, type ComponentType, type KeyboardEvent, type Ref } from 'react';
import { View, type ViewProps } from 'react-native';

import type { PressTargetProps } from './pressTargetProps';

/** React Native Web's View passes a DOM element's click and key handlers on; its views are their DOM elements. */
const DomView = View as unknown as ComponentType<
  Omit<ViewProps, 'onKeyDown'> & {
    ref: Ref<HTMLElement>;
    onClick?: () => void;
    onKeyDown?: (event: KeyboardEvent) => void;
  }
>;

export function PressTarget({
  accessibilityRole,
  accessibilityLabel,
  tabIndex,
  testID,
  style,
  children,
  disabled,
  onPress,
}: PressTargetProps) {
  const element = useRef<HTMLElement>(null);
  // Set here, not passed to React Native Web, which makes a button with aria-disabled a natively
  // disabled one: that one drops the focus it holds and is no tab stop until it takes presses again.
  useLayoutEffect(() => {
    if (disabled) element.current?.setAttribute('aria-disabled', 'true');
    else element.current?.removeAttribute('aria-disabled');
  }, [disabled]);
  const button = accessibilityRole === 'button';
  const focusable = tabIndex !== -1;
  const onKeyDown = (event: KeyboardEvent) => {
    // A key held down repeats its keydown, and the browser would click a button at each: a repeat is
    // no press, and must not close or click the ad that the first press brought up.
    if (event.repeat) event.preventDefault();
    else if (!button && !disabled && event.key === 'Enter') onPress();
  };
  return (
    <DomView
      role={button ? 'button' : undefined}
      aria-label={accessibilityLabel}
      ref={element}
      tabIndex={focusable ? 0 : tabIndex}
      testID={testID}
      style={style}
      onClick={disabled ? undefined : onPress}
      onKeyDown={focusable ? onKeyDown : undefined}
    >
      {children}
    </DomView>
  );
}
