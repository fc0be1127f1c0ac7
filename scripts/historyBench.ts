// Benchmark of the operation history on SQLite (sql.js, in memory): 10,000 entries
// added one by one as the app adds them, then what the History screen asks for
// first: the 30 newest, the next 30, the count, two searches, and the CSV export.
// Then the import of a preset file of 1,000 and of 10,000 presets.
import { monitorEventLoopDelay } from 'node:perf_hooks';
import initSqlJs from 'sql.js';

import { historyCsv } from '../src/history/csv';
import type { HistoryEntryFields } from '../src/history/historyEntry';
import { migrateDatabase } from '../src/storage/schema';
import { serialExecutor } from '../src/storage/sql';
import { SqlHistoryStore } from '../src/history/sqlHistoryStore';
import { DriverMode } from '../src/nfc/driverMode';
import {
  PRESET_FILE_FORMAT,
  PRESET_FILE_VERSION,
  readPresetFileInSlices,
} from '../src/presets/presetFile';
import { SqlPresetStore } from '../src/presets/sqlPresetStore';
import { sqlJsConnection } from '../src/storage/sqlJsConnection';

const ENTRIES = 10_000;
const SCREEN = 30;
const RUNS = 25;

const programme = {
  mode: 'midnight',
  levels: [100, 70, 50, 30, 50, 100],
  durationsInSeconds: [3600, 7200, 10800, 7200, 3600],
  fadeTimeInSeconds: 300,
  operationHalfHours: 20,
  midnightCode: 18,
} as const;

/** Entry i: writes and reads of both driver types, one in ten failed, a minute apart. */
function entry(i: number): HistoryEntryFields {
  const multi = i % 2 === 0;
  const failed = i % 10 === 9;
  const currents = multi ? [700, 1050, 350, 1400] : [1050];
  const values = multi
    ? { currentsMilliAmps: currents, dmxAddress: 1 + ((i * 4) % 512) }
    : { currentsMilliAmps: currents, timer: programme };
  return {
    timestampMs: Date.UTC(2025, 0, 1) + i * 60_000,
    edition: 'alder',
    driverType: multi ? 'multi_channel' : 'single_channel',
    operation: i % 3 === 0 ? 'read' : 'write',
    outcome: failed ? 'failed' : 'succeeded',
    ...(failed
      ? { failureKind: 'NfcSessionException', failureMessage: 'Aktualisierung fehlgeschlagen' }
      : { model: multi ? 'FLD-4CH-60W-NFC' : 'FLD-40W-1050-NFC', firmwareVersion: 'V2.3' }),
    tagIdentifier: `E0040150${i.toString(16).toUpperCase().padStart(8, '0')}`,
    ...(i % 3 === 0 ? {} : { requested: values }),
    ...(failed ? {} : { result: { ...values, limits: { minMilliAmps: 350, maxMilliAmps: 1400 } } }),
  };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

async function timed<T>(body: () => Promise<T>): Promise<[number, T]> {
  const start = performance.now();
  const result = await body();
  return [performance.now() - start, result];
}

/** The median of RUNS timings, after one warm-up. */
async function medianMs(body: () => Promise<unknown>): Promise<number> {
  await body();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) times.push((await timed(body))[0]);
  return median(times);
}

const line = (name: string, ms: number, extra = '') =>
  console.log(`  ${name.padEnd(48)}${ms.toFixed(2).padStart(10)} ms${extra}`);

