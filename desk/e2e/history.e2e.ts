// This machine's history across runs of the tool: nothing lost when runs overlap, and an
// entry said to be done survives the end of the process right after.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { fenlo, startFenlo } from './support/fenloProcess';

let env: Record<string, string>;
let dataDir: string;

beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'fenlo-history-'));
  env = { FENLO_DATA_DIR: dataDir };
});

afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

async function entries(): Promise<{ id: number; operation: string }[]> {
  const history = await fenlo(['history', '--json'], env);
  expect(history.code).toBe(0);
  return JSON.parse(history.stdout).entries;
}

test('runs that overlap keep every entry, each under a number of its own', async () => {
  const runs = (args: string[]) =>
    (async () => {
      for (let i = 0; i < 4; i++) expect((await fenlo(args, env)).code).toBe(0);
    })();
  // Two machines' worth of work at once, from the first run on (the database is made by
  // whichever run comes first).
  await Promise.all([
    runs(['read', '--virtual', 'multi']),
    runs(['write', '--virtual', 'single', '--type', 'single', '--current', '500', '--dmx', '3']),
  ]);
  const stored = await entries();
  expect(stored).toHaveLength(8);
  expect(new Set(stored.map((entry) => entry.id)).size).toBe(8);
  expect(stored.filter((entry) => entry.operation === 'write')).toHaveLength(4);
});

test('an operation reported done is in the history even when the tool is killed at once after', async () => {
  const run = startFenlo(['read', '--virtual', 'multi'], env);
  await run.waitFor('Read successful');
  run.kill();
  await run.done;
  expect(await entries()).toHaveLength(1);
});
