// Every browser test fails on a page error or a console error, and can read the app's log lines.
import { test as base, expect, type BrowserContext, type FrameLocator, type Page } from '@playwright/test';

import { privacyPage } from '../test/productSite';

export { expect };

export interface AppLog {
  lines: string[];
  /** Waits until a line equal to `line` has been logged; a wait that fails prints the lines that were. */
  waitFor(line: string): Promise<void>;
}

export const test = base.extend<{ log: AppLog }>({
  log: async ({ page }, use) => {
    const lines: string[] = [];
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
      else lines.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(error.message));
    await use({
      lines,
      waitFor: (line) => expect.poll(() => [...lines], { message: `log line ${line}` }).toContain(line),
    });
    expect(errors, 'page errors and console errors').toEqual([]);
  },
});

/** The app's screen, once the home screen is up. */
export async function openApp(page: Page, url = '/'): Promise<void> {
  await page.goto(url);
  await waitForApp(page);
}

/**
 * The page paints its first screen before its script runs, and its controls do nothing until React
 * has hydrated them, after start-up: React then keeps its props on each element it owns.
 */
export async function waitForApp(page: Page | FrameLocator): Promise<void> {
  const forward = page.getByRole('button', { name: 'Forward' });
  await expect(forward).toBeVisible();
  await expect
    .poll(() => forward.evaluate((button) => Object.keys(button).some((key) => key.startsWith('__reactProps$'))), {
      message: 'the screen hydrated',
    })
    .toBe(true);
}

/**
 * Opens the app with its clock standing still unless the test moves it, however loaded the machine
 * is. The page runs its script after the first frame, and the launch of the web view waits for the
 * region's layout, so the clock moves in small steps until the web view has gone out; the first
 * page's deadline was then set within the returned milliseconds of the still start.
 */
export async function openAppWithStillClock(page: Page, url = '/'): Promise<number> {
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
  await page.goto(url);
  let beforeLaunch = 0;
  await expect
    .poll(async () => {
      await page.clock.runFor(20);
      beforeLaunch += 20;
      return page.locator('iframe').count();
    })
    .toBe(1);
  await waitForApp(page);
  return beforeLaunch;
}

/** Holds back the app's script until the returned function is called. */
export async function holdScript(page: Page): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/_expo/static/js/**', async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** Serves the privacy page the privacy button opens, whatever host the product has it on. */
export const servePrivacyPage = (context: BrowserContext) =>
  context.route(privacyPage, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>privacy</title><p>policy</p>' }),
  );
