// The end-to-end run: Chromium, both browser editions (built at once, each with a
// Metro cache of its own), a loopback server for each, and the Playwright tests under e2e/.
import { availableParallelism } from 'node:os';
import { join } from 'node:path';

import { EDITIONS, bin, ensureChromium, exportWeb, root, runAsync } from './project.mjs';
import staticServer from './staticServer.cjs';

const runJest = (title, args, options) => runAsync(title, bin('jest'), args, options);

/**
 * Both browser editions built at once into dist/e2e-<edition>, each on a share of the
 * cores; undefined when a build failed. `quiet`: only the builds' errors are printed.
 */
export async function buildForEndToEnd({ quiet = false } = {}) {
  const maxWorkers = Math.max(1, Math.floor(availableParallelism() / EDITIONS.length) - 1);
  const dirs = Object.fromEntries(
    EDITIONS.map((edition) => [edition, join(root, 'dist', `e2e-${edition}`)]),
  );
  const built = await Promise.all(
    EDITIONS.map((edition) =>
      exportWeb(edition, dirs[edition], { quiet, buffered: true, maxWorkers }),
    ),
  );
  return built.every(Boolean) ? dirs : undefined;
}

/**
 * Runs the end-to-end tests with extra Jest arguments; resolves with whether they passed.
 * `jest(title, args, options)` runs Jest without blocking (the test command counts the
 * results); `builds` are those of `buildForEndToEnd`, made here when not given.
 */
export async function runEndToEnd(jestArgs = [], jest = runJest, builds) {
  const chromium = ensureChromium();
  if (!chromium) return false;
  const dirs = await (builds ?? buildForEndToEnd());
  if (!dirs) return false;
  const env = { ...process.env, CHROMIUM_PATH: chromium };
  const servers = [];
  try {
    for (const edition of EDITIONS) {
      const server = await staticServer.serveStatic(dirs[edition], { port: 0 });
      servers.push(server);
      env[`E2E_URL_${edition.toUpperCase()}`] = `http://127.0.0.1:${server.address().port}/`;
      env[`E2E_BUILD_${edition.toUpperCase()}`] = dirs[edition];
    }
    return await jest('End-to-end tests (Chromium)', ['-c', 'e2e/jest.config.js', ...jestArgs], {
      env,
    });
  } finally {
    for (const server of servers) server.close();
  }
}
