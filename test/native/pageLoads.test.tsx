// The whole Android app with react-native-webview's own JavaScript over a recording native side: page
// loads that fail, the progress strip, a dead renderer and PDF links, with native events in the
// library's order.
import type { ReactTestInstance } from '../fakes/androidDevice';
import { home, mobileData, offline, online, startAndroidApp } from './androidApp';

async function startApp() {
  const app = await startAndroidApp();
  return {
    ...app,
    /** The opacity of the host's frame around the native web view: 0 while hidden. */
    frameOpacity() {
      let element = app.webView().parent;
      while (element && app.RN.StyleSheet.flatten(element.props.style)?.position !== 'absolute') {
        element = element.parent;
      }
      return app.RN.StyleSheet.flatten(element!.props.style).opacity;
    },
  };
}

afterEach(() => jest.useRealTimers());

describe('pages that fail on Android', () => {
  test('onError gives the error view over the hidden web view, Retry reloads it and counts nothing, a good load removes the view', async () => {
    const app = await startApp();
    const error = app.failsToLoad(home, 'net::ERR_INTERNET_DISCONNECTED');
    expect(app.screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    expect(app.screen.getByText('تعذّر الاتصال بالموقع')).toBeTruthy();
    // TalkBack announces a live region when it appears.
    expect(app.screen.getByTestId('page-error').props.accessibilityLiveRegion).toBe('assertive');
    // The library's own error text stays away, and the web view with the system's error page is hidden.
    expect(error.isDefaultPrevented()).toBe(true);
    expect(app.screen.queryByText('Error loading page')).toBeNull();
    expect(app.frameOpacity()).toBe(0);
    expect(app.logged('Page not loaded')).toEqual([
      `Page not loaded: ${JSON.stringify(home)} (net::ERR_INTERNET_DISCONNECTED)`,
    ]);

    app.press('Retry');
    await app.settle();
    expect(app.native.commands.reload).toHaveBeenCalledTimes(1);
    expect(app.logged('clicksCounter')).toEqual([]);

    app.loadsPage(home);
    expect(app.screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    expect(app.frameOpacity()).toBeUndefined();
    expect(app.logged('Page not loaded')).toHaveLength(1);
  });

  // The site's own answer, its error pages included, is the page.
  test.each([
    { statusCode: 404, description: 'Not Found' },
    { statusCode: 410, description: 'Gone' },
    { statusCode: 500, description: 'Internal Server Error' },
  ])('HTTP $statusCode from the server is a page like any other', async ({ statusCode, description }) => {
    const app = await startApp();
    app.serverAnswers(`${home}lessons/old/`, statusCode, description);
    expect(app.screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    expect(app.frameOpacity()).toBeUndefined();
    expect(app.logged('Page not loaded')).toEqual([]);
  });

  // A gateway's or a CDN's answer that it has no page: the error view, the back-off, and a reload when
  // the network comes back, as for a page that did not load.
  test.each([
    { statusCode: 502, description: 'Bad Gateway', body: 'a body', line: 'HTTP 502 Bad Gateway' },
    { statusCode: 503, description: 'Service Unavailable', body: 'a body', line: 'HTTP 503 Service Unavailable' },
    { statusCode: 504, description: 'Gateway Timeout', body: 'no body', line: 'HTTP 504 Gateway Timeout' },
    // HTTP/2 carries no reason phrase.
    { statusCode: 522, description: '', body: 'a body', line: 'HTTP 522' },
  ] as const)(
    'HTTP $statusCode with $body is a failed page: the error view, the back-off and a reload on reconnect',
    async ({ statusCode, description, body, line }) => {
      jest.useFakeTimers();
      const app = await startApp();
      const reloads = () => app.native.commands.reload.mock.calls.length;
      app.serverAnswers(home, statusCode, description, body);
      expect(app.screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
      expect(app.frameOpacity()).toBe(0);
      expect(app.logged('Page not loaded')).toEqual([`Page not loaded: ${JSON.stringify(home)} (${line})`]);

      await app.rtl.act(() => jest.advanceTimersByTimeAsync(5_000));
      expect(reloads()).toBe(1);
      app.serverAnswers(home, statusCode, description, body);
      expect(app.screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
      app.network(offline);
      app.network(online);
      expect(reloads()).toBe(2);
      app.serverAnswers(home, statusCode, description, body);
      expect(app.logged('Page not loaded')).toHaveLength(3);

      // The server has a page again.
      app.press('Retry');
      await app.settle();
      expect(reloads()).toBe(3);
      app.loadsPage(home);
      expect(app.screen.queryByRole('button', { name: 'Retry' })).toBeNull();
      expect(app.frameOpacity()).toBeUndefined();
    },
  );

  test('back online after NetInfo reported the device offline reloads the failed page by itself', async () => {
    const app = await startApp();
    app.failsToLoad(home, 'net::ERR_INTERNET_DISCONNECTED');
    app.network(offline);
    expect(app.native.commands.reload).not.toHaveBeenCalled();
    app.network(online);
    expect(app.native.commands.reload).toHaveBeenCalledTimes(1);
    app.loadsPage(home);
    app.network(offline);
    app.network(online);
    expect(app.native.commands.reload).toHaveBeenCalledTimes(1);
  });

  test('a first page that times out on a network that never said offline: a handover reloads it, then the timer, one line per failure', async () => {
    jest.useFakeTimers();
    const app = await startApp();
    const reloads = () => app.native.commands.reload.mock.calls.length;
    app.failsToLoad(home, 'net::ERR_TIMED_OUT');
    // Wi-Fi gives way to mobile data, and mobile data to Wi-Fi again: NetInfo reports connected twice,
    // and never offline. The second leaves the load the first started; that load failing is loaded
    // again at once.
    app.network(mobileData);
    app.network(online);
    expect(reloads()).toBe(1);
    app.failsToLoad(home, 'net::ERR_NETWORK_CHANGED');
    expect(reloads()).toBe(2);
    app.failsToLoad(home, 'net::ERR_NAME_NOT_RESOLVED');

    await app.rtl.act(() => jest.advanceTimersByTimeAsync(4_999));
    expect(reloads()).toBe(2);
    await app.rtl.act(() => jest.advanceTimersByTimeAsync(1));
    expect(reloads()).toBe(3);
    app.loadsPage(home);
    expect(app.screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    expect(app.frameOpacity()).toBeUndefined();

    await app.rtl.act(() => jest.advanceTimersByTimeAsync(600_000));
    app.network(online);
    expect(reloads()).toBe(3);
    expect(app.logged('Page not loaded')).toEqual([
      `Page not loaded: ${JSON.stringify(home)} (net::ERR_TIMED_OUT)`,
      `Page not loaded: ${JSON.stringify(home)} (net::ERR_NETWORK_CHANGED)`,
      `Page not loaded: ${JSON.stringify(home)} (net::ERR_NAME_NOT_RESOLVED)`,
    ]);
    expect(app.logged('clicksCounter')).toEqual([]);
  });

  // react-native-webview 14.0.1, RNCWebViewClient.java:230-248: onReceivedError sends a finish
  // (emitFinishEvent, :241), then the error (:248), for the failing address: the one failure the
  // timer's back-off counts, not a page that resets it.
  test('loads failing in the library’s order: the timer reloads after 5, 15 and 45 s, then every 2 minutes, the view up', async () => {
    jest.useFakeTimers();
    const app = await startApp();
    const reloads = () => app.native.commands.reload.mock.calls.length;
    app.failsToLoad(home, 'net::ERR_INTERNET_DISCONNECTED');
    const reloadsAt: number[] = [];
    for (let second = 1; second <= 430; second++) {
      const before = reloads();
      await app.rtl.act(() => jest.advanceTimersByTimeAsync(1000));
      if (reloads() === before) continue;
      reloadsAt.push(second);
      app.failsToLoad(home, 'net::ERR_INTERNET_DISCONNECTED');
      expect(app.screen.queryByRole('button', { name: 'Retry' })).not.toBeNull();
      expect(app.frameOpacity()).toBe(0);
    }
    expect(reloadsAt).toEqual([5, 20, 65, 185, 305, 425]);
  });

  // RNCWebChromeClient's onProgressChanged sends the load's progress from its start: a Reload pressed
  // over the error view is a load going on, which the timer leaves.
  test('Reload pressed over the error view is left to finish by the timer', async () => {
    jest.useFakeTimers();
    const app = await startApp();
    app.failsToLoad(home, 'net::ERR_INTERNET_DISCONNECTED');
    await app.rtl.act(() => jest.advanceTimersByTimeAsync(4_000));
    app.press('Reload');
    await app.settle();
    expect(app.native.commands.reload).toHaveBeenCalledTimes(1);
    app.send('onLoadingProgress', { url: home, progress: 0.1 });
    await app.rtl.act(() => jest.advanceTimersByTimeAsync(10_000));
    expect(app.native.commands.reload).toHaveBeenCalledTimes(1);
    app.loadsPage(home);
    expect(app.screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  // RNCWebViewClient.java:67 doUpdateVisitedHistory sends the start as the page commits; onPageFinished
  // (:50) waits for every picture.
  test('a page whose document has come is shown while a picture never arrives, and gets no error view', async () => {
    jest.useFakeTimers();
    const app = await startApp();
    await app.rtl.act(() => jest.advanceTimersByTimeAsync(1000));
    app.send('onLoadingProgress', { url: home, progress: 0.1 });
    app.send('onLoadingStart', { url: home, loading: true });
    app.send('onLoadingProgress', { url: home, progress: 0.7 });
    expect(app.frameOpacity()).toBeUndefined();
    expect(app.screen.UNSAFE_queryAllByType(app.RN.ActivityIndicator)).toHaveLength(0);
    await app.rtl.act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(app.screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    expect(app.native.commands.reload).not.toHaveBeenCalled();
    expect(app.logged('Page not loaded')).toEqual([]);
  });

  test('a page after the first shows the progress strip with the library’s fraction until it has loaded, and nothing over the page', async () => {
    const app = await startApp();
    const strip = () => app.screen.queryByRole('progressbar', { name: 'Loading page' });
    app.send('onLoadingProgress', { url: home, progress: 0.4 });
    expect(strip()).toBeNull();
    app.loadsPage(home);
    expect(strip()).toBeNull();

    // Reload makes the library draw its own loading view (a white cover and a spinner) unless told otherwise.
    app.press('Reload');
    await app.settle();
    expect(app.native.commands.reload).toHaveBeenCalledTimes(1);
    expect(app.screen.UNSAFE_queryAllByType(app.RN.ActivityIndicator)).toHaveLength(0);
    app.send('onLoadingProgress', { url: `${home}a/`, progress: 0.3 });
    expect(strip()).toHaveProp('accessibilityValue', { min: 0, max: 100, now: 30 });
    await app.device.settle();
    const region = app.device.frameOf(app.screen.getByTestId('web-view-region') as unknown as ReactTestInstance);
    expect(app.device.frameOf(strip() as unknown as ReactTestInstance)).toEqual({ ...region, height: 3 });
    app.send('onLoadingProgress', { url: `${home}a/`, progress: 0.8 });
    expect(strip()).toHaveProp('accessibilityValue', { min: 0, max: 100, now: 80 });
    app.send('onLoadingProgress', { url: `${home}a/`, progress: 1 });
    expect(strip()).toBeNull();
  });

  test('onRenderProcessGone draws a new web view at the page it showed, with one line, and the app goes on', async () => {
    const app = await startApp();
    app.loadsPage(home);
    app.loadsPage(`${home}a/`);
    const madeBefore = app.native.made.count;
    app.send('onRenderProcessGone', { url: `${home}a/`, didCrash: true });
    expect(app.native.made.count).toBe(madeBefore + 1);
    expect(app.webView().props.source).toEqual({ uri: `${home}a/` });
    expect(app.logged('Web view renderer')).toEqual([
      `Web view renderer crashed: drawn anew at ${JSON.stringify(`${home}a/`)}`,
    ]);

    app.loadsPage(`${home}a/`);
    app.press('Reload');
    await app.settle();
    expect(app.native.commands.reload).toHaveBeenCalledTimes(1);
    expect(app.logged('clicksCounter')).toEqual(['clicksCounter = 1']);
    expect(app.frameOpacity()).toBeUndefined();
  });

  // RNCWebViewClient.onRenderProcessGone sends the event for the dead view and returns true, so that
  // the app lives on; the view must not be used again.
  test('a renderer that dies at every draw of one page ends in the error view at the third, and Retry draws it once more', async () => {
    const app = await startApp();
    const lesson = `${home}lessons/heavy/`;
    const drawnViews = () => app.screen.UNSAFE_queryAllByType('RNCWebView' as never).length;
    app.loadsPage(home);
    app.loadsPage(lesson);
    for (const didCrash of [true, false, true]) {
      app.send('onRenderProcessGone', { url: lesson, didCrash });
      if (drawnViews() > 0) app.loadsPage(lesson);
    }
    expect(app.native.made.count).toBe(3);
    expect(drawnViews()).toBe(0);
    expect(app.screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    expect(app.lines().filter((line) => !line.startsWith('BannerAd'))).toEqual([
      `Web view renderer crashed: drawn anew at ${JSON.stringify(lesson)}`,
      `Web view renderer was stopped by the system: drawn anew at ${JSON.stringify(lesson)}`,
      `Page not loaded: ${JSON.stringify(lesson)} (the renderer crashed, 3 times)`,
    ]);

    // Retry draws the page once more; dying again, it is the error view at once.
    app.press('Retry');
    await app.settle();
    expect(app.native.made.count).toBe(4);
    expect(app.webView().props.source).toEqual({ uri: lesson });
    app.send('onRenderProcessGone', { url: lesson, didCrash: true });
    expect(drawnViews()).toBe(0);
    expect(app.logged('Page not loaded')).toHaveLength(2);

    // A page that draws is shown, and a loss at another page is drawn anew.
    app.press('Retry');
    await app.settle();
    app.loadsPage(lesson);
    expect(app.screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    app.loadsPage(home);
    app.send('onRenderProcessGone', { url: home, didCrash: true });
    expect(drawnViews()).toBe(1);
    expect(app.logged('Web view renderer').at(-1)).toBe(
      `Web view renderer crashed: drawn anew at ${JSON.stringify(home)}`,
    );
  });

  // A phone short of memory ends a background app's renderer (didCrash false), often; the page is
  // drawn anew each time and loads. Only losses with no page between them, or close together, add up.
  test.each([
    { case: 'ten minutes apart, the page loaded between', apartMs: 600_000, loads: true, errorView: false },
    { case: 'ten seconds apart, the page loaded between', apartMs: 10_000, loads: true, errorView: true },
    { case: 'ten minutes apart, no page between', apartMs: 600_000, loads: false, errorView: true },
  ])(
    'renderer losses at one page $case: the error view at the third $errorView',
    async ({ apartMs, loads, errorView }) => {
      jest.useFakeTimers();
      const app = await startApp();
      const lesson = `${home}lessons/long/`;
      const drawnViews = () => app.screen.UNSAFE_queryAllByType('RNCWebView' as never).length;
      app.loadsPage(home);
      app.loadsPage(lesson);
      for (let loss = 1; loss <= 6 && drawnViews() > 0; loss++) {
        await app.rtl.act(() => jest.advanceTimersByTimeAsync(apartMs));
        app.send('onRenderProcessGone', { url: lesson, didCrash: false });
        if (drawnViews() === 0) break;
        expect(app.webView().props.source).toEqual({ uri: lesson });
        if (loads) app.loadsPage(lesson);
      }
      expect(app.native.made.count).toBe(errorView ? 3 : 7);
      expect(app.screen.queryByRole('button', { name: 'Retry' }) !== null).toBe(errorView);
      expect(app.logged('Page not loaded')).toEqual(
        errorView
          ? [`Page not loaded: ${JSON.stringify(lesson)} (the renderer was stopped by the system, 3 times)`]
          : [],
      );
    },
  );

  // Chromium ends a link kept from loading as an aborted load, which the library finishes at the
  // link's address; one the library let load after its 250 ms wait fails there with
  // ERR_UNKNOWN_URL_SCHEME and commits its error page. Neither is a page: the lesson stays the page.
  describe('an app’s address tapped in a lesson', () => {
    const lesson = `${home}lessons/fractions/`;
    const intent = 'intent://scan/#Intent;scheme=zxing;package=com.google.zxing;end';

    async function tappedIn(late: boolean, url: string) {
      jest.useFakeTimers();
      const app = await startApp();
      const opened = jest.spyOn(app.RN.Linking, 'openURL').mockResolvedValue(undefined);
      app.loadsPage(home);
      app.loadsPage(lesson);
      app.tapsPage();
      expect(await app.asksFor(url, 1, { late })).toBe(false);
      return { app, opened };
    }

    test.each([
      { how: 'answered in time', late: false, url: 'tel:+201000000000' },
      { how: 'let load after the wait', late: true, url: intent },
    ])('$how: no error view, no reloads, and a renderer loss redraws the lesson', async ({ late, url }) => {
      const { app, opened } = await tappedIn(late, url);
      // Off the error page, back to the lesson, which Chromium shows again.
      expect(app.native.commands.goBack).toHaveBeenCalledTimes(late ? 1 : 0);
      if (late) app.loadsPage(lesson);
      expect(app.screen.queryByRole('button', { name: 'Retry' })).toBeNull();
      expect(app.frameOpacity()).toBeUndefined();
      await app.rtl.act(() => jest.advanceTimersByTimeAsync(600_000));
      expect(app.native.commands.reload).not.toHaveBeenCalled();
      expect(opened).toHaveBeenCalledTimes(1);

      // The library names the view's last committed page, WebView.getUrl(): the lesson.
      app.send('onRenderProcessGone', { url: lesson, didCrash: false });
      expect(app.webView().props.source).toEqual({ uri: lesson });
      expect(app.screen.queryByRole('button', { name: 'Retry' })).toBeNull();
      expect(app.lines().filter((line) => !line.startsWith('BannerAd'))).toEqual([
        ...(late ? [`Not loaded in the view: ${JSON.stringify(url)} (net::ERR_UNKNOWN_URL_SCHEME)`] : []),
        `Web view renderer was stopped by the system: drawn anew at ${JSON.stringify(lesson)}`,
      ]);
    });

    test('a lesson that fails after it still gets the error view and the back-off', async () => {
      const { app } = await tappedIn(true, intent);
      app.loadsPage(lesson);
      app.failsToLoad(`${home}lessons/next/`, 'net::ERR_CONNECTION_RESET');
      expect(app.screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
      await app.rtl.act(() => jest.advanceTimersByTimeAsync(5_000));
      expect(app.native.commands.reload).toHaveBeenCalledTimes(1);
    });
  });

  // Every rule of the link decision is in the web view host's table; this is the way through the library.
  test.each([
    // The web view hands a PDF to the library's downloader.
    { url: `${home}files/lesson-1.pdf`, loads: true, system: false },
    { url: `${home}pdf/lessons/`, loads: true, system: false },
  ])('$url: loaded in the view $loads, to the URL launcher $system', async ({ url, loads, system }) => {
    const app = await startApp();
    const open = jest.spyOn(app.RN.Linking, 'openURL').mockResolvedValue(undefined);
    app.send('onShouldStartLoadWithRequest', { url, lockIdentifier: 7, navigationType: 'click', isTopFrame: true });
    await app.settle();
    expect(app.native.nativeModule.shouldStartLoadWithLockIdentifier.mock.calls).toEqual([[loads, 7]]);
    expect(open.mock.calls).toEqual(system ? [[url]] : []);
  });
});
