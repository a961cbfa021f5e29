// What the web view region shows of its page: loading, shown, or failed; the deadline of a load the
// user waits for, and the ways a failed page comes back by itself without cutting a load still going.
import { now } from './lib/clock';
import { drop } from './lib/failureLog';
import { log, quote } from './lib/log';
import { watchNetwork } from './platform/network';
import type { WebViewController, WebViewReport } from './platform/webView/types';

export type PageStatus = 'loading' | 'shown' | 'failed';

/** A load the user waits for (the first page, a Retry) that is still going this long after it began gets the error view. */
export const pageDeadlineMs = 15_000;
/** How long Retry lets a load past its deadline go on, in case it is about to finish, before loading the page again. */
export const retryGraceMs = 5_000;
/** While a page has failed it is loaded again after each of these waits, then at every last one. */
export const recoveryDelaysMs: readonly number[] = [5_000, 15_000, 45_000, 120_000];
/** A load still going this long is taken to hang: the back-off loads the page again over it. */
export const hungLoadMs = recoveryDelaysMs[recoveryDelaysMs.length - 1];

export function createPageStatus(webView: WebViewController, onStatus: (status: PageStatus) => void) {
  let status: PageStatus = 'loading';
  /** The page the error view stands for: the home page at launch, later the one that failed. */
  let pageUrl = '';
  /** When the load in hand began (a launch, a reload of ours, a Retry, a press or a link), until it ends. */
  let liveSince: number | undefined;
  /** A load is still going after its deadline passed: the browser may yet finish it. */
  let overdue = false;
  /**
   * The address of the last finished load, until the next report: Android and the preview's probe end
   * a failed load with a finish, then the error for the same address, and that pair is a failure.
   */
  let finished: string | undefined;
  /** Back-off steps taken since a page was last really shown; a finish its error takes back keeps them. */
  let recoveries = 0;
  /** A connected network was reported while a load was going: a failure of that load is retried at once. */
  let reconnected = false;
  let deadline: ReturnType<typeof setTimeout> | undefined;
  let grace: ReturnType<typeof setTimeout> | undefined;
  let recovery: ReturnType<typeof setTimeout> | undefined;
  let stopWatching: (() => void) | undefined;

  const set = (next: PageStatus) => {
    if (next === status) return;
    status = next;
    onStatus(status);
    if (status !== 'failed') clearTimeout(recovery);
  };

  /** No page: the view stays or comes, and the next try is a step's wait from now. */
  const fail = () => {
    set('failed');
    clearTimeout(recovery);
    scheduleRecovery();
  };

  const loadLive = () => liveSince !== undefined && now() - liveSince < hungLoadMs;

  // Loads the page again; it is no navigation press, so nothing is counted.
  const reload = () => {
    overdue = false;
    reconnected = false;
    clearTimeout(grace);
    liveSince = now();
    drop(webView.reload());
  };

  function startDeadline(): void {
    clearTimeout(deadline);
    // The load goes on behind the error view; a page that finishes after all is shown.
    deadline = setTimeout(() => {
      overdue = true;
      log(`Page not loaded within ${pageDeadlineMs / 1000} s: ${quote(pageUrl)}`);
      fail();
    }, pageDeadlineMs);
  }

  /** The load in hand has ended, with a page or without: its deadline goes with it. */
  function loadEnded(): void {
    clearTimeout(deadline);
    clearTimeout(grace);
    overdue = false;
    liveSince = undefined;
  }

  // Each wait is one step longer; a load still going when it ends is left to finish, unless it hangs.
  function scheduleRecovery(): void {
    const wait = recoveryDelaysMs[Math.min(recoveries, recoveryDelaysMs.length - 1)];
    recovery = setTimeout(() => {
      recoveries += 1;
      if (!loadLive()) reload();
      scheduleRecovery();
    }, wait);
  }

  /** A page is there: the error view goes; the back-off starts from 5 s again once it stays. */
  function pageShown(): void {
    loadEnded();
    set('shown');
  }

  function failed(url: string, description: string): void {
    const retryNow = reconnected;
    loadEnded();
    reconnected = false;
    pageUrl = url;
    log(`Page not loaded: ${quote(url)} (${description})`);
    fail();
    if (retryNow) reload();
  }

  return {
    /** Listens to the network: any report of a connected state (a handover from Wi-Fi to mobile data too) retries a failed page. */
    start(): void {
      stopWatching = watchNetwork((online) => {
        if (!online || status !== 'failed') return;
        if (loadLive()) reconnected = true;
        else reload();
      });
    },

    /** The web view was launched at its first page. */
    launched(startUrl: string): void {
      pageUrl = startUrl;
      liveSince = now();
      startDeadline();
    },

    report(report: WebViewReport): void {
      // A finish was a page unless its own failure follows it at once; an arrived document always is one.
      const finishedBefore = finished;
      finished = undefined;
      const takenBack = report.type === 'loadFailed' && report.url === finishedBefore;
      if ((finishedBefore !== undefined && !takenBack) || report.type === 'pageArrived') {
        recoveries = 0;
        reconnected = false;
      }
      if (report.type === 'loadStarted') {
        liveSince = now();
        return;
      }
      if (report.type === 'loadFailed') return failed(report.url, report.description);
      if (report.type === 'finishLoad') finished = report.url;
      if (report.type !== 'backRequest') pageShown();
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
      clearTimeout(recovery);
    },
  };
}
