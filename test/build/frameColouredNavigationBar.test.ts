// The config plugin's two changes on small inputs; the prebuild test shows them end to end.
import type { AndroidConfig } from 'expo/config-plugins';

/**
 * The cast only tells the compiler what these three functions look like; require itself checks
 * nothing, so a renamed export shows up when a test calls it. The style functions take parsed
 * resource XML and the button function takes Kotlin source text, so no Android project has to be
 * generated.
 */
const { withoutContrastScrim, withLightNavigationButtons, withFrameColouredDialogs } =
  require('../../plugins/withFrameColouredNavigationBar') as {
    withoutContrastScrim: (styles: AndroidConfig.Resources.ResourceXML) => AndroidConfig.Resources.ResourceXML;
    withLightNavigationButtons: (mainActivity: string) => string;
    withFrameColouredDialogs: (styles: AndroidConfig.Resources.ResourceXML) => AndroidConfig.Resources.ResourceXML;
  };

/**
 * Each line of the body must bring its own indentation and newline, because the closing brace of
 * onCreate follows directly. An empty string gives an onCreate without a super call.
 */
const mainActivity = (onCreateBody: string) =>
  `class MainActivity : ReactActivity() {\n  override fun onCreate(savedInstanceState: Bundle?) {\n${onCreateBody}  }\n}\n`;
/**
 * Carries no g flag, so it keeps no match position from one assertion to the next; where matches
 * are counted, a global copy is made from it.
 */
const lightButtons =
  /WindowCompat\.getInsetsController\(window, window\.decorView\)\n\s*\.isAppearanceLightNavigationBars = false/;

describe('frame-coloured navigation bar plugin', () => {
  test.each([
    ['has no scrim setting', []],
    [
      'enforces the scrim',
      [{ $: { name: 'android:enforceNavigationBarContrast', 'tools:targetApi': '29' }, _: 'true' }],
    ],
  ])('turns the scrim off where the app theme %s, and keeps its other items', (_case, items) => {
    const kept = { $: { name: 'colorPrimary' }, _: '@color/colorPrimary' };
    const styles = withoutContrastScrim({
      resources: {
        style: [{ $: { name: 'AppTheme', parent: 'Theme.AppCompat.DayNight.NoActionBar' }, item: [kept, ...items] }],
      },
    });
    // The whole list is compared, so in the second case an item added beside the old 'true' one,
    // instead of replacing it, would fail here.
    expect(styles.resources.style![0].item).toEqual([
      kept,
      { $: { name: 'android:enforceNavigationBarContrast', 'tools:targetApi': '29' }, _: 'false' },
    ]);
  });

  test('asks for white buttons right after React Native has drawn the window, once however often it runs', () => {
    const source = mainActivity('    SplashScreenManager.registerOnActivity(this)\n    super.onCreate(null)\n');
    // The second call receives the first one's output, as a repeated prebuild would.
    const changed = withLightNavigationButtons(withLightNavigationButtons(source));
    expect(changed.match(new RegExp(lightButtons, 'g'))).toHaveLength(1);
    const [before, after] = changed.split('super.onCreate(null)\n');
    expect(before).not.toMatch(lightButtons);
    // After the super call come a comment, the button call and then just the two closing braces;
    // [^]* is used because a dot would stop at a line break.
    expect(after).toMatch(new RegExp('^\\s*//[^]*' + lightButtons.source + '\\n  }\\n}\\n$'));
  });

  test("the Modal's dialog theme keeps React Native's items, with no scrim and light buttons, once however often it runs", () => {
    const appTheme = { $: { name: 'AppTheme', parent: 'Theme.AppCompat.DayNight.NoActionBar' }, item: [] };
    // The input has no dialog theme, so the function must add one itself.
    const once = withFrameColouredDialogs({ resources: { style: [appTheme] } });
    const styles = withFrameColouredDialogs(once);
    // The exact item list below also catches a second run that appended to the same object, which
    // this comparison alone could not show.
    expect(styles).toEqual(once);
    const [kept, dialog] = styles.resources.style!;
    expect(kept).toBe(appTheme);
    expect(dialog.$).toEqual({ name: 'Theme.FullScreenDialog' });
    // React Native's own definition (ReactAndroid's res/views/modal/values/themes.xml), then ours.
    expect(dialog.item.map((item) => [item.$.name, item._])).toEqual([
      ['android:windowNoTitle', 'true'],
      ['android:windowIsFloating', 'false'],
      ['android:windowBackground', '@android:color/transparent'],
      ['android:windowDrawsSystemBarBackgrounds', 'true'],
      ['android:statusBarColor', '@android:color/transparent'],
      ['android:enforceNavigationBarContrast', 'false'],
      ['android:windowLightNavigationBar', 'false'],
    ]);
  });

  test('a MainActivity without super.onCreate is refused, not silently passed', () => {
    expect(() => withLightNavigationButtons(mainActivity(''))).toThrow();
  });
});
