/**
 * @jest-environment node
 */
// Every Expo command reads the app config: reading it must be quiet, or each start repeats warnings.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import product from '../../product.json';

jest.setTimeout(60_000);

const root = resolve(__dirname, '../..');
const expoConfig = (...args: string[]) => expoConfigIn(root, ...args);
const expoConfigIn = (cwd: string, ...args: string[]) =>
  spawnSync('npx', ['expo', 'config', ...args], { cwd, env: { ...process.env, EXPO_OFFLINE: '1' }, encoding: 'utf8' });

test('the app config reads without a warning, for Android and the web only', () => {
  // The JSON form keeps the plugins' warnings to itself; the plain one shows them on stderr.
  const shown = expoConfig();
  expect(shown.stderr).toBe('');
  expect(shown.status).toBe(0);
  expect(JSON.parse(expoConfig('--json').stdout).platforms).toEqual(['android', 'web']);
});

test("the Expo slug is product.json's, in the form Expo accepts", () => {
  // The form of Expo's config schema (eas-cli's commandUtils/experienceParser.js, SLUG_REGEX_STRICT).
  expect(product.expoSlug).toMatch(/^[a-zA-Z0-9_-]+$/);
  expect(JSON.parse(expoConfig('--json').stdout).slug).toBe(product.expoSlug);
});

// eas-cli reads the app config as `expo config --json` prints it (eas-cli's project/expoConfig.js,
// getExpoConfigInternalAsync), and takes the project from `extra.eas.projectId` and the account from
// `owner`. It cannot write them into app.config.ts, so they come from product.json.
describe('the EAS project in product.json', () => {
  const work = mkdtempSync(join(tmpdir(), 'app-eas-'));
  afterAll(() => rmSync(work, { recursive: true, force: true }));

  /** `expo config --json` in a copy of the app whose product.json has this owner and project. */
  const configWith = (name: string, expoOwner: string, easProjectId: string) => {
    const project = join(work, name);
    for (const entry of ['app.config.ts', 'package.json', 'plugins', 'assets', 'public']) {
      cpSync(join(root, entry), join(project, entry), { recursive: true });
    }
    writeFileSync(join(project, 'product.json'), JSON.stringify({ ...product, expoOwner, easProjectId }));
    symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'));
    const shown = expoConfigIn(project, '--json');
    expect(shown.status).toBe(0);
    return JSON.parse(shown.stdout);
  };

  // As the repository ships them, so that `eas init` makes the project; an owner's filled-in ones
  // leave this test as it is.
  test('left empty, reach no config, so that `eas init` makes the project', () => {
    const config = configWith('empty', '', '');
    expect(config.owner).toBeUndefined();
    expect(config.extra.eas).toBeUndefined();
  });

  test('filled in, reaches the config eas-cli reads, beside what the plugins add to extra', () => {
    const easProjectId = '0f3c2a1e-5b6d-4c7e-8f90-a1b2c3d4e5f6';
    const config = configWith('filled', 'site-owner', easProjectId);
    expect(config.owner).toBe('site-owner');
    expect(config.extra).toEqual({ eas: { projectId: easProjectId }, supportsRTL: false });
  });
});
