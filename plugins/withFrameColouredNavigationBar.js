// @ts-check
// The bottom bar's blue runs under the system navigation bar. Edge to edge, Android lays a scrim over
// a 3-button bar for contrast, and React Native asks for dark buttons in the light theme: a pale band
// with grey buttons over the blue. White buttons on the blue need neither.
const { AndroidConfig, withAndroidStyles, withMainActivity } = require('expo/config-plugins');

/**
 * No contrast scrim: expo-modules-core sets the window's enforcement from this theme attribute, after
 * React Native has turned it on.
 * @param {AndroidConfig.Resources.ResourceXML} styles
 * @returns {AndroidConfig.Resources.ResourceXML}
 */
function withoutContrastScrim(styles) {
  return AndroidConfig.Styles.assignStylesValue(styles, {
    add: true,
    name: 'android:enforceNavigationBarContrast',
    value: 'false',
    targetApi: '29',
    parent: AndroidConfig.Styles.getAppThemeGroup(),
  });
}

/**
 * React Native's Modal is a dialog window of its own with the theme Theme.FullScreenDialog, drawn
 * edge to edge (ReactModalHostView's createNewDialog; WindowUtil's enableEdgeToEdge reads the scrim's
 * setting from the dialog's theme and, where the scrim is on, asks for dark buttons), and React
 * Native syncs only its status bar with the activity's. The app's own definition of the theme wins over the
 * library's at the resource merge: React Native's items, then no scrim and light buttons, so the
 * navigation bar stays as it is while the privacy menu is open.
 * @param {AndroidConfig.Resources.ResourceXML} styles
 * @returns {AndroidConfig.Resources.ResourceXML}
 */
function withFrameColouredDialogs(styles) {
  const name = 'Theme.FullScreenDialog';
  const items = [
    ['android:windowNoTitle', 'true'],
    ['android:windowIsFloating', 'false'],
    ['android:windowBackground', '@android:color/transparent'],
    ['android:windowDrawsSystemBarBackgrounds', 'true'],
    ['android:statusBarColor', '@android:color/transparent'],
    ['android:enforceNavigationBarContrast', 'false', '29'],
    ['android:windowLightNavigationBar', 'false', '27'],
  ];
  // Without a parent, as React Native writes it (Expo's type asks for one every style need not have).
  const style = /** @type {AndroidConfig.Resources.ResourceGroupXML} */ ({
    $: /** @type {AndroidConfig.Resources.ResourceGroupXML['$']} */ ({ name }),
    item: items.map(([item, value, api]) => ({ $: { name: item, ...(api && { 'tools:targetApi': api }) }, _: value })),
  });
  const others = (styles.resources.style ?? []).filter((each) => each.$.name !== name);
  return { ...styles, resources: { ...styles.resources, style: [...others, style] } };
}

const lightButtons =
  '    // White navigation buttons over the blue bar, whatever the system theme (React Native asks for\n' +
  '    // dark ones in the light theme when it draws edge to edge, in super.onCreate).\n' +
  '    androidx.core.view.WindowCompat.getInsetsController(window, window.decorView)\n' +
  '      .isAppearanceLightNavigationBars = false\n';

/**
 * Light navigation buttons, set once React Native has drawn the window edge to edge.
 * @param {string} mainActivity the Kotlin source of MainActivity
 * @returns {string}
 */
function withLightNavigationButtons(mainActivity) {
  if (mainActivity.includes(lightButtons)) return mainActivity;
  const onCreate = /^( *)super\.onCreate\([^)]*\)\n/m;
  if (!onCreate.test(mainActivity)) throw new Error('MainActivity has no super.onCreate call to follow.');
  return mainActivity.replace(onCreate, (call) => call + lightButtons);
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withFrameColouredNavigationBar = (config) =>
  withMainActivity(
    withAndroidStyles(config, (config) => {
      config.modResults = withFrameColouredDialogs(withoutContrastScrim(config.modResults));
      return config;
    }),
    (config) => {
      if (config.modResults.language !== 'kt') throw new Error('MainActivity is expected in Kotlin.');
      config.modResults.contents = withLightNavigationButtons(config.modResults.contents);
      return config;
    },
  );

module.exports = withFrameColouredNavigationBar;
module.exports.withoutContrastScrim = withoutContrastScrim;
module.exports.withLightNavigationButtons = withLightNavigationButtons;
module.exports.withFrameColouredDialogs = withFrameColouredDialogs;
