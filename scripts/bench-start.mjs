// Start-up: Largest Contentful Paint, from navigation start, of the app and of two blank apps, in
// alternating loads. On these pages the largest content is text, so LCP is the frame that first shows
// it: the app's title, the blank app's text, and the second blank app's copy of the title in the
// title's style (text alone has a cost: the Arabic title needs its own font run).
import { blankApps, titleText } from './bench-blank.mjs';
import { median, ms, percentile, verdict } from './bench-stats.mjs';

const loads = 21;
const maxRatio = 0.6;

/** Runs in the page before its scripts: resolves `window.benchLcp` with the LCP entry of the text's element. */
function watchLcp(text) {
  window.benchLcp = new Promise((resolve) => {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.element?.textContent === text) resolve(entry.renderTime || entry.startTime);
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
}

async function lcp(newPage, url, text) {
  const page = await newPage();
  await page.addInitScript(watchLcp, text);
  await page.goto(url, { waitUntil: 'commit' });
  const time = await page.evaluate(() => window.benchLcp);
  // Closed before the next load starts, so that no page's teardown overlaps another's start.
  await page.context().close();
  return time;
}

const spread = (values) =>
  `median ${ms(median(values))}  (quartiles ${ms(percentile(values, 25))}–${ms(percentile(values, 75))}, ` +
  `range ${ms(Math.min(...values))}–${ms(Math.max(...values))})`;

export async function benchStart({ newPage, app, blank, titled }) {
  const pages = [
    { name: 'app (its title)', url: app.url, text: titleText, times: [] },
    { name: 'blank app', url: blank.url, text: blankApps.blank.text, times: [] },
    { name: 'blank app, the title', url: titled.url, text: titleText, times: [] },
  ];
  // Alternating, so that a slow spell of the machine falls on all three.
  for (let i = 0; i < loads; i++) for (const each of pages) each.times.push(await lcp(newPage, each.url, each.text));
  const [ours, base, title] = pages.map(({ times }) => median(times));
  const ok = ours / base <= maxRatio;
  console.log(`start-up: Largest Contentful Paint from navigation start (${loads} alternating loads each)`);
  for (const { name, times } of pages) console.log(`  ${name.padEnd(21)} ${spread(times)}`);
  console.log(`  app / blank app           ${(ours / base).toFixed(3)}  ${verdict(ok, `≤ ${maxRatio}`)}`);
  console.log(`  app / blank app's title   ${(ours / title).toFixed(3)}`);
  return { ok };
}
