// The web view controller both hosts share: the process-wide slot, the state that the host view
// draws, and the reports that the host sends back. Hosts differ only in the view they draw.
import { createHostState, type HostState } from '../../lib/hostState';
import type { LaunchSettings, Rect, WebViewController, WebViewReport } from './types';

/** What the host draws while the web view is launched. */
export interface WebViewSession {
  /** New with every launch, so that each launch gets a fresh web view. */
  id: number;
  url: string;
  settings: LaunchSettings;
  rect: Rect;
  visible: boolean;
}

/** What the drawn web view does when asked: its history moves, and pausing its media; the host hands them over while it draws one. */
export interface PageNavigator {
  goBack(): void;
  reload(): void;
  goForward(): void;
  pauseMedia(): void;
  open(url: string): void;
}

export interface WebViewLink {
  controller: WebViewController;
  session: HostState<WebViewSession | null>;
  report(report: WebViewReport): void;
  attach(navigator: PageNavigator | null): void;
}

let link: WebViewLink | undefined;

/** The one controller of the process, made by its first taker. */
export function takeWebViewController(): WebViewController {
  return webViewLink().controller;
}

/** The host's side of the one controller. */
export function webViewLink(): WebViewLink {
  return (link ??= createWebViewLink());
}

function createWebViewLink(): WebViewLink {
  const session = createHostState<WebViewSession | null>(null);
  const listeners = new Set<(report: WebViewReport) => void>();
  let navigator: PageNavigator | null = null;
  /** A page asked for before a web view could take it (an App Link before the first layout). */
  let waiting: string | null = null;
  let launches = 0;
  const onScreen = createPageOnScreen();

  const update = (change: Partial<WebViewSession>) => {
    const current = session.get();
    if (current) session.set({ ...current, ...change });
  };
  // A request with no web view drawn goes nowhere, as it would on a component with no page.
  const navigate = (move: Exclude<keyof PageNavigator, 'open'>) => answered(() => navigator?.[move]());

  const controller: WebViewController = {
    launch: answered((url: string, settings: LaunchSettings, rect: Rect) => {
      launches += 1;
      session.set({ id: launches, url, settings, rect, visible: !settings.hidden });
    }),
    resize: answered((rect: Rect) => update({ rect })),
    show: answered(() => update({ visible: true })),
    hide: answered(() => update({ visible: false })),
    close: answered(() => session.set(null)),
    goBack: navigate('goBack'),
    reload: navigate('reload'),
    goForward: navigate('goForward'),
    pauseMedia: navigate('pauseMedia'),
    open: answered((url: string) => {
      if (navigator) navigator.open(url);
      else waiting = url;
    }),
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    pageOnScreen: onScreen.get,
  };

  return {
    controller,
    session,
    report(report) {
      onScreen.report(report);
      listeners.forEach((listener) => listener(report));
    },
    attach(next) {
      navigator = next;
      if (!next || waiting === null) return;
      // The page the view is launched at needs no second load.
      if (waiting !== session.get()?.url) next.open(waiting);
      waiting = null;
    },
  };
}

/**
 * A request the controller answers at once, as an async function with no await would: done in the
 * call, its failure a rejection. Hermes compiles each async function to a generator of its own,
 * some 300 bytes of bytecode, for what a promise made here does alike.
 */
function answered<A extends unknown[]>(request: (...args: A) => void): (...args: A) => Promise<void> {
  return (...args) => new Promise((resolve) => resolve(request(...args)));
}

/**
 * The page on screen: a failed load's finish, which its failure follows, is taken back to the page
 * before; a page whose address the host could not read is none known.
 */
export function createPageOnScreen() {
  let url: string | undefined;
  let before: string | undefined;
  return {
    get: () => url,
    report(report: WebViewReport): void {
      if (report.type === 'pageArrived' || report.type === 'finishLoad') {
        before = url;
        url = report.type === 'finishLoad' && report.unread ? undefined : report.url;
      } else if (report.type === 'loadFailed' && report.url === url) {
        url = before;
        before = undefined;
      }
    },
  };
}
