/*
 * Drives the home screen with a fake web view, a fake network and Jest's fake clock, and checks
 * which calls reach the web view, in what order and at what moment. showHomeScreen builds the
 * screen; nothing is launched until a test calls layOut, which is why the other set-up helpers do
 * so first. After that a test plays the web view's part by sending reports and moves time on with
 * wait. The calls accumulate in one log per test, starting with a close and then the launch, so
 * many checks compare the whole log or the part after a mark.
 */
import type * as RNTypes from 'react-native';

import type * as Screen from '../../src/HomeScreen';
import type { Rect } from '../../src/platform/webView/types';
import { home } from '../productSite';
import { loadApp } from './loadApp';
import { homeLaunchSettings as settings } from '../fakes/launchSettings';

const launched: Rect = { left: 0, top: 116, width: 360, height: 500 };
/**
 * The variants differ from the launched rectangle in a single field, so a change in height, width
 * or position alone has to count as a change.
 */
const taller: Rect = { ...launched, height: 560 };
const wider: Rect = { ...launched, width: 412 };
const lower: Rect = { ...launched, top: 140 };

/** The home screen with the region's rectangle in the root view under the test's control. */
function showHomeScreen() {
  // Comes before the app is loaded and rendered, so that the timers it sets are on the fake clock.
  jest.useFakeTimers();
  const app = loadApp();
  const { View } = require('react-native') as typeof import('react-native');
  // Both mocks read this variable when they are called, so a new value moves the region for the
  // next measurement.
  let rootRect = launched;
  // The region's place in the root view is `measure`'s page position; measureInWindow would be off by
  // the status bar on an edge-to-edge screen, so it answers off here too.
  jest
    .spyOn(View.prototype as RNTypes.ViewInstance, 'measure')
    .mockImplementation((callback: RNTypes.MeasureOnSuccessCallback) =>
      callback(0, 0, rootRect.width, rootRect.height, rootRect.left, rootRect.top),
    );
  jest
    .spyOn(View.prototype as RNTypes.ViewInstance, 'measureInWindow')
    .mockImplementation((callback: RNTypes.MeasureInWindowOnSuccessCallback) =>
      callback(rootRect.left, rootRect.top + 24, rootRect.width, rootRect.height),
    );
  const { HomeScreen } = require('../../src/HomeScreen') as typeof Screen;
  const screen = app.rtl.render(<HomeScreen />);
  const region = () => screen.getByTestId('web-view-region');
  const layOut = (rect: Rect) => {
    rootRect = rect;
    // The rectangle is replaced before the event fires, because a handler that measures during the
    // event must already get the new place.
    app.rtl.fireEvent(region(), 'layout', { nativeEvent: { layout: { x: 0, y: rect.top, ...rect } } });
  };
  // Keeps the log to what the web view was sent; the full log also holds other calls the app
  // makes.
  const webViewCalls = () => app.calls.filter((call) => call.startsWith('webView.'));
  const busy = () => screen.UNSAFE_queryAllByType(require('react-native').ActivityIndicator);
  // Advancing inside act applies the state updates of the timers that fire before the next check.
  const wait = (ms: number) => app.rtl.act(() => jest.advanceTimersByTime(ms));
  return { ...app, screen, HomeScreen, layOut, webViewCalls, busy, wait };
}

/**
 * The comparison is on JSON text, so key order counts. Spreading launched and overriding one field
 * keeps the order left, top, width, height.
 */
const launchCall = (rect: Rect) =>
  `webView.launch ${JSON.stringify(home)} ${JSON.stringify(settings)} ${JSON.stringify(rect)}`;
const resizeCall = (rect: Rect) => `webView.resize ${JSON.stringify(rect)}`;

// Runs after a failed test too, so the fake clock doesn't leak into the next one.
afterEach(() => jest.useRealTimers());

