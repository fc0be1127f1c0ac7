// The site's rows followed by a plan run on two devices that meet only through
// replication: each driver gets the next row no device is known to have done, a
// verified write marks its row done with who, where and when, a driver gets no second
// row, and a row done on both while apart comes back as the engine's conflict.
import { NfcDriverData } from '../../nfc/records';
import { planOf, sixRows } from '../../plan/__tests__/fixtures';
import { planCourse, type PlanFollowing } from '../../plan/planCourse';
import { planCounts } from '../../plan/planProgress';
import { memorySiteEngine } from './memoryEngine';
import { Site, type SiteRowMarked } from '../site';
import { sitePlanKeeping } from '../sitePlanKeeping';
import { SitePlanWatch } from '../sitePlanWatch';

const engine = memorySiteEngine();
let count = 0;
const opened: Site[] = [];

afterEach(async () => {
  await Promise.all(opened.splice(0).map((site) => site.db.destroy()));
});

async function device(name: string, clock = () => 1000) {
  const site = new Site(engine.local(`keeping-${++count}`), {
    device: { id: `dev-${count}`, name },
    installer: `${name}'s installer`,
  });
  opened.push(site);
  const plan = new SitePlanWatch(site);
  const marks: [string, string, SiteRowMarked][] = [];
  const keeping = sitePlanKeeping(
    { site, plan },
    {
      refusesFitting: () => true,
      marked: (write, tag, marked) => marks.push([write.row.label, tag, marked]),
      now: clock,
    },
  );
  return { site, plan, keeping, course: planCourse(keeping), marks };
}

const meet = (a: Site, b: Site) => a.db.sync(b.db) as PromiseLike<unknown>;

const readBack = (dmxAddress: number) =>
  new NfcDriverData({ modelNumber: 'M', currentsMilliAmps: [700, 700, 500, 500], dmxAddress });

/** The course's next row, written and verified on the driver `tag`. */
async function writeNext(course: PlanFollowing, tag: string): Promise<string> {
  const write = course.next()!;
  expect(await course.verified(write, tag, readBack(write.dmxAddress))).toBe(true);
  return write.row.label;
}

it('gives each driver the next row not done, and marks it done with the tag, values, device, installer and time', async () => {
  const a = await device('Desk A', () => Date.UTC(2025, 2, 1, 10, 2));
  await a.site.importPlan(planOf(sixRows));
  await a.plan.refresh();
  expect(await writeNext(a.course, 'E004015000000001')).toBe('A1');
  expect(await writeNext(a.course, 'E004015000000002')).toBe('A2');
  expect(a.course.next()?.row.label).toBe('A3');
  const row = (await a.site.planState()).rows[1]!;
  expect(row.done).toEqual({
    tagIdentifier: 'E004015000000002',
    timestampMs: Date.UTC(2025, 2, 1, 10, 2),
    verified: { currentsMilliAmps: [700, 700, 500, 500], dmxAddress: 5 },
    device: { id: expect.any(String), name: 'Desk A' },
    installer: "Desk A's installer",
  });
  expect(a.marks).toEqual([
    ['A1', 'E004015000000001', 'marked'],
    ['A2', 'E004015000000002', 'marked'],
  ]);
  // A driver done for one row is refused for another.
  expect(a.course.writtenAs('E004015000000001', a.course.next()!)).toBe('A1');
  expect(a.course.writtenAs('E004015000000009', a.course.next()!)).toBeUndefined();
});

it('keeps a failed row open and next again, counted as failed for this run only', async () => {
  const a = await device('Desk A');
  await a.site.importPlan(planOf(sixRows));
  await a.plan.refresh();
  const write = a.course.next()!;
  await a.course.failed(write, 'E004015000000001', 'Verification failed.');
  expect(planCounts(a.keeping.progress()!)).toEqual({ done: 0, failed: 1, open: 5 });
  expect(a.course.next()?.row.label).toBe('A1');
  expect(await writeNext(a.course, 'E004015000000002')).toBe('A1');
  expect(planCounts(a.keeping.progress()!)).toEqual({ done: 1, failed: 0, open: 5 });
  expect((await a.site.planState()).progress?.attempts[0]?.outcome).toBe('succeeded');
});

it('skips the rows another device did once they met, and makes a row done by both apart a conflict on both', async () => {
  const a = await device('Desk A');
  const b = await device('Desk B');
  await a.site.importPlan(planOf(sixRows));
  await meet(a.site, b.site);
  await Promise.all([a.plan.refresh(), b.plan.refresh()]);
  // Apart: both give their first driver row A1; A goes on with A2.
  expect(await writeNext(a.course, 'E004015000000001')).toBe('A1');
  expect(await writeNext(b.course, 'E004015000000009')).toBe('A1');
  expect(await writeNext(a.course, 'E004015000000002')).toBe('A2');
  await meet(a.site, b.site);
  await b.plan.refresh();
  // Together again: B's next driver gets the row after every device's.
  expect(b.course.next()?.row.label).toBe('A3');
  for (const site of [a.site, b.site]) {
    const { conflicts } = await site.planState();
    expect(conflicts.map((row) => row.label)).toEqual(['A1']);
    const tags = conflicts[0]!.conflict!.map((version) => version.done?.tagIdentifier);
    expect(tags.sort()).toEqual(['E004015000000001', 'E004015000000009']);
  }
  // The other device's driver for A2 counts as that row's: not given another row.
  expect(b.course.writtenAs('E004015000000002', b.course.next()!)).toBe('A2');
});

it('lists a driver as one to address again when its row was done already in the copy', async () => {
  const a = await device('Desk A');
  const b = await device('Desk B');
  await a.site.importPlan(planOf(sixRows));
  await meet(a.site, b.site);
  await Promise.all([a.plan.refresh(), b.plan.refresh()]);
  // B's run has its row before the sync brings A's driver for it.
  const write = b.course.next()!;
  expect(await writeNext(a.course, 'E004015000000001')).toBe('A1');
  await meet(a.site, b.site);
  await b.course.verified(write, 'E004015000000009', readBack(write.dmxAddress));
  expect(b.marks).toEqual([['A1', 'E004015000000009', 'readdress']]);
  const state = await b.site.planState();
  expect(state.rows[0]!.done?.tagIdentifier).toBe('E004015000000001');
  expect(state.toReaddress.map((driver) => driver.tagIdentifier)).toEqual(['E004015000000009']);
  expect(b.course.next()?.row.label).toBe('A2');
});
