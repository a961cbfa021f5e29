// Twin: HostWebView.native.tsx. An <iframe> drawn over the region's rectangle above the screen.
import { useEffect, useRef, useState } from 'react';

import { createFrameHistory, type FrameHistory, type LoadKind } from './frameHistory';
import { webViewLink, type WebViewSession } from './controller';
import type { LaunchSettings } from './types';

export function HostWebView({ session }: { session: WebViewSession }) {
  const { rect, visible } = session;
  const frame = useRef<HTMLIFrameElement>(null);
  const [history] = useState(() => createFrameHistory(window.history));

  useEffect(() => {
    const link = webViewLink();
    link.attach({
      goBack: history.goBack,
      goForward: history.goForward,
      reload: () => reloadFrame(frame.current!, history, session.url),
    });
    return () => link.attach(null);
  }, [history, session.url]);

  return (
    <iframe
      ref={frame}
      src={session.url}
      title="Website"
      sandbox={sandboxFor(session.settings)}
      allow="geolocation 'none'"
      onLoad={() => {
        history.loaded(loadKind(frame.current!));
        webViewLink().report({ type: 'finishLoad', url: frameUrl(frame.current!) ?? session.url });
      }}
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
  );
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

// A same-origin page reloads itself; a cross-origin one can only be sent to an address, and the app
// knows the page's address only while the frame shows its start page.
function reloadFrame(frame: HTMLIFrameElement, history: FrameHistory, startUrl: string): void {
  const page = frame.contentWindow;
  if (!page) return;
  if (frameUrl(frame) !== undefined) history.reload(() => page.location.reload());
  else if (history.onStartPage()) history.reload(() => page.location.replace(startUrl));
}
