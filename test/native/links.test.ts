/*
 * Drives the Android side of opening an address, sharing a text and logging unhandled promise
 * rejections, with the native calls replaced by mocks. Each test sets up its mocks, calls one
 * helper, then compares the recorded arguments exactly. An address goes to the browser module
 * first and reaches Linking when that one rejects.
 */
import { Linking, Share } from 'react-native';

import { logUnobservedFailures } from '../../src/platform/unobservedFailures';
import { shareText } from '../../src/platform/shareSheet';
import { openUrl } from '../../src/platform/urlLauncher';

describe('Android links', () => {
  const browser = () =>
    require('../fakes/expoWebBrowser').nativeModule as typeof import('../fakes/expoWebBrowser').nativeModule;

  test('the privacy address goes, as it is, to the preferred browser by name, never through Linking', async () => {
    const linking = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await expect(openUrl('https://maths.test/privacy-policy/')).resolves.toBe(true);
    expect(browser().openBrowserAsync.mock.calls).toEqual([
      ['https://maths.test/privacy-policy/', expect.objectContaining({ browserPackage: 'com.android.chrome' })],
    ]);
    expect(linking).not.toHaveBeenCalled();
  });

  // Both mocks reject with different messages, which shows whose error openUrl throws: 'No
  // Activity found' from the first attempt, not the later 'Could not open URL'.
  test('a browser that refuses hands the address to the system; when that refuses too, the browser’s failure reaches the caller', async () => {
    const linking = jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('Could not open URL'));
    browser().openBrowserAsync.mockRejectedValueOnce(new Error('No Activity found'));
    await expect(openUrl('https://maths.test/')).rejects.toThrow('No Activity found');
    expect(linking.mock.calls).toEqual([['https://maths.test/']]);
  });

  test('the share sheet gets the text alone, no subject and no anchor', async () => {
    const share = jest
      .spyOn(Share, 'share')
      .mockResolvedValue({ action: Share.dismissedAction, activityType: undefined });
    await shareText('Download "X":\nhttps://example.com');
    // The inner array holds one argument, so passing share options beside the message would fail
    // here.
    expect(share.mock.calls).toEqual([[{ message: 'Download "X":\nhttps://example.com' }]]);
  });
});

describe('Android unobserved failures', () => {
  test('each rejection nobody handled becomes one log line', () => {
    const enable = jest.fn();
    (globalThis as { HermesInternal?: object }).HermesInternal = { enablePromiseRejectionTracker: enable };
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      logUnobservedFailures();
      // Nothing rejects for real: the test takes the handler the app registered with Hermes and
      // calls it with an id and an error.
      const [{ allRejections, onUnhandled }] = enable.mock.calls[0];
      expect(allRejections).toBe(true);
      onUnhandled(1, new Error('write failed'));
      expect(log.mock.calls).toEqual([['Unobserved failure: Error: write failed']]);
    } finally {
      // The global outlives the test, so it is removed even when an expectation throws.
      delete (globalThis as { HermesInternal?: object }).HermesInternal;
    }
  });
});
