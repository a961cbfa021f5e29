// The preview's press target takes the presses React Native Web's Pressable takes: a click, and from
// the keyboard Enter and Space on a button, Enter on any other area it reaches; an area with
// `tabIndex={-1}` is the pointer's only. As with Pressable, `accessible={false}` leaves it a tab stop.
import { Text } from 'react-native';

import type { PressTargetProps } from '../../src/ui/pressTargetProps';
import { PressTarget } from '../../src/ui/PressTarget';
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

function key(target: HTMLElement, type: 'keydown' | 'keyup', name: string) {
  act(() => {
    target.dispatchEvent(new KeyboardEvent(type, { key: name, bubbles: true, cancelable: true }));
  });
}

const kinds = {
  button: { accessibilityRole: 'button', accessibilityLabel: 'Forward' },
  'labelled area': { accessibilityLabel: 'Test ad' },
  'screen-reader-hidden area': { accessible: false },
  'labelled area out of the keyboard order': { accessibilityLabel: 'Test ad', tabIndex: -1 },
} satisfies Record<string, Omit<PressTargetProps, 'onPress'>>;

test.each([
  { kind: 'button', role: 'button', label: 'Forward', tabIndex: '0' },
  { kind: 'labelled area', role: null, label: 'Test ad', tabIndex: '0' },
  { kind: 'screen-reader-hidden area', role: null, label: null, tabIndex: '0' },
  { kind: 'labelled area out of the keyboard order', role: null, label: 'Test ad', tabIndex: '-1' },
] as const)('a $kind is drawn with role $role, name $label, tab index $tabIndex', ({ kind, role, label, tabIndex }) => {
  const { target } = renderTarget(kinds[kind]);
  expect(target.getAttribute('role')).toBe(role);
  expect(target.getAttribute('aria-label')).toBe(label);
  expect(target.getAttribute('tabindex')).toBe(tabIndex);
});

test.each([
  { kind: 'button', element: 'BUTTON' },
  { kind: 'labelled area', element: 'DIV' },
  { kind: 'screen-reader-hidden area', element: 'DIV' },
  { kind: 'labelled area out of the keyboard order', element: 'DIV' },
] as const)('a $kind is a $element that a click presses', ({ kind, element }) => {
  const { target, onPress } = renderTarget(kinds[kind]);
  expect(target.tagName).toBe(element);
  act(() => target.click());
  expect(onPress).toHaveBeenCalledTimes(1);
});

// The browser clicks a <button> on Enter and Space itself: a press of its own as well would be two.
test.each([
  { kind: 'button', enter: 0 },
  { kind: 'labelled area', enter: 1 },
  { kind: 'screen-reader-hidden area', enter: 1 },
  { kind: 'labelled area out of the keyboard order', enter: 0 },
] as const)('a $kind: Enter presses it $enter time(s) of its own, Space never', ({ kind, enter }) => {
  const { target, onPress } = renderTarget(kinds[kind]);
  for (const name of ['Enter', ' ', 'a']) {
    key(target, 'keydown', name);
    key(target, 'keyup', name);
  }
  expect(onPress).toHaveBeenCalledTimes(enter);
});

// Disabled, an area keeps its tab stop (a focused one keeps the focus) and takes no press at all.
test.each(Object.keys(kinds) as (keyof typeof kinds)[])(
  'a disabled %s says so, stays a tab stop, and neither a click nor Enter presses it',
  (kind) => {
    const { target, onPress } = renderTarget({ ...kinds[kind], disabled: true });
    expect(target.getAttribute('aria-disabled')).toBe('true');
    expect(target.hasAttribute('disabled')).toBe(false);
    expect(target.getAttribute('tabindex')).toBe('tabIndex' in kinds[kind] ? '-1' : '0');
    act(() => target.click());
    key(target, 'keydown', 'Enter');
    key(target, 'keyup', 'Enter');
    expect(onPress).not.toHaveBeenCalled();
  },
);
