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
  /** A load has begun, whoever started it: a press, a link, the app's own reload. */
  | { type: 'loadStarted' }
  /** The page's document has come and is drawn; its pictures and the like may still be loading. */
  | { type: 'pageArrived'; url: string }
  /**
   * The load has ended. Android and the preview end a failed load with a finish too, then its failure.
   * `unread`: the preview could not read the address of another origin's page, and gives the one its
   * probe and Retry fall back to.
   */
  | { type: 'finishLoad'; url: string; unread?: true }
  /**
   * The page could not be loaded (no network, DNS, dropped or timed-out connection), or its server had
   * none to give (a gateway's 502, 503, 504, a CDN's 52x); any other HTTP error status is a finished load.
   */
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
  /**
   * Pauses what plays in the page: its own video and audio, its frames' of its origin, and YouTube
   * embeds that enabled their JS API. Nothing resumes by itself.
   */
  pauseMedia(): Promise<void>;
  /** Loads a page as a link in it would: a new entry in the page history; asked before a launch, right after it. */
  open(url: string): Promise<void>;
  subscribe(listener: (report: WebViewReport) => void): Unsubscribe;
  /**
   * The address of the page on screen, as the reports tell it: the last page that arrived or finished
   * and was not taken back by its failure. Undefined before the first, and where the host cannot know.
   */
  pageOnScreen(): string | undefined;
}
