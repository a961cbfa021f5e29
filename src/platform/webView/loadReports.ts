// What react-native-webview 14 and Chromium report of the view's loads, read into the app's reports:
// which starts are pages, which finishes and failures are the page's, and the renderer's losses.
import { useState } from 'react';

import { log, quote } from '../../lib/log';
import { setPageFullScreen } from './fullScreen';
import { isWebPage } from './linkDecision';
import { noPageFromServer } from './noPageFromServer';
import { createRendererLosses } from './rendererLosses';
import type { WebViewReport } from './types';

/** What the reading does to the view and the app. */
export interface LoadSides {
  report(report: WebViewReport): void;
  /** How far the page loading now has come; null while none is. */
  showProgress(fraction: number | null): void;
  /** Back in the view's page history, to the page the student was on. */
  goBack(): void;
  /** The renderer died at `url`: a new native view loads it, or, not `live`, none is drawn. */
  drawAnew(url: string, live: boolean): void;
}

export function createLoadReports(sides: LoadSides) {
  // The address of the load that failed last, until its error page commits.
  let failedUrl: string | undefined;
  // The address whose server answered with a status of no page, until the error body it sent has finished.
  let serverErrorPage: string | undefined;
  // A load is going: the library has reported its progress below 100% since the last load ended.
  let loadGoing = false;
  const rendererLosses = createRendererLosses();

  const loadEnded = () => {
    sides.showProgress(null);
    loadGoing = false;
  };

  return {
    /**
     * The library sends a start at each entry the page history gets (RNCWebViewClient.java:67
     * doUpdateVisitedHistory): a new document as it commits, whose document has come and is
     * drawn while its pictures may still load; a failed load's error page, right after the
     * error, which is no page (one at an address that is not the web's is left at once, back to
     * the page the student was on); and the address moving within the page (pushState,
     * replaceState, a #), where the document and a video full screen in it stay. Chromium sends
     * these last with no onPageStarted and no progress (AwWebContentsObserver
     * .didFinishNavigationInPrimaryMainFrame; a # then gets onPageFinished), and the event's
     * `loading` is false: WebView.getProgress() is 100 while no load goes
     * (AwContents.getMostRecentProgress, RNCWebViewClient.java:310). A new document commits
     * within its load, after its first progress.
     */
    started({ url, loading }: { url: string; loading: boolean }): void {
      const errorPage = url === failedUrl;
      const newDocument = loading || loadGoing;
      if (errorPage || newDocument) setPageFullScreen(false);
      if (errorPage) {
        failedUrl = undefined;
        if (!isWebPage(url)) sides.goBack();
        return;
      }
      if (url !== serverErrorPage) serverErrorPage = undefined;
      if (!isWebPage(url)) return;
      if (newDocument) rendererLosses.pageArrived();
      sides.report({ type: 'pageArrived', url });
    },

    /**
     * RNCWebViewClient.java:252 onReceivedHttpError, for the main frame only, as the response
     * comes: before the body it sent commits and finishes as a page would.
     */
    httpError({ url, statusCode, description }: { url: string; statusCode: number; description: string }): void {
      if (!noPageFromServer(statusCode)) return;
      failedUrl = url;
      serverErrorPage = url;
      const status = [`HTTP ${statusCode}`, description].filter(Boolean).join(' ');
      sides.report({ type: 'loadFailed', url, description: status });
    },

    progressed(fraction: number): void {
      if (!loadGoing && fraction < 1) sides.report({ type: 'loadStarted' });
      loadGoing = fraction < 1;
      sides.showProgress(fraction < 1 ? fraction : null);
    },

    /**
     * The library ends a failed load with a finished load, then the error and a second onLoadEnd
     * carrying the error (its `code`): only that last one is no page. Nor is a finish at an app's
     * address (a link handed to the system or refused ends in Chromium as an aborted load, finished
     * there), nor the finish of a server's error body.
     */
    ended(event: { url: string; code?: number }): void {
      loadEnded();
      if ('code' in event || !isWebPage(event.url)) return;
      if (event.url === serverErrorPage) serverErrorPage = undefined;
      else sides.report({ type: 'finishLoad', url: event.url });
    },

    /** `opensFromCache`: whether a web page that failed opens from the cache instead (useCacheMode). */
    failed(
      { url, description }: { url: string; description: string },
      opensFromCache: (url: string, description: string) => boolean,
    ): void {
      failedUrl = url;
      // An app's address that the library let the view load, its answer late: no page failed.
      if (!isWebPage(url)) log(`Not loaded in the view: ${quote(url)} (${description})`);
      else if (!opensFromCache(url, description)) sides.report({ type: 'loadFailed', url, description });
    },

    /**
     * The library keeps the app alive, but the dead view must go: a new one loads the page it
     * showed (`url`). A page that kills its renderer every time gets the error view after a few,
     * and is drawn again at the next reload.
     */
    rendererGone(url: string, { didCrash }: { didCrash: boolean }): void {
      const { count, drawAnew } = rendererLosses.lost(url);
      const cause = didCrash ? 'crashed' : 'was stopped by the system';
      loadEnded();
      sides.drawAnew(url, drawAnew);
      if (drawAnew) log(`Web view renderer ${cause}: drawn anew at ${quote(url)}`);
      else sides.report({ type: 'loadFailed', url, description: `the renderer ${cause}, ${count} times` });
    },
  };
}

/** The reading for one host view, made with the sides of its first render. */
export function useLoadReports(sides: LoadSides) {
  const [reports] = useState(() => createLoadReports(sides));
  return reports;
}
