// Where a banner row goes on the screen, on both hosts.
import type { BannerPlacement } from './types';

/** The status bar a top offset is counted on: the common phone's, as in the app's 65. */
const commonStatusBar = 24;

/**
 * The row's distance from the root view's edge. The root covers the whole display and the title bar
 * starts below the status bar, so a top banner moves with the status bar's height.
 */
export function placementStyle(
  { anchor, offset }: BannerPlacement,
  statusBar: number,
): { top: number } | { bottom: number } {
  return anchor === 'top' ? { top: offset + statusBar - commonStatusBar } : { bottom: offset };
}
