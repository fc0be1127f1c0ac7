// The end-to-end run: Chromium, both browser editions (alder first, then birch, so
// that the second build proves the edition reaches past Metro's cache), a loopback
// server for each, and the Playwright tests under e2e/.
import { join } from 'node:path';

import { EDITIONS, bin, ensureChromium, exportWeb, root, runAsync } from './project.mjs';
import staticServer from './staticServer.cjs';

const runJest = (title, args, options) => runAsync(title, bin('jest'), args, options);

/**
 * Runs the end-to-end tests with extra Jest arguments; returns whether they passed.
 * `jest(title, args, options)` runs Jest without blocking (the test command counts the results).
 */
export async function runEndToEnd(jestArgs = [], jest = runJest) {
  const chromium = ensureChromium();
  if (!chromium) return false;
  const env = { ...process.env, CHROMIUM_PATH: chromium };
  const servers = [];
  try {
    for (const edition of EDITIONS) {
      const dir = join(root, 'dist', `e2e-${edition}`);
      if (!exportWeb(edition, dir)) return false;
      const server = await staticServer.serveStatic(dir, { port: 0 });
      servers.push(server);
      env[`E2E_URL_${edition.toUpperCase()}`] = `http://127.0.0.1:${server.address().port}/`;
      env[`E2E_BUILD_${edition.toUpperCase()}`] = dir;
    }
    return await jest('End-to-end tests (Chromium)', ['-c', 'e2e/jest.config.js', ...jestArgs], {
      env,
    });
  } finally {
    for (const server of servers) server.close();
  }
}
