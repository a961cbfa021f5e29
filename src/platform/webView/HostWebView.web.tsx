// Twin: HostWebView.native.tsx. An <iframe> drawn over the region's rectangle above the screen.
import { useEffect, useRef, useState } from 'react';

import { createFrameHistory, type FrameHistory, type LoadKind } from './frameHistory';
import { webViewLink, type WebViewSession } from './controller';
import { ProgressStrip } from './ProgressStrip';
import type { LaunchSettings, WebViewReport } from './types';

// Where the browser lets the app in, it shows its error page in the frame with an opaque origin:
// a page the app expected on its own origin that it cannot read is that error page.
const errorPage = 'the browser shows its error page';

export function HostWebView({ session }: { session: WebViewSession }) {
  const { rect, visible } = session;
  const frame = useRef<HTMLIFrameElement>(null);
  const [history] = useState(() => createFrameHistory(window.history));
  const [loading, setLoading] = useState(false);
  // The address the next load should show, where the app knows it: the start page, a page it
  // reloads, or where a page of its own origin is going.
  const pending = useRef<string | undefined>(session.url);
  // The address of the page that failed, for Reload and Retry.
  const failed = useRef<string | undefined>(undefined);
  const loads = useRef(0);

  useEffect(() => {
    const link = webViewLink();
    const started = (address?: string) => {
      pending.current = address;
      setLoading(true);
    };
    link.attach({
      goBack: () => {
        if (history.goBack()) started();
      },
      goForward: () => {
        if (history.goForward()) started();
      },
      reload: () => {
        const address = reloadFrame(frame.current!, history, failed.current, session.url);
        if (address !== null) started(address);
      },
    });
    return () => link.attach(null);
  }, [history, session.url]);

  /** The frame's load has come to an end, with a page or without. */
  const loadEnded = (report: Extract<WebViewReport, { type: 'finishLoad' | 'loadFailed' }>) => {
    setLoading(false);
    failed.current = report.type === 'loadFailed' ? report.url : undefined;
    webViewLink().report(report);
  };

  const onLoad = () => {
    const page = frame.current!;
    const url = frameUrl(page);
    // The frame's empty document, when a first load is stopped, is no page of the site.
    if (url === 'about:blank') return;
    history.loaded(loadKind(page));
    const load = (loads.current += 1);
    const expected = pending.current ?? (history.onStartPage() ? session.url : undefined);
    pending.current = undefined;
    if (url !== undefined) {
      watchNavigations(page.contentWindow!, (address) => {
        pending.current = address;
        setLoading(true);
      });
      return loadEnded({ type: 'finishLoad', url });
    }
    if (expected !== undefined && sameOrigin(expected))
      return loadEnded({ type: 'loadFailed', url: expected, description: errorPage });
    // Another origin hides the page: the browser's online state and a probe of the address tell.
    const address = expected ?? session.url;
    void probe(address).then((description) => {
      if (load !== loads.current) return;
      loadEnded(
        description === null ? { type: 'finishLoad', url: address } : { type: 'loadFailed', url: address, description },
      );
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
  if (!navigator.onLine) return 'the browser is offline';
  try {
    await fetch(url, { mode: 'no-cors', method: 'HEAD', cache: 'no-store' });
    return null;
  } catch (error) {
    return `the probe failed: ${String(error)}`;
  }
}

const sameOrigin = (url: string) => new URL(url, location.href).origin === location.origin;

/** The part of the Navigation API this needs; a page of the app's origin lets the app see where it goes. */
interface NavigateEvent extends Event {
  destination: { url: string; sameDocument: boolean };
  downloadRequest: string | null;
}

function watchNavigations(page: Window, onLoadStart: (address: string) => void): void {
  (page as Window & { navigation?: EventTarget }).navigation?.addEventListener('navigate', (event) => {
    const { destination, downloadRequest } = event as NavigateEvent;
    // A move inside the page or a download loads no page.
    if (!destination.sameDocument && downloadRequest === null) onLoadStart(destination.url);
  });
}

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

/** How the page now loaded was reached (a new entry, a replaced one, a move), where the browser tells the app. */
function loadKind(frame: HTMLIFrameElement): LoadKind | undefined {
  try {
    // The Navigation API, not yet in TypeScript's Window.
    const page = frame.contentWindow as (Window & { navigation?: { activation: NavigationActivation | null } }) | null;
    return page?.navigation?.activation?.navigationType;
  } catch {
    return undefined;
  }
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
