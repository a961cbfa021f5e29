// The preview's modal dialog: what is behind it is inert, Tab and Escape are its own, and focus comes
// back to where it was, also when a second dialog opens over the first (the app's own dialogs take
// turns, src/platform/dialogTurn.ts, but the component stays sound without).
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { ModalDialog } from '../../src/platform/ModalDialog';
import { act, button, renderDom } from './dom';

/**
 * The label is drawn as aria-label, which is what both button() and focused() go by.
 */
function Control({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress}>
      <Text>{label}</Text>
    </Pressable>
  );
}

/**
 * Keeps the open dialogs as a list of names, oldest first, and draws them beside the screen, not
 * inside it. Opening second from first gives ['first', 'second']. The name is also the React key,
 * so a name should be open only once at a time.
 */
function Screen() {
  const [open, setOpen] = useState<string[]>([]);
  const openOne = (name: string) => () => setOpen((shown) => [...shown, name]);
  const close = (name: string) => () => setOpen((shown) => shown.filter((each) => each !== name));
  return (
    <View>
      <View testID="screen">
        <Control label="Open first" onPress={openOne('first')} />
      </View>
      {open.map((name) => (
        <ModalDialog key={name} label={name} onClose={close(name)}>
          <Control label={`Open second from ${name}`} onPress={openOne('second')} />
          <Control label={`Close ${name}`} onPress={close(name)} />
        </ModalDialog>
      ))}
    </View>
  );
}

/**
 * Gives the label of the focused element, or null when focus has fallen back to the body, so lost
 * focus fails the comparison.
 */
const focused = () => document.activeElement?.getAttribute('aria-label');
const dialogs = (page: HTMLElement) =>
  Array.from(page.querySelectorAll('[role="dialog"]')).map((each) => each.getAttribute('aria-label'));
/** Inert itself or inside an inert element, as the browser counts it. */
const isInert = (element: Element | null): boolean =>
  element !== null && ((element as HTMLElement & { inert?: boolean }).inert === true || isInert(element.parentElement));

/**
 * The event starts at the focused element and bubbles, as a real key press does. A dispatched Tab
 * moves no focus in jsdom, so whatever movement the tests see is the dialog's own work.
 */
function press(key: string, shiftKey = false) {
  act(() => {
    document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key, shiftKey, bubbles: true }));
  });
}

/**
 * click() does not move focus, so the opener is focused first; otherwise the dialog would have no
 * control to give focus back to.
 */
function openFrom(page: HTMLElement, label: string) {
  const opener = button(page, label);
  act(() => {
    opener.focus();
    opener.click();
  });
}

test('one dialog: focus in, Tab wraps inside, Escape closes it, focus and the screen come back', () => {
  const page = renderDom(<Screen />);
  const screen = page.querySelector('[data-testid="screen"]');
  openFrom(page, 'Open first');
  expect(dialogs(page)).toEqual(['first']);
  expect(page.querySelector('[role="dialog"]')?.getAttribute('aria-modal')).toBe('true');
  expect(focused()).toBe('Open second from first');
  expect(isInert(screen)).toBe(true);

  // The dialog has two controls. Tab goes from the first to the last, a second Tab wraps to the
  // first, and Shift+Tab from there wraps back to the last.
  press('Tab');
  expect(focused()).toBe('Close first');
  press('Tab');
  expect(focused()).toBe('Open second from first');
  press('Tab', true);
  expect(focused()).toBe('Close first');

  press('Escape');
  expect(dialogs(page)).toEqual([]);
  expect(focused()).toBe('Open first');
  expect(isInert(screen)).toBe(false);
});

test('a dialog over a dialog: only the newest is live, and each close gives focus back a step', () => {
  const page = renderDom(<Screen />);
  const screen = page.querySelector('[data-testid="screen"]');
  openFrom(page, 'Open first');
  openFrom(page, 'Open second from first');
  // The element is kept, so the later checks look at the same dialog after the one above it has
  // gone.
  const [first] = Array.from(page.querySelectorAll('[role="dialog"]'));
  expect(dialogs(page)).toEqual(['first', 'second']);
  expect(focused()).toBe('Open second from second');
  expect([isInert(screen), isInert(first)]).toEqual([true, true]);

  // One press closes one dialog. Focus returns to the control inside first that opened second, so
  // first has to stop being inert, while the screen stays inert because first is still open.
  press('Escape');
  expect(dialogs(page)).toEqual(['first']);
  expect(focused()).toBe('Open second from first');
  expect([isInert(screen), isInert(first)]).toEqual([true, false]);

  press('Escape');
  expect(dialogs(page)).toEqual([]);
  expect(focused()).toBe('Open first');
  expect(isInert(screen)).toBe(false);
});

test('a key press with no dialog open is left alone', () => {
  const page = renderDom(<Screen />);
  // A dialog is opened and closed beforehand, so a key handler it left behind would be noticed.
  openFrom(page, 'Open first');
  press('Escape');
  // Cancelable, because defaultPrevented could never become true on an event that is not.
  const tab = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true });
  act(() => void document.activeElement!.dispatchEvent(tab));
  expect(tab.defaultPrevented).toBe(false);
});

test('a view drawn while a dialog is open is inert too, until the dialog closes', async () => {
  // The banner is drawn outside the dialog, and its state lives in the parent, so the same view is
  // still there to check once the dialog has closed.
  function LateBanner() {
    const [open, setOpen] = useState(true);
    const [banner, setBanner] = useState(false);
    return (
      <View>
        {banner && <View testID="late" />}
        {open && (
          <ModalDialog label="only" onClose={() => setOpen(false)}>
            <Control label="Draw the banner" onPress={() => setBanner(true)} />
          </ModalDialog>
        )}
      </View>
    );
  }
  const page = renderDom(<LateBanner />);
  // The async act also lets promise work queued by the drawing finish before the banner is
  // checked.
  await act(async () => button(page, 'Draw the banner').click());
  const late = page.querySelector('[data-testid="late"]');
  expect(isInert(late)).toBe(true);
  await act(async () => press('Escape'));
  expect(isInert(late)).toBe(false);
});
