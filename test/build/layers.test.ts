/**
 * @jest-environment node
 */
// Lint keeps the layers: each import as written in the file named, against the project's own lint config.
import { ESLint } from 'eslint';
import { resolve } from 'node:path';

// The config is handed over as loaded: ESLint's own loader imports it dynamically, which Jest cannot.
const eslint = new ESLint({
  cwd: resolve(__dirname, '../..'),
  overrideConfigFile: true,
  baseConfig: require('../../eslint.config.js'),
});

/**
 * Lints a two-line module made of the import and an export that uses `x`, so each line passed in
 * has to bind that name. Nothing is read from `filePath`: it only decides which parts of the lint
 * config apply.
 */
async function importRules(filePath: string, line: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${line}\nexport const used = [x];\n`, { filePath });
  // Text that does not parse yields a message whose rule id is null, and the filter below would
  // drop it. Without this throw, a mistyped import would count as allowed.
  if (result.fatalErrorCount > 0) throw new Error(result.messages[0].message);
  // The fallback to the message text keeps `endsWith` from being called on null.
  const rules = result.messages.map((message) => message.ruleId ?? message.message);
  // The ending matches both ESLint's own rule and the typescript-eslint one. Findings of other
  // rules are left out, and a rule that reports one import twice counts once.
  return [...new Set(rules.filter((rule) => rule.endsWith('restricted-imports')))];
}

jest.setTimeout(60_000);

describe.each(['src/HomeScreen.tsx', 'src/data.ts', 'src/main.tsx'])('the app module %s', (file) => {
  // `webView/types` and `contracts` pass here only as `import type`; the next table refuses the
  // same two paths as plain imports.
  test.each([
    "import { takeWebViewController as x } from './platform/webView';",
    "import { getAdsClient as x } from './platform/ads';",
    "import { openUrl as x } from './platform/urlLauncher';",
    "import type { WebViewController as x } from './platform/webView/types';",
    "import type { Preferences as x } from './platform/contracts';",
    "import { palette as x } from './ui/palette';",
  ])('may write %s', async (line) => {
    expect(await importRules(file, line)).toEqual([]);
  });

  // Paths inside the platform folder are refused by the typescript-eslint rule, which can tell
  // type imports apart; the package `react-native-webview` is refused by the core rule. Both must
  // therefore be on for the same file.
  test.each([
    [
      "import { createController as x } from './platform/webView/controller';",
      '@typescript-eslint/no-restricted-imports',
    ],
    ["import { decideLink as x } from './platform/webView/linkDecision';", '@typescript-eslint/no-restricted-imports'],
    ["import { x } from './platform/ads/adsClient';", '@typescript-eslint/no-restricted-imports'],
    ["import { x } from './platform/webView/types';", '@typescript-eslint/no-restricted-imports'],
    ["import { x } from './platform/contracts';", '@typescript-eslint/no-restricted-imports'],
    ["import { shareText as x } from './platform/shareSheet.native';", '@typescript-eslint/no-restricted-imports'],
    [
      "import { HostWebView as x } from './platform/webView/HostWebView.web';",
      '@typescript-eslint/no-restricted-imports',
    ],
    ["import { WebView as x } from 'react-native-webview';", 'no-restricted-imports'],
  ])('may not write %s', async (line, rule) => {
    // The list must hold exactly this rule, so an import that set off both would fail as well.
    expect(await importRules(file, line)).toEqual([rule]);
  });
});

// The second row is a type import of `contracts`, which the app modules may write: under `src/ui`
// even that is refused.
describe('src/ui', () => {
  test.each([
    ['src/ui/PrivacyChooser.tsx', "import { ModalDialog as x } from '../platform/ModalDialog';"],
    ['src/ui/PrivacyChooser.tsx', "import type { ModalDialogProps as x } from '../platform/contracts';"],
    ['src/ui/PrivacyChooser.tsx', "import { getAdsClient as x } from '../platform/ads';"],
  ])('%s may not write %s: adapters draw with ui, never the reverse', async (file, line) => {
    expect(await importRules(file, line)).toEqual(['@typescript-eslint/no-restricted-imports']);
  });

  test.each([
    ['src/platform/shareSheet.web.tsx', "import { DialogAction as x } from '../ui/DialogAction';"],
    ['src/platform/ads/host.web.tsx', "import { palette as x } from '../../ui/palette';"],
  ])('%s may write %s', async (file, line) => {
    expect(await importRules(file, line)).toEqual([]);
  });
});

// The last row calls nothing: taking a method off `console` must be caught too, since it is the
// global's name that is restricted.
describe('log lines', () => {
  test.each([
    ['src/data.ts', "console.log('x');"],
    ['src/platform/network.native.ts', "console.warn('x');"],
    ['src/ui/UiRoot.tsx', 'export const { error } = console;'],
  ])('%s may not write %s: the message names the seam', async (filePath, line) => {
    // `export {}` makes the text a module. Messages are not filtered here, so a parse error or
    // another rule's finding also fails the comparison.
    const [result] = await eslint.lintText(`${line}\nexport {};\n`, { filePath });
    expect(result.messages.map(({ ruleId, message }) => ({ ruleId, message }))).toEqual([
      {
        ruleId: 'no-restricted-globals',
        message: "Unexpected use of 'console'. Log through log() of src/lib/log.ts: one bounded line, at the one seam.",
      },
    ]);
  });

  test('src/lib/log.ts itself writes to the console', async () => {
    const [result] = await eslint.lintText("console.log('x');\nexport {};\n", { filePath: 'src/lib/log.ts' });
    expect(result.messages).toEqual([]);
  });
});
