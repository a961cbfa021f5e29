// A new load's document coming into the preview's frame: the page is shown once its document is
// there, before its pictures.
import { webViewLink } from './controller';

/**
 * Watches the frame for each new load's document, one load at a time; `otherOrigin` gives the address
 * to report when another origin's document has come, or undefined when that is no page.
 */
export function createArrival() {
  let stop = () => {};
  return {
    watch(frame: HTMLIFrameElement, otherOrigin: () => string | undefined) {
      stop();
      stop = watchDocument(frame, (url) => {
        const address = url ?? otherOrigin();
        if (address !== undefined) webViewLink().report({ type: 'pageArrived', url: address });
      });
    },
    stop: () => stop(),
  };
}

/**
 * Calls `arrived` once the frame holds a new document, looking at every animation frame until
 * stopped; returns the way to stop. A document of the app's origin is reported with its address once
 * it has been parsed (its pictures may still be loading). Another origin's cannot be read: the frame's
 * readable document giving way to none is its commit, reported without an address.
 */
function watchDocument(frame: HTMLIFrameElement, arrived: (url?: string) => void): () => void {
  const before = readableDocument(frame);
  let looking = requestAnimationFrame(function look() {
    const page = readableDocument(frame);
    if (page === null && before !== null) {
      arrived();
      return;
    }
    if (page && page !== before && page.URL !== 'about:blank' && page.readyState !== 'loading') {
      arrived(page.URL);
      return;
    }
    looking = requestAnimationFrame(look);
  });
  return () => cancelAnimationFrame(looking);
}

function readableDocument(frame: HTMLIFrameElement): Document | null {
  try {
    return frame.contentDocument;
  } catch {
    return null;
  }
}
