// The preview's stand-in dialogs (the interstitial, the share sheet) are modal for the keyboard, the
// pointer and screen readers, and Copy works in a browser without a clipboard.
import type { FrameLocator, Page } from '@playwright/test';

import { expect, openApp, test, waitForApp } from './fixtures';
import { siteRoute } from '../test/productSite';

test.beforeEach(async ({ context }) => {
  await context.route(siteRoute, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><p>page</p>' }),
  );
});

const button = (page: Page | FrameLocator, name: string) => page.getByRole('button', { name, exact: true });
/** The name of the dialog that holds the focus, if one does. */
const focusedDialog = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[role="dialog"]')?.getAttribute('aria-label'));

/** Tab and Shift+Tab, each more times than the dialog has controls: the focus must stay inside. */
async function tabAround(page: Page, dialog: string) {
  for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    expect(await focusedDialog(page), key).toBe(dialog);
  }
}

test('the interstitial is a modal dialog: focus in, kept on Tab, Escape closes it, focus back on Reload', async ({
  page,
  log,
}) => {
  await openApp(page);
  await page.evaluate(() => localStorage.setItem('prefs.clicksCounter', '6'));
  // The first start's lines are still in the log: wait for the reloaded screen to take presses.
  await page.reload();
  await waitForApp(page);
  await log.waitFor('BannerAd event is impression');
  const reload = button(page, 'Reload');
  await reload.focus();
  await page.keyboard.press('Enter');

  const dialog = page.getByRole('dialog', { name: 'Test ad' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  await expect(button(page, 'Close ad')).toBeFocused();
  await tabAround(page, 'Test ad');

  // Nothing behind it can be pressed: neither by the pointer on the bars' controls, nor by the keyboard.
  for (const label of ['Back', 'Reload', 'Forward']) await button(page, label).click({ force: true });
  expect(await focusedDialog(page)).toBe('Test ad');
  expect(log.lines.filter((line) => line.startsWith('clicksCounter'))).toEqual(['clicksCounter = 0']);

  // The ad takes no press in its first moment.
  await expect(button(page, 'Close ad')).toBeEnabled();
  await page.keyboard.press('Escape');
  await log.waitFor('InterstitialAd event is closed');
  await expect(dialog).toHaveCount(0);
  await expect(reload).toBeFocused();
  await page.keyboard.press('Enter');
  await log.waitFor('clicksCounter = 1');
  expect(log.lines.filter((line) => line.startsWith('InterstitialAd event is closed'))).toHaveLength(1);
  expect(log.lines.filter((line) => line.startsWith('clicksCounter'))).toEqual([
    'clicksCounter = 0',
    'clicksCounter = 1',
  ]);
});

test.describe('without Web Share', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => Object.defineProperty(navigator, 'share', { value: undefined }));
  });

  test('the share sheet is a modal dialog: focus in, kept on Tab, Escape closes it, focus back on Share', async ({
    page,
  }) => {
    await openApp(page);
    await button(page, 'Share').click();
    const dialog = page.getByRole('dialog', { name: 'Share' });
    await expect(dialog).toHaveAttribute('aria-modal', 'true');
    await expect(button(page, 'Copy')).toBeFocused();
    await tabAround(page, 'Share');
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(button(page, 'Share')).toBeFocused();
  });

  for (const { copies, line } of [
    { copies: true, line: [] },
    { copies: false, line: ['Copy: this browser gives the page no clipboard; the text is selected to copy by hand'] },
  ]) {
    test(`Copy without a clipboard, where the copy command ${copies ? 'works' : 'fails'}: no page error`, async ({
      page,
      log,
    }) => {
      await page.addInitScript((works) => {
        Object.defineProperty(navigator, 'clipboard', { value: undefined });
        const copied: string[] = [];
        Object.defineProperty(window, 'copiedForTest', { value: copied });
        document.execCommand = (command: string) => {
          copied.push(`${command}: ${window.getSelection()}`);
          return works;
        };
      }, copies);
      await openApp(page);
      await button(page, 'Share').click();
      const text = await page.getByTestId('share-text').innerText();
      await button(page, 'Copy').click();
      expect(await page.evaluate(() => (window as unknown as { copiedForTest: string[] }).copiedForTest)).toEqual([
        `copy: ${text}`,
      ]);
      await expect(page.getByTestId('share-text')).toHaveCount(copies ? 0 : 1);
      expect(log.lines.filter((line) => line.startsWith('Copy'))).toEqual(line);
      // Left selected, for the user to copy by hand.
      if (!copies) expect(await page.evaluate(() => String(window.getSelection()))).toBe(text);
    });
  }

  test.describe('a clipboard that refuses the text', () => {
    const line = (why: string) => `Copy: ${why}; the text is selected to copy by hand`;
    const framedLine = line('the page that frames the app allows it no clipboard-write');
    const cases = [
      // The browser's own refusal: the page that frames the app, on another origin, gives it no clipboard-write.
      { case: 'in a frame of another origin', framed: true, copyCommand: true, refused: framedLine },
      {
        case: 'in a frame of another origin, the copy command failing too',
        framed: true,
        copyCommand: false,
        refused: framedLine,
      },
      {
        case: 'denied on its own origin, the copy command failing too',
        framed: false,
        copyCommand: false,
        refused: line('the clipboard refused the text (NotAllowedError)'),
      },
    ];
    for (const { case: name, framed, copyCommand, refused } of cases) {
      test(`${name}: ${copyCommand ? 'copied by the copy command' : 'the sheet says so and stays open'}`, async ({
        page,
        context,
        baseURL,
        log,
      }) => {
        await page.addInitScript(
          ({ framed, copyCommand }) => {
            if (!framed) {
              navigator.clipboard.writeText = () =>
                Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));
            }
            if (!copyCommand) document.execCommand = () => false;
          },
          { framed, copyCommand },
        );
        let app: Page | FrameLocator = page;
        if (framed) {
          const embedder = new URL('/embedder', baseURL!.replace('127.0.0.1', 'localhost')).href;
          await page.route(embedder, (route) =>
            route.fulfill({
              contentType: 'text/html',
              body: `<!doctype html><iframe src="${baseURL}" style="width:360px;height:600px"></iframe>`,
            }),
          );
          // A page the test fulfils has no address, which the browser takes for the internet's: the
          // frame it opens on this machine needs leave.
          await context.grantPermissions(['clipboard-read', 'local-network-access'], {
            origin: new URL(embedder).origin,
          });
          await page.goto(embedder);
          app = page.frameLocator('iframe');
          await waitForApp(app);
        } else {
          await openApp(page);
        }
        await button(app, 'Share').click();
        const text = await app.getByTestId('share-text').innerText();
        await button(app, 'Copy').click();
        if (copyCommand) {
          await expect(app.getByRole('dialog')).toHaveCount(0);
          expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(text);
          expect(log.lines.filter((line) => line.startsWith('Copy'))).toEqual([]);
        } else {
          await expect(app.getByRole('alert')).toHaveText('Not copied: the text is selected, copy it from there.');
          await expect(app.getByTestId('share-text')).toHaveText(text);
          expect(log.lines.filter((line) => line.startsWith('Copy'))).toEqual([refused]);
        }
        // No failure of the refused write is left over for the page to log.
        expect(log.lines.filter((line) => line.startsWith('Unobserved'))).toEqual([]);
      });
    }
  });
});
