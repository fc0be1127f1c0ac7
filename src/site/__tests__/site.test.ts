// A site's records on two devices that meet only through replication (here directly,
// copy to copy, as the server would carry them): plan rows made alike, a row done on
// both as the engine's conflict, the choice reaching the other, the union of history.
import { entryFields } from '../../history/__tests__/fixtures';
import type { HistoryEntry } from '../../history/historyEntry';
import { planOf, sixRows } from '../../plan/__tests__/fixtures';
import { ceiling } from '../../presets/__tests__/fixtures';
import { PresetNameTakenError } from '../../presets/presetStore';
import { memorySiteEngine } from './memoryEngine';
import { Site, siteRowOfTag } from '../site';
import type { SiteEngine } from '../siteEngine';
import { siteHistoryCsv } from '../siteHistoryCsv';
import { SitePlanWatch } from '../sitePlanWatch';
import { sqliteTestEngine } from './sqliteEngine';

/**
 * Filled by device() and emptied after each test, so a test need not destroy its own copies.
 */
let sites: Site[] = [];
/**
 * Not reset between tests or engines, so no two calls of device() share a database name or a
 * device id.
 */
let count = 0;
/**
 * Set in a beforeAll hook, so device() can only be called from inside a test or a later hook, not
 * while the describe blocks are being collected.
 */
let engine: SiteEngine;

/**
 * Opens a separate database for each call. The name is what tests read back as the done row's
 * device, while the id differs even for two devices of one name.
 */
function device(name: string): Site {
  const site = new Site(engine.local(`site-test-${++count}`), {
    device: { id: `dev-${count}`, name },
    installer: `${name}'s installer`,
  });
  sites.push(site);
  return site;
}

afterEach(async () => {
  await Promise.all(sites.map((site) => site.db.destroy()));
  sites = [];
});

/**
 * PouchDB's sync replicates both ways once and can be awaited, so after `await meet(a, b)` each
 * copy has what the other held. Anything written later needs another meet.
 */
const meet = (a: Site, b: Site) => a.db.sync(b.db) as PromiseLike<unknown>;

/**
 * These values go with whichever row a test marks, though address 5 is the one planned for A2. The
 * tests using them look at who did a row and not at whether its address fits.
 */
const verified = { currentsMilliAmps: [700, 700, 500, 500], dmxAddress: 5 };
/**
 * Carries no device or installer: the site adds its own when it marks the row, which is how later
 * checks can tell Phone A's work from Phone B's.
 */
const done = (tag: string, at: number) => ({
  tagIdentifier: tag,
  timestampMs: at,
  verified,
});

