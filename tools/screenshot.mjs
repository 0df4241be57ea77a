// Takes a phone-sized screenshot of a page: node tools/screenshot.mjs <url> <out.png> [wait ms]
import { chromium } from 'playwright-core';

import { findChromium } from './chromium.mjs';

const [url, out, wait = '1500'] = process.argv.slice(2);
const browser = await chromium.launch({ executablePath: findChromium() });
/**
 * At a scale factor of 2 the 412 by 915 viewport gives an image of 824 by 1830 pixels.
 */
const page = await browser.newPage({
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
});
// Both listeners are attached before the navigation, so that messages and errors from the page's
// first scripts are printed too.
page.on('console', (m) => console.log(`[console] ${m.text()}`));
page.on('pageerror', (e) => console.log(`[pageerror] ${e.message}`));
await page.goto(url);
await page.waitForTimeout(Number(wait));
await page.screenshot({ path: out });
await browser.close();
