// Memory over many navigation presses: the retained heap after 10,000 presses, every interstitial
// they bring closed, against the heap after 100; and where the growth is, from the objects that two
// heap snapshots' ids show were made between them and are still alive: V8's compiled code (the press
// path's functions optimised as they get hot), JavaScript objects (the app's, React's, React Native
// Web's and the ads stand-in's: the app's own share), and the browser's objects outside the JS heap.
// The console messages the inspector keeps for the test harness are measured and discarded first.
import { kb } from './bench-stats.mjs';

const allowance = 1024 * 1024;
const maxObjects = 256 * 1024;
// The preview's stand-in replies to a load after 300 ms; a little more lets a late one show.
const adLoadMs = 400;

/**
 * Runs in the page: presses Forward `count` times and, as a user does, closes each interstitial as it
 * comes (one at a time, loaded ahead); then waits out a load still on its way. Replies how many it closed.
 */
async function pressAndCloseAds({ count, adLoadMs }) {
  const forward = document.querySelector('[role="button"][aria-label="Forward"]');
  const channel = new MessageChannel();
  // A press's pacing resumes once the event loop turns; an unclamped macrotask lets it.
  const nextTurn = () =>
    new Promise((resolve) => {
      channel.port1.onmessage = resolve;
      channel.port2.postMessage(null);
    });
  let closed = 0;
  const closeAd = async () => {
    const button = document.querySelector('[role="button"][aria-label="Close ad"]');
    if (!button) return;
    button.click();
    closed += 1;
    await nextTurn();
  };
  for (let i = 0; i < count; i++) {
    forward.click();
    await nextTurn();
    await closeAd();
  }
  await new Promise((resolve) => setTimeout(resolve, adLoadMs));
  await closeAd();
  channel.port1.close();
  return closed;
}

async function collectGarbage(cdp) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
}

/** The retained JS heap, with what the kept console messages held, and a snapshot's live objects by id. */
async function retained(cdp) {
  await collectGarbage(cdp);
  const withConsole = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  await cdp.send('Runtime.discardConsoleEntries');
  await collectGarbage(cdp);
  const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  return { heap, console: withConsole - heap, objects: liveObjects(JSON.parse(chunks.join(''))) };
}

/** id → [kind, bytes] of every object in a heap snapshot. */
function liveObjects({ snapshot: { meta }, nodes }) {
  const fields = meta.node_fields.length;
  const [types] = meta.node_types;
  const [type, id, size] = ['type', 'id', 'self_size'].map((name) => meta.node_fields.indexOf(name));
  const objects = new Map();
  for (let i = 0; i < nodes.length; i += fields) {
    const kind = { code: 'code', native: 'browser' }[types[nodes[i + type]]] ?? 'objects';
    objects.set(nodes[i + id], [kind, nodes[i + size]]);
  }
  return objects;
}

/** Bytes by kind of the objects alive in `after` that `before` did not have. */
function madeBetween(before, after) {
  const bytes = { code: 0, objects: 0, browser: 0 };
  for (const [id, [kind, size]] of after) if (!before.has(id)) bytes[kind] += size;
  for (const [id, [kind, size]] of before) if (!after.has(id)) bytes[kind] -= size;
  return bytes;
}

export async function benchMemory({ newPage, openApp }) {
  const page = await newPage();
  await openApp(page);
  const cdp = await page.context().newCDPSession(page);

  let pressed = 0;
  // The interstitials the 9,900 measured presses brought.
  let adsClosed = 0;
  let measuring = false;
  async function press(count, batch = 700) {
    for (let done = 0; done < count; done += batch) {
      const now = Math.min(batch, count - done);
      const closed = await page.evaluate(pressAndCloseAds, { count: now, adLoadMs });
      pressed += now;
      if (measuring) adsClosed += closed;
    }
  }

  await press(100);
  const after100 = await retained(cdp);
  const started = performance.now();
  measuring = true;
  await press(10_000 - pressed);
  const seconds = (performance.now() - started) / 1000;
  const after10000 = await retained(cdp);
  await page.close();

  const growth = after10000.heap - after100.heap;
  const made = madeBetween(after100.objects, after10000.objects);
  const ok = growth <= allowance && made.objects <= maxObjects;
  console.log('memory over navigation presses (web preview, Chromium, retained JS heap after forced GC)');
  console.log(`  after 100 presses:    ${kb(after100.heap)}`);
  console.log(
    `  after 10,000 presses: ${kb(after10000.heap)}  (${adsClosed} more interstitials shown and closed, ${seconds.toFixed(1)} s)`,
  );
  console.log(
    `  growth:               ${kb(growth)}  (allowed ${kb(allowance)}) ${growth <= allowance ? 'ok' : 'TOO MUCH'}`,
  );
  console.log(`    V8's compiled code:  ${kb(made.code)}`);
  console.log(
    `    JavaScript objects:  ${kb(made.objects)}  (the app's own share, allowed ${kb(maxObjects)}) ${made.objects <= maxObjects ? 'ok' : 'TOO MUCH'}`,
  );
  console.log(`  outside the JS heap, the browser's objects: ${kb(made.browser)}`);
  console.log(`  console messages kept for the harness, discarded before measuring: ${kb(after10000.console)}`);
  return { ok };
}
