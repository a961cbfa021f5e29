/**
 * @jest-environment node
 */
// Every Expo command reads the app config: reading it must be quiet, or each start repeats warnings.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

jest.setTimeout(60_000);

const expoConfig = (...args: string[]) =>
  spawnSync('npx', ['expo', 'config', ...args], {
    cwd: resolve(__dirname, '../..'),
    env: { ...process.env, EXPO_OFFLINE: '1' },
    encoding: 'utf8',
  });

test('the app config reads without a warning, for Android and the web only', () => {
  // The JSON form keeps the plugins' warnings to itself; the plain one shows them on stderr.
  const shown = expoConfig();
  expect(shown.stderr).toBe('');
  expect(shown.status).toBe(0);
  expect(JSON.parse(expoConfig('--json').stdout).platforms).toEqual(['android', 'web']);
});
