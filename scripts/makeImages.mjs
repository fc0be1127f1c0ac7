#!/usr/bin/env node
// Renders the logos and product pictures from their SVG sources in res/images/src
// to the PNG files the app bundles. Needs a Chromium build:
//   node scripts/makeImages.mjs [path-to-chromium]   (default /usr/bin/chromium)
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const images = join(root, 'res', 'images');

// Source, target and pixel size of each picture. The logos double as app icons;
// the product pictures are shown at 92 logical pixels, so 552 is sharp at 6x.
const pictures = [
  { source: 'alder_icon_logo.svg', target: 'logo/alder_icon_logo.png', size: 1024 },
  { source: 'birch_icon_logo.svg', target: 'logo/birch_icon_logo.png', size: 1024 },
  { source: 'alder_driver.svg', target: 'product/alder_driver.png', size: 552 },
  { source: 'alder_multi_driver.svg', target: 'product/alder_multi_driver.png', size: 552 },
  { source: 'birch_driver.svg', target: 'product/birch_driver.png', size: 552 },
];

const browser = await chromium.launch({
  executablePath: process.argv[2] ?? '/usr/bin/chromium',
  args: [
    '--headless',
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ],
});
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const { source, target, size } of pictures) {
    const svg = readFileSync(join(images, 'src', source), 'utf8');
    await page.setViewportSize({ width: size, height: size });
    await page.setContent(
      `<!doctype html><html><head><style>html,body{margin:0;background:transparent}` +
        `svg{display:block;width:${size}px;height:${size}px}</style></head>` +
        `<body>${svg}</body></html>`,
    );
    await page.screenshot({
      path: join(images, target),
      omitBackground: true,
      clip: { x: 0, y: 0, width: size, height: size },
    });
    console.log(`${target} (${size}×${size})`);
  }
} finally {
  await browser.close();
}
