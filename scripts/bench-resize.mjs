// Resizes sent to the web view for a burst of viewport changes: the region follows every layout, and
// the web view should be moved once the burst has settled. Counted as changes of the web view's
// frame geometry, which the preview's host applies for each resize request.
import { median, verdict } from './bench-stats.mjs';

const runs = 7;
const changes = 20;
const settleMs = 1000;
const target = 1;

/** Runs in the page before its scripts: counts the geometry changes of the web view's frame. */
function countFrameMoves() {
  window.benchFrameMoves = 0;
  const geometry = (frame) => ['left', 'top', 'width', 'height'].map((side) => frame.style[side]).join();
  // A frame's first geometry is its launch, not a resize.
  const last = new WeakMap();
  new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'childList') {
        for (const frame of document.querySelectorAll('iframe')) if (!last.has(frame)) last.set(frame, geometry(frame));
      } else if (last.has(record.target) && last.get(record.target) !== geometry(record.target)) {
        window.benchFrameMoves += 1;
        last.set(record.target, geometry(record.target));
      }
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] });
}

async function burst(newPage, url) {
  const page = await newPage();
  await page.addInitScript(countFrameMoves);
  await page.goto(url);
  await page.locator('iframe').waitFor({ state: 'attached' });
  await page.waitForTimeout(settleMs);
  await page.evaluate(() => (window.benchFrameMoves = 0));
  const { width, height } = page.viewportSize();
  for (let i = 1; i <= changes; i++) await page.setViewportSize({ width, height: height - 8 * i });
  await page.waitForTimeout(settleMs);
  const moves = await page.evaluate(() => window.benchFrameMoves);
  await page.close();
  return moves;
}

export async function benchResize({ newPage, app }) {
  const counts = [];
  for (let i = 0; i < runs; i++) counts.push(await burst(newPage, app.url));
  const ok = counts.every((count) => count === target);
  console.log(`web view resizes for a burst of ${changes} viewport changes (${runs} runs)`);
  console.log(`  median ${median(counts)}, each run ${counts.join(' ')}  ${verdict(ok, `${target} per burst`)}`);
  return { ok };
}
