// Twin: HostWebView.native.tsx. An <iframe> drawn over the region's rectangle above the screen.
import { useEffect, useRef, useState } from 'react';

import { webViewLink, type WebViewSession } from './controller';
import { createArrival } from './frameArrival';
import { createFrameHistory, type FrameHistory } from './frameHistory';
import { loadKind, watchNavigations } from './frameNavigation';
import { createProgress } from './frameProgress';
import { useLandscapeWhileFullScreen } from './landscapeWhileFullScreen';
import { pauseMedia } from './pauseMedia';
import { ProgressStrip } from './ProgressStrip';
import type { LaunchSettings, WebViewReport } from './types';

// Where the browser lets the app in, it shows its error page in the frame with an opaque origin:
// a page the app expected on its own origin that it cannot read is that error page.
const errorPage = 'the browser shows its error page';

/** The browser caches the site's pages by their own headers: the app cannot ask for a cached copy. */
export const readPagesOffline = false;

export function HostWebView({ session }: { session: WebViewSession }) {
  const { rect, visible } = session;
  const frame = useRef<HTMLIFrameElement>(null);
  const [history] = useState(() => createFrameHistory(window.history));
  const [loading, setLoading] = useState(false);
  const [progress] = useState(() => createProgress(setLoading, history.settled));
  // The address the next load should show, where the app knows it: the start page, a page it
  // reloads, or where a page of its own origin is going.
  const pending = useRef<string | undefined>(session.url);
  // The page that failed, for Reload and Retry: its address, or the one the app fell back to where
  // it could not know it (`unread`).
  const failed = useRef<{ url: string; unread: boolean } | undefined>(undefined);
  const loads = useRef(0);

  useEffect(() => progress.dispose, [progress]);

  // A page is shown once its document is there: the frame's load waits for its every picture, and one
  // that never comes would keep a readable page hidden. Another origin's document is seen to come
  // only in place of a readable one (the frame's first, about:blank); where the app expects its own
  // origin, or is offline, or the page failed last, it is the browser's error page instead.
  const [arrival] = useState(createArrival);
  /** The address of another origin's document that has come, or undefined where that is no page. */
  const [pageElsewhere] = useState(() => () => {
    const address = pending.current;
    const page = address !== undefined && !sameOrigin(address) && navigator.onLine && failed.current === undefined;
    return page ? address : undefined;
  });
  /** A load the app sent, or one a page of its origin began. */
  const [loadStarted] = useState(() => () => {
    progress.started();
    arrival.watch(frame.current!, pageElsewhere);
    webViewLink().report({ type: 'loadStarted' });
  });

  // The first load's watch, from the frame's making.
  useEffect(() => {
    arrival.watch(frame.current!, pageElsewhere);
    return arrival.stop;
  }, [arrival, pageElsewhere]);

  useLandscapeWhileFullScreen();

  useEffect(() => {
    const link = webViewLink();
    const started = (address?: string) => {
      pending.current = address;
      loadStarted();
    };
    // A page of the app's origin reports where its moves go, and whether they load a page at all
    // (watchNavigations); another origin's move can only be taken to start a load.
    const moved = () => {
      if (frameUrl(frame.current!) === undefined) started();
    };
    link.attach({
      goBack: () => {
        if (history.goBack()) moved();
      },
      goForward: () => {
        if (history.goForward()) moved();
      },
      reload: () => {
        // A failed page of another origin whose address is unknown is loaded again in its own entry,
        // so that the student stays where they were in the site.
        if (failed.current?.unread && history.reloadByWayOfEntryBefore()) return started();
        const address = reloadFrame(frame.current!, history, failed.current?.url, session.url);
        if (address !== null) started(address);
      },
      // Only a page of the app's origin can be reached; another origin's plays on in a hidden tab.
      pauseMedia: () => runInPage(frame.current!, pauseMedia),
      open(url) {
        // The one part of a frame's location another origin may set: a new entry, as a link makes.
        frame.current!.contentWindow!.location.href = url;
        started(url);
      },
    });
    return () => link.attach(null);
  }, [history, loadStarted, session.url]);

  /** The frame's load has come to an end, with a page or without. */
  const loadEnded = (report: Extract<WebViewReport, { type: 'finishLoad' | 'loadFailed' }>, unread = false) => {
    progress.ended();
    failed.current = report.type === 'loadFailed' ? { url: report.url, unread } : undefined;
    webViewLink().report(report);
  };

  const onLoad = () => {
    const page = frame.current!;
    arrival.stop();
    const url = frameUrl(page);
    // The frame's empty document, when a first load is stopped, is no page of the site.
    if (url === 'about:blank') return;
    const sent = history.loaded(loadKind(page));
    // The entry before the one reloaded, passed on the way back to it: no page of its own.
    if (sent === 'passing') return;
    const load = (loads.current += 1);
    const expected = pending.current ?? (history.onStartPage() ? session.url : undefined);
    pending.current = undefined;
    if (url !== undefined) {
      watchNavigations(page.contentWindow!, {
        started(address) {
          pending.current = address;
          loadStarted();
        },
        committed: progress.committed,
        // A move through the page's own entries, which loads nothing.
        inPage: history.settled,
      });
      return loadEnded({ type: 'finishLoad', url });
    }
    if (expected !== undefined && sameOrigin(expected))
      return loadEnded({ type: 'loadFailed', url: expected, description: errorPage });
    // Another origin hides the page, which is then shown at once: a slow site must not wait twice.
    // Offline only a Back or Forward shows a page, one read before that the browser keeps in its
    // cache; any other load is its error page. Online a probe of the address, alongside, tells
    // whether it answered, and takes the page back behind the error view if not. A page that failed
    // last waits behind the error view for its probe instead, so the view does not come and go at
    // every try while the site is down.
    const unread = expected === undefined;
    const address = expected ?? session.url;
    const finish: WebViewReport = unread
      ? { type: 'finishLoad', url: address, unread: true }
      : { type: 'finishLoad', url: address };
    if (!navigator.onLine) {
      if (sent === 'move') return loadEnded(finish);
      return loadEnded({ type: 'loadFailed', url: address, description: 'the browser is offline' }, unread);
    }
    const waitsForProbe = failed.current !== undefined;
    if (!waitsForProbe) loadEnded(finish);
    void probe(address).then((description) => {
      if (load !== loads.current) return;
      if (description !== null) loadEnded({ type: 'loadFailed', url: address, description }, unread);
      else if (waitsForProbe) loadEnded(finish);
    });
  };

  return (
    <>
      <iframe
        ref={frame}
        src={session.url}
        title="Website"
        sandbox={sandboxFor(session.settings)}
        // A lesson's video may go full screen, a player nested in the page too; geolocation never.
        allow="fullscreen; geolocation 'none'"
        onLoad={onLoad}
        style={{
          position: 'absolute',
          left: rect.left,
          top: rect.top,
          width: rect.width,
          height: rect.height,
          border: 'none',
          visibility: visible ? 'visible' : 'hidden',
        }}
      />
      {visible && loading && (
        <ProgressStrip fraction={null} style={{ left: rect.left, top: rect.top, width: rect.width }} />
      )}
    </>
  );
}

