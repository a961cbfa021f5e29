// The web page's first screen, rendered at build time. Metro bundles this for the web as it does the
// app (scripts/build-web.mjs), and Node runs the bundle: start-up runs as in a browser on a first run,
// with an empty store and no `?open=` link, then the root is rendered to HTML with the style sheet
// React Native Web collected for it. The page hydrates exactly this markup.
import { prerender } from 'react-dom/static.browser';
import { StyleSheet } from 'react-native';

import { data } from '../src/data';
import { main } from '../src/main';
import { UiRoot } from '../src/ui/UiRoot';

interface CollectedSheet {
  id: string;
  textContent: string;
}

/**
 * The presses the page does itself, at the press, as the app would: the privacy page and the browser's
 * share sheet open only within the press's own user activation, which a slow start outlasts. Keyed by
 * the controls' labels; scripts/build-web.mjs writes them into the page's loader.
 */
const doneAtThePress = () => ({
  'Privacy policy': { url: data.privacyUrl },
  Share: { text: data.sharedText },
});

/** The store's web side reads `window.localStorage`: a first run finds it empty. */
const emptyStorage = {
  length: 0,
  key: () => null,
  getItem: () => null,
  setItem: () => {},
  removeItem: () => {},
  clear: () => {},
};

async function renderFirstScreen() {
  Object.assign(globalThis, { window: { localStorage: emptyStorage, location: { search: '' } } });
  await main();
  Reflect.deleteProperty(globalThis, 'window');
  const { prelude } = await prerender(<UiRoot />);
  const html = await new Response(prelude).text();
  const sheet = (StyleSheet as unknown as { getSheet(): CollectedSheet }).getSheet();
  return { html, sheetId: sheet.id, css: sheet.textContent, doneAtThePress: doneAtThePress() };
}

renderFirstScreen().then(
  (screen) => {
    process.stdout.write(JSON.stringify(screen));
    process.exit(0);
  },
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
