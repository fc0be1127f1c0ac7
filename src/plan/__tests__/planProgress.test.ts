// How far a plan has come: done rows are passed, a failed row is next again, a skipped
// one comes back after the last row, and the state read back from storage goes on alike.
import { DriverMode } from '../../nfc/driverMode';
import { corridor } from '../../presets/__tests__/fixtures';
import {
  PlanStateError,
  nextPlanRow,
  planCounts,
  planProgressJson,
  planRowOfTag,
  readPlanProgress,
  recordPlanAttempt,
  skipPlanRow,
  startPlan,
  type PlanAttempt,
  type PlanProgress,
} from '../planProgress';
import { planOf, sixRows } from './fixtures';

const done = (tagIdentifier: string, dmxAddress: number): PlanAttempt => ({
  tagIdentifier,
  timestampMs: Date.UTC(2026, 11, 21, 8, 0, 0),
  outcome: 'succeeded',
  verified: { currentsMilliAmps: [700, 700, 500, 500], dmxAddress },
});
const failed = (tagIdentifier: string): PlanAttempt => ({
  tagIdentifier,
  timestampMs: Date.UTC(2026, 11, 21, 8, 1, 0),
  outcome: 'failed',
  failureMessage: 'Update unsuccessful',
});

/** The next row's label after each step, and the progress at the end. */
function walk(
  progress: PlanProgress,
  steps: ((p: PlanProgress, index: number) => PlanProgress)[],
): [string[], PlanProgress] {
  const labels: string[] = [];
  for (const step of steps) {
    const next = nextPlanRow(progress)!;
    progress = step(progress, progress.plan.rows.indexOf(next));
    labels.push(nextPlanRow(progress)?.label ?? '(all done)');
  }
  return [labels, progress];
}

describe('the next row', () => {
  it('passes done rows, tries a failed row again and brings a skipped one back at the end', () => {
    const [labels, progress] = walk(startPlan(planOf(sixRows)), [
      (p, i) => recordPlanAttempt(p, i, done('T1', 1)),
      (p, i) => recordPlanAttempt(p, i, failed('T2')),
      (p, i) => recordPlanAttempt(p, i, done('T2B', 5)),
      (p, i) => skipPlanRow(p, i),
      (p, i) => recordPlanAttempt(p, i, done('T4', 13)),
      (p, i) => recordPlanAttempt(p, i, failed('T5')),
      (p, i) => skipPlanRow(p, i),
      (p, i) => recordPlanAttempt(p, i, done('T6', 21)),
    ]);
    expect(labels).toEqual(['A2', 'A2', 'A3', 'A4', 'A5', 'A5', 'A6', 'A3']);
    expect(planCounts(progress)).toEqual({ done: 4, failed: 1, open: 1 });
    const [rest, end] = walk(progress, [
      (p, i) => recordPlanAttempt(p, i, done('T3', 9)),
      (p, i) => recordPlanAttempt(p, i, done('T5B', 17)),
    ]);
    expect(rest).toEqual(['A5', '(all done)']);
    expect(planCounts(end)).toEqual({ done: 6, failed: 0, open: 0 });
  });

  it('offers the one row of a one-row plan until it is done', () => {
    const oneRow = planOf('label,dmx_address,ch1_ma,ch2_ma,ch3_ma,ch4_ma\r\nB1,1,700,700,500,500');
    const [labels] = walk(startPlan(oneRow), [
      (p, i) => skipPlanRow(p, i),
      (p, i) => recordPlanAttempt(p, i, failed('T1')),
      (p, i) => recordPlanAttempt(p, i, done('T2', 1)),
    ]);
    expect(nextPlanRow(startPlan(oneRow))?.label).toBe('B1');
    expect(labels).toEqual(['B1', 'B1', '(all done)']);
  });

  it('offers the last open row when it lies just before where the work stands', () => {
    const [labels] = walk(startPlan(planOf(sixRows)), [
      ...[1, 2, 3, 4, 5].map(
        (n) => (p: PlanProgress, i: number) => recordPlanAttempt(p, i, done(`T${n}`, n)),
      ),
      (p, i) => skipPlanRow(p, i),
    ]);
    expect(labels).toEqual(['A2', 'A3', 'A4', 'A5', 'A6', 'A6']);
  });

  it('knows the row each written driver went to, and takes no second attempt at a done row', () => {
    const progress = recordPlanAttempt(
      recordPlanAttempt(startPlan(planOf(sixRows)), 0, failed('T9')),
      0,
      done('T1', 1),
    );
    expect(planRowOfTag(progress, 'T1')?.label).toBe('A1');
    expect(planRowOfTag(progress, 'T9')).toBeUndefined();
    expect(() => recordPlanAttempt(progress, 0, done('T2', 1))).toThrow(
      'Row 2 of the plan is done already.',
    );
    expect(() => skipPlanRow(progress, 6)).toThrow(RangeError);
  });
});

describe('in storage', () => {
  it('goes on from the stored state as from the one it was made of', () => {
    const single = planOf(
      'label,dmx_address,current_ma,preset\r\nC1,1,350,Flur Nacht 夜间\r\nC2,2,500,',
    );
    let progress = recordPlanAttempt(startPlan(single), 0, {
      ...done('T1', 1),
      verified: { currentsMilliAmps: [350], timer: { mode: 'disabled' } },
    });
    progress = recordPlanAttempt(progress, 1, failed('T2'));
    const stored = JSON.parse(JSON.stringify(planProgressJson(progress)));
    const restored = readPlanProgress(stored);
    expect(restored).toEqual(progress);
    expect(restored.plan.driverMode).toBe(DriverMode.singleChannel);
    expect(restored.plan.rows[0]!.timer!.equals(corridor.timer)).toBe(true);
    expect(nextPlanRow(restored)?.label).toBe('C2');
  });

  it.each<[string, (p: PlanProgress, index: number) => PlanProgress]>([
    ['written', (p, i) => recordPlanAttempt(p, i, done('T6', 21))],
    ['skipped', (p, i) => skipPlanRow(p, i)],
  ])('goes on after the last row was %s, the work back at the first open row', (_, step) => {
    let progress = startPlan(planOf(sixRows));
    progress = recordPlanAttempt(progress, 0, done('T1', 1));
    progress = step(progress, 5);
    const restored = readPlanProgress(JSON.parse(JSON.stringify(planProgressJson(progress))));
    expect(restored).toEqual(progress);
    expect(nextPlanRow(restored)?.label).toBe('A2');
  });

  it.each<[string, (json: Record<string, unknown>) => unknown]>([
    ['another version', (json) => ({ ...json, version: 2 })],
    [
      'a current out of range',
      (json) => ({
        ...json,
        rows: [
          { ...(json.rows as object[])[0], currentsMilliAmps: [0, 1, 1, 1] },
          ...(json.rows as object[]).slice(1),
        ],
      }),
    ],
    ['fewer attempts than rows', (json) => ({ ...json, attempts: [] })],
    ['a cursor past the rows', (json) => ({ ...json, cursor: 6 })],
    [
      'broken verified values',
      (json) => ({
        ...json,
        attempts: [
          { tagIdentifier: 'T', timestampMs: 1, outcome: 'succeeded', valuesJson: '{' },
          null,
          null,
          null,
          null,
          null,
        ],
      }),
    ],
  ])('refuses a stored plan with %s', (_, change) => {
    const json = planProgressJson(startPlan(planOf(sixRows))) as unknown as Record<string, unknown>;
    expect(() => readPlanProgress(change(json))).toThrow(PlanStateError);
  });
});
