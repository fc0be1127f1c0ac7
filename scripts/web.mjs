#!/usr/bin/env node
// Builds the browser app for the edition in APP_EDITION (alder by default) and serves it,
// on the virtual driver, at http://127.0.0.1:8080 (PORT and HOST change the address).
import { join } from 'node:path';

import { editionFromEnvironment, ensureDependencies, exportWeb, root } from './lib/project.mjs';
import staticServer from './lib/staticServer.cjs';

const edition = editionFromEnvironment();
const host = process.env.HOST || '127.0.0.1';
const port = Number(process.env.PORT || 8080);
const outputDir = join(root, 'dist', `web-${edition}`);

if (!ensureDependencies()) process.exit(1);
if (!(await exportWeb(edition, outputDir))) {
  console.error('The browser build failed.');
  process.exit(1);
}
try {
  await staticServer.serveStatic(outputDir, { host, port });
} catch (error) {
  console.error(`Cannot serve on ${host}:${port}: ${error.message}. Try another PORT.`);
  process.exit(1);
}
console.log(`\nFenlo (${edition} edition, virtual driver) is running at http://${host}:${port}/`);
console.log('Press Ctrl+C to stop.');
