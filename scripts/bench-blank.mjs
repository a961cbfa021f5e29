// A blank Expo app of the same SDK, one View and one Text, exported for the web beside the app: the
// baseline the app's own cost is measured against. It shares the app's node_modules.
import { execFileSync } from 'node:child_process';
import { mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const blankText = 'Blank Expo app';

const files = {
  'package.json': JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'index.js' }),
  'app.json': JSON.stringify({ expo: { name: 'blank', slug: 'blank' } }),
  'index.js': `import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>${blankText}</Text>
    </View>
  );
}

registerRootComponent(App);
`,
};

/** Writes the blank app into `dir` and exports it for the web into `outputDir`. */
export function exportBlankApp(dir, outputDir) {
  mkdirSync(dir, { recursive: true });
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  symlinkSync(resolve('node_modules'), join(dir, 'node_modules'));
  exportWeb(dir, outputDir);
}

export function exportWeb(projectDir, outputDir) {
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outputDir], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1' },
  });
}
