#!/usr/bin/env node
// The browser build's own cost on a slow phone: exports both editions and, beside them,
// a bare app of the same Expo versions (the pinned project template, once as it is and
// once importing the libraries the app imports), opens them in Chromium at 4× CPU
// throttling (a mid-range phone) and prints the medians of 10 runs of what an installer
// waits for, each next to what a page without the app would take: the start (first
// paint, the first screen answering with and without the splash, the main thread's
// script and the JavaScript heap until then) against the bare app's, in the same
// alternating rounds, with min–max; then the size of each edition's web bundle against
// the bare app's. Not a test: it prints figures and fails only when it cannot measure.
//
//   npm run bench:ui            (RUNS=5 for a quicker look)
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { basename, join, relative, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import {
  EDITIONS,
  bin,
  ensureChromium,
  ensureDependencies,
  exportWeb,
  root,
  runAsync,
} from './lib/project.mjs';
import staticServer from './lib/staticServer.cjs';

const RUNS = Number(process.env.RUNS || 10);
const CPU_THROTTLING = 4;
/** The splash's fixed hand-over: the first screen comes this long after the splash. */
const SPLASH_MILLISECONDS = 1200;
/** Modelled air time of the read of a multi-channel driver, addressed (`npm run bench`). */
const AIR_TIME_MS = 53.7;
/** How long the finger rests on the glass between down and up. */
const HOLD_MS = 60;

if (!ensureDependencies()) process.exit(1);
const executablePath = ensureChromium();
if (!executablePath) process.exit(1);

// ---------------------------------------------------------------------------------------
// The builds: both editions, and the bare app twice.

/** The bare project template of the project's SDK, a pinned development dependency. */
const TEMPLATE_DIR = join(root, 'node_modules', 'expo-template-bare-minimum');
const BARE_TEXT = 'Open up App.js to start working on your app!';

/**
 * The library files of a build: those under node_modules that its source maps name, so
 * that the bare app can carry exactly the same library code.
 */
function libraryModules(buildDir) {
  const modules = new Set();
  for (const map of filesUnder(buildDir).filter((file) => file.endsWith('.js.map'))) {
    for (const source of JSON.parse(readFileSync(map, 'utf8')).sources) {
      // Metro names them from the project root: "/node_modules/…".
      const path = source.startsWith(root) ? source : join(root, source);
      if (path.includes(`${sep}node_modules${sep}`) && existsSync(path)) modules.add(path);
    }
  }
  return [...modules].sort();
}

/** The packages the files come from. */
const packagesOf = (modules) => [
  ...new Set(
    modules.map((path) => {
      const parts = path.split(`${sep}node_modules${sep}`).pop().split(sep);
      return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
    }),
  ),
];

/** The template as a project in `dir`, sharing the installed node_modules, offline. */
function makeBareApp(dir, libraries) {
  cpSync(TEMPLATE_DIR, dir, {
    recursive: true,
    filter: (source) => !['android', 'ios'].includes(basename(source)),
  });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  const config = JSON.parse(readFileSync(join(dir, 'app.json'), 'utf8'));
  config.expo.web = { bundler: 'metro', output: 'single' };
  writeFileSync(join(dir, 'app.json'), JSON.stringify(config, null, 2));
  if (libraries.length) {
    const app = readFileSync(join(dir, 'App.js'), 'utf8');
    const imports = libraries.map((library) => `import ${JSON.stringify(library)};\n`).join('');
    writeFileSync(join(dir, 'App.js'), imports + app);
  }
  return dir;
}

function exportBare(dir, outputDir) {
  return runAsync('', bin('expo'), ['export', '--platform', 'web', '--output-dir', outputDir], {
    cwd: dir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: dir },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

const builds = Object.fromEntries(
  EDITIONS.map((edition) => [edition, join(root, 'dist', `bench-${edition}`)]),
);
/** The alder edition once more, its splash set to 0: the start without the splash. */
const withoutSplash = join(root, 'dist', 'bench-alder-without-splash');
const scratch = mkdtempSync(join(tmpdir(), 'fenlo-bench-'));
const bare = {
  plain: join(scratch, 'bare-dist'),
  libraries: join(scratch, 'bare-libraries-dist'),
};
// The source maps tell which library files the app's build holds; the bare app with the
// app's libraries is built from them.
const exported = await Promise.all([
  ...(process.env.SKIP_EXPORT
    ? []
    : [
        ...EDITIONS.map((edition) =>
          exportWeb(edition, builds[edition], { quiet: true, sourceMaps: true }),
        ),
        exportWeb('alder', withoutSplash, {
          quiet: true,
          env: { EXPO_PUBLIC_SPLASH_MILLISECONDS: '0' },
        }),
      ]),
  exportBare(makeBareApp(join(scratch, 'bare'), []), bare.plain),
]);
const libraries = libraryModules(builds.alder);
if (
  !exported.every(Boolean) ||
  !(await exportBare(makeBareApp(join(scratch, 'bare-libraries'), libraries), bare.libraries))
) {
  console.error('A browser build failed.');
  process.exit(1);
}

// ---------------------------------------------------------------------------------------
// Measuring in the page.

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

/** The median with the least and the largest value. */
const spread = (values) => ({
  median: median(values),
  min: Math.min(...values),
  max: Math.max(...values),
});

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

/**
 * Resolves, in the page, with the milliseconds from the next click (the event a press
 * acts on, from its time stamp) to the first animation frame in which `done()` holds,
 * by the frame's own clock. `done` is checked once a frame, in the frame's callback,
 * where the layout it may read is the one the frame makes anyway; nothing observes
 * the document in between.
 */
function armMeasure(page, doneSource) {
  return page.evaluate((source) => {
    const done = new Function(`return (${source})();`);
    window.__measured = new Promise((resolve) => {
      addEventListener(
        'click',
        (event) => {
          const start = event.timeStamp;
          const frame = (time) => {
            if (done()) resolve(time - start);
            else requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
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

/**
 * From the start of the page's script, watches for the first animation frame in which
 * each of `sources` (by name) holds; `window.__frames` resolves with each one's frame
 * time since navigation once the last of them holds, and with `answering`: when a task
 * posted in that frame ran, the main thread free again to take a press on what the
 * frame shows.
 */
function watchStart(context, sources) {
  return context.addInitScript((named) => {
    const pending = Object.entries(named).map(([name, source]) => [
      name,
      new Function(`return (${source})();`),
    ]);
    const times = {};
    window.__frames = new Promise((resolve) => {
      const frame = (time) => {
        for (const [name, done] of pending)
          if (!(name in times) && document.body && done()) times[name] = time;
        if (Object.keys(times).length < pending.length) requestAnimationFrame(frame);
        else setTimeout(() => resolve({ ...times, answering: performance.now() }), 0);
      };
      requestAnimationFrame(frame);
    });
  }, sources);
}

/**
 * Waits for the start that `watchStart` watches, then takes what it cost: the frames,
 * the first contentful paint, the main thread's busy time and the JavaScript heap then.
 */
async function startFigures(page, busy) {
  const frames = await page.evaluate(() => window.__frames);
  const cost = await busy();
  // The paint's entry comes when the frame has been presented, which may be after.
  const firstPaint = await page.evaluate(() =>
    Promise.race([
      new Promise((resolve) =>
        new PerformanceObserver((list, observer) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0];
          if (!entry) return;
          observer.disconnect();
          resolve(entry.startTime);
        }).observe({ type: 'paint', buffered: true }),
      ),
      new Promise((_, reject) =>
        setTimeout(() => reject(new Error('no first contentful paint in 30 s')), 30_000),
      ),
    ]),
  );
  return { ...frames, ...cost, firstPaint };
}

/** The scripts a page fetches: the function returned sums those fetched so far, raw and gzip. */
function scriptsFetched(page) {
  const bodies = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') bodies.push(response.body());
  });
  return async () => {
    const fetched = await Promise.all(bodies);
    return {
      raw: fetched.reduce((sum, body) => sum + body.length, 0),
      gzip: fetched.reduce((sum, body) => sum + gzipSync(body).length, 0),
    };
  };
}

const visibleById = (id) =>
  `() => [...document.querySelectorAll('[data-testid="${id}"]')].some((el) => el.offsetParent !== null)`;
/** The first screen: its Read button laid out, and no splash above it any more. */
const FIRST_SCREEN = `() => !document.querySelector('[data-testid="splash"]') && (${visibleById('read-button')})()`;

const servers = [];
async function serve(dir) {
  const server = await staticServer.serveStatic(dir, { port: 0 });
  servers.push(server);
  return `http://127.0.0.1:${server.address().port}/`;
}
const appUrl = await serve(builds.alder);
const withoutSplashUrl = await serve(withoutSplash);
const bareUrl = await serve(bare.plain);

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

/** A throttled phone-sized page; `byId` and a finger's `press` on it. */
async function phonePage(setUp = async () => {}) {
  const context = await browser.newContext({
    locale: 'en-US',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
  });
  await setUp(context);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  await cdp.send('Performance.enable');
  const byId = (id) => page.getByTestId(id).filter({ visible: true });
  // A finger: down at the control's centre, a short rest, up. Playwright's own click
  // checks what is under the pointer in the page as the events arrive, which is its cost,
  // not the app's.
  const press = async (locator) => {
    const box = await locator.boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(HOLD_MS);
    await page.mouse.up();
  };
  /**
   * The main thread's busy time so far (tasks, and of it script), in ms, and the
   * JavaScript heap in use, in bytes.
   */
  const busy = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const metric = (name) => metrics.find((entry) => entry.name === name).value;
    return {
      task: 1000 * metric('TaskDuration'),
      script: 1000 * metric('ScriptDuration'),
      heap: metric('JSHeapUsedSize'),
    };
  };
  return { context, page, byId, press, busy };
}

/** The bare app's start: its one text painted. */
async function bareRun() {
  const { context, page, busy } = await phonePage((context) =>
    watchStart(context, {
      ready: `() => document.body.textContent.includes(${JSON.stringify(BARE_TEXT)})`,
    }),
  );
  const scripts = scriptsFetched(page);
  await page.goto(bareUrl);
  const start = await startFigures(page, busy);
  const startScripts = await scripts();
  await context.close();
  return { ...start, startScripts };
}

/** The start alone of the build without the splash: its Read button on screen. */
async function withoutSplashRun(driverMode) {
  const { context, page, busy } = await phonePage(async (context) => {
    await context.addInitScript(
      (mode) => localStorage.setItem('fenlo_driver_mode', mode),
      driverMode,
    );
    await watchStart(context, { ready: FIRST_SCREEN });
  });
  await page.goto(withoutSplashUrl);
  const start = await startFigures(page, busy);
  await context.close();
  return start;
}

/**
 * The plain page: a button that, pressed, waits the air time and sets four texts, as a
 * page whose only cost is the radio would.
 */
const PLAIN_PAGE = `<!doctype html><meta name="viewport" content="width=device-width">
<button id="read" style="width:200px;height:60px">Read</button>
<p id="v1"></p><p id="v2"></p><p id="v3"></p><p id="v4"></p>
<script>
document.getElementById('read').addEventListener('click', () => {
  setTimeout(() => {
    for (const [i, value] of ['350', '500', '700', '1050'].entries())
      document.getElementById('v' + (i + 1)).textContent = 'CH' + (i + 1) + ' ' + value + ' mA';
  }, ${AIR_TIME_MS});
});
</script>`;

async function plainRun() {
  const { context, page, press } = await phonePage();
  await page.setContent(PLAIN_PAGE);
  await armMeasure(page, `() => document.getElementById('v4').textContent !== ''`);
  await press(page.locator('#read'));
  const painted = await measured(page, 'the plain page');
  await context.close();
  return { painted };
}

/** One run of the app: start, Read → sheet, present → values painted, then a tab switch. */
async function appRun(driverMode, profile) {
  const { context, page, byId, press, busy } = await phonePage(async (context) => {
    await context.addInitScript(
      (mode) => localStorage.setItem('fenlo_driver_mode', mode),
      driverMode,
    );
    await watchStart(context, {
      splash: visibleById('splash-logo'),
      ready: FIRST_SCREEN,
    });
  });
  const scripts = scriptsFetched(page);
  await page.goto(`${appUrl}?driver=${profile}`);
  const start = await startFigures(page, busy);
  const startScripts = await scripts();

  await armMeasure(page, visibleById('nfc-sheet'));
  await press(byId('read-button'));
  const sheet = await measured(page, 'Read → sheet');

  const cardBefore = await byId('summary-card').innerText();
  await armMeasure(
    page,
    `() => { const card = [...document.querySelectorAll('[data-testid="summary-card"]')].find((el) => el.offsetParent !== null); return card !== undefined && card.innerText !== ${JSON.stringify(cardBefore)}; }`,
  );
  await byId('nfc-sheet-present').waitFor();
  await page.waitForTimeout(300); // the sheet settled where the press lands
  await press(byId('nfc-sheet-present'));
  const painted = await measured(page, 'values painted');
  // The toast comes a frame after the values and takes every touch while it shows.
  await page.getByTestId('toast').waitFor();
  await page.getByTestId('toast').waitFor({ state: 'detached' });

  // The DMX page's card (its input is absent while a timer programme runs).
  await armMeasure(
    page,
    `() => [...document.querySelectorAll('[data-testid="summary-card"]')].some((el) => el.offsetParent !== null && el.innerText.includes('DMX'))`,
  );
  await press(byId('tab-dmx'));
  const tab = await measured(page, 'tab switch');

  await context.close();
  return {
    ...start,
    handOver: start.ready - start.splash - SPLASH_MILLISECONDS,
    startScripts,
    sheet,
    painted,
    tab,
  };
}

// Each run of the app is followed by one of each of the pages it is set against, so that
// all of them see the same machine at the same time.
const load = loadavg();
const rows = [];
const plainRuns = [];
const bareRuns = [];
const appRuns = [];
const withoutSplashRuns = [];
for (const [label, driverMode, profile] of [
  ['multi-channel', 'multi_channel', 'multi'],
  ['single-channel timer', 'single_channel', 'single-standard'],
]) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) {
    runs.push(await appRun(driverMode, profile));
    withoutSplashRuns.push(await withoutSplashRun(driverMode));
    plainRuns.push(await plainRun());
    bareRuns.push(await bareRun());
  }
  appRuns.push(...runs);
  const pick = (key) => median(runs.map((run) => run[key]));
  rows.push({ label, pick });
}
const loadAfter = loadavg();
await browser.close();
for (const server of servers) server.close();

const fixed = (value) => value.toFixed(1);
const ratio = (a, b) => `${(a / b).toFixed(2)}×`;

console.log(
  `\nBrowser build (alder) at ${CPU_THROTTLING}× CPU throttling, medians of ${RUNS} runs, ms:`,
);
console.log(
  '| driver | splash | first screen | of it after the hand-over | main thread busy until then (script) | Read → sheet | hold → values painted | tab switch |',
);
console.log('|---|---|---|---|---|---|---|---|');
for (const { label, pick } of rows) {
  const cells = ['splash', 'ready', 'handOver'].map((key) => fixed(pick(key)));
  console.log(
    `| ${label} | ${cells.join(' | ')} | ${fixed(pick('task'))} (${fixed(pick('script'))}) | ${fixed(pick('sheet'))} | ${fixed(pick('painted'))} | ${fixed(pick('tab'))} |`,
  );
}
console.log(
  `(the first screen includes the splash, which hands over ${SPLASH_MILLISECONDS} ms after it is first drawn; presses are timed from the click they act on to the first frame that shows their result)`,
);

const multi = rows[0].pick;
const plainPainted = median(plainRuns.map((run) => run.painted));
console.log('\nSide by side, in the same runs:');
console.log('| what | the app | the page it is set against | ratio |');
console.log('|---|---|---|---|');
console.log(
  `| a press: multi-channel driver held until its values are painted / a plain page that waits the ${AIR_TIME_MS} ms air time and sets four texts | ${fixed(multi('painted'))} | ${fixed(plainPainted)} | ${ratio(multi('painted'), plainPainted)} |`,
);

// The start of both driver types together, against as many starts of the bare app.
const cell = ({ median, min, max }, unit = fixed) => `${unit(median)} (${unit(min)}–${unit(max)})`;
const mb = (bytes) => (bytes / 1e6).toFixed(1);
const startRows = [
  ['first contentful paint, ms', appRuns, 'firstPaint'],
  [
    `first screen answering, with the splash (${SPLASH_MILLISECONDS} ms from its first frame), ms`,
    appRuns,
    'answering',
  ],
  ['first screen answering, the splash set to 0, ms', withoutSplashRuns, 'answering'],
  ['main-thread script until the first screen answers, ms', appRuns, 'script'],
  ['main-thread script until then, the splash set to 0, ms', withoutSplashRuns, 'script'],
  ['JavaScript heap when the first screen answers, MB', appRuns, 'heap', mb],
];
console.log(
  `\nThe start (alder, both driver types: ${appRuns.length} runs) against the bare Expo app (${bareRuns.length} runs), alternating in the same rounds; median (min–max):`,
);
console.log('| what | the app | the bare Expo app | ratio of the medians |');
console.log('|---|---|---|---|');
for (const [what, runs, key, unit = fixed] of startRows) {
  const app = spread(runs.map((run) => run[key]));
  const plain = spread(bareRuns.map((run) => run[key]));
  console.log(
    `| ${what} | ${cell(app, unit)} | ${cell(plain, unit)} | ${ratio(app.median, plain.median)} |`,
  );
}
const appScripts = (key) => spread(appRuns.map((run) => run.startScripts[key]));
const bareScripts = (key) => spread(bareRuns.map((run) => run.startScripts[key]));
console.log(
  `| JavaScript fetched until the first screen answers, KiB (gzip) | ${kib(appScripts('raw').median)} (${kib(appScripts('gzip').median)}) | ${kib(bareScripts('raw').median)} (${kib(bareScripts('gzip').median)}) | ${ratio(appScripts('raw').median, bareScripts('raw').median)} |`,
);
console.log(
  `(the first screen answers when a task posted in the first frame that shows it has run; the main thread's script is Chromium's own count; load average ${load.map((value) => value.toFixed(1)).join(', ')} before the rounds, ${loadAfter.map((value) => value.toFixed(1)).join(', ')} after)`,
);

/** JavaScript of a build: raw and gzip bytes. */
function scriptBytes(dir) {
  const scripts = filesUnder(dir).filter((file) => file.endsWith('.js'));
  return {
    raw: scripts.reduce((sum, file) => sum + statSync(file).size, 0),
    gzip: scripts.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0),
  };
}

const bareJs = scriptBytes(bare.plain);
const bareLibrariesJs = scriptBytes(bare.libraries);
const startScripts = median(appRuns.map((run) => run.startScripts.raw));
console.log("\nWeb bundle per edition (images: the app's own, then those of libraries):");
console.log('| edition | JS raw | JS gzip | app images | library images |');
console.log('|---|---|---|---|---|');
for (const edition of EDITIONS) {
  const files = filesUnder(builds[edition]);
  const js = scriptBytes(builds[edition]);
  const images = files.filter((file) => /\.(png|jpe?g|webp|ico)$/.test(file));
  const own = images.filter((file) => relative(builds[edition], file).startsWith('assets/res/'));
  const bytes = (list) => list.reduce((sum, file) => sum + statSync(file).size, 0);
  const ownList = own
    .map((file) => `${basename(file).replace(/\.[0-9a-f]{32}/, '')} ${kib(statSync(file).size)}`)
    .join(', ');
  const library = images.length - own.length;
  console.log(
    `| ${edition} | ${kib(js.raw)} | ${kib(js.gzip)} | ${kib(bytes(own))}: ${ownList} | ${library} files, ${kib(bytes(images) - bytes(own))} |`,
  );
}
console.log(`| bare Expo app | ${kib(bareJs.raw)} | ${kib(bareJs.gzip)} | | |`);
console.log(
  `| bare Expo app with the app's libraries | ${kib(bareLibrariesJs.raw)} | ${kib(bareLibrariesJs.gzip)} | | |`,
);
console.log(
  `\nJavaScript a start of the alder edition in English loads: ${kib(startScripts)}, ${ratio(startScripts, bareLibrariesJs.raw)} the bare app with the app's libraries`,
);
console.log(
  `(the app's libraries: ${libraries.length} files of ${packagesOf(libraries).join(', ')})`,
);
rmSync(scratch, { recursive: true, force: true });
