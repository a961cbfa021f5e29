// `npm run icons`: the launcher icon, the adaptive icon's foreground, the splash image and the store
// listing's icon, rendered from assets/icon.svg by the Chromium the browser suite uses, its frame in
// the product's frame colour.
// The PNGs are committed; run this after changing the SVG or the colour.
import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';

const svg = readFileSync('assets/icon.svg', 'utf8');
const product = JSON.parse(readFileSync('product.json', 'utf8'));
const outputs = [
  // The full icon, frame and glyph, for launchers that take a square image.
  { file: 'assets/icon.png', size: 1024, frame: true },
  // The glyph alone: Android lays it over the frame colour and masks it to the launcher's shape.
  { file: 'assets/adaptive-icon.png', size: 1024, frame: false },
  // The glyph alone again, centred by the splash screen on the frame colour.
  { file: 'assets/splash-icon.png', size: 512, frame: false },
  // The store listing's icon, which Google Play asks for at 512x512; it is uploaded, not built in.
  { file: 'assets/play-store-icon.png', size: 512, frame: true },
];

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  for (const { file, size, frame } of outputs) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    await page.setContent(
      `<style>html,body{margin:0;background:transparent}svg{display:block;width:${size}px;height:${size}px}` +
        `#frame{fill:${product.frameColour}}${frame ? '' : '#frame{display:none}'}</style>${svg}`,
    );
    await page.screenshot({ path: file, omitBackground: true });
    await page.close();
    console.log(`${file} (${size}x${size})`);
  }
} finally {
  await browser.close();
}
