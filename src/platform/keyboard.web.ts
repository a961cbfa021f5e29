// Twin: keyboard.native.ts. A browser resizes its viewport for the soft keyboard itself, and the whole
// screen with it: there is nothing for the app to shrink.
import type { WatchKeyboard } from './contracts';

export const watchKeyboard: WatchKeyboard = () => () => {};