export async function benchHistory(): Promise<void> {
  const SQL = await initSqlJs();
  const file = new SQL.Database();
  const db = serialExecutor(sqlJsConnection(file));
  await migrateDatabase(db);
  const store = new SqlHistoryStore(db);

  console.log(`\nHistory on SQLite (sql.js in memory), ${ENTRIES.toLocaleString('en-US')} entries`);
  const fields = Array.from({ length: ENTRIES }, (_, i) => entry(i));
  const [addMs] = await timed(async () => {
    for (const one of fields) await store.add(one);
  });
  const perSecond = Math.round((ENTRIES / addMs) * 1000).toLocaleString('en-US');
  line('add one by one', addMs, `  (${perSecond} entries/s)`);

  const first = await store.page({ limit: SCREEN });
  line(`first screen (${SCREEN} newest)`, await medianMs(() => store.page({ limit: SCREEN })));
  line(
    `next screen (cursor)`,
    await medianMs(() => store.page({ limit: SCREEN, after: first.next! })),
  );
  line('count', await medianMs(() => store.count()));
  const [modelHits, idHits] = [
    await store.count('fld-4ch'),
    await store.count('e0 04 01 50 00 00 27'),
  ];
  line(
    `search model, first screen (${modelHits.toLocaleString('en-US')} found)`,
    await medianMs(() => store.page({ limit: SCREEN, search: 'fld-4ch' })),
  );
  line(
    `search identifier, first screen (${idHits} found)`,
    await medianMs(() => store.page({ limit: SCREEN, search: 'e0 04 01 50 00 00 27' })),
  );
  const [exportMs, csv] = await timed(async () => historyCsv(await store.all()));
  const megabytes = (Buffer.byteLength(csv, 'utf8') / 1e6).toFixed(2);
  line('load all and write the CSV', exportMs, `  (${megabytes} MB)`);
  const [row] = await db.all<{ size: number }>(
    'SELECT page_count * page_size AS size FROM pragma_page_count(), pragma_page_size()',
  );
  console.log(
    `  ${'database size'.padEnd(48)}${((row?.size ?? 0) / 1e6).toFixed(2).padStart(10)} MB`,
  );
  file.close();
}

/** Preset i of a file: both driver types, the single-channel ones with a programme. */
function presetJsonNumber(i: number) {
  const name = `Preset ${String(i).padStart(5, '0')}`;
  return i % 2 === 0
    ? {
        name,
        driverType: 'multi_channel',
        currentsMilliAmps: [700, 1050, 350, 1400],
        dmxAddress: 1 + (i % 512),
      }
    : {
        name,
        driverType: 'single_channel',
        currentsMilliAmps: [1050],
        dmxAddress: 1,
        timer: programme,
      };
}

/**
 * The import of a preset file as the Presets screen runs it, on SQLite: read and check
 * the file, store every preset, list them again. Beside its time, the longest stretch
 * in which the event loop could not run anything else (what a tap would wait for).
 */
export async function benchPresetImport(): Promise<void> {
  console.log('\nPreset import on SQLite (sql.js in memory): read, check, store, list');
  // The first round warms the engine and the code up; it is not shown.
  for (const [count, shown] of [
    [1_000, false],
    [1_000, true],
    [10_000, true],
  ] as const) {
    const SQL = await initSqlJs();
    const file = new SQL.Database();
    const db = serialExecutor(sqlJsConnection(file));
    await migrateDatabase(db);
    const store = new SqlPresetStore(db);
    const text = JSON.stringify({
      format: PRESET_FILE_FORMAT,
      version: PRESET_FILE_VERSION,
      presets: Array.from({ length: count }, (_, i) => presetJsonNumber(i)),
    });
    const blocked = monitorEventLoopDelay({ resolution: 1 });
    blocked.enable();
    const [ms, listed] = await timed(async () => {
      const result = await readPresetFileInSlices(text, { driverModes: DriverMode.values });
      if (!result.ok) throw new Error('The benchmark file was refused.');
      await store.saveAll(result.value);
      return store.list();
    });
    blocked.disable();
    if (listed.length !== count) throw new Error(`Listed ${listed.length} of ${count} presets.`);
    const longest = blocked.max / 1e6;
    if (shown) {
      line(
        `${count.toLocaleString('en-US')} presets (${(text.length / 1e6).toFixed(2)} MB)`,
        ms,
        `  (longest blocked stretch ${longest.toFixed(1)} ms)`,
      );
    }
    file.close();
  }
}
