#!/usr/bin/env node
// Takes the README's screenshots anew: builds both browser editions, runs the end-to-end
// test that takes them into docs/, and then makes the files smaller with optipng (lossless)
// where it is installed.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { runEndToEnd } from './lib/e2e.mjs';
import { ensureDependencies, root, run } from './lib/project.mjs';

if (!ensureDependencies()) process.exit(1);
const dir = join(root, 'docs');
process.env.README_SCREENSHOT_DIR = dir;
if (!(await runEndToEnd(['e2e/readmeScreenshots.e2e.ts']))) process.exit(1);

const shots = readdirSync(dir)
  .filter((name) => name.endsWith('.png'))
  .map((name) => join(dir, name));
if (!run('Optimising the screenshots', 'optipng', ['-quiet', '-o5', '-strip', 'all', ...shots])) {
  console.log('optipng is missing or failed: the screenshots stay as Chromium wrote them.');
}
