// Blank Expo apps of the same SDK, one View and one Text, built beside the app: the baselines the
// app's own cost is measured against. They share the app's node_modules.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const product = JSON.parse(readFileSync('product.json', 'utf8'));

/** The title bar's text, as the home screen writes it. */
export const titleText = product.appName + ' - ' + product.titleWord;

/** The plain blank app, and one that shows the app's title in the title's style on the frame colour. */
export const blankApps = {
  blank: { text: 'Blank Expo app', viewStyle: {}, textStyle: {} },
  title: {
    text: titleText,
    viewStyle: { backgroundColor: product.frameColour },
    textStyle: { fontWeight: '700', fontSize: 20, color: '#FFFFFF', fontFamily: 'system-ui' },
  },
};

function files({ text, viewStyle, textStyle }) {
  const view = JSON.stringify({ flex: 1, alignItems: 'center', justifyContent: 'center', ...viewStyle });
  return {
    'package.json': JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'index.js' }),
    'app.json': JSON.stringify({ expo: { name: 'blank', slug: 'blank' } }),
    'index.js': `import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function App() {
  return (
    <View style={${view}}>
      <Text style={${JSON.stringify(textStyle)}}>${text}</Text>
    </View>
  );
}

registerRootComponent(App);
`,
  };
}

/** Writes a blank app into `dir`. */
export function writeBlankApp(dir, app) {
  mkdirSync(dir, { recursive: true });
  for (const [name, text] of Object.entries(files(app))) writeFileSync(join(dir, name), text);
  symlinkSync(resolve('node_modules'), join(dir, 'node_modules'));
}

/** `expo export` of the project in `projectDir`; `env` adds to the environment. */
export function expoExport(projectDir, args, env = {}) {
  execFileSync('npx', ['expo', 'export', ...args], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', ...env },
  });
}

/** The app's web export, by the same build step as `npm run build:web`. */
export function buildAppWeb(outputDir) {
  execFileSync('node', ['scripts/build-web.mjs', outputDir], { stdio: ['ignore', 'ignore', 'inherit'] });
}
