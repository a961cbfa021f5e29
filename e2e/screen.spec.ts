/*
 * Opens the app and checks the title text and the band's computed background, which the browser
 * reports in the rgb() form used here.
 */
import { expect, openApp, test } from './fixtures';

const frameColour = 'rgb(13, 71, 161)';

test('the frame is drawn in the frame colour around the website', async ({ page, log }) => {
  await openApp(page);
  await expect(page.getByText('Kelvant.com - كلفانت', { exact: true })).toBeVisible();
  expect(log.lines).toEqual(expect.any(Array));
  const band = page.getByTestId('banner-band');
  await expect(band).toHaveCSS('background-color', frameColour);
});
