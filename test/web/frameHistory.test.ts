import { createFrameHistory, historyCap, type LoadKind } from '../../src/platform/webView/frameHistory';

/**
 * The tab's joint history as the browser keeps it: the app's own entries, the last of them holding the
 * frame's start page, then the frame's. A new entry drops those ahead; a replaced one keeps them. At
 * the cap a new entry drops the oldest too; `index` counts from the first entry the tab ever held.
 */
function tabWith(appEntries: number) {
  // Each entry's document: the entries a page adds itself (a # link, pushState) share its one.
  const documents = Array.from({ length: appEntries }, (_, entry) => entry);
  let dropped = 0;
  let pages = appEntries;
  const add = (document: number) => {
    documents.splice(tab.index - dropped + 1, Infinity, document);
    tab.index += 1;
    if (documents.length > historyCap) {
      documents.shift();
      dropped += 1;
    }
  };
  const tab = {
    index: appEntries - 1,
    get length(): number {
      return documents.length;
    },
    /** The first entry the tab still holds. */
    get oldest(): number {
      return dropped;
    },
    back: jest.fn((): void => void (tab.index = Math.max(dropped, tab.index - 1))),
    forward: jest.fn((): void => void (tab.index = Math.min(dropped + documents.length - 1, tab.index + 1))),
    document: () => documents[tab.index - dropped],
    /** A new page. */
    push: (): void => add(pages++),
    /** An entry of the page showing. */
    pushInPage: (): void => add(tab.document()),
  };
  return tab;
}

/** The frame's loads as the browser reports them: `kind` only where the page is on the app's origin. */
function framed(origin: 'same' | 'other') {
  const appEntries = 2;
  const tab = tabWith(appEntries);
  const history = createFrameHistory(tab);
  const load = (kind: LoadKind) => history.loaded(origin === 'same' ? kind : undefined);
  history.loaded(origin === 'same' ? 'push' : undefined);
  /** The page inside the frame follows a link. */
  const follow = () => {
    tab.push();
    load('push');
  };
  /** A move the browser carries out ends in a load of the frame, unless it stays in one page. */
  const move = (go: () => void) => {
    const before = tab.document();
    go();
    if (tab.document() !== before) load('traverse');
  };
  const inApp = () => tab.index >= appEntries - 1;
  return { tab, history, load, follow, move, inApp, appEntries };
}