describe('web view region', () => {
  test('the region takes the shared controller, closes it at start, then listens, before any launch', () => {
    const app = showHomeScreen();
    expect(app.fakeWebView.takes).toBe(2);
    expect(app.webViewCalls()).toEqual(['webView.close']);
    // Two takes still leave a single listener, so a report is handled once.
    expect(app.fakeWebView.listenerCount()).toBe(1);
  });

  test('many layouts at one rectangle and rebuilds launch once, with the home page and the settings, and never resize', async () => {
    const app = showHomeScreen();
    app.layOut(launched);
    app.layOut(launched);
    app.screen.rerender(<app.HomeScreen />);
    app.layOut(launched);
    // Well past the 250 ms a resize waits, so one wrongly scheduled by the repeated layouts would
    // have shown up.
    await app.wait(1000);
    expect(app.webViewCalls()).toEqual(['webView.close', launchCall(launched)]);
  });

  // The changes come at 0, 100 and 200 ms, and each restarts the wait. The resize is therefore due
  // at 450 ms: nothing at 449, one call at 450, and the further second shows that the earlier
  // changes left no timers of their own.
  test('a burst of changes is one resize to the last rectangle, 250 ms after the last change', async () => {
    const app = showHomeScreen();
    app.layOut(launched);
    app.layOut(taller);
    await app.wait(100);
    app.layOut(wider);
    await app.wait(100);
    app.layOut(lower);
    await app.wait(249);
    expect(app.webViewCalls()).toEqual(['webView.close', launchCall(launched)]);
    await app.wait(1);
    await app.wait(1000);
    expect(app.webViewCalls()).toEqual(['webView.close', launchCall(launched), resizeCall(lower)]);
  });

  // The second change comes at 200 ms, so the resize is due at 450 ms. It is sent even though the
  // rectangle equals the launched one: going back to the start doesn't cancel it.
  test('a change and a change back is still one resize, to the launched rectangle, 250 ms after the second', async () => {
    const app = showHomeScreen();
    app.layOut(launched);
    app.layOut(taller);
    await app.wait(200);
    app.layOut(launched);
    await app.wait(249);
    expect(app.webViewCalls()).toHaveLength(2);
    await app.wait(1);
    expect(app.webViewCalls()).toEqual(['webView.close', launchCall(launched), resizeCall(launched)]);
  });

  test('the busy indicator shows until the first finished load, which shows the web view; later loads change nothing visible', () => {
    const app = showHomeScreen();
    app.layOut(launched);
    expect(app.busy()).toHaveLength(1);
    app.rtl.act(() => app.fakeWebView.report({ type: 'finishLoad', url: home }));
    expect(app.busy()).toHaveLength(0);
    const shown = app.screen.toJSON();
    app.rtl.act(() => app.fakeWebView.report({ type: 'finishLoad', url: `${home}a/` }));
    expect(app.screen.toJSON()).toEqual(shown);
    // The first two calls are the close and the launch. Show is sent again for the second load,
    // which is harmless to the screen because the rendered tree stays equal.
    expect(app.webViewCalls().slice(2)).toEqual(['webView.show', 'webView.show']);
  });

  test('the indicator is large and centred in the region', () => {
    const app = showHomeScreen();
    const [indicator] = app.busy();
    expect(indicator.props.size).toBe('large');
    expect(app.screen.getByTestId('web-view-region')).toHaveStyle({ justifyContent: 'center' });
  });

  // The report must neither close the web view nor send it back; the log stays at the close and
  // the launch.
  test('a back request keeps the web view open and the screen as it is', () => {
    const app = showHomeScreen();
    app.layOut(launched);
    const before = app.screen.toJSON();
    app.rtl.act(() => app.fakeWebView.report({ type: 'backRequest' }));
    expect(app.webViewCalls()).toEqual(['webView.close', launchCall(launched)]);
    expect(app.screen.toJSON()).toEqual(before);
  });

  test('the end of the region stops listening, drops the pending resize and closes the web view', async () => {
    const app = showHomeScreen();
    app.layOut(launched);
    app.layOut(taller);
    // The resize for the taller rectangle is still waiting at this moment. Were its timer left
    // running, the second that follows would add a resize after the close.
    app.screen.unmount();
    await app.wait(1000);
    expect(app.webViewCalls()).toEqual(['webView.close', launchCall(launched), 'webView.close']);
    expect(app.fakeWebView.listenerCount()).toBe(0);
  });

  test.each([
    { label: 'Back', request: 'webView.goBack' },
    { label: 'Reload', request: 'webView.reload' },
    { label: 'Forward', request: 'webView.goForward' },
  ])('$label sends exactly one $request and nothing else to the web view', ({ label, request }) => {
    const app = showHomeScreen();
    app.layOut(launched);
    app.rtl.fireEvent.press(app.screen.getByRole('button', { name: label }));
    expect(app.webViewCalls()).toEqual(['webView.close', launchCall(launched), request]);
  });
});

