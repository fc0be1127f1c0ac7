#!/usr/bin/env node
// The desk tool's command: runs its TypeScript source through tsx, the project's own
// TypeScript runner, so that it shares the app's protocol core as it is (the app's
// modules load as CommonJS, the tool's own as ES modules).
import { register as registerCommonJs } from 'tsx/cjs/api';
import { register } from 'tsx/esm/api';

registerCommonJs();
register();
// The tool's modules are CommonJS, as the app's are: an import gets their exports as default.
const { main } = (await import('../src/cli/main.ts')).default;
process.exitCode = await main(process.argv.slice(2));
