import type * as Screen from '../../src/HomeScreen';
import type { Rect } from '../../src/platform/webView/types';
import { loadApp } from './loadApp';
import { homeLaunchSettings as settings } from '../fakes/launchSettings';

const launched: Rect = { left: 0, top: 116, width: 360, height: 500 };
const taller: Rect = { ...launched, height: 560 };
const wider: Rect = { ...launched, width: 412 };
const lower: Rect = { ...launched, top: 140 };

/** The home screen with the region's rectangle in the root view under the test's control. */
function showHomeScreen() {
  jest.useFakeTimers();
  const app = loadApp();
  const { View } = require('react-native') as typeof import('react-native');
  let rootRect = launched;
  // The region's place in the root view is `measure`'s page position; measureInWindow would be off by
  // the status bar on an edge-to-edge screen, so it answers off here too.
  jest
    .spyOn(View.prototype, 'measure')
    .mockImplementation((callback) => callback(0, 0, rootRect.width, rootRect.height, rootRect.left, rootRect.top));
  jest
    .spyOn(View.prototype, 'measureInWindow')
    .mockImplementation((callback) => callback(rootRect.left, rootRect.top + 24, rootRect.width, rootRect.height));
  const { HomeScreen } = require('../../src/HomeScreen') as typeof Screen;
  const screen = app.rtl.render(<HomeScreen />);
  const region = () => screen.getByTestId('web-view-region');
  const layOut = (rect: Rect) => {
    rootRect = rect;
    app.rtl.fireEvent(region(), 'layout', { nativeEvent: { layout: { x: 0, y: rect.top, ...rect } } });
  };
  const webViewCalls = () => app.calls.filter((call) => call.startsWith('webView.'));
  const busy = () => screen.UNSAFE_queryAllByType(require('react-native').ActivityIndicator);
  const wait = (ms: number) => app.rtl.act(() => jest.advanceTimersByTime(ms));
  return { ...app, screen, HomeScreen, layOut, webViewCalls, busy, wait };
}

const launchCall = (rect: Rect) =>
  `webView.launch ${JSON.stringify('https://kelvant.com/')} ${JSON.stringify(settings)} ${JSON.stringify(rect)}`;
const resizeCall = (rect: Rect) => `webView.resize ${JSON.stringify(rect)}`;

afterEach(() => jest.useRealTimers());

describe('web view region', () => {
  test('the region takes the shared controller, closes it at start, then listens, before any launch', () => {
    const app = showHomeScreen();
    expect(app.fakeWebView.takes).toBe(2);
    expect(app.webViewCalls()).toEqual(['webView.close']);
    expect(app.fakeWebView.listenerCount()).toBe(1);
  });

  test('many layouts at one rectangle and rebuilds launch once, with the home page and the settings, and never resize', async () => {
    const app = showHomeScreen();
    app.layOut(launched);
    app.layOut(launched);
    app.screen.rerender(<app.HomeScreen />);
    app.layOut(launched);
    await app.wait(1000);
    expect(app.webViewCalls()).toEqual(['webView.close', launchCall(launched)]);
  });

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
    app.rtl.act(() => app.fakeWebView.report({ type: 'finishLoad', url: 'https://kelvant.com/' }));
    expect(app.busy()).toHaveLength(0);
    const shown = app.screen.toJSON();
    app.rtl.act(() => app.fakeWebView.report({ type: 'finishLoad', url: 'https://kelvant.com/a/' }));
    expect(app.screen.toJSON()).toEqual(shown);
    expect(app.webViewCalls().slice(2)).toEqual(['webView.show', 'webView.show']);
  });

  test('the indicator is large and centred in the region', () => {
    const app = showHomeScreen();
    const [indicator] = app.busy();
    expect(indicator.props.size).toBe('large');
    expect(app.screen.getByTestId('web-view-region')).toHaveStyle({ justifyContent: 'center' });
  });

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