/** Null when the address answers, else why not. */
async function probe(url: string): Promise<string | null> {
  try {
    await fetch(url, { mode: 'no-cors', method: 'HEAD', cache: 'no-store' });
    return null;
  } catch (error) {
    return `the probe failed: ${String(error)}`;
  }
}

const sameOrigin = (url: string) => new URL(url, location.href).origin === location.origin;

// Only what the settings ask for; never allow-top-navigation, so the page cannot take the tab away.
function sandboxFor(settings: LaunchSettings): string {
  return [
    // Scripts are on, and the site keeps its own origin for its cookies and DOM storage.
    'allow-scripts',
    'allow-same-origin',
    // A web view submits forms.
    'allow-forms',
    // App-scheme links (mailto:, tel:…) go to the system's handler.
    'allow-top-navigation-to-custom-protocols',
    ...(settings.supportMultipleWindows ? ['allow-popups', 'allow-popups-to-escape-sandbox'] : []),
  ].join(' ');
}

/** The page's address where the browser lets the app read it: only on the app's own origin. */
function frameUrl(frame: HTMLIFrameElement): string | undefined {
  try {
    return frame.contentWindow?.location.href;
  } catch {
    return undefined;
  }
}

/** Runs a script written for the page's own top window (as the Android web view runs it) against the frame's window. */
function runInPage(frame: HTMLIFrameElement, script: string): void {
  const page = frame.contentWindow;
  if (page) new Function('window', script)(page);
}

// A same-origin page reloads itself; another page can only be sent to an address, which the app
// knows for a page that failed and for the start page. Returns the address reloaded, or null.
function reloadFrame(
  frame: HTMLIFrameElement,
  history: FrameHistory,
  failedUrl: string | undefined,
  startUrl: string,
): string | null {
  const page = frame.contentWindow;
  if (!page) return null;
  const url = frameUrl(frame);
  if (url === 'about:blank') {
    // The first load is still going on, in the frame's first entry: it is stopped, as the browser
    // would drop a second load of the same address, and sent again.
    page.stop();
    page.location.replace(startUrl);
    return startUrl;
  }
  if (url !== undefined) {
    history.reload(() => page.location.reload());
    return url;
  }
  const address = failedUrl ?? (history.onStartPage() ? startUrl : undefined);
  if (address === undefined) return null;
  history.reload(() => page.location.replace(address));
  return address;
}
