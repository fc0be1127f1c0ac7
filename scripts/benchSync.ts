// Benchmark of a site's sync: two devices that worked apart, one with a plan of 2,000
// rows and both with 2,500 history entries each, meet through the test server (on
// 127.0.0.1). Measured: the time until both hold every record, and the bytes each
// device sent. Beside it, in the same run and against the same server, bare PouchDB
// replicates the very same documents (same ids, same revisions) with nothing of ours
// around it; the ratios are our overhead. Rounds alternate, the medians are printed.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startSiteServer, waitUntil } from './lib/siteServer.mjs';
import type { HistoryEntry } from '../src/history/historyEntry';
import { readPlanFile } from '../src/plan/planFile';
import { DriverMode } from '../src/nfc/driverMode';
import { nodePouchDB, nodeSiteEngine } from '../desk/src/site/nodeSiteEngine';
import { Site } from '../src/site/site';
import { watchedFetch, type SiteDatabase } from '../src/site/siteEngine';
import { SiteSync } from '../src/site/siteSync';
import { fetch } from 'pouchdb-fetch';

const ROWS = 2000;
const ENTRIES = 2500;
const ROUNDS = 5;
const LOGIN = { user: 'bench', password: 'bench-password' };

const plan = (() => {
  const text = [
    'label,dmx_address,ch1_ma,ch2_ma,ch3_ma,ch4_ma',
    ...Array.from({ length: ROWS }, (_, i) => `F-${i + 1},${((4 * i) % 508) + 1},700,700,500,500`),
  ].join('\r\n');
  const result = readPlanFile(text, { driverModes: DriverMode.values, presets: [] });
  if (!result.ok) throw new Error('bench plan refused');
  return result.plan;
})();

const entries = (n: number): HistoryEntry[] =>
  Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    timestampMs: Date.UTC(2025, 2, 1, 8) + i * 60_000,
    edition: 'alder',
    driverType: 'multi_channel',
    operation: 'write',
    outcome: 'succeeded',
    tagIdentifier: `E0040150${String(i).padStart(8, '0')}`,
    model: 'FLD-4X-700',
    firmwareVersion: 'V2.3',
    requested: { currentsMilliAmps: [700, 700, 500, 500], dmxAddress: (i % 512) + 1 },
    result: {
      currentsMilliAmps: [700, 700, 500, 500],
      dmxAddress: (i % 512) + 1,
      limits: { minMilliAmps: 350, maxMilliAmps: 1400 },
    },
    fixtureLabel: i < ROWS ? `F-${i + 1}` : undefined,
  }));

const TOTAL = 1 + ROWS + 2 * ENTRIES;
const engine = nodeSiteEngine();
let serial = 0;

/** Each device's copy, made offline through the site: A with the plan (and 100 rows done). */
async function devicesOffline(): Promise<[Site, Site]> {
  const sites = ['Phone A', 'Phone B'].map(
    (name, i) =>
      new Site(engine.local(`bench-${++serial}`), {
        device: { id: `bench-device-${i}`, name },
        installer: name,
      }),
  ) as [Site, Site];
  await sites[0].importPlan(plan);
  for (let row = 1; row <= 100; row++) {
    await sites[0].markRowDone(`F-${row}`, {
      tagIdentifier: `E00401500000${String(row).padStart(4, '0')}`,
      timestampMs: Date.UTC(2025, 2, 1, 9) + row * 1000,
      verified: { currentsMilliAmps: [700, 700, 500, 500], dmxAddress: row },
    });
  }
  for (const site of sites) await site.addHistory(entries(ENTRIES));
  return sites;
}

/** The same documents, revisions and all, in a fresh copy of bare PouchDB. */
async function bareCopy(site: Site): Promise<SiteDatabase> {
  const { rows } = await site.db.allDocs({ include_docs: true });
  const copy = new nodePouchDB(`bench-bare-${++serial}`, { adapter: 'memory' });
  const docs = [];
  for (const row of rows) {
    const { _revisions } = await site.db.get<{ _revisions: unknown }>(row.id, { revs: true });
    docs.push({ ...row.doc, _revisions });
  }
  await copy.bulkDocs(docs, { new_edits: false });
  return copy;
}

const holdsAll = async (db: SiteDatabase) => (await db.info()).doc_count === TOTAL;

interface Figures {
  readonly ms: number;
  readonly bytes: readonly [number, number];
}

