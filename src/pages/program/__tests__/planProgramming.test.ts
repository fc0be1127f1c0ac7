// The address plan on the phone: a file in, checked; its progress in the preferences
// after every change and back after a restart; the report out as a file.
import { S } from '../../../l10n';
import { DriverMode } from '../../../nfc/driverMode';
import { nextPlanRow, planCounts, planProgressJson, startPlan } from '../../../plan';
import { planOf, sixRows } from '../../../plan/__tests__/fixtures';
import type { TextFileToShare } from '../../../platform/textFiles';
import { ceiling } from '../../../presets/__tests__/fixtures';
import { PreferenceKeys } from '../../../storage/preferenceKeys';
import { PlanProgramming, type PlanPlatform } from '../planProgramming';

const s = S.load({ languageCode: 'en' });
const offered = DriverMode.values;

function platform(files: (string | Error | undefined)[], stored = new Map<string, string>()) {
  const shared: TextFileToShare[] = [];
  const log: string[] = [];
  let refuseSaves = false;
  const fake: PlanPlatform = {
    preferences: {
      getPreference: async (key) => stored.get(key),
      setPreference: async (key, value) => {
        if (refuseSaves) return false;
        stored.set(key, value);
        return true;
      },
    },
    pickFile: async () => {
      const next = files.shift();
      if (next instanceof Error) throw next;
      return next === undefined
        ? undefined
        : { name: 'plan.csv', bytes: new TextEncoder().encode(next) };
    },
    shareTextFile: async (file) => {
      shared.push(file);
    },
    presets: async () => [ceiling],
    log: (line) => log.push(line),
    now: () => new Date(2026, 11, 21, 9, 30),
  };
  return { fake, stored, shared, log, refuseSaves: () => (refuseSaves = true) };
}

const attempt = (tagIdentifier: string, outcome: 'succeeded' | 'failed') => ({
  tagIdentifier,
  timestampMs: Date.UTC(2026, 11, 21, 8, 0),
  outcome,
});

describe('PlanProgramming', () => {
  it('opens a plan file, keeps its progress and finds it again after a restart', async () => {
    const { fake, stored } = platform([sixRows]);
    const plan = new PlanProgramming(fake);
    const result = await plan.importFile(offered, s);
    expect(result.kind).toBe('imported');
    await plan.record(0, attempt('T1', 'succeeded'));
    await plan.record(1, attempt('T2', 'failed'));
    expect(await plan.skip()).toBe(true);

    const restarted = new PlanProgramming(platform([], stored).fake);
    await restarted.restore();
    const progress = restarted.progress.value!;
    expect(progress).toEqual(plan.progress.value);
    expect(planCounts(progress)).toEqual({ done: 1, failed: 1, open: 4 });
    expect(nextPlanRow(progress)?.label).toBe('A3');
  });

  it('refuses a file with problems in words and keeps the plan open as it was', async () => {
    const { fake, stored } = platform([sixRows, 'label,dmx_address,current_ma\r\nA,600,350']);
    const plan = new PlanProgramming(fake);
    await plan.importFile(offered, s);
    const before = stored.get(PreferenceKeys.plan);
    expect(await plan.importFile(offered, s)).toEqual({
      kind: 'refused',
      problems: ['Row 2, DMX Address: 600 is above 512'],
    });
    expect(plan.progress.value?.plan.rows).toHaveLength(6);
    expect(stored.get(PreferenceKeys.plan)).toBe(before);
  });

  it.each([
    ['a cancelled choice', undefined, 'cancelled'],
    ['a file that cannot be read', new Error('gone'), 'failed'],
  ])('changes nothing after %s', async (_, file, kind) => {
    const { fake, stored } = platform([file]);
    const plan = new PlanProgramming(fake);
    expect((await plan.importFile(offered, s)).kind).toBe(kind);
    expect(plan.progress.value).toBeUndefined();
    expect(stored.size).toBe(0);
  });

  it('drops a broken stored plan with a log line, and an unsaved change says so', async () => {
    const { fake, log, refuseSaves } = platform(
      [sixRows],
      new Map([[PreferenceKeys.plan, '{"version":1,"rows":[]}']]),
    );
    const plan = new PlanProgramming(fake);
    await plan.restore();
    expect(plan.progress.value).toBeUndefined();
    expect(log).toEqual([expect.stringContaining('[地址计划] 保存的计划已损坏，未恢复')]);
    await plan.importFile(offered, s);
    refuseSaves();
    expect(await plan.record(0, attempt('T1', 'succeeded'))).toBe(false);
    expect(plan.progress.value && planCounts(plan.progress.value).done).toBe(1);
  });

  it('keeps a plan imported while the stored one was still being read', async () => {
    const kept = JSON.stringify(planProgressJson(startPlan(planOf(sixRows))));
    const stored = new Map<string, string>([[PreferenceKeys.plan, kept]]);
    const { fake } = platform(['label,dmx_address,current_ma\r\nC1,1,350'], stored);
    let release!: () => void;
    const slow: PlanPlatform = {
      ...fake,
      preferences: {
        ...fake.preferences,
        getPreference: async (key) => {
          await new Promise<void>((resolve) => (release = resolve));
          return stored.get(key);
        },
      },
    };
    const plan = new PlanProgramming(slow);
    const restoring = plan.restore();
    await plan.importFile(offered, s);
    release();
    await restoring;
    expect(plan.progress.value?.plan.rows.map((row) => row.label)).toEqual(['C1']);
  });

  it('offers the report as a dated file, and closing forgets the plan', async () => {
    const { fake, shared, stored } = platform([sixRows]);
    const plan = new PlanProgramming(fake);
    await plan.importFile(offered, s);
    expect(await plan.exportReport()).toBe(true);
    expect(shared).toEqual([
      {
        fileName: 'fenlo-commissioning-2026-12-21.csv',
        text: expect.stringContaining('\r\n2,A1,open,,,1,'),
        mimeType: 'text/csv',
      },
    ]);
    await plan.close();
    expect(plan.progress.value).toBeUndefined();
    const restarted = new PlanProgramming(platform([], stored).fake);
    await restarted.restore();
    expect(restarted.progress.value).toBeUndefined();
  });
});
