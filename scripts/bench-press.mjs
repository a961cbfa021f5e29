// The app's JavaScript time for one navigation press, measured in the page: from just before the
// click is dispatched until the press's log line, the last step of its pacing (after its store write
// and, every seventh press, the interstitial's load request), all within the click's own task. Ending
// there rather than at a later turn of the event loop keeps out the other tasks that happen to be
// queued (an interstitial appearing on its load's reply, the browser's own work). The targets are for
// the press path once V8 has optimised it, as over a session of use; the first presses of a fresh page
// are shown apart. Each interstitial is closed between presses, as the user would. The document is
// served cross-origin isolated for it, so that performance.now() resolves to 5 µs instead of 100.
import { median, ms, percentile, verdict } from './bench-stats.mjs';

const presses = 1000;
// A shared machine's other work lands in some rounds: the p99 is the median of the rounds' own.
const rounds = 9;
const warmUp = 2000;
const cold = 100;
const settleMs = 1000;
const maxMedianMs = 0.5;
const maxP99Ms = 0.5;

/** Runs in the page: the time of each press, and of one log line for comparison. */
async function timePresses({ presses, rounds, warmUp }) {
  const forward = document.querySelector('[role="button"][aria-label="Forward"]');
  const channel = new MessageChannel();
  const nextTurn = () =>
    new Promise((resolve) => {
      channel.port1.onmessage = resolve;
      channel.port2.postMessage(null);
    });
  const log = console.log;
  let logged = 0;
  console.log = (...args) => {
    log.apply(console, args);
    logged = performance.now();
  };
  const closeAds = () =>
    document.querySelectorAll('[role="button"][aria-label="Close ad"]').forEach((button) => button.click());
  const time = async (action, count) => {
    const times = [];
    for (let i = 0; i < count; i++) {
      const start = performance.now();
      action();
      await nextTurn();
      if (logged < start) throw new Error('no log line within the turn');
      times.push(logged - start);
      closeAds();
      await nextTurn();
    }
    return times;
  };
  const first = await time(() => forward.click(), warmUp);
  const runs = [];
  for (let i = 0; i < rounds; i++) runs.push(await time(() => forward.click(), presses));
  const logLine = await time(() => console.log('clicksCounter = 0'), presses);
  console.log = log;
  channel.port1.close();
  return { first, runs, logLine, isolated: self.crossOriginIsolated };
}

export async function benchPress({ newPage, openApp, app }) {
  const page = await newPage();
  // Only the app's page gets the headers.
  await page.route(app.url, async (route) => {
    const response = await route.fetch();
    const headers = {
      ...response.headers(),
      'cross-origin-opener-policy': 'same-origin',
      'cross-origin-embedder-policy': 'require-corp',
    };
    await route.fulfill({ response, headers });
  });
  await openApp(page);
  // Timed on a settled screen: the website's first load is over (here it fails, the host does not
  // resolve, and the app's error view shows) and the banner is up.
  await page.getByRole('button', { name: 'Retry' }).waitFor();
  await page.getByTestId('banner-ad').waitFor();
  await page.waitForTimeout(settleMs);
  const { first, runs, logLine, isolated } = await page.evaluate(timePresses, { presses, rounds, warmUp });
  await page.close();

  const press = runs.flat();
  const p99s = runs.map((run) => percentile(run, 99));
  const ok = median(press) < maxMedianMs && median(p99s) < maxP99Ms;
  const coldPresses = first.slice(0, cold);
  console.log(`JavaScript time of one navigation press (${rounds} rounds of ${presses} after ${warmUp} to warm up)`);
  console.log(`  median ${ms(median(press))}  ${verdict(median(press) < maxMedianMs, `< ${maxMedianMs} ms`)}`);
  console.log(
    `  p99    ${ms(median(p99s))}  ${verdict(median(p99s) < maxP99Ms, `< ${maxP99Ms} ms`)}; ` +
      `each round ${p99s.map((p99) => p99.toFixed(3)).join(' ')}`,
  );
  console.log(
    `  the first ${cold} presses of the page: median ${ms(median(coldPresses))}, p99 ${ms(percentile(coldPresses, 99))}`,
  );
  console.log(
    `  (one log line alone, which the harness's inspector receives: median ${ms(median(logLine))}; ` +
      `timer ${isolated ? '5 µs' : '100 µs, not isolated'})`,
  );
  return { ok };
}