// Each on the Node engine and on the phone's, whose SQLite adapter runs here over sql.js.
describe.each([
  ['in memory', async () => memorySiteEngine()],
  ['on the phone’s SQLite adapter', sqliteTestEngine],
])('%s', (_, makeEngine) => {
  // One engine serves the whole block. The tests stay apart through the database names that
  // device() counts up.
  beforeAll(async () => {
    engine = await makeEngine();
  });

  describe('the plan of a site', () => {
    it('takes the same plan imported on two devices as one, and keeps a done row on re-import', async () => {
      const [a, b] = [device('Phone A'), device('Phone B')];
      expect(await a.importPlan(planOf(sixRows))).toEqual({
        added: 6,
        unchanged: 0,
        differing: [],
      });
      // B has not met A yet, so it adds all six rows itself. The sync must then find them
      // identical: rows made differently would show up as twelve rows or as conflicts.
      expect(await b.importPlan(planOf(sixRows))).toMatchObject({ added: 6 });
      // A's done mark is one revision further than the row both imported, so it simply succeeds
      // B's open row at the sync.
      await a.markRowDone('A2', done('E004015000001234', 1000));
      await meet(a, b);
      for (const site of [a, b]) {
        const state = await site.planState();
        expect(state.rows.map((row) => row.label)).toEqual(['A1', 'A2', 'A3', 'A4', 'A5', 'A6']);
        expect(state.conflicts).toEqual([]);
        expect(state.progress?.attempts.map((attempt) => attempt?.tagIdentifier)).toEqual([
          undefined,
          'E004015000001234',
          undefined,
          undefined,
          undefined,
          undefined,
        ]);
      }
      // The done row A2 counts among the six unchanged: the import compares what is planned, and
      // the mark made since is no difference.
      expect(await b.importPlan(planOf(sixRows))).toEqual({
        added: 0,
        unchanged: 6,
        differing: [],
      });
      expect((await b.planState()).rows[1]!.done?.device.name).toBe('Phone A');
    });

    it('keeps a driver done for a row known as done meanwhile as one to address again, until it is done for another row', async () => {
      const [a, b] = [device('Phone A'), device('Phone B')];
      await a.importPlan(planOf(sixRows));
      await a.markRowDone('A2', done('E004015000001234', 1000));
      await meet(a, b);
      // B's run gave its driver row A2 before the sync brought A's.
      expect(await b.markRowDone('a2', done('E004015000005678', 2000))).toBe('readdress');
      // The later mark did not replace the earlier one. Row A2 keeps driver 1234, and 5678, which
      // was physically written as A2 too, goes to the list to address again. The label matched
      // despite its lower case.
      let state = await b.planState();
      expect(state.rows[1]!.done?.tagIdentifier).toBe('E004015000001234');
      expect(state.toReaddress.map((driver) => [driver.label, driver.tagIdentifier])).toEqual([
        ['A2', 'E004015000005678'],
      ]);
      // A driver waiting to be addressed again belongs to no row, so it is free to be given one.
      expect(siteRowOfTag(state, 'E004015000005678')).toBeUndefined();
      // The third argument is the row about to be written. Driver 1234 is reported as A2's when A3
      // is to be written, but not when A2 itself is, in either case of letters, so a row can be
      // written again on its own driver.
      expect(siteRowOfTag(state, 'E004015000001234', 'A3')).toBe('A2');
      expect(siteRowOfTag(state, 'E004015000001234', 'a2')).toBeUndefined();
      expect(
        await b.markRowDone('A3', {
          ...done('E004015000005678', 3000),
          fitted: [{ channel: 1, asked: 200, written: 350 }],
        }),
      ).toBe('marked');
      state = await b.planState();
      // Being done for A3 takes driver 5678 off the list, with no separate step to clear it.
      expect(state.toReaddress).toEqual([]);
      expect(state.progress?.attempts[2]).toMatchObject({
        tagIdentifier: 'E004015000005678',
        fitted: [{ channel: 1, asked: 200, written: 350 }],
      });
    });

    it('names the rows another plan plans otherwise, and refuses a plan of the other driver type', async () => {
      const a = device('Phone A');
      await a.importPlan(planOf(sixRows));
      // Only A3's address changes, from 9 to 25, so five rows match and A3 is named as differing
      // instead of being added a second time.
      const moved = sixRows.replace('A3,9,', 'A3,25,');
      expect(await a.importPlan(planOf(moved))).toEqual({
        added: 0,
        unchanged: 5,
        differing: ['A3'],
      });
      // A single current column makes this a plan for the other driver type. Nothing is added, not
      // even the new label S1, and the answer names the type the site already holds.
      const single = planOf('label,dmx_address,current_ma\r\nS1,1,350');
      expect(await a.importPlan(single)).toMatchObject({
        added: 0,
        otherDriverType: 'multi_channel',
      });
    });

    it('shows a row done on two devices apart as a conflict on both, until one chooses', async () => {
      const [a, b] = [device('Phone A'), device('Phone B')];
      await a.importPlan(planOf(sixRows));
      await meet(a, b);
      // Both marks start from the revision shared at the first meet, so they are two branches of
      // one document. Had B met A between them, its mark would have come back as 'readdress'
      // instead.
      await a.markRowDone('A2', done('E004015000001234', Date.UTC(2025, 2, 1, 10, 2)));
      await b.markRowDone('A2', done('E004015000005678', Date.UTC(2025, 2, 1, 10, 5)));
      await meet(a, b);
      const [onA, onB] = [await a.planState(), await b.planState()];
      for (const state of [onA, onB]) {
        expect(state.conflicts.map((row) => row.label)).toEqual(['A2']);
        const tags = state.conflicts[0]!.conflict!.map((version) => version.done?.tagIdentifier);
        // Sorted because the order of the versions follows the engine's pick, which the test does
        // not fix.
        expect(tags.sort()).toEqual(['E004015000001234', 'E004015000005678']);
      }
      // The engine's choice is the same on both copies meanwhile.
      expect(onA.conflicts[0]!.done).toEqual(onB.conflicts[0]!.done);

      // Found by device name, since either version may be the one the engine shows meanwhile.
      const phoneB = onA.conflicts[0]!.conflict!.find(
        (version) => version.done?.device.name === 'Phone B',
      )!;
      // The choice names a revision, not a device, and is made on A alone. B learns of it through
      // the next meet.
      await a.resolveConflict('A2', phoneB.revision);
      await meet(a, b);
      for (const site of [a, b]) {
        const state = await site.planState();
        expect(state.conflicts).toEqual([]);
        expect(state.rows[1]!.done).toMatchObject({
          tagIdentifier: 'E004015000005678',
          device: { name: 'Phone B' },
          installer: "Phone B's installer",
        });
        // The version not chosen leaves a trace: its driver still carries A2's address, so it is
        // listed to be addressed again.
        expect(state.toReaddress).toEqual([
          expect.objectContaining({ label: 'A2', tagIdentifier: 'E004015000001234' }),
        ]);
      }
    });
  });

  describe('the history of a site', () => {
    // Entries one second apart with ids from 1, so the ids of two devices overlap and an id alone
    // does not identify an entry in the union.
    const entries = (n: number, from: number): HistoryEntry[] =>
      Array.from({ length: n }, (_, i) => ({
        ...entryFields({ timestampMs: from + i * 1000 }),
        id: i + 1,
      }));

    it('is the union of every device’s entries, none lost, each with its device', async () => {
      const [a, b] = [device('Phone A'), device('Desk')];
      await a.addHistory(entries(30, 0));
      await b.addHistory(entries(20, 500));
      // Added again (a retry after a failed sync): still once.
      await a.addHistory(entries(30, 0).slice(0, 5));
      await meet(a, b);
      const [onA, onB] = [await a.history(), await b.history()];
      expect(onA).toHaveLength(50);
      expect(onB).toEqual(onA);
      // A's entries lie at 0, 1000, 2000 ms and B's at 500, 1500, so the merged list alternates by
      // time, oldest first, and id 1 appears once per device.
      expect(onA.slice(0, 3).map((entry) => [entry.device.name, entry.id])).toEqual([
        ['Phone A', 1],
        ['Desk', 1],
        ['Phone A', 2],
      ]);
      expect(onA[0]).toMatchObject({
        result: entryFields().result,
        requested: entryFields().requested,
      });
    });

    it('exports the history CSV with the device as the last column', async () => {
      // The comma in the name forces the CSV to quote the last column.
      const a = device('Phone, A');
      await a.addHistory(entries(1, 0));
      const [header, row] = siteHistoryCsv(await a.history()).split('\r\n');
      expect(header!.endsWith(',fixture_label,device')).toBe(true);
      expect(row!.endsWith(',"Phone, A"')).toBe(true);
    });
  });

  describe('the presets of a site', () => {
    it('holds each name once, by the presets’ name rules, across devices', async () => {
      const [a, b] = [device('Phone A'), device('Phone B')];
      await a.savePreset(ceiling);
      await meet(a, b);
      // A leading space and capitals do not make a new name. B refuses because it has A's preset
      // since the meet.
      await expect(
        b.savePreset({ ...ceiling, name: ` ${ceiling.name.toUpperCase()}` }),
      ).rejects.toThrow(PresetNameTakenError);
      // B replaces the version it got from A, so the sync carries address 9 back to A as its
      // successor and one preset remains.
      await b.savePreset({ ...ceiling, dmxAddress: 9 }, { replace: true });
      await meet(a, b);
      expect((await a.presets()).map((preset) => [preset.name, preset.dmxAddress])).toEqual([
        [ceiling.name, 9],
      ]);
    });
  });
});