describe('a page that cannot be loaded', () => {
  // The const assertion keeps type as the literal 'loadFailed', which the report's union type
  // needs.
  const failure = { type: 'loadFailed', url: home, description: 'net::ERR_INTERNET_DISCONNECTED' } as const;

  /** The home screen launched, its banner started; `report` sends the web view's reports in the order given. */
  async function launchedScreen() {
    const app = showHomeScreen();
    app.layOut(launched);
    const { fakeNetwork } = require('../fakes/network') as typeof import('../fakes/network');
    // Several reports go out within one act, so a finish and the error after it arrive back to
    // back, with no check possible between them.
    const report = (...reports: Parameters<typeof app.fakeWebView.report>[0][]) =>
      app.rtl.act(() => reports.forEach((one) => app.fakeWebView.report(one)));
    const errorView = () => app.screen.queryByTestId('page-error');
    const retry = () => app.rtl.fireEvent.press(app.screen.getByRole('button', { name: 'Retry' }));
    // Take the mark from app.calls.length just before the action under test; what came earlier is
    // then left out.
    const callsAfter = (mark: number) => app.calls.slice(mark);
    /** Lets the press's pending promise callbacks run. */
    const settle = () => app.rtl.act(async () => {});
    // Lets the promise work begun by rendering finish, so it doesn't land in the middle of a
    // test's own steps. The fake clock doesn't move, so the launch stays at second 0.
    await settle();
    return { ...app, fakeNetwork, report, errorView, retry, callsAfter, settle };
  }

  test('a failed load shows the error view, Arabic then English, with Back for the pages read before, over the hidden web view, with one log line', async () => {
    const app = await launchedScreen();
    // The library ends a failed load with a finished load first, then the error.
    app.report({ type: 'finishLoad', url: home }, failure);
    expect(app.errorView()).not.toBeNull();
    const texts = app.screen.getAllByText(/./).map((text) => text.props.children);
    // Takes everything from the first Arabic line to the last text on the screen, so both the
    // order and the absence of further text after Retry are checked.
    expect(texts.slice(texts.indexOf('تعذّر الاتصال بالموقع'))).toEqual([
      'تعذّر الاتصال بالموقع',
      'الصفحات التي قرأتها من قبل ما زالت تُفتح بزر الرجوع',
      "Can't reach the site",
      'Pages you have read before still open with Back',
      'Retry',
    ]);
    expect(app.busy()).toHaveLength(0);
    // The finish shows the web view before the error is known; the hide has to follow, or the page
    // would stay over the error view.
    expect(app.webViewCalls().slice(2)).toEqual(['webView.show', 'webView.hide']);
    expect(app.lines()).toEqual([`Page not loaded: ${JSON.stringify(home)} (net::ERR_INTERNET_DISCONNECTED)`]);
  });

  test('a page with a huge address that fails is still one short line', async () => {
    const app = await launchedScreen();
    // The address is cut to its first 100 characters before it is quoted, while the length in the
    // line is that of the whole address: home plus 5003 characters.
    const huge = `${home}?q=${'x'.repeat(5000)}`;
    app.report({ type: 'loadFailed', url: huge, description: 'net::ERR_TIMED_OUT' });
    expect(app.errorView()).not.toBeNull();
    expect(app.lines()).toEqual([
      `Page not loaded: ${JSON.stringify(huge.slice(0, 100))}… (${huge.length} characters) (net::ERR_TIMED_OUT)`,
    ]);
  });

  test('Retry reloads the web view, counts nothing and shows progress; a good load then shows the web view', async () => {
    const app = await launchedScreen();
    app.report(failure);
    const mark = app.calls.length;
    app.retry();
    await app.settle();
    expect(app.callsAfter(mark)).toEqual(['webView.reload']);
    // Unlike the three buttons tested below, Retry must leave the clicks counter alone.
    expect(app.counterLines()).toEqual([]);
    expect(app.errorView()).toBeNull();
    // Progress replaces the error view at the press, before the web view has reported anything.
    expect(app.busy()).toHaveLength(1);

    app.report({ type: 'finishLoad', url: home });
    expect(app.errorView()).toBeNull();
    expect(app.busy()).toHaveLength(0);
    expect(app.callsAfter(mark)).toEqual(['webView.reload', 'webView.show']);
  });

  test.each([
    { label: 'Back', request: 'webView.goBack' },
    { label: 'Reload', request: 'webView.reload' },
    { label: 'Forward', request: 'webView.goForward' },
  ])('$label still counts and sends $request while the view shows', async ({ label, request }) => {
    const app = await launchedScreen();
    app.report(failure);
    const mark = app.calls.length;
    app.rtl.fireEvent.press(app.screen.getByRole('button', { name: label }));
    await app.settle();
    // Filtered because a counted press may record more than its web view request.
    expect(app.callsAfter(mark).filter((call) => call.startsWith('webView.'))).toEqual([request]);
    expect(app.counterLines()).toEqual(['clicksCounter = 1']);
    // A press alone doesn't take the error view away; that waits for a report from the web view.
    expect(app.errorView()).not.toBeNull();
  });

  test('back online while the view shows reloads the failed page once; online again with a page shown does nothing', async () => {
    const app = await launchedScreen();
    app.fakeNetwork.backOnline();
    // No page has failed yet, so coming online must not reload the one being loaded.
    expect(app.webViewCalls()).toEqual(['webView.close', launchCall(launched)]);

    app.report(failure);
    const mark = app.calls.length;
    app.rtl.act(() => app.fakeNetwork.backOnline());
    expect(app.callsAfter(mark)).toEqual(['webView.reload']);
    app.report({ type: 'finishLoad', url: home });
    // The page is shown by now, so the same event that caused a reload above has nothing to do.
    app.rtl.act(() => app.fakeNetwork.backOnline());
    expect(app.callsAfter(mark)).toEqual(['webView.reload', 'webView.show']);
    expect(app.counterLines()).toEqual([]);

    app.screen.unmount();
    // The network listener belongs to the region's lifetime; one left behind would act on an
    // unmounted screen.
    expect(app.fakeNetwork.listenerCount()).toBe(0);
  });

  test('a first page unfinished 15 s after the launch gets the view while it goes on; when it finishes it is shown', async () => {
    const app = await launchedScreen();
    await app.wait(14_999);
    // One millisecond short of the deadline, which counts from the launch.
    expect(app.errorView()).toBeNull();
    expect(app.busy()).toHaveLength(1);
    await app.wait(1);
    expect(app.errorView()).not.toBeNull();
    expect(app.busy()).toHaveLength(0);
    expect(app.lines()).toEqual([`Page not loaded within 15 s: ${JSON.stringify(home)}`]);
    // The load is not stopped: the web view got nothing but its launch.
    expect(app.webViewCalls()).toEqual(['webView.close', launchCall(launched)]);

    app.report({ type: 'finishLoad', url: home });
    expect(app.errorView()).toBeNull();
    // A late finish undoes the deadline's view just as a finish in time would have shown the page.
    expect(app.webViewCalls().at(-1)).toBe('webView.show');
  });

  test('a first page finished in time leaves no deadline behind', async () => {
    const app = await launchedScreen();
    // One second before the deadline. The minute that follows goes far beyond it, so a timer not
    // cancelled by the finish would log its line.
    await app.wait(14_000);
    app.report({ type: 'finishLoad', url: home });
    await app.wait(60_000);
    expect(app.errorView()).toBeNull();
    expect(app.lines()).toEqual([]);
  });
});