describe.each(['same', 'other'] as const)('frame history, a site on the %s origin', (origin) => {
  test('back and forward move through the pages followed, and never past the first one', () => {
    const { tab, history, follow, move } = framed(origin);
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

  // At the cap the length stays: the tab drops its oldest entry for every new one.
  test.each([
    ['up to the cap', 48, 0, 0],
    ['past the cap', 60, 0, 0],
    ['# links on one page up to the cap, then pages', 1, 55, 3],
  ])(
    'after %s, Back goes back page by page to the oldest the tab holds, never past the first',
    (_, pages, inPage, after) => {
      const { tab, history, follow, move, inApp, appEntries } = framed(origin);
      const followed = (count: number) => Array.from({ length: count }, follow);
      followed(pages);
      Array.from({ length: inPage }, tab.pushInPage);
      followed(after);
      const last = tab.index;
      // The host's word after each move that loaded nothing (one over a # entry).
      const goBack = () => (move(history.goBack), history.settled());
      Array.from({ length: historyCap + 10 }, goBack);

      const first = Math.max(tab.oldest, appEntries - 1);
      expect(tab.index).toBe(first);
      expect(tab.back).toHaveBeenCalledTimes(last - first);
      expect(inApp()).toBe(true);
      expect(history.onStartPage()).toBe(first === appEntries - 1);
      Array.from({ length: historyCap + 10 }, () => (move(history.goForward), history.settled()));
      expect(tab.index).toBe(last);
      expect(tab.forward).toHaveBeenCalledTimes(last - first);
    },
  );

  test('a move says whether it went out, so that only a real one waits for a page', () => {
    const { history, follow, move } = framed(origin);
    expect(history.goBack()).toBe(false);
    follow();
    const outcomes: boolean[] = [];
    move(() => outcomes.push(history.goBack()));
    move(() => outcomes.push(history.goBack()));
    move(() => outcomes.push(history.goForward()));
    move(() => outcomes.push(history.goForward()));
    expect(outcomes).toEqual([true, false, true, false]);
  });

  test('a link followed after going back drops the forward pages', () => {
    const { tab, history, follow, move } = framed(origin);
    follow();
    follow();
    move(history.goBack);
    move(history.goBack);
    follow();
    move(history.goForward);
    expect(tab.forward).not.toHaveBeenCalled();
    move(history.goBack);
    move(history.goBack);
    expect(tab.index).toBe(1);
  });

  test('a second Back while the first one still loads goes only where an entry is left', () => {
    const { tab, history, load, follow, inApp } = framed(origin);
    follow();
    history.goBack();
    history.goBack();
    expect(inApp()).toBe(true);
    expect(tab.back).toHaveBeenCalledTimes(1);
    load('traverse');
    history.goBack();
    expect(tab.back).toHaveBeenCalledTimes(1);
    expect(history.onStartPage()).toBe(true);
  });

  test('two quick Backs with two pages behind go back two, and Forward comes back over both', () => {
    const { tab, history, load, follow } = framed(origin);
    follow();
    follow();
    history.goBack();
    history.goBack();
    history.goBack();
    load('traverse');
    load('traverse');
    expect(tab.index).toBe(1);
    expect(history.onStartPage()).toBe(true);
    history.goForward();
    history.goForward();
    history.goForward();
    expect(tab.index).toBe(3);
    expect(tab.forward).toHaveBeenCalledTimes(2);
  });

  test('in-page entries (a # link) are counted at the next press; going back over them loads nothing', () => {
    const { tab, history, load, follow, inApp } = framed(origin);
    follow();
    // The page adds an entry of its own without loading.
    tab.pushInPage();
    history.goBack();
    expect(tab.index).toBe(2);
    history.goBack();
    load('traverse');
    history.goBack();
    expect(tab.index).toBe(1);
    expect(inApp()).toBe(true);
  });

  test('a reload adds no entry to go back to', () => {
    const { tab, history, load } = framed(origin);
    const reload = jest.fn();
    history.reload(reload);
    expect(reload).toHaveBeenCalledTimes(1);
    load('reload');
    history.goBack();
    expect(tab.back).not.toHaveBeenCalled();
    expect(history.onStartPage()).toBe(true);
  });

  test('a load says when it ends a Back or Forward sent, which the browser may fill from its cache', () => {
    const { tab, history, follow } = framed(origin);
    follow();
    history.goBack();
    expect(history.loaded(origin === 'same' ? 'traverse' : undefined)).toBe('move');
    history.goForward();
    expect(history.loaded(origin === 'same' ? 'traverse' : undefined)).toBe('move');
    history.reload(() => {});
    expect(history.loaded(origin === 'same' ? 'reload' : undefined)).toBeUndefined();
    tab.push();
    expect(history.loaded(origin === 'same' ? 'push' : undefined)).toBeUndefined();
  });

  test('a reload by way of the entry before goes Back, then Forward at its load, and leaves the count as it was', () => {
    const { tab, history, follow, move, inApp } = framed(origin);
    expect(history.reloadByWayOfEntryBefore()).toBe(false);
    expect(tab.back).not.toHaveBeenCalled();
    follow();
    follow();
    expect(history.reloadByWayOfEntryBefore()).toBe(true);
    expect(tab.index).toBe(2);
    const traverse = origin === 'same' ? 'traverse' : undefined;
    expect(history.loaded(traverse)).toBe('passing');
    expect(tab.index).toBe(3);
    expect(history.loaded(traverse)).toBeUndefined();
    for (let press = 0; press < 3; press++) move(history.goBack);
    expect(tab.index).toBe(1);
    expect(inApp()).toBe(true);
    expect(history.onStartPage()).toBe(true);
  });

  test.each([
    ['before its first load', false],
    ['after its first load', true],
  ])('a page that replaces itself when reached by Back, %s: Back still stops at the first page', (_, loadsFirst) => {
    const { tab, history, load, follow, move, inApp } = framed(origin);
    follow();
    follow();
    history.goBack();
    if (loadsFirst) load('traverse');
    // location.replace: the same length, the entry ahead kept.
    load('replace');
    for (let press = 0; press < 3; press++) move(history.goBack);
    // Known on the app's origin; elsewhere a page replaced after its load looks like the site's own
    // move back or a new page, so the moves from it are refused rather than guessed.
    const placed = !(origin === 'other' && loadsFirst);
    expect(tab.index).toBe(placed ? 1 : 2);
    expect(inApp()).toBe(true);
    move(history.goForward);
    move(history.goForward);
    expect(tab.index).toBe(placed ? 3 : 2);
  });

  test.each([
    ['a page going back itself (history.back())', -1],
    ["the browser's back button twice", -2],
    ["the browser's forward button", +1],
  ])('after the site moves the history (%s), Back never leaves the app', (_, by) => {
    const { tab, history, load, follow, move, inApp } = framed(origin);
    follow();
    follow();
    follow();
    move(history.goBack);
    // The browser's traversal, one load of the frame at its end.
    for (let step = 0; step < Math.abs(by); step++) (by < 0 ? tab.back : tab.forward)();
    load('traverse');
    tab.back.mockClear();
    for (let press = 0; press < 4; press++) move(history.goBack);
    expect(inApp()).toBe(true);
    expect(tab.back).toHaveBeenCalledTimes(0);
    expect(history.onStartPage()).toBe(false);
  });

  test("a Back over an in-page entry, which loads nothing, then the site's own move back: Back never leaves the app", () => {
    const { tab, history, load, follow, move, inApp } = framed(origin);
    follow();
    tab.pushInPage();
    history.goBack();
    // The host's word that no load came of it: the page's in-page move, or a while without a sign.
    history.settled();
    tab.back();
    load('traverse');
    for (let press = 0; press < 3; press++) move(history.goBack);
    expect(inApp()).toBe(true);
  });

  test('the start page is known until the frame leaves it or it is replaced', () => {
    const { history, load, follow, move } = framed(origin);
    expect(history.onStartPage()).toBe(true);
    follow();
    expect(history.onStartPage()).toBe(false);
    move(history.goBack);
    expect(history.onStartPage()).toBe(true);
    load('replace');
    expect(history.onStartPage()).toBe(false);
  });
});

describe('frame history, loads it cannot place', () => {
  test('a page on another origin replaced with one entry ahead: no longer sure of the start page', () => {
    const { history, load, follow, move } = framed('other');
    follow();
    move(history.goBack);
    expect(history.onStartPage()).toBe(true);
    // A new page here would also keep the length: it dropped the one entry ahead and added one.
    load('replace');
    expect(history.onStartPage()).toBe(false);
  });

  test("the browser's own back button, seen on the app's origin: every move is refused until a new page", () => {
    const { tab, history, load, follow, move } = framed('same');
    follow();
    follow();
    tab.back();
    load('traverse');
    tab.back.mockClear();
    move(history.goBack);
    move(history.goForward);
    expect(tab.back).not.toHaveBeenCalled();
    expect(tab.forward).not.toHaveBeenCalled();
    expect(history.onStartPage()).toBe(false);
    follow();
    move(history.goBack);
    expect(tab.back).toHaveBeenCalledTimes(1);
  });

  test('a length that falls by more than the entries ahead: Back is refused', () => {
    const { tab, history, load, follow } = framed('other');
    follow();
    follow();
    Object.defineProperty(tab, 'length', { value: 2 });
    load('push');
    tab.back.mockClear();
    history.goBack();
    expect(tab.back).not.toHaveBeenCalled();
    expect(history.onStartPage()).toBe(false);
  });
});
