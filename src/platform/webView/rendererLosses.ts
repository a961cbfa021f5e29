// The web view's renderer dying at a page: the view is drawn anew a few times, and no more at a page
// that keeps killing it.
import * as clock from '../../lib/clock';

/** How many times in a row the renderer may die at one page before the view stops drawing it anew. */
const rendererLossesAtOnePage = 3;
/**
 * Losses at one page come in a row when no page arrived between them, or when the second came this
 * soon after the first: a page that kills its renderer as it draws. Kills far apart with pages
 * between (the system ending a renderer in the background, often) each start anew.
 */
const rendererLossWindowMs = 30_000;

/** On a clock that never jumps: the losses' ages, not the time of day. */
export function createRendererLosses() {
  // The last losses in a row at one page, and whether a page arrived since the last.
  let last = { url: '', count: 0, at: -Infinity, pageSince: false };
  return {
    /** A new document has arrived in the view. */
    pageArrived(): void {
      last.pageSince = true;
    },
    /** The renderer died at `url`: how many times in a row it has there, and whether the view is drawn anew. */
    lost(url: string): { count: number; drawAnew: boolean } {
      const at = clock.now();
      const inRow = last.url === url && (!last.pageSince || at - last.at < rendererLossWindowMs);
      last = { url, count: inRow ? last.count + 1 : 1, at, pageSince: false };
      return { count: last.count, drawAnew: last.count < rendererLossesAtOnePage };
    },
  };
}
