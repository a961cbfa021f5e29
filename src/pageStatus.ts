// What the web view region shows of its page: loading, shown, or failed; the deadline of a load the
// user waits for, and the ways a failed page comes back by itself.
import { drop } from './lib/failureLog';
import { log } from './lib/log';
import { watchNetwork } from './platform/network';
import type { WebViewController, WebViewReport } from './platform/webView/types';

export type PageStatus = 'loading' | 'shown' | 'failed';

/** A load the user waits for (the first page, a Retry) that is still going this long after it began gets the error view. */
export const pageDeadlineMs = 15_000;
/** How long Retry lets a load past its deadline go on, in case it is about to finish, before loading the page again. */
export const retryGraceMs = 5_000;
/** While a page has failed it is loaded again after each of these waits, then at every last one. */
export const recoveryDelaysMs: readonly number[] = [5_000, 15_000, 45_000, 120_000];

export function createPageStatus(webView: WebViewController, onStatus: (status: PageStatus) => void) {
  let status: PageStatus = 'loading';
  /** The page the error view stands for: the home page at launch, later the one that failed. */
  let pageUrl = '';
  /** A load is still going after its deadline passed: the browser may yet finish it. */
  let overdue = false;
  let deadline: ReturnType<typeof setTimeout> | undefined;
  let grace: ReturnType<typeof setTimeout> | undefined;
  let recovery: ReturnType<typeof setTimeout> | undefined;
  let recoveries = 0;
  let stopWatching: (() => void) | undefined;

  const set = (next: PageStatus) => {
    if (next === status) return;
    status = next;
    onStatus(status);
    if (status === 'failed') scheduleRecovery();
    else stopRecovery();
  };

  // Loads the page again; it is no navigation press, so nothing is counted.
  const reload = () => {
    overdue = false;
    clearTimeout(grace);
    drop(webView.reload());
  };

  function startDeadline(): void {
    clearTimeout(deadline);
    // The load goes on behind the error view; a page that finishes after all is shown.
    deadline = setTimeout(() => {
      overdue = true;
      log(`Page not loaded within ${pageDeadlineMs / 1000} s: ${pageUrl}`);
      set('failed');
    }, pageDeadlineMs);
  }

  /** The load in hand has ended, with a page or without: its deadline goes with it. */
  function loadEnded(): void {
    clearTimeout(deadline);
    clearTimeout(grace);
    overdue = false;
  }

  function scheduleRecovery(): void {
    const wait = recoveryDelaysMs[Math.min(recoveries, recoveryDelaysMs.length - 1)];
    recovery = setTimeout(() => {
      recoveries += 1;
      reload();
      scheduleRecovery();
    }, wait);
  }

  function stopRecovery(): void {
    clearTimeout(recovery);
    recoveries = 0;
  }

  return {
    /** Listens to the network: any report of a connected state (a handover from Wi-Fi to mobile data too) retries a failed page. */
    start(): void {
      stopWatching = watchNetwork((online) => {
        if (online && status === 'failed') reload();
      });
    },

    /** The web view was launched at the home page. */
    launched(homeUrl: string): void {
      pageUrl = homeUrl;
      startDeadline();
    },

    report(report: WebViewReport): void {
      if (report.type === 'finishLoad') {
        loadEnded();
        set('shown');
      } else if (report.type === 'loadFailed') {
        loadEnded();
        pageUrl = report.url;
        log(`Page not loaded: ${report.url} (${report.description})`);
        set('failed');
      }
    },

    /**
     * Shows progress and gives the page another deadline. A load that is past its deadline but still
     * going is left a few seconds to finish before the page is loaded again.
     */
    retry(): void {
      const keep = overdue;
      set('loading');
      startDeadline();
      if (keep) grace = setTimeout(reload, retryGraceMs);
      else reload();
    },

    end(): void {
      stopWatching?.();
      loadEnded();
      stopRecovery();
    },
  };
}
