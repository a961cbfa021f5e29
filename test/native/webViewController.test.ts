// The web view controller's requests: each is done in the call, and answers with a promise that a
// failure rejects, as an async function's would.
import { webViewLink } from '../../src/platform/webView/controller';
import type { PageNavigator } from '../../src/platform/webView/controller';
import { homeLaunchSettings as settings } from '../fakes/launchSettings';

const rect = { left: 0, top: 116, width: 360, height: 484 };

/**
 * Attaches a navigator of mocks to the shared link, standing for a drawn view, and returns it so
 * that a test can count calls or make one fail.
 */
function attachedNavigator() {
  const navigator: jest.Mocked<PageNavigator> = {
    goBack: jest.fn(),
    reload: jest.fn(),
    goForward: jest.fn(),
    pauseMedia: jest.fn(),
    open: jest.fn(),
  };
  webViewLink().attach(navigator);
  return navigator;
}

// The link outlives a test, so the navigator is detached; otherwise the next test would start with
// this one's view.
afterEach(() => webViewLink().attach(null));

test.each(['goBack', 'reload', 'goForward', 'pauseMedia'] as const)(
  '%s reaches the drawn view in the call; the view failing rejects it',
  async (move) => {
    const navigator = attachedNavigator();
    const { controller } = webViewLink();
    // Not awaited, so the count below proves that the navigator was called within the call itself.
    const reply = controller[move]();
    expect(navigator[move]).toHaveBeenCalledTimes(1);
    await expect(reply).resolves.toBeUndefined();
    navigator[move].mockImplementationOnce(() => {
      throw new Error('the view is gone');
    });
    // Assigned inside the closure, so one call shows both that nothing is thrown synchronously and
    // that the promise rejects.
    let failing!: Promise<void>;
    expect(() => (failing = controller[move]())).not.toThrow();
    await expect(failing).rejects.toThrow('the view is gone');
  },
);

test('a launch is drawn in the call; an address the view fails to open rejects its request', async () => {
  const { controller, session } = webViewLink();
  // No navigator is attached yet: the launch is recorded in the session and resolves without one.
  const reply = controller.launch('https://maths.test/', settings, rect);
  expect(session.get()).toMatchObject({ url: 'https://maths.test/', rect });
  await expect(reply).resolves.toBeUndefined();
  const navigator = attachedNavigator();
  navigator.open.mockImplementationOnce(() => {
    throw new Error('the view is gone');
  });
  let failing!: Promise<void>;
  expect(() => (failing = controller.open('https://maths.test/lesson'))).not.toThrow();
  await expect(failing).rejects.toThrow('the view is gone');
});
