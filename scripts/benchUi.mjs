#!/usr/bin/env node
// The browser build's own cost on a slow phone: exports both editions, opens the
// alder build in Chromium at 4× CPU throttling (a mid-range phone) and prints the
// medians of 10 runs of what an installer waits for, then the size of each
// edition's web bundle. Not a test: it prints figures and fails only when it
// cannot measure.
//
//   npm run bench:ui            (RUNS=5 for a quicker look)
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { EDITIONS, ensureChromium, ensureDependencies, exportWeb, root } from './lib/project.mjs';
import staticServer from './lib/staticServer.cjs';

const RUNS = Number(process.env.RUNS || 10);
const CPU_THROTTLING = 4;
/** Modelled air time of each read (`npm run bench`): the radio's share of the wait. */
const AIR_TIME_MS = { multi: 44.03, 'single-standard': 44.03 };

if (!ensureDependencies()) process.exit(1);
const executablePath = ensureChromium();
if (!executablePath) process.exit(1);

const builds = {};
for (const edition of EDITIONS) {
  builds[edition] = join(root, 'dist', `bench-${edition}`);
  if (process.env.SKIP_EXPORT) continue;
  if (!exportWeb(edition, builds[edition], { quiet: true })) {
    console.error(`The ${edition} browser build failed.`);
    process.exit(1);
  }
}

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

/**
 * Resolves, in the page, with the milliseconds from the next pointer release to
 * the first frame painted after `done()` holds: from the event's time stamp, and
 * from the moment the page's first handler of it runs (the difference is the
 * browser's input delivery, which under throttling alone takes 25–35 ms). A task
 * queued from inside the animation frame runs after that frame has been painted.
 */
function armMeasure(page, doneSource) {
  return page.evaluate((source) => {
    const done = new Function(`return (${source})();`);
    window.__measured = new Promise((resolve) => {
      addEventListener(
        'pointerup',
        (event) => {
          const start = event.timeStamp;
          const handled = performance.now();
          const check = () => {
            if (!done()) return false;
            observer.disconnect();
            requestAnimationFrame(() =>
              setTimeout(() => {
                const now = performance.now();
                resolve({ fromEvent: now - start, fromHandler: now - handled });
              }),
            );
            return true;
          };
          const observer = new MutationObserver(check);
          observer.observe(document.body, {
            subtree: true,
            childList: true,
            characterData: true,
            attributes: true,
          });
          check();
        },
        { capture: true, once: true },
      );
    });
  }, doneSource);
}

/** The armed measurement; fails after 30 s instead of waiting forever. */
const measured = (page, what) =>
  page.evaluate(
    (label) =>
      Promise.race([
        window.__measured,
        new Promise((_, reject) =>
          setTimeout(() => reject(new Error(`no frame painted for ${label}`)), 30_000),
        ),
      ]),
    what,
  );

const visibleById = (id) =>
  `() => [...document.querySelectorAll('[data-testid="${id}"]')].some((el) => el.offsetParent !== null)`;

const server = await staticServer.serveStatic(builds.alder, { port: 0 });
const url = `http://127.0.0.1:${server.address().port}/`;
const browser = await chromium.launch({
  executablePath,
  headless: true,
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});

