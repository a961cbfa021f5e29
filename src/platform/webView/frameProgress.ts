// When the preview's loading strip shows. The frame tells of no load that comes to nothing: one with
// no sign of itself for a while is taken to have loaded nothing.

// A load the app cannot see going on (a move over an in-page entry, a link answered with no content)
// is taken to load nothing after this long without a sign of it: the strip ends, and the moves sent
// are done.
const unseenLoadMs = 5_000;

/**
 * Whether the strip shows: from a load's start to its end, or until no sign of a load has come for
 * `unseenLoadMs`; then `loadedNothing` runs. A load that has reached its page (seen on the app's
 * origin) is waited for to the end. The end of one load leaves the wait running: a second move sent
 * with it may still load nothing.
 */
export function createProgress(show: (loading: boolean) => void, loadedNothing: () => void) {
  let unseen: ReturnType<typeof setTimeout> | undefined;
  const stopWaiting = () => clearTimeout(unseen);
  const waitForSign = () => {
    stopWaiting();
    unseen = setTimeout(() => {
      show(false);
      loadedNothing();
    }, unseenLoadMs);
  };
  return {
    started() {
      show(true);
      waitForSign();
    },
    committed: stopWaiting,
    ended: () => show(false),
    dispose: stopWaiting,
  };
}
