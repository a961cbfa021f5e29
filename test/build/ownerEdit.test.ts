/**
 * @jest-environment node
 */
// An owner makes the app theirs by editing product.json and running `npm run format`, as the README
// says. In a copy of the repository with another product's values, the suites that run the app on
// them, and the Android build's check, must stay green: a test that wrote this product's values into
// itself would fail there. The copy runs the suites that read the most product values, not all of them.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import product from '../../product.json';

jest.setTimeout(240_000);

const root = resolve(__dirname, '../..');

/** Another owner's product: every value differs from the shipped one, with more test devices. */
const otherProduct: typeof product = {
  appName: 'Mathora Lessons',
  titleWord: 'ماثورا',
  homeUrl: 'https://lessons.mathora.example/',
  appPackage: 'org.mathora.lessons',
  versionName: '2.3.0',
  versionCode: 23,
  allMyAppsUrl: 'https://play.google.com/store/apps/developer?id=Mathora+Org',
  // On another host than the site's, as an owner's legal pages may be.
  privacyUrl: 'https://legal.mathora.example/privacy/',
  appID: 'ca-app-pub-1234567890123456~9876543210',
  bannerID: 'ca-app-pub-1234567890123456/1111111111',
  interstatialID: 'ca-app-pub-1234567890123456/2222222222',
  adKeywords: ['mathora', 'lessons'],
  testDevices: [
    '0123456789ABCDEF0123456789ABCDEF',
    'FEDCBA9876543210FEDCBA9876543210',
    '00112233445566778899AABBCCDDEEFF',
  ],
  frameColour: '#2E7D32',
  expoSlug: 'mathora-lessons',
  expoOwner: 'mathora',
  easProjectId: '0f3c2a1e-5b6d-4c7e-8f90-a1b2c3d4e5f6',
};

const suites = [
  'test/app/data.test.ts',
  'test/app/homeScreen.test.tsx',
  'test/app/startup.test.tsx',
  'test/app/pacing.test.ts',
  'test/app/webViewRegion.test.tsx',
  'test/native/openingPages.test.tsx',
  'test/native/consent.test.tsx',
  'test/native/ads.test.tsx',
  'test/native/outsideLinks.test.tsx',
  'test/native/screen.test.tsx',
  // The EAS project filled in, as `eas init` leaves it.
  'test/build/config.test.ts',
  // The Hermes bundle and the native project that prebuild writes: package, label, App Links hosts.
  'test/build/android.test.ts',
];

const work = mkdtempSync(join(tmpdir(), 'app-owner-edit-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

// The copy's Jest is a run of its own, not one of this run's workers.
const environment: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1' };
delete environment.JEST_WORKER_ID;
const run = (command: string, args: string[]) =>
  spawnSync(command, args, { cwd: work, encoding: 'utf8', env: environment });

test("another owner's product.json, laid out by `npm run format`, leaves the suites green", () => {
  for (const [key, value] of Object.entries(otherProduct)) {
    expect([key, value]).not.toEqual([key, product[key as keyof typeof product]]);
  }
  // The repository as a clone has it (tracked files, and new ones not yet committed).
  const files = spawnSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: root,
    encoding: 'utf8',
  });
  expect(files.status).toBe(0);
  for (const file of files.stdout.split('\0').filter(Boolean)) cpSync(join(root, file), join(work, file));
  symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'));
  // As an owner's editor leaves it: one value a line, which Prettier lays out otherwise.
  writeFileSync(join(work, 'product.json'), JSON.stringify(otherProduct, null, 2) + '\n');

  const format = run('npm', ['run', 'format']);
  expect(format.status).toBe(0);
  expect(run('npx', ['prettier', '--check', '.']).status).toBe(0);

  const jest = run('npx', ['jest', '--maxWorkers=2', '--json', '--outputFile=owner-edit.json', ...suites]);
  const report = JSON.parse(readFileSync(join(work, 'owner-edit.json'), 'utf8'));
  const failed = report.testResults.flatMap((suite: { assertionResults: { status: string; fullName: string }[] }) =>
    suite.assertionResults.filter((result) => result.status === 'failed').map((result) => result.fullName),
  );
  expect(failed).toEqual([]);
  expect(report.numTotalTestSuites).toBe(suites.length);
  expect(jest.status).toBe(0);
});
