// Twin: screenOrientation.native.ts. A phone's browser turns to landscape while the frame is full
// screen, where it allows a lock at all (the Screen Orientation API, only in full screen); desktop
// browsers refuse it, and the page stays as it is.
import type { TurnForFullScreen } from './contracts';

export const turnForFullScreen: TurnForFullScreen = async (fullScreen) => {
  const orientation = screen.orientation as ScreenOrientation & { lock?: (to: string) => Promise<void> };
  if (!fullScreen) orientation.unlock?.();
  else await orientation.lock?.('landscape').catch(() => {});
};