/** One run: start, Read → sheet, present → values painted, then a tab switch. */
async function oneRun(driverMode, profile) {
  const context = await browser.newContext({
    locale: 'en-US',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
  });
  await context.addInitScript(
    (mode) => localStorage.setItem('fenlo_driver_mode', mode),
    driverMode,
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  const byId = (id) => page.getByTestId(id).filter({ visible: true });
  // A press at the control's centre, as a finger gives it: Playwright's own click checks
  // what is under the pointer in the page as the events arrive, which is its cost, not the app's.
  const press = async (id) => {
    const box = await byId(id).boundingBox();
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  };

  await page.goto(`${url}?driver=${profile}`);
  await byId('read-button').waitFor();
  const start = await page.evaluate(() => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    return { interactive: performance.now(), firstPaint: paint ? paint.startTime : NaN };
  });

  await armMeasure(page, visibleById('nfc-sheet'));
  await press('read-button');
  const sheet = (await measured(page, 'Read → sheet')).fromEvent;

  const cardBefore = await byId('summary-card').innerText();
  await armMeasure(
    page,
    `() => { const card = [...document.querySelectorAll('[data-testid="summary-card"]')].find((el) => el.offsetParent !== null); return card !== undefined && card.innerText !== ${JSON.stringify(cardBefore)}; }`,
  );
  await byId('nfc-sheet-present').waitFor();
  await page.waitForTimeout(300); // the sheet settled where the press lands
  await press('nfc-sheet-present');
  const { fromEvent: painted, fromHandler: paintedFromHandler } = await measured(
    page,
    'values painted',
  );
  // The toast comes a frame after the values and takes every touch while it shows.
  await page.getByTestId('toast').waitFor();
  await page.getByTestId('toast').waitFor({ state: 'detached' });

  // The DMX page's card (its input is absent while a timer programme runs).
  await armMeasure(
    page,
    `() => [...document.querySelectorAll('[data-testid="summary-card"]')].some((el) => el.offsetParent !== null && el.innerText.includes('DMX'))`,
  );
  await press('tab-dmx');
  const tab = (await measured(page, 'tab switch')).fromEvent;

  await context.close();
  return { ...start, sheet, painted, paintedFromHandler, tab };
}

const rows = [];
for (const [label, driverMode, profile] of [
  ['multi-channel', 'multi_channel', 'multi'],
  ['single-channel timer', 'single_channel', 'single-standard'],
]) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await oneRun(driverMode, profile));
  const pick = (key) => median(runs.map((run) => run[key]));
  rows.push({ label, profile, pick });
}
await browser.close();
server.close();

console.log(
  `\nBrowser build (alder) at ${CPU_THROTTLING}× CPU throttling, medians of ${RUNS} runs, ms:`,
);
console.log(
  '| driver | first paint | interactive | Read → sheet | hold → values painted | (from the first handler) | air time | tab switch |',
);
console.log('|---|---|---|---|---|---|---|---|');
for (const { label, profile, pick } of rows) {
  const cells = ['firstPaint', 'interactive', 'sheet', 'painted', 'paintedFromHandler'].map((key) =>
    pick(key).toFixed(1),
  );
  console.log(
    `| ${label} | ${cells.join(' | ')} | ${AIR_TIME_MS[profile].toFixed(1)} | ${pick('tab').toFixed(1)} |`,
  );
}
console.log('(interactive includes the splash, which hands over after a fixed 1200 ms)');

console.log("\nWeb bundle per edition (images: the app's own, then those of libraries):");
console.log('| edition | JS raw | JS gzip | app images | library images |');
console.log('|---|---|---|---|---|');
for (const edition of EDITIONS) {
  const files = filesUnder(builds[edition]);
  const scripts = files.filter((file) => file.endsWith('.js'));
  const raw = scripts.reduce((sum, file) => sum + statSync(file).size, 0);
  const gzip = scripts.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0);
  const images = files.filter((file) => /\.(png|jpe?g|webp|ico)$/.test(file));
  const own = images.filter((file) => relative(builds[edition], file).startsWith('assets/res/'));
  const bytes = (list) => list.reduce((sum, file) => sum + statSync(file).size, 0);
  const ownList = own
    .map((file) => `${basename(file).replace(/\.[0-9a-f]{32}/, '')} ${kib(statSync(file).size)}`)
    .join(', ');
  const library = images.length - own.length;
  console.log(
    `| ${edition} | ${kib(raw)} | ${kib(gzip)} | ${kib(bytes(own))}: ${ownList} | ${library} files, ${kib(bytes(images) - bytes(own))} |`,
  );
}
