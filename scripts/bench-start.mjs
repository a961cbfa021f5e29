// Start-up: from navigation start to the first paint of the home screen's title, against the first
// paint of the blank app's text. Element Timing reports the paint; an observer marks the text's
// element for it the moment it enters the page, before the browser can paint it.
import { readFileSync } from 'node:fs';

import { blankText } from './bench-blank.mjs';
import { median, ms, verdict } from './bench-stats.mjs';

const runs = 9;
const maxRatio = 1.2;
// The title bar's text, as the home screen writes it.
const titleText = JSON.parse(readFileSync('product.json', 'utf8')).appName + ' - كلفانت';

/** Runs in the page before its scripts: resolves `window.benchTextPaint` with the text's paint time. */
function watchTextPaint(text) {
  window.benchTextPaint = new Promise((resolve) => {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (entry.identifier === 'bench-text') resolve(entry.renderTime);
    }).observe({ type: 'element', buffered: true });
  });
  const mark = (node) => {
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let each = walker.currentNode; each; each = walker.nextNode()) {
      if (each.nodeType === Node.TEXT_NODE && each.data === text) {
        each.parentElement.setAttribute('elementtiming', 'bench-text');
        return true;
      }
    }
    return false;
  };
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) if (mark(node)) return observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true });
}

async function textPaint(newPage, url, text) {
  const page = await newPage();
  await page.addInitScript(watchTextPaint, text);
  await page.goto(url, { waitUntil: 'commit' });
  const time = await page.evaluate(() => window.benchTextPaint);
  await page.close();
  return time;
}

export async function benchStart({ newPage, app, blank }) {
  const ours = [];
  const base = [];
  // Interleaved, so that a slow spell of the machine falls on both.
  for (let i = 0; i < runs; i++) {
    ours.push(await textPaint(newPage, app.url, titleText));
    base.push(await textPaint(newPage, blank.url, blankText));
  }
  const ratio = median(ours) / median(base);
  const ok = ratio <= maxRatio;
  console.log(`first paint of the title / of the blank app's text (median of ${runs}, from navigation start)`);
  console.log(`  ${ms(median(ours))} / ${ms(median(base))} = ${ratio.toFixed(3)}  ${verdict(ok, `≤ ${maxRatio}`)}`);
  return { ok };
}
