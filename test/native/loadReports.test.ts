/*
 * Feeds progress events straight into the load reporter, with no web view, and collects what it
 * reports.
 */
import { createLoadReports } from '../../src/platform/webView/loadReports';
import type { WebViewReport } from '../../src/platform/webView/types';

test('a load reports its start once, however many progress events come before the render that draws them', () => {
  const reports: WebViewReport[] = [];
  const loads = createLoadReports({
    report: (report) => reports.push(report),
    showProgress() {},
    goBack() {},
    drawAnew() {},
  });
  // The two starts are for 0.1 and for 0.2, where progress falls back after 1; 0.3 and 0.8 add
  // none.
  [0.1, 0.3, 0.8, 1, 0.2].forEach(loads.progressed);
  expect(reports).toEqual([{ type: 'loadStarted' }, { type: 'loadStarted' }]);
});
