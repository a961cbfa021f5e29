// Twin: earlyPress.native.ts. The page remembers the last press on its painted controls, with its
// time, until the app's script takes over (scripts/build-web.mjs writes the recorder into the page);
// the started app then does it, once, as the press made at that time.
import { now } from '../lib/clock';
import { log } from '../lib/log';
import type { CurrentPress, DoEarlyPress, TakeOverPresses } from './contracts';

/** The page's recorder: stops it and hands over the control pressed last, if any, and when. */
type StopRemembering = () => { name: string; at: number } | null;

let pressed: { name: string; at: number } | null = null;
/** The time of the remembered press while it is being done. */
let replayedAt: number | undefined;

export const takeOverPresses: TakeOverPresses = () => {
  const stop = (globalThis as { __EARLY_PRESS__?: StopRemembering }).__EARLY_PRESS__;
  pressed = stop?.() ?? null;
};

export const doEarlyPress: DoEarlyPress = () => {
  if (pressed === null) return;
  const { name, at } = pressed;
  pressed = null;
  const control = Array.from(document.querySelectorAll<HTMLElement>('[role="button"][aria-label]')).find(
    (element) => element.getAttribute('aria-label') === name,
  );
  if (!control) return log(`Early press not done: no control named ${JSON.stringify(name)}`);
  replayedAt = at;
  try {
    control.click();
  } finally {
    replayedAt = undefined;
  }
};

export const currentPress: CurrentPress = () =>
  replayedAt === undefined ? { at: now(), beforeStart: false } : { at: replayedAt, beforeStart: true };