describe('a failed page comes back by itself', () => {
  const failure = { type: 'loadFailed', url: home, description: 'net::ERR_TIMED_OUT' } as const;

  // The page fails at second 0 of the fake clock, so the times in the tests using this helper
  // count from the failure.
  async function failedScreen() {
    const app = showHomeScreen();
    app.layOut(launched);
    const { fakeNetwork } = require('../fakes/network') as typeof import('../fakes/network');
    await app.rtl.act(async () => {});
    app.rtl.act(() => app.fakeWebView.report(failure));
    const reloads = () => app.webViewCalls().filter((call) => call === 'webView.reload').length;
    const errorView = () => app.screen.queryByTestId('page-error');
    return { ...app, fakeNetwork, reloads, errorView };
  }

  test('a first page that fails at once is one line, and the deadline never adds a second', async () => {
    const app = await failedScreen();
    // The timer reloads at 5 s and that reload gets no report here, yet it adds no deadline line:
    // the failure ended the first page's deadline for good.
    await app.wait(60_000);
    expect(app.lines()).toEqual([`Page not loaded: ${JSON.stringify(home)} (net::ERR_TIMED_OUT)`]);
  });

  test.each([
    { reports: [true], reloads: 1 },
    // A move from Wi-Fi to mobile data reports connected twice, and never offline: the second leaves
    // the load the first started (a test below has it fail).
    { reports: [true, true], reloads: 1 },
    { reports: [false], reloads: 0 },
    { reports: [false, true], reloads: 1 },
  ])('network reports $reports while the view shows: $reloads reload(s)', async ({ reports, reloads }) => {
    const app = await failedScreen();
    // The reports arrive one after the other with no time between them, so a second true finds the
    // reload of the first still going.
    app.rtl.act(() => reports.forEach((online) => app.fakeNetwork.report(online)));
    expect(app.reloads()).toBe(reloads);
    expect(app.counterLines()).toEqual([]);
  });

  // Android and the preview on another origin end a failed load with a finish, then the error, for
  // the same address: a failure all the same, which keeps the back-off growing.
  test.each([
    { order: 'the error alone', failsWith: [failure] },
    { order: 'a finish, then the error', failsWith: [{ type: 'finishLoad', url: home } as const, failure] },
  ])(
    'the timer reloads after 5 s, 15 s and 45 s more, then every 2 minutes, while the view stays: $order',
    async ({ failsWith }) => {
      const app = await failedScreen();
      const reloadsAt: number[] = [];
      // Steps of one second give the second at which a reload went out. The loop ends at 430, just
      // after the sixth is due.
      for (let second = 1; second <= 430; second++) {
        const before = app.reloads();
        await app.wait(1000);
        if (app.reloads() === before) continue;
        reloadsAt.push(second);
        // A reload that fails again keeps the view and the back-off.
        app.rtl.act(() => failsWith.forEach((report) => app.fakeWebView.report(report)));
        expect(app.errorView()).not.toBeNull();
      }
      // The waits add up: 5, then 5 + 15 = 20, 20 + 45 = 65, and from there 120 more each time:
      // 185, 305, 425.
      expect(reloadsAt).toEqual([5, 20, 65, 185, 305, 425]);
      // One line for the first failure and one for each reload that failed: 6 + 1 = 7. The finish
      // that may come before the error adds none.
      expect(app.lines().filter((line) => line.startsWith('Page not loaded'))).toHaveLength(reloadsAt.length + 1);
    },
  );

  test('a page shown after the failures starts the back-off from 5 s again at the next failure', async () => {
    const app = await failedScreen();
    await app.wait(5_000);
    app.rtl.act(() => app.fakeWebView.report(failure));
    await app.wait(15_000);
    // The reload at 5 s failed, so the next came 15 s later. Without a page shown in between, the
    // wait after another failure would be 45 s.
    expect(app.reloads()).toBe(2);
    app.rtl.act(() => app.fakeWebView.report({ type: 'finishLoad', url: home }));
    app.rtl.act(() => app.fakeWebView.report({ type: 'pageArrived', url: `${home}a/` }));
    app.rtl.act(() => app.fakeWebView.report({ type: 'finishLoad', url: `${home}a/` }));
    // The failure names b/, not the a/ that has just finished, so it isn't the finish-then-error
    // pair that keeps the back-off growing.
    app.rtl.act(() => app.fakeWebView.report({ ...failure, url: `${home}b/` }));
    await app.wait(4_999);
    expect(app.reloads()).toBe(2);
    await app.wait(1);
    expect(app.reloads()).toBe(3);
  });

  // Either ending must cancel the waiting reload and make a later connected report do nothing. Ten
  // minutes is long enough for several turns of the back-off.
  test.each([
    [
      'a page loads',
      (app: Awaited<ReturnType<typeof failedScreen>>) => app.fakeWebView.report({ type: 'finishLoad', url: home }),
    ],
    ['the region ends', (app: Awaited<ReturnType<typeof failedScreen>>) => app.screen.unmount()],
  ])('the timer and the network stop when %s', async (_when, stop) => {
    const app = await failedScreen();
    app.rtl.act(() => stop(app));
    await app.wait(600_000);
    app.rtl.act(() => app.fakeNetwork.report(true));
    expect(app.reloads()).toBe(0);
  });
});

