// The whole Android app under injected faults: each one ends in exactly one log line and the screen carries on.
import type * as Calls from '../fakes/calls';
import { startAndroidApp, type FreshModules } from './androidApp';

/**
 * The fault receives the new process's modules and has to be in place before the app starts;
 * otherwise the store read at start would get past it. What a fault returns, such as a spy, is
 * ignored.
 */
async function startApp(fault: (libraries: FreshModules) => void = () => {}) {
  const app = await startAndroidApp(async (libraries) => fault(libraries));
  return {
    ...app,
    act: app.rtl.act,
    press: (label: string, times = 1) => app.pressTimes(label, times),
  };
}

/**
 * Banner events are dropped so that the remaining lines can be compared exactly, whether or not
 * the banner reported something in between.
 */
const withoutAdEvents = (lines: string[]) => lines.filter((line) => !line.startsWith('BannerAd event is '));

describe('faults on Android', () => {
  test('store reads refused at start: one line, and the app starts from 0', async () => {
    // Only the first read fails. The press below then logs 1, which shows that counting began at
    // 0.
    const app = await startApp(({ AsyncStorage }) =>
      AsyncStorage.getAllKeys.mockRejectedValueOnce(new Error('database disk image is malformed')),
    );
    expect(app.lines()).toEqual(['clicksCounter not restored: Error: database disk image is malformed']);
    await app.press('Forward');
    expect(app.lines().at(-1)).toBe('clicksCounter = 1');
  });

  test('store writes refused: one line per press, and the count in memory stays right', async () => {
    // Every write fails, not just the first. The second press still logs 2, so the count does not
    // depend on the value having been stored.
    const app = await startApp(({ AsyncStorage }) =>
      AsyncStorage.setItem.mockRejectedValue(new Error('database or disk is full')),
    );
    await app.press('Reload', 2);
    expect(withoutAdEvents(app.lines())).toEqual([
      'clicksCounter = 1',
      'Unobserved failure: Error: database or disk is full',
      'clicksCounter = 2',
      'Unobserved failure: Error: database or disk is full',
    ]);
  });

  test('a store that never reads nor writes: the app counts in memory, one line per press, and the seventh brings the ad', async () => {
    const refused = new Error('database disk image is malformed');
    const app = await startApp(({ AsyncStorage }) => {
      AsyncStorage.getAllKeys.mockRejectedValue(refused);
      AsyncStorage.setItem.mockRejectedValue(refused);
    });
    await app.press('Forward', 7);
    const failure = 'Unobserved failure: Error: database disk image is malformed';
    // One line for the failed restore, then a pair for each press: the count is logged first and
    // the refused write after it. Seven presses make 14 lines, 15 in all.
    expect(withoutAdEvents(app.lines())).toEqual([
      'clicksCounter not restored: Error: database disk image is malformed',
      ...[1, 2, 3, 4, 5, 6, 0].flatMap((count) => [`clicksCounter = ${count}`, failure]),
    ]);
    // The ads client has the library make an interstitial only for a press that brings one.
    const { calls } = require('../fakes/calls') as typeof Calls;
    // The prefix is case-sensitive, so it matches calls on an interstitial itself and leaves out
    // InterstitialAd.createForAdRequest.
    expect(calls.filter((call) => call.startsWith('interstitial#'))).toEqual(['interstitial#1.load']);
  });

  test.each([
    {
      control: 'Privacy policy',
      // The Custom Tab's launchUrl throws ActivityNotFoundException when its browser has gone, and
      // the system then finds no app for the address either.
      fault: (RN: typeof import('react-native')) => {
        // Required inside the fault, so the rejection is set on the fake of the start under test.
        require('../fakes/expoWebBrowser').nativeModule.openBrowserAsync.mockRejectedValue(
          new Error('No Activity found to handle Intent'),
        );
        // Both ways out have to fail, or the system's would open the page. The line expected below
        // carries the browser's error, not this one.
        jest.spyOn(RN.Linking, 'openURL').mockRejectedValue(new Error('Could not open URL'));
      },
      line: 'Unobserved failure: Error: No Activity found to handle Intent',
    },
    {
      control: 'Share',
      fault: (RN: typeof import('react-native')) =>
        jest.spyOn(RN.Share, 'share').mockRejectedValue(new Error('Share sheet unavailable')),
      line: 'Unobserved failure: Error: Share sheet unavailable',
    },
  ])('$control failing: one line, the screen as it was', async ({ control, fault, line }) => {
    const app = await startApp(({ RN }) => fault(RN));
    // The drawn tree is kept to be compared in full after the failure, so any message or missing
    // control would show up as a difference.
    const before = app.screen.toJSON();
    await app.press(control);
    expect(withoutAdEvents(app.lines())).toEqual([line]);
    expect(app.screen.toJSON()).toEqual(before);
  });

  test('an interstitial the library refuses to make: no show, one line for each try, and the count goes on', async () => {
    const app = await startApp(({ library }) =>
      jest.spyOn(library.InterstitialAd, 'createForAdRequest').mockImplementation(() => {
        // Thrown synchronously from the library call itself, unlike the rejected promises of the
        // other faults.
        throw new Error('Invalid adUnitId');
      }),
    );
    // Lets the try made at start fail and be logged before any press, so that its line can be told
    // apart from those of the presses.
    await app.settle();
    expect(withoutAdEvents(app.lines())).toEqual(['Unobserved failure: Error: Invalid adUnitId']);
    // Every press tries once more, the seventh with the count already reset: one line per try, no loop.
    await app.press('Forward', 8);
    const refused = 'Unobserved failure: Error: Invalid adUnitId';
    // The start's own line is skipped. Eight presses then give eight pairs, and the last count is
    // 1 because the seventh press wrapped it to 0.
    expect(withoutAdEvents(app.lines()).slice(1)).toEqual(
      [1, 2, 3, 4, 5, 6, 0, 1].flatMap((count) => [`clicksCounter = ${count}`, refused]),
    );
    expect(app.library.InterstitialAd.made).toEqual([]);
  });

  test('a banner that fails to load: one line, its view kept for the SDK, and no second request of ours', async () => {
    const app = await startApp();
    // A function, so each use searches the tree as it stands then.
    const banner = () => app.screen.UNSAFE_queryAllByType(app.library.BannerAd);
    const [view] = banner();
    // Calls the handler the app gave to the banner, as the library does when a load fails.
    await app.act(async () => banner()[0].props.onAdFailedToLoad());
    expect(app.lines()).toEqual(['BannerAd event is failedToLoad']);
    await app.press('Reload', 7);
    // Seven presses cover a full round of the counter, the due press included. There is still one
    // banner, equal to the one found before the failure, and no further banner event was logged.
    expect(banner()).toEqual([view]);
    expect(app.lines().filter((line) => line.startsWith('BannerAd'))).toEqual(['BannerAd event is failedToLoad']);
  });
});
