// Twin: systemBars.native.tsx. A browser has no status bar of its own; the preview stands in a
// phone's common 24 px one so the screen's geometry matches a device.
import type { ReactNode } from 'react';

import type { SystemBarInsets } from './contracts';

export function SystemBarsProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export function useSystemBarInsets(): SystemBarInsets {
  return { top: 24, bottom: 0, left: 0, right: 0 };
}
