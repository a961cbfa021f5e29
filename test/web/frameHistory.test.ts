import { createFrameHistory } from '../../src/platform/webView/frameHistory';

/** The tab's joint history: the app's own entries, then the frame's, with the browser's length rule. */
function tabWith(appEntries: number) {
  let entries = appEntries;
  const tab = {
    index: appEntries - 1,
    get length(): number {
      return entries;
    },
    back: jest.fn((): void => void (tab.index = Math.max(0, tab.index - 1))),
    forward: jest.fn((): void => void (tab.index = Math.min(entries - 1, tab.index + 1))),
    push(): void {
      tab.index += 1;
      entries = tab.index + 1;
    },
  };
  return tab;
}

function framed() {
  const tab = tabWith(2);
  const history = createFrameHistory(tab);
  history.loaded();
  /** The page inside the frame follows a link. */
  const follow = () => {
    tab.push();
    history.loaded();
  };
  /** A move the browser carries out ends in a load of the frame. */
  const move = (go: () => void) => {
    const before = tab.index;
    go();
    if (tab.index !== before) history.loaded();
  };
  return { tab, history, follow, move };
}

describe('frame history', () => {
  test('back and forward move through the pages followed, and never past the first one', () => {
    const { tab, history, follow, move } = framed();
    follow();
    follow();
    move(history.goBack);
    move(history.goBack);
    move(history.goBack);
    expect(tab.index).toBe(1);
    move(history.goForward);
    move(history.goForward);
    move(history.goForward);
    expect(tab.index).toBe(3);
    expect(tab.back).toHaveBeenCalledTimes(2);
    expect(tab.forward).toHaveBeenCalledTimes(2);
  });

  test('a link followed after going back drops the forward pages', () => {
    const { tab, history, follow, move } = framed();
    follow();
    follow();
    move(history.goBack);
    follow();
    move(history.goForward);
    expect(tab.forward).not.toHaveBeenCalled();
    move(history.goBack);
    move(history.goBack);
    move(history.goBack);
    expect(tab.index).toBe(1);
  });

  test('reloads and replaced pages add no entry to go back to', () => {
    const { tab, history, move } = framed();
    history.reloading();
    history.loaded();
    // A page that replaces itself loads without lengthening the history.
    history.loaded();
    move(history.goBack);
    expect(tab.back).not.toHaveBeenCalled();
  });

  test('the start page is known until the frame leaves it or it is replaced', () => {
    const { history, follow, move } = framed();
    expect(history.onStartPage()).toBe(true);
    follow();
    expect(history.onStartPage()).toBe(false);
    move(history.goBack);
    expect(history.onStartPage()).toBe(true);
    history.loaded();
    expect(history.onStartPage()).toBe(false);
  });
});
