// The browser suite's browser and its two ports, each refusal one line and exit code 1. `npm test`
// runs it first, so that a missing browser or a port in use stops the run before the type checks,
// lint and Jest; the suite's app server runs it again before it builds, for a suite run by itself.
import { accessSync, constants, readFileSync, statSync } from 'node:fs';

import { checkPort } from './port.mjs';

// The same defaults as playwright.config.ts.
const defaults = JSON.parse(readFileSync(new URL('./e2e-defaults.json', import.meta.url), 'utf8'));

function refusal(browser) {
  try {
    accessSync(browser, constants.X_OK);
    if (!statSync(browser).isFile()) throw new Error('not a file');
  } catch {
    return `No browser at ${browser}: install Chromium (\`apt-get install chromium\`) or set CHROMIUM_PATH to one.`;
  }
  return null;
}

const port = Number(process.env.E2E_PORT ?? defaults.port);
const line =
  refusal(process.env.CHROMIUM_PATH ?? defaults.chromiumPath) ??
  (await checkPort(port, 'E2E_PORT')) ??
  (await checkPort(port + 1, 'E2E_PORT'));
if (line) {
  console.error(line);
  process.exit(1);
}
