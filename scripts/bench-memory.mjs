// Memory over many navigation presses: the retained heap after 10,000 presses, every interstitial
// they bring closed, stays within 1 MB of the heap after 100.
const allowance = 1024 * 1024;
const clicksMax = 7;

/** Runs in the page: presses Forward `count` times, then closes every interstitial they brought. */
async function pressAndCloseAds({ count, pressedBefore, clicksMax }) {
  const forward = document.querySelector('[role="button"][aria-label="Forward"]');
  const channel = new MessageChannel();
  // A press's pacing resumes once the event loop turns; an unclamped macrotask lets it.
  const nextTurn = () =>
    new Promise((resolve) => {
      channel.port1.onmessage = resolve;
      channel.port2.postMessage(null);
    });
  for (let i = 0; i < count; i++) {
    forward.click();
    await nextTurn();
  }
  const ads = Math.floor((pressedBefore + count) / clicksMax) - Math.floor(pressedBefore / clicksMax);
  const closeButtons = () => document.querySelectorAll('[role="button"][aria-label="Close ad"]');
  while (closeButtons().length < ads) await new Promise((resolve) => setTimeout(resolve, 50));
  closeButtons().forEach((button) => button.click());
  await nextTurn();
  channel.port1.close();
}

export async function benchMemory({ newPage, openApp }) {
  const page = await newPage();
  await openApp(page);
  const cdp = await page.context().newCDPSession(page);

  let pressed = 0;
  async function press(count, batch = 700) {
    for (let done = 0; done < count; done += batch) {
      const now = Math.min(batch, count - done);
      await page.evaluate(pressAndCloseAds, { count: now, pressedBefore: pressed, clicksMax });
      pressed += now;
    }
  }
  async function retainedHeap() {
    await cdp.send('Runtime.discardConsoleEntries');
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  }

  await press(100);
  const after100 = await retainedHeap();
  const started = performance.now();
  await press(10_000 - pressed);
  const seconds = (performance.now() - started) / 1000;
  const after10000 = await retainedHeap();
  await page.close();

  const growth = after10000 - after100;
  const ok = growth <= allowance;
  const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
  console.log('memory over navigation presses (web preview, Chromium, retained JS heap after forced GC)');
  console.log(`  after 100 presses:    ${kb(after100)}`);
  console.log(
    `  after 10,000 presses: ${kb(after10000)}  (${Math.floor(10_000 / clicksMax)} interstitials shown and closed, ${seconds.toFixed(1)} s)`,
  );
  console.log(`  growth:               ${kb(growth)}  (allowed ${kb(allowance)}) ${ok ? 'ok' : 'TOO MUCH'}`);
  return { ok };
}
