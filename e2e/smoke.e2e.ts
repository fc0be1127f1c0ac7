import type { Browser } from 'playwright-core';

import { appUrl, launchBrowser, phoneContext, saveScreenshot } from './support/browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

test('the app starts', async () => {
  const page = await (await phoneContext(browser)).newPage();
  await page.goto(appUrl('alder'));
  await page.getByText('Fenlo').waitFor();
  await saveScreenshot(page, 'alder', 'smoke');
});
