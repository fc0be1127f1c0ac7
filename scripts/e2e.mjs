#!/usr/bin/env node
// Runs only the end-to-end tests; extra arguments go to Jest (for example a test name).
import { runEndToEnd } from './lib/e2e.mjs';
import { ensureDependencies } from './lib/project.mjs';

if (!ensureDependencies()) process.exit(1);
process.exit((await runEndToEnd(process.argv.slice(2))) ? 0 : 1);