async function ours(
  server: Awaited<ReturnType<typeof startSiteServer>>,
  name: string,
  sites: readonly [Site, Site],
): Promise<Figures> {
  await server.addSite(name, [LOGIN.user]);
  const syncs = sites.map(
    (site) => new SiteSync(engine, site.db, { databaseUrl: `${server.url}/${name}`, login: LOGIN }),
  );
  const start = performance.now();
  await Promise.all(syncs.map((sync) => sync.start()));
  await waitUntil(
    'both devices to hold every record, in sync',
    async () =>
      syncs.every((sync) => sync.value.connection === 'synced' && sync.value.waiting === 0) &&
      (await holdsAll(sites[0].db)) &&
      (await holdsAll(sites[1].db)),
    { timeoutMs: 120_000, everyMs: 5 },
  );
  const ms = performance.now() - start;
  await Promise.all(syncs.map((sync) => sync.stop()));
  const bytes = [syncs[0]!.bytesSent, syncs[1]!.bytesSent] as const;
  await Promise.all(sites.map((site) => site.db.destroy()));
  return { ms, bytes };
}

async function bare(
  server: Awaited<ReturnType<typeof startSiteServer>>,
  name: string,
  copies: readonly SiteDatabase[],
): Promise<Figures> {
  await server.addSite(name, [LOGIN.user]);
  const sent = [0, 0];
  const replications = copies.map((copy, i) => {
    const remote = new nodePouchDB(`${server.url}/${name}`, {
      adapter: 'http',
      skip_setup: true,
      auth: { username: LOGIN.user, password: LOGIN.password },
      fetch: watchedFetch(fetch, { sent: (bytes) => (sent[i]! += bytes) }),
    });
    return copy.sync(remote, { live: true, retry: true });
  });
  const start = performance.now();
  await waitUntil(
    'both bare copies to hold every record',
    async () => (await holdsAll(copies[0]!)) && (await holdsAll(copies[1]!)),
    { timeoutMs: 120_000, everyMs: 5 },
  );
  const ms = performance.now() - start;
  for (const replication of replications) replication.cancel();
  await Promise.all(copies.map((copy) => copy.destroy()));
  return { ms, bytes: [sent[0]!, sent[1]!] };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;
const kB = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;

async function main() {
  const folder = mkdtempSync(join(tmpdir(), 'fenlo-bench-sync-'));
  const server = await startSiteServer({ dir: join(folder, 'server') });
  try {
    await server.addUser(LOGIN.user, LOGIN.password);
    const oursRuns: Figures[] = [];
    const bareRuns: Figures[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      // Both start from the same offline copies; who goes first alternates.
      const sites = await devicesOffline();
      const copies = await Promise.all(sites.map(bareCopy));
      const runOurs = async () => oursRuns.push(await ours(server, `bench-ours-${round}`, sites));
      const runBare = async () => bareRuns.push(await bare(server, `bench-bare-${round}`, copies));
      if (round % 2 === 0) {
        await runOurs();
        await runBare();
      } else {
        await runBare();
        await runOurs();
      }
      console.log(
        `round ${round + 1}: ours ${oursRuns[round]!.ms.toFixed(0)} ms, bare PouchDB ${bareRuns[round]!.ms.toFixed(0)} ms`,
      );
    }
    const row = (title: string, runs: Figures[]) => ({
      ms: median(runs.map((run) => run.ms)),
      a: median(runs.map((run) => run.bytes[0])),
      b: median(runs.map((run) => run.bytes[1])),
      title,
    });
    const [o, p] = [row('site (ours)', oursRuns), row('bare PouchDB', bareRuns)];
    console.log(
      `\n${ROWS}-row plan (100 rows done) + 2 × ${ENTRIES} history entries, ${TOTAL} documents, two devices through pouchdb-server on 127.0.0.1; medians of ${ROUNDS} rounds`,
    );
    for (const r of [o, p]) {
      console.log(
        `${r.title.padEnd(14)} converged in ${r.ms.toFixed(0).padStart(6)} ms; sent: device A ${kB(r.a)}, device B ${kB(r.b)}`,
      );
    }
    console.log(
      `overhead (ours / bare): time ${(o.ms / p.ms).toFixed(2)}, bytes A ${(o.a / p.a).toFixed(2)}, bytes B ${(o.b / p.b).toFixed(2)} (target ≤ 1.2)`,
    );
  } finally {
    await server.stop();
    rmSync(folder, { recursive: true, force: true });
  }
}

void main();
