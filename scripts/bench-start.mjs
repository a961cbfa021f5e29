// Start-up: Largest Contentful Paint, from navigation start, of the app and of two blank apps, in
// alternating loads. On these pages the largest content is text, so LCP is the frame that first shows
// it: the app's title, the blank app's text, and the second blank app's copy of the title in the
// title's style (text alone has a cost: the Arabic title needs its own font run).
// The app paints its screen before its script runs, so it also has an interactive time, in the same
// loads: the moment its controls answer a press, when React has hydrated them after start-up and keeps
// its props on the Forward button. It is set against the blank app's LCP, the moment a blank app
// shows anything at all.
// `BENCH_LOAD=N npm run bench` measures start-up with N busy processes beside the browser, as a loaded
// machine (a test run, another build) would have them; the other measurements run unloaded.
import { spawn } from 'node:child_process';

import { blankApps, titleText } from './bench-blank.mjs';
import { median, ms, percentile, verdict } from './bench-stats.mjs';

const loads = 21;
const maxRatio = 0.5;
const maxInteractiveRatio = 1.1;

/**
 * Runs in the page before its scripts: resolves `window.benchLcp` with the LCP entry of the text's
 * element and, where `interactive`, `window.benchInteractive` with the first moment the Forward button
 * carries React's props. That is looked for at every turn of the event loop (an unclamped macrotask)
 * from the first frame on, when the app's script starts, so that the looking takes nothing from the
 * first paint. (Not from the LCP's report: the browser may deliver that after the script has run.)
 */
function watchStart({ text, interactive }) {
  window.benchLcp = new Promise((resolve) => {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.element?.textContent === text) resolve(entry.renderTime || entry.startTime);
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
  if (!interactive) return;
  window.benchInteractive = new Promise((resolve) => {
    const channel = new MessageChannel();
    const hydrated = () => {
      const forward = document.querySelector('[role="button"][aria-label="Forward"]');
      return forward !== null && Object.keys(forward).some((key) => key.startsWith('__reactProps$'));
    };
    channel.port1.onmessage = () => {
      if (!hydrated()) return channel.port2.postMessage(null);
      channel.port1.close();
      resolve(performance.now());
    };
    requestAnimationFrame(() => setTimeout(() => channel.port2.postMessage(null)));
  });
}

async function load(newPage, { url, text, interactive }) {
  const page = await newPage();
  await page.addInitScript(watchStart, { text, interactive });
  await page.goto(url, { waitUntil: 'commit' });
  const times = await page.evaluate(() => Promise.all([window.benchLcp, window.benchInteractive]));
  // Closed before the next load starts, so that no page's teardown overlaps another's start.
  await page.context().close();
  return times;
}

/** Starts `count` processes that each keep a core busy; the returned function stops them. */
function loadMachine(count) {
  const spinners = Array.from({ length: count }, () =>
    spawn(process.execPath, ['-e', 'for (;;);'], { stdio: 'ignore' }),
  );
  return () => spinners.forEach((child) => child.kill());
}

// Read as the bench starts, so that a bad value stops it before the builds, not after them.
const busy = (() => {
  const text = process.env.BENCH_LOAD ?? '0';
  if (!/^\d{1,3}$/.test(text)) throw new Error(`BENCH_LOAD must be a number of processes, not ${JSON.stringify(text)}`);
  return Number(text);
})();

const spread = (values) =>
  `median ${ms(median(values))}  (quartiles ${ms(percentile(values, 25))}–${ms(percentile(values, 75))}, ` +
  `range ${ms(Math.min(...values))}–${ms(Math.max(...values))})`;

export async function benchStart({ newPage, app, blank, titled }) {
  const pages = [
    { name: 'app (its title)', url: app.url, text: titleText, interactive: true, times: [], interactiveTimes: [] },
    { name: 'blank app', url: blank.url, text: blankApps.blank.text, times: [] },
    { name: 'blank app, the title', url: titled.url, text: titleText, times: [] },
  ];
  const unload = loadMachine(busy);
  try {
    // Alternating, so that a slow spell of the machine falls on all three.
    for (let i = 0; i < loads; i++) {
      for (const each of pages) {
        const [lcp, interactive] = await load(newPage, each);
        each.times.push(lcp);
        if (each.interactive) each.interactiveTimes.push(interactive);
      }
    }
  } finally {
    unload();
  }
  const [ours, base, title] = pages.map(({ times }) => median(times));
  const interactive = median(pages[0].interactiveTimes);
  const paintOk = ours / base <= maxRatio;
  const interactiveOk = interactive / base <= maxInteractiveRatio;
  const under = busy > 0 ? `, ${busy} busy processes beside the browser` : '';
  console.log(`start-up: Largest Contentful Paint from navigation start (${loads} alternating loads each${under})`);
  for (const { name, times } of pages) console.log(`  ${name.padEnd(21)} ${spread(times)}`);
  console.log(`  app interactive       ${spread(pages[0].interactiveTimes)}`);
  console.log(`  app / blank app           ${(ours / base).toFixed(3)}  ${verdict(paintOk, `≤ ${maxRatio}`)}`);
  console.log(`  app / blank app's title   ${(ours / title).toFixed(3)}`);
  console.log(
    `  app interactive / blank app  ${(interactive / base).toFixed(3)}  ${verdict(interactiveOk, `≤ ${maxInteractiveRatio}`)}`,
  );
  return { ok: paintOk && interactiveOk };
}
