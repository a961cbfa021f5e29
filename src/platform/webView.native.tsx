// Twin: webView.web.tsx. Inert until the embedded web view lands: requests succeed and draw nothing.
import type { WebViewController } from './webView.types';

const done = () => Promise.resolve();

let controller: WebViewController | undefined;

/** The one controller of the process, made by its first taker. */
export function takeWebViewController(): WebViewController {
  return (controller ??= {
    launch: done,
    resize: done,
    show: done,
    hide: done,
    close: done,
    goBack: done,
    reload: done,
    goForward: done,
    subscribe: () => () => {},
  });
}

export function WebViewHost(): null {
  return null;
}
