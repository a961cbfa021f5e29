// Run by the browser suite before it builds anything: the browser it drives and its two ports, each
// refusal one line and exit code 1. E2E_PORT and CHROMIUM_PATH come from playwright.config.ts.
import { accessSync, constants, statSync } from 'node:fs';

import { checkPort } from './port.mjs';

function refusal() {
  const browser = process.env.CHROMIUM_PATH;
  try {
    accessSync(browser, constants.X_OK);
    if (!statSync(browser).isFile()) throw new Error('not a file');
  } catch {
    return `No browser at ${browser}: install Chromium (\`apt-get install chromium\`) or set CHROMIUM_PATH to one.`;
  }
  return null;
}

const port = Number(process.env.E2E_PORT);
const line = refusal() ?? (await checkPort(port, 'E2E_PORT')) ?? (await checkPort(port + 1, 'E2E_PORT'));
if (line) {
  console.error(line);
  process.exit(1);
}
