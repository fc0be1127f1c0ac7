/**
 * @jest-environment node
 */
// The plan panel's plan while a site is joined: the site's rows, a verified write marking
// its row done in the site's copy and the next row following at once, a failed write
// and Skip this device's own, a file imported into the site, the site's plan not closed
// from here, and the device's own plan back once the site is left.
import { S } from '../../../l10n';
import { DriverMode } from '../../../nfc/driverMode';
import { nextPlanRow, planCounts } from '../../../plan';
import { planOf, sixRows } from '../../../plan/__tests__/fixtures';
import { ceiling } from '../../../presets/__tests__/fixtures';
import { memorySiteEngine } from '../../../site/__tests__/memoryEngine';
import { OpenSite } from '../../../site/openSite';
import { PlanProgramming, type PlanPlatform } from '../planProgramming';

const s = S.load({ languageCode: 'en' });
const engine = memorySiteEngine();
let count = 0;
const opened: OpenSite[] = [];

afterEach(async () => {
  await Promise.all(opened.splice(0).map((open) => open.close()));
});

function openedSite(): OpenSite {
  const open = new OpenSite(engine, `http://127.0.0.1:5984/plan-on-site-${++count}`, {
    device: { id: 'phone-a', name: 'Phone A' },
    installer: 'anna',
  });
  opened.push(open);
  return open;
}

function platform(files: string[] = []): PlanPlatform {
  const stored = new Map<string, string>();
  return {
    preferences: {
      getPreference: async (key) => stored.get(key),
      setPreference: async (key, value) => (stored.set(key, value), true),
    },
    pickFile: async () => {
      const next = files.shift();
      return next === undefined
        ? undefined
        : { name: 'plan.csv', bytes: new TextEncoder().encode(next) };
    },
    shareTextFile: async () => {},
    presets: async () => [ceiling],
    log: () => {},
    now: () => new Date(2026, 11, 21, 9, 30),
  };
}

const verified = { currentsMilliAmps: [700, 700, 500, 500], dmxAddress: 1 };

it('follows the site’s rows: a verified write marks its row there, the next row follows', async () => {
  const open = openedSite();
  await open.site.importPlan(planOf(sixRows));
  await open.plan.refresh();
  const plan = new PlanProgramming(platform());
  plan.followSite(open);
  expect(plan.onSite).toBe(true);
  const first = nextPlanRow(plan.progress.value!)!;

  const course = plan.following(plan.progress.value!.plan.driverMode)!;
  const write = course.next()!;
  expect(write.row.label).toBe(first.label);
  await plan.record(write.index, {
    tagIdentifier: 'E0040150AAAA1234',
    timestampMs: Date.UTC(2026, 11, 21, 8),
    outcome: 'succeeded',
    verified,
  });
  // In the site's copy, and the course goes on with the next row without waiting for more.
  const row = (await open.site.planState()).rows.find((one) => one.label === first.label);
  expect(row?.done).toMatchObject({ tagIdentifier: 'E0040150AAAA1234', installer: 'anna' });
  expect(course.next()!.row.label).not.toBe(first.label);
  expect(course.writtenAs('E0040150AAAA1234', course.next()!)).toBe(first.label);

  // A failed write is this device's own: shown, the site's row stays open.
  const second = course.next()!;
  await plan.record(second.index, {
    tagIdentifier: 'E0040150AAAA5678',
    timestampMs: Date.UTC(2026, 11, 21, 8, 1),
    outcome: 'failed',
    failureMessage: 'taken away',
  });
  expect(planCounts(plan.progress.value!)).toMatchObject({ done: 1, failed: 1 });
  const secondRow = (await open.site.planState()).rows.find(
    (one) => one.label === second.row.label,
  );
  expect(secondRow?.done).toBeUndefined();

  // Skip moves this device on; the site's plan is not closed from here.
  const before = nextPlanRow(plan.progress.value!)!.label;
  expect(await plan.skip()).toBe(true);
  expect(nextPlanRow(plan.progress.value!)!.label).not.toBe(before);
  expect(await plan.close()).toBe(false);
  expect(plan.progress.value).toBeDefined();
});

it('imports a file into the site, and gives the device’s own plan back once the site is left', async () => {
  const own = planOf(sixRows).rows.slice(0, 2);
  const plan = new PlanProgramming(platform([sixRows, sixRows]));
  expect((await plan.importFile(DriverMode.values, s)).kind).toBe('imported');
  await plan.record(0, {
    tagIdentifier: 'E0040150AAAA0001',
    timestampMs: Date.UTC(2026, 11, 21, 7),
    outcome: 'succeeded',
    verified,
  });

  const open = openedSite();
  plan.followSite(open);
  // A site without a plan yet: the panel offers the import, which goes into the site.
  expect(plan.progress.value).toBeUndefined();
  const imported = await plan.importFile(DriverMode.values, s);
  expect(imported.kind).toBe('imported');
  const state = await open.site.planState();
  expect(state.progress?.plan.rows.map((row) => row.label)).toEqual(
    planOf(sixRows).rows.map((row) => row.label),
  );
  expect(planCounts(plan.progress.value!).done).toBe(0);

  plan.followSite(undefined);
  expect(plan.onSite).toBe(false);
  expect(planCounts(plan.progress.value!).done).toBe(1);
  expect(plan.progress.value!.plan.rows[0]!.label).toBe(own[0]!.label);
});
