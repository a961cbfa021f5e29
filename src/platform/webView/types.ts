// The embedded web view the app drives: react-native-webview on Android, an <iframe> in the web preview.

/** Logical pixels in the coordinates of the root view, which the host draws the web view in. */
export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * Only what the app sets; everything else keeps the host's default. A value no host can honour does
 * not compile.
 */
export type LaunchSettings = {
  clearCache: boolean;
  /**
   * Cookies are kept. react-native-webview can drop them only through `incognito`, which also turns
   * the cache and the history off, and the preview cannot reach another origin's cookies.
   */
  clearCookies: false;
  domStorage: boolean;
  appCache: boolean;
  hidden: boolean;
  withZoom: boolean;
  displayZoomControls: boolean;
  scrollBar: boolean;
  supportMultipleWindows: boolean;
  debuggingEnabled: boolean;
} & ViewportSettings;

/** One switch on Android: react-native-webview's `scalesPageToFit` sets both. */
type ViewportSettings =
  { useWideViewPort: true; withOverviewMode: true } | { useWideViewPort: false; withOverviewMode: false };

export type WebViewReport =
  | { type: 'finishLoad'; url: string }
  /** The page could not be loaded (no network, DNS, dropped or timed-out connection); an HTTP error status is a finished load. */
  | { type: 'loadFailed'; url: string; description: string }
  | { type: 'backRequest' };

export type Unsubscribe = () => void;

export interface WebViewController {
  launch(url: string, settings: LaunchSettings, rect: Rect): Promise<void>;
  resize(rect: Rect): Promise<void>;
  show(): Promise<void>;
  hide(): Promise<void>;
  close(): Promise<void>;
  goBack(): Promise<void>;
  reload(): Promise<void>;
  goForward(): Promise<void>;
  /** Loads a page as a link in it would: a new entry in the page history; asked before a launch, right after it. */
  open(url: string): Promise<void>;
  subscribe(listener: (report: WebViewReport) => void): Unsubscribe;
}
