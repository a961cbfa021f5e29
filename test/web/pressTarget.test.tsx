// The preview's press target takes the presses React Native Web's Pressable takes: a click, Enter on
// anything focusable, Space on a button when released; an area with `accessible={false}` is the
// pointer's only.
import { Text } from 'react-native';

import type { PressTargetProps } from '../../src/platform/contracts';
import { PressTarget } from '../../src/platform/PressTarget';
import { act, renderDom } from './dom';

function renderTarget(props: Omit<PressTargetProps, 'onPress'>) {
  const onPress = jest.fn();
  const page = renderDom(
    <PressTarget {...props} testID="target" onPress={onPress}>
      <Text>inside</Text>
    </PressTarget>,
  );
  return { onPress, target: page.querySelector<HTMLElement>('[data-testid="target"]')! };
}

function key(target: HTMLElement, type: 'keydown' | 'keyup', name: string): KeyboardEvent {
  const event = new KeyboardEvent(type, { key: name, bubbles: true, cancelable: true });
  act(() => {
    target.dispatchEvent(event);
  });
  return event;
}

const kinds = {
  button: { accessibilityRole: 'button', accessibilityLabel: 'Forward' },
  'labelled area': { accessibilityLabel: 'Test ad' },
  'pointer-only area': { accessible: false },
} satisfies Record<string, Omit<PressTargetProps, 'onPress'>>;

test.each([
  { kind: 'button', role: 'button', label: 'Forward', tabIndex: '0' },
  { kind: 'labelled area', role: null, label: 'Test ad', tabIndex: '0' },
  { kind: 'pointer-only area', role: null, label: null, tabIndex: null },
] as const)('a $kind is drawn with role $role, name $label, tab index $tabIndex', ({ kind, role, label, tabIndex }) => {
  const { target } = renderTarget(kinds[kind]);
  expect(target.getAttribute('role')).toBe(role);
  expect(target.getAttribute('aria-label')).toBe(label);
  expect(target.getAttribute('tabindex')).toBe(tabIndex);
});

test.each([
  { kind: 'button', enter: 1, space: 1 },
  { kind: 'labelled area', enter: 1, space: 0 },
  { kind: 'pointer-only area', enter: 0, space: 0 },
] as const)('a $kind: a click presses it, Enter $enter time(s), Space $space', ({ kind, enter, space }) => {
  const { target, onPress } = renderTarget(kinds[kind]);
  act(() => target.click());
  expect(onPress).toHaveBeenCalledTimes(1);

  key(target, 'keydown', 'Enter');
  key(target, 'keyup', 'Enter');
  expect(onPress).toHaveBeenCalledTimes(1 + enter);

  // On a button Space presses once released, and held it does not scroll the page.
  const down = key(target, 'keydown', ' ');
  expect(onPress).toHaveBeenCalledTimes(1 + enter);
  expect(down.defaultPrevented).toBe(space === 1);
  key(target, 'keyup', ' ');
  expect(onPress).toHaveBeenCalledTimes(1 + enter + space);

  key(target, 'keydown', 'a');
  key(target, 'keyup', 'a');
  expect(onPress).toHaveBeenCalledTimes(1 + enter + space);
});
