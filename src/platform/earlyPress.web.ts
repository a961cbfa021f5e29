// Twin: earlyPress.native.ts. The page remembers the last press on its painted controls until the
// app's script takes over (scripts/build-web.mjs writes the recorder into the page); the started app
// then does it, once.
import { log } from '../lib/log';
import type { DoEarlyPress, TakeOverPresses } from './contracts';

/** The page's recorder: stops it and hands over the name of the control pressed last, if any. */
type StopRemembering = () => string | null;

let pressed: string | null = null;

export const takeOverPresses: TakeOverPresses = () => {
  const stop = (globalThis as { __EARLY_PRESS__?: StopRemembering }).__EARLY_PRESS__;
  pressed = stop?.() ?? null;
};

export const doEarlyPress: DoEarlyPress = () => {
  if (pressed === null) return;
  const name = pressed;
  pressed = null;
  const control = Array.from(document.querySelectorAll<HTMLElement>('[role="button"][aria-label]')).find(
    (element) => element.getAttribute('aria-label') === name,
  );
  if (control) control.click();
  else log(`Early press not done: no control named ${JSON.stringify(name)}`);
};
