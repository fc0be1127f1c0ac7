#!/usr/bin/env node
// The desk tool's command: the built tool in dist/ (made by the project's install, or by
// `npm run build:desk`).
'use strict';

let tool;
try {
  tool = require('../dist/fenlo.cjs');
} catch (failure) {
  if (failure.code !== 'MODULE_NOT_FOUND' || !String(failure.message).includes('fenlo.cjs')) {
    throw failure;
  }
  process.stderr.write('fenlo is not built: run "npm run build:desk" in the project folder\n');
  process.exit(1);
}
tool.main(process.argv.slice(2)).then((code) => {
  // The PC/SC library's threads end with the process: it ends once its output is out.
  process.stdout.write('', () => process.stderr.write('', () => process.exit(code)));
});
