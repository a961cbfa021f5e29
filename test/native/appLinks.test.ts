/*
 * Checks how a link meant for another app turns into an ordered list of addresses to try, and how
 * that list is then opened. The table compares whole lists from appLinkCandidates, so their order
 * counts as well as their content. The other two tests hand openAppLink ready-made lists and
 * replace Linking.openURL with a mock, so refusals can be staged without a device.
 */
import { Linking } from 'react-native';

import { appLinkCandidates, openAppLink } from '../../src/platform/webView/appLinks';

describe('links to other apps', () => {
  // The scheme's address comes before the store page or the web fallback. A scheme with a space
  // gives no candidate, and a package ends at its first semicolon, so "a;b" yields a. Broken
  // percent-encoding such as %E0%A4%A gives an empty list, not an exception.
  test.each([
    { url: 'tel:+100', candidates: ['tel:+100'] },
    { url: 'market://details?id=com.example.lessons', candidates: ['market://details?id=com.example.lessons'] },
    {
      url: 'intent://scan/#Intent;scheme=zxing;package=com.google.zxing;end',
      candidates: ['zxing://scan/', 'market://details?id=com.google.zxing'],
    },
    {
      url: 'intent://maps/@30,31#Intent;scheme=geo;S.browser_fallback_url=https%3A%2F%2Fmaps.example.com%2F;end',
      candidates: ['geo://maps/@30,31', 'https://maps.example.com/'],
    },
    { url: 'intent://x#Intent;S.browser_fallback_url=javascript%3Aalert(1);end', candidates: [] },
    { url: 'intent://x#Intent;scheme=java script;package=a;b;end', candidates: ['market://details?id=a'] },
    { url: 'intent://x#Intent;S.browser_fallback_url=%E0%A4%A;end', candidates: [] },
  ])('$url', ({ url, candidates }) => {
    expect(appLinkCandidates(url)).toEqual(candidates);
  });

  test('the next candidate is tried when the system refuses one', async () => {
    const open = jest
      .spyOn(Linking, 'openURL')
      .mockRejectedValueOnce(new Error('No Activity found'))
      .mockResolvedValueOnce(undefined);
    await openAppLink(['zxing://scan/', 'market://details?id=com.google.zxing']);
    expect(open.mock.calls).toEqual([['zxing://scan/'], ['market://details?id=com.google.zxing']]);
  });

  test('a link nothing can open fails with the last refusal', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No Activity found'));
    await expect(openAppLink(['tel:+100'])).rejects.toThrow('No Activity found');
  });
});
