// Twin: earlyPress.native.ts. The page remembers the last press on its painted controls, with its
// time, until the app's script takes over (scripts/build-web.mjs writes the recorder into the page);
// the started app then does it, once, as the press made at that time. The privacy page and the
// browser's share sheet the page opens itself at the press, while the press's user activation lasts:
// those are not done again, and the app follows the share the page started.
import { drop } from '../lib/failureLog';
import { log } from '../lib/log';
import type { CurrentPress, DoEarlyPress, TakeOverPresses } from './contracts';
import { followEarlyShare } from './shareSheet.web';

interface EarlyPresses {
  /** The control pressed last, and when, unless the page did that press itself. */
  pressed: { name: string; at: number } | null;
  /** The browser's share sheet the page opened, if it did. */
  sharing: Promise<void> | null;
}

/** The page's recorder: stops it and hands over what the app is still to do. */
type StopRemembering = () => EarlyPresses;

let early: EarlyPresses | null = null;
/** The time of the remembered press while it is being done. */
let replayedAt: number | undefined;

export const takeOverPresses: TakeOverPresses = () => {
  const stop = (globalThis as { __EARLY_PRESS__?: StopRemembering }).__EARLY_PRESS__;
  early = stop?.() ?? null;
};

export const doEarlyPress: DoEarlyPress = () => {
  if (early === null) return;
  const { pressed, sharing } = early;
  early = null;
  if (sharing) drop(followEarlyShare(sharing));
  if (pressed === null) return;
  const { name, at } = pressed;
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
  replayedAt === undefined ? { at: Date.now(), beforeStart: false } : { at: replayedAt, beforeStart: true };