describe('a load still going is never cut', () => {
  // Launches and then reports nothing, so the first load counts as still going until a test ends
  // it.
  async function startedScreen() {
    const app = showHomeScreen();
    app.layOut(launched);
    const { fakeNetwork } = require('../fakes/network') as typeof import('../fakes/network');
    await app.rtl.act(async () => {});
    const reloads = () => app.webViewCalls().filter((call) => call === 'webView.reload').length;
    const errorView = () => app.screen.queryByTestId('page-error');
    return { ...app, fakeNetwork, reloads, errorView };
  }

  // The first page answers this long after the launch: the error view came at 15 s, and the timer's
  // reloads at 20 s and 35 s would have dropped it.
  test.each([20, 27, 35, 79])('a first page answering at %i s is shown then, loaded once', async (second) => {
    const app = await startedScreen();
    await app.wait(second * 1000);
    expect(app.errorView()).not.toBeNull();
    app.rtl.act(() => app.fakeWebView.report({ type: 'finishLoad', url: home }));
    expect(app.errorView()).toBeNull();
    expect(app.reloads()).toBe(0);
    // The finish must also stop the timer, or a turn during these ten minutes would reload a page
    // being read.
    await app.wait(600_000);
    expect(app.reloads()).toBe(0);
  });

  // The date may be set back (by the user, by a network time update) while the load hangs: the
  // load's age is on a clock that never jumps, so recovery runs all the same.
  test.each([
    { date: 'unchanged', setBackAt: undefined },
    { date: 'set back an hour at 100 s', setBackAt: 100 },
  ])(
    'a load that hangs is loaded again once it has gone 2 minutes, then every 2 minutes; the date $date',
    async ({ setBackAt }) => {
      const app = await startedScreen();
      const reloadsAt: number[] = [];
      // The turns come at 15 + 5 = 20, 35, 80 and 200 s. At 80 the load is 80 s old and is left;
      // at 200 it is past 120 s and is loaded again. The new load is exactly 120 s old at 320,
      // which is enough, and the same holds at 440.
      for (let second = 1; second <= 450; second++) {
        // Moves the date alone; the timers already set keep their remaining time. An age worked
        // out from the date would turn negative here and hold back the reload at 200 s.
        if (second === setBackAt) jest.setSystemTime(Date.now() - 60 * 60 * 1000);
        const before = app.reloads();
        await app.wait(1000);
        if (app.reloads() > before) reloadsAt.push(second);
      }
      // The view came at 15 s; the timer's 5, 15 and 45 s leave the load, its next turn restarts it.
      expect(reloadsAt).toEqual([200, 320, 440]);
      // Reloading a hung page doesn't clear the view; only a report that the page has come would.
      expect(app.errorView()).not.toBeNull();
    },
  );

  test('a connected network while a reload is going leaves it; if it then fails, the page is loaded again at once', async () => {
    const app = await startedScreen();
    app.rtl.act(() => app.fakeWebView.report({ type: 'loadFailed', url: home, description: 'net::ERR_TIMED_OUT' }));
    await app.wait(5_000);
    expect(app.reloads()).toBe(1);
    app.rtl.act(() => app.fakeNetwork.report(true));
    // The connected report is remembered rather than acted on, because the reload from the timer
    // is still going.
    expect(app.reloads()).toBe(1);
    app.rtl.act(() => app.fakeWebView.report({ type: 'finishLoad', url: home }));
    app.rtl.act(() =>
      app.fakeWebView.report({ type: 'loadFailed', url: home, description: 'net::ERR_NETWORK_CHANGED' }),
    );
    // No time has passed since the failure. Without the remembered report the page would have
    // waited for the next turn, 15 s later.
    expect(app.reloads()).toBe(2);
  });

  test('a load the student starts while the view shows (Reload, Back, a link) is left to finish too', async () => {
    const app = await startedScreen();
    app.rtl.act(() => app.fakeWebView.report({ type: 'loadFailed', url: home, description: 'net::ERR_TIMED_OUT' }));
    await app.wait(4_000);
    // Comes one second before the timer's first turn, which then finds a load going and leaves it.
    app.rtl.act(() => app.fakeWebView.report({ type: 'loadStarted' }));
    await app.wait(1_000);
    expect(app.reloads()).toBe(0);
    await app.wait(1_000);
    app.rtl.act(() => app.fakeWebView.report({ type: 'loadFailed', url: home, description: 'net::ERR_TIMED_OUT' }));
    // The load failed at 6 s. The turn at 5 s sent no reload but still used up the first wait, so
    // the next is 15 s, counted from this new failure: 6 + 15 = 21 s.
    await app.wait(14_999);
    expect(app.reloads()).toBe(0);
    await app.wait(1);
    expect(app.reloads()).toBe(1);
  });

  test('a page whose document has come is shown though its load never ends, and no deadline follows', async () => {
    const app = await startedScreen();
    await app.wait(1_000);
    // No finish follows in this test; the arrival by itself shows the web view, ends the indicator
    // and cancels the deadline.
    app.rtl.act(() => app.fakeWebView.report({ type: 'pageArrived', url: home }));
    expect(app.webViewCalls().at(-1)).toBe('webView.show');
    expect(app.busy()).toHaveLength(0);
    await app.wait(60_000);
    expect(app.errorView()).toBeNull();
    expect(app.lines()).toEqual([]);
  });
});

