// Checked by the type checker, never run: launch settings no host can honour do not compile.
import type { LaunchSettings } from '../../src/platform/webView/types';
import { homeLaunchSettings } from '../fakes/launchSettings';

export const refused: LaunchSettings[] = [
  // @ts-expect-error Neither host can clear cookies at launch.
  { ...homeLaunchSettings, clearCookies: true },
  // @ts-expect-error Android sets wide viewport and overview mode from one switch.
  { ...homeLaunchSettings, useWideViewPort: true, withOverviewMode: false },
  // @ts-expect-error Android sets wide viewport and overview mode from one switch.
  { ...homeLaunchSettings, useWideViewPort: false, withOverviewMode: true },
];

export const honoured: LaunchSettings[] = [
  homeLaunchSettings,
  { ...homeLaunchSettings, useWideViewPort: false, withOverviewMode: false },
];