describe('the plan’s checks after a sync', () => {
  beforeAll(() => {
    engine = memorySiteEngine();
  });

  const header = 'label,dmx_address,ch1_ma,ch2_ma,ch3_ma,ch4_ma\r\n';

  it('run over the rows of every device: an overlap made on two devices shows by its labels, and the choice of which stands reaches both', async () => {
    const [a, b] = [device('Phone A'), device('Phone B')];
    // Each file is right on its own; both rows are row 2 of their files.
    await a.importPlan(planOf(`${header}A1,1,700,700,500,500\r\nA2,9,700,700,500,500`));
    await b.importPlan(planOf(`${header}B1,3,700,700,500,500`));
    await a.markRowDone('A1', done('E004015000001111', 1000));
    await b.markRowDone('B1', done('E004015000002222', 1500));
    const watch = new SitePlanWatch(b);
    await watch.refresh();
    expect(watch.value.clashes).toEqual([]);
    await meet(a, b);
    await watch.refresh();
    // The order follows the place in the file, not the address: A1 and B1 are both row 2, A2 is
    // row 3.
    expect(watch.value.state?.rows.map((row) => row.label)).toEqual(['A1', 'B1', 'A2']);
    expect(
      watch.value.clashes.map(({ label, otherLabel, problem, warning }) => [
        label,
        otherLabel,
        problem.reason,
        warning,
      ]),
    ).toEqual([['B1', 'A1', 'address_overlap', false]]);

    // The first label is the row given up, the second the one that stands.
    await b.withdrawRow('B1', 'A1');
    await meet(a, b);
    for (const site of [a, b]) {
      const state = await site.planState();
      // The plan to work from leaves B1 out, while the site's rows still hold it, marked with the
      // row kept in its place.
      expect(state.progress?.plan.rows.map((row) => row.label)).toEqual(['A1', 'A2']);
      expect(state.rows[1]).toMatchObject({ label: 'B1', withdrawn: { keptLabel: 'A1' } });
      expect(state.toReaddress.map((driver) => driver.tagIdentifier)).toEqual(['E004015000002222']);
      const after = new SitePlanWatch(site);
      await after.refresh();
      expect(after.value.clashes).toEqual([]);
    }
    // Planned again at another address, the row is back, open.
    expect(await a.importPlan(planOf(`${header}B1,13,700,700,500,500`))).toMatchObject({
      added: 1,
    });
    const state = await a.planState();
    // B1 stays ahead of A2 although 13 is above 9, again because of its place in the file.
    expect(state.progress?.plan.rows.map((row) => [row.label, row.dmxAddress])).toEqual([
      ['A1', 1],
      ['B1', 13],
      ['A2', 9],
    ]);
    expect(state.rows[1]!.done).toBeUndefined();
    // The row comes back without its old driver, which still has to be addressed again.
    expect(state.toReaddress.map((driver) => driver.tagIdentifier)).toEqual(['E004015000002222']);
  });

  it('warns of one driver done for two rows on two devices, which the engine cannot see as a conflict', async () => {
    const [a, b] = [device('Phone A'), device('Phone B')];
    await a.importPlan(planOf(sixRows));
    await meet(a, b);
    // A1 and A4 are separate documents, each changed on one device only, so replication merges
    // them without conflict. The doubled tag shows only when the rows are compared with one
    // another.
    await a.markRowDone('A1', done('E004015000001234', Date.UTC(2025, 2, 1, 10, 2)));
    await b.markRowDone('A4', done('E004015000001234', Date.UTC(2025, 2, 1, 10, 5)));
    expect((await a.planState()).tagTwice).toEqual([]);
    await meet(a, b);
    const { tagTwice, conflicts } = await a.planState();
    expect(conflicts).toEqual([]);
    expect(
      tagTwice.map((twice) => [
        twice.tagIdentifier,
        twice.rows.map((row) => [row.label, row.done.device.name]),
      ]),
    ).toEqual([
      [
        'E004015000001234',
        [
          ['A1', 'Phone A'],
          ['A4', 'Phone B'],
        ],
      ],
    ]);
  });
});
