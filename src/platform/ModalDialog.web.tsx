// Twin: ModalDialog.native.tsx. The preview's dialogs are modal, as the system's own are on Android. While one is
// open everything else on the page is inert (no pointer, no keyboard, hidden from screen readers),
// Tab stays inside it, Escape closes it, and focus goes back where it was when it opened. Dialogs are
// drawn in a layer of their own after the app's root, so nothing of the screen, the banner included,
// is ever painted over one, whatever the stacking inside the screen.
import { useLayoutEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { View, type ViewInstance } from 'react-native';

import type { ModalDialogProps } from './contracts';

interface OpenDialog {
  element: HTMLElement;
  close: () => void;
}

/** Open dialogs, the newest last: only the newest one is live. */
const openDialogs: OpenDialog[] = [];
let inertMade: HTMLElement[] = [];

let layer: HTMLElement | undefined;

/** Made at the first dialog; no box of its own, so its dialogs lie in the page's coordinates. */
function dialogLayer(): HTMLElement {
  if (!layer) {
    layer = document.createElement('div');
    layer.style.display = 'contents';
    document.body.append(layer);
  }
  return layer;
}

const focusable = '[tabindex]:not([tabindex="-1"]), a[href], button, input, select, textarea';

function focusStops(dialog: HTMLElement): HTMLElement[] {
  return Array.from(dialog.querySelectorAll<HTMLElement>(focusable)).filter(
    (element) => !element.hasAttribute('disabled'),
  );
}

/**
 * Makes everything but the newest dialog and its ancestors inert; undoes only what it did itself. Run
 * again whenever the page's elements change, so that one drawn while a dialog is open (a banner that
 * has just loaded) is inert too.
 */
function fenceNewest(): void {
  const fence = new Set<HTMLElement>();
  const newest = openDialogs.at(-1);
  for (let node = newest?.element; node?.parentElement; node = node.parentElement) {
    for (const sibling of Array.from(node.parentElement.children)) {
      if (sibling === node || !(sibling instanceof HTMLElement)) continue;
      if (!sibling.inert || inertMade.includes(sibling)) fence.add(sibling);
    }
  }
  inertMade.filter((element) => !fence.has(element)).forEach((element) => (element.inert = false));
  fence.forEach((element) => (element.inert = true));
  inertMade = [...fence];
}

/** Made at the first dialog: the first screen is also rendered at build time, where there is no DOM. */
let pageChanges: MutationObserver | undefined;

function onKeyDown(event: KeyboardEvent): void {
  const newest = openDialogs.at(-1);
  if (!newest) return;
  if (event.key === 'Escape') {
    event.preventDefault();
    newest.close();
  } else if (event.key === 'Tab') {
    const stops = focusStops(newest.element);
    const at = stops.indexOf(document.activeElement as HTMLElement);
    const next = at === -1 ? 0 : (at + (event.shiftKey ? -1 : 1) + stops.length) % stops.length;
    event.preventDefault();
    stops[next]?.focus();
  }
}

function open(dialog: OpenDialog): () => void {
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  if (openDialogs.length === 0) {
    document.addEventListener('keydown', onKeyDown, true);
    pageChanges ??= new MutationObserver(fenceNewest);
    pageChanges.observe(document.body, { childList: true, subtree: true });
  }
  openDialogs.push(dialog);
  fenceNewest();
  (focusStops(dialog.element)[0] ?? dialog.element).focus();
  return () => {
    openDialogs.splice(openDialogs.indexOf(dialog), 1);
    if (openDialogs.length === 0) {
      document.removeEventListener('keydown', onKeyDown, true);
      pageChanges?.disconnect();
    }
    fenceNewest();
    // Behind a newer dialog the opener is inert, and keeps no focus.
    if (opener?.isConnected) opener.focus();
  };
}

/** A modal dialog; its first focusable control takes the focus when it opens. */
export function ModalDialog({ label, onClose, style, testID, children }: ModalDialogProps) {
  const view = useRef<ViewInstance>(null);
  const close = useRef(onClose);
  useLayoutEffect(() => {
    close.current = onClose;
  });
  useLayoutEffect(() => {
    // react-native-web's views are their DOM elements.
    const element = view.current as unknown as HTMLElement;
    return open({ element, close: () => close.current() });
  }, []);
  return createPortal(
    <View ref={view} role="dialog" aria-modal aria-label={label} tabIndex={-1} style={style} testID={testID}>
      {children}
    </View>,
    dialogLayer(),
  );
}