describe('Retry over the deadline’s view', () => {
  // Waits out the 15 s with no report, so the view is up while the first load is still going.
  // Retry therefore meets a running load here, not a failed one.
  async function overdueScreen() {
    const app = showHomeScreen();
    app.layOut(launched);
    await app.rtl.act(async () => {});
    await app.wait(15_000);
    const reloads = () => app.webViewCalls().filter((call) => call === 'webView.reload').length;
    const errorView = () => app.screen.queryByTestId('page-error');
    const retry = () => app.rtl.fireEvent.press(app.screen.getByRole('button', { name: 'Retry' }));
    return { ...app, reloads, errorView, retry };
  }

  test('leaves the load a few seconds to finish: one that does is shown and never loaded again', async () => {
    const app = await overdueScreen();
    app.retry();
    expect(app.busy()).toHaveLength(1);
    // Finishes one second before the 5 s Retry allows, so the reload it had planned must be
    // dropped.
    await app.wait(4_000);
    app.rtl.act(() => app.fakeWebView.report({ type: 'finishLoad', url: home }));
    await app.wait(60_000);
    expect(app.reloads()).toBe(0);
    expect(app.errorView()).toBeNull();
    expect(app.busy()).toHaveLength(0);
  });

  test('on a page that hangs: loads it again after 5 s, and the deadline runs again from the press', async () => {
    const app = await overdueScreen();
    app.retry();
    await app.wait(4_999);
    expect(app.reloads()).toBe(0);
    await app.wait(1);
    expect(app.reloads()).toBe(1);
    // The press is now 5,000 + 9,999 = 14,999 ms ago. The next millisecond brings the view back,
    // so the reload at 5 s didn't restart the 15 s.
    await app.wait(9_999);
    expect(app.errorView()).toBeNull();
    expect(app.busy()).toHaveLength(1);
    await app.wait(1);
    expect(app.errorView()).not.toBeNull();
    // One line from the launch's deadline and one from the deadline that Retry started.
    expect(app.lines()).toEqual([
      `Page not loaded within 15 s: ${JSON.stringify(home)}`,
      `Page not loaded within 15 s: ${JSON.stringify(home)}`,
    ]);
  });
});
