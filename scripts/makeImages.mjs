#!/usr/bin/env node
// Renders the logos, the app icons and the product pictures from their SVG sources in
// res/images/src to the PNG files the app and its native projects use, and optimises
// them losslessly with optipng (Debian: apt-get install optipng) when it is installed.
// The committed PNGs are what the builds use; this script is run only when a picture
// changes. Needs a Chromium build:
//   node scripts/makeImages.mjs [path-to-chromium]   (default /usr/bin/chromium)
import { spawnSync } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const images = join(root, 'res', 'images');

// Three pixels per logical pixel, the densest phone screens: the logo is drawn at
// 240 logical pixels at most (the splash), a product picture at 92 (the summary card);
// see src/components/images.ts. The app icons are the stores' 1024 pixels and are
// never bundled: only the native projects take them.
const DENSITY = 3;
const LOGO = 240 * DENSITY;
const PRODUCT = 92 * DENSITY;
const ICON = 1024;

const pictures = [
  { source: 'alder_icon_logo.svg', target: 'icon/alder_icon.png', size: ICON },
  { source: 'birch_icon_logo.svg', target: 'icon/birch_icon.png', size: ICON },
  { source: 'alder_icon_logo.svg', target: 'logo/alder_icon_logo.png', size: LOGO },
  { source: 'birch_icon_logo.svg', target: 'logo/birch_icon_logo.png', size: LOGO },
  { source: 'alder_driver.svg', target: 'product/alder_driver.png', size: PRODUCT },
  { source: 'alder_multi_driver.svg', target: 'product/alder_multi_driver.png', size: PRODUCT },
  { source: 'birch_driver.svg', target: 'product/birch_driver.png', size: PRODUCT },
];

/** Recompresses a PNG without loss; returns whether optipng was there to do it. */
function optimise(file) {
  const result = spawnSync('optipng', ['-quiet', '-o7', '-strip', 'all', file], {
    stdio: 'inherit',
  });
  if (result.error) return false;
  if (result.status !== 0) throw new Error(`optipng failed on ${file}`);
  return true;
}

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
let optimised = true;
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const { source, target, size } of pictures) {
    const svg = readFileSync(join(images, 'src', source), 'utf8');
    const file = join(images, target);
    await page.setViewportSize({ width: size, height: size });
    await page.setContent(
      `<!doctype html><html><head><style>html,body{margin:0;background:transparent}` +
        `svg{display:block;width:${size}px;height:${size}px}</style></head>` +
        `<body>${svg}</body></html>`,
    );
    await page.screenshot({
      path: file,
      omitBackground: true,
      clip: { x: 0, y: 0, width: size, height: size },
    });
    optimised = optimise(file) && optimised;
    console.log(`${target} (${size}×${size}, ${(statSync(file).size / 1024).toFixed(1)} KiB)`);
  }
} finally {
  await browser.close();
}
if (!optimised) console.warn('optipng is not installed: the pictures are not optimised.');
