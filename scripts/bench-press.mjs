// The app's JavaScript time for one navigation press, measured in the page: from just before the
// click is dispatched until the turn of the event loop after it, which the press's pacing resumes
// within (its store write, its log line and, every seventh press, the interstitial's load). The
// document is served cross-origin isolated for it, so that performance.now() resolves to 5 µs
// instead of 100.
import { median, ms, percentile, verdict } from './bench-stats.mjs';

const presses = 1000;
const warmUp = 100;
const maxMedianMs = 0.5;

/** Runs in the page: the time of each press, and of a bare turn of the event loop for comparison. */
async function timePresses({ presses, warmUp }) {
  const forward = document.querySelector('[role="button"][aria-label="Forward"]');
  const channel = new MessageChannel();
  const nextTurn = () =>
    new Promise((resolve) => {
      channel.port1.onmessage = resolve;
      channel.port2.postMessage(null);
    });
  const time = async (action, count) => {
    const times = [];
    for (let i = 0; i < count; i++) {
      const start = performance.now();
      action();
      await nextTurn();
      times.push(performance.now() - start);
    }
    return times;
  };
  await time(() => forward.click(), warmUp);
  const press = await time(() => forward.click(), presses);
  const turn = await time(() => {}, presses);
  channel.port1.close();
  return { press, turn, isolated: self.crossOriginIsolated };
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
  const { press, turn, isolated } = await page.evaluate(timePresses, { presses, warmUp });
  await page.close();

  const ok = median(press) < maxMedianMs;
  console.log(`JavaScript time of one navigation press (${presses} presses after ${warmUp} to warm up)`);
  console.log(`  median ${ms(median(press))}  ${verdict(ok, `< ${maxMedianMs} ms`)}`);
  console.log(`  p99    ${ms(percentile(press, 99))}`);
  console.log(
    `  (a bare turn of the event loop: median ${ms(median(turn))}; timer ${isolated ? '5 µs' : '100 µs, not isolated'})`,
  );
  return { ok };
}
