import { BirchTimerMode, BirchTimerSettings } from '../../../nfc/timerSettings';
import { chartMargins, timerChartGeometry } from '../timerChartGeometry';

// A 350 × 176 drawing: the plot runs from x 48 to 336 and from y 152 (10 %) to 10 (100 %).
const WIDTH = 350;
const HEIGHT = 176;
const left = chartMargins.left;
const plotWidth = WIDTH - chartMargins.right - left;
const bottom = HEIGHT - chartMargins.bottom;
const plotHeight = bottom - chartMargins.top;
const xAt = (value: number, end: number) => left + (value / end) * plotWidth;
const yAt = (level: number) => bottom - ((level - 10) / 90) * plotHeight;

function settings(
  mode: BirchTimerMode,
  fields: Partial<Pick<BirchTimerSettings, 'levels' | 'durationsInSeconds' | 'operationHalfHours'>>,
) {
  return BirchTimerSettings.defaults.copyWith({ mode, ...fields });
}

const spans = (geometry: ReturnType<typeof timerChartGeometry>) =>
  geometry.segments.map((s) => [s.x1, s.x2, s.y]);

describe('timerChartGeometry', () => {
  it.each([
    // The final level runs on for one average step where the mode has no operation end.
    [
      'standard',
      BirchTimerMode.standard,
      [3600, 3600, 3600, 3600, 3600],
      16,
      [0, 1, 2, 3, 4, 5, 6],
      6,
    ],
    // ... and to the end of the operation time where the steps end before it.
    [
      'midnight',
      BirchTimerMode.midnight,
      [3600, 3600, 3600, 3600, 3600],
      16,
      [0, 1, 2, 3, 4, 5, 8],
      8,
    ],
    [
      'midnight beyond the operation time',
      BirchTimerMode.midnight,
      [7200, 7200, 7200, 7200, 7200],
      12,
      [0, 2, 4, 6, 8, 10, 12],
      12,
    ],
    [
      'percentage',
      BirchTimerMode.percentage,
      [10, 15, 5, 0, 20],
      16,
      [0, 10, 25, 30, 30, 50, 100],
      100,
    ],
  ])(
    '%s: steps one after the other, then the final level',
    (_, mode, durations, halfHours, bounds, end) => {
      const levels = [80, 60, 50, 40, 30, 20];
      const geometry = timerChartGeometry(
        settings(mode, { levels, durationsInSeconds: durations, operationHalfHours: halfHours }),
        WIDTH,
        HEIGHT,
      );
      expect(spans(geometry)).toEqual(
        levels.map((level, i) => [xAt(bounds[i]!, end), xAt(bounds[i + 1]!, end), yAt(level)]),
      );
      expect(geometry.segments.some((s) => s.invalid)).toBe(false);
      expect(geometry.xTicks.at(-1)?.label).toBe(String(end));
    },
  );

  it('percentage mode counts in percent and gives the operation time in hours; standard has none', () => {
    const percent = timerChartGeometry(
      settings(BirchTimerMode.percentage, {
        durationsInSeconds: [10, 10, 10, 10, 10],
        operationHalfHours: 17,
      }),
      WIDTH,
      HEIGHT,
    );
    expect(percent.xUnit).toBe('percent');
    expect(percent.xTicks.map((t) => t.label)).toEqual(['0', '20', '40', '60', '80', '100']);
    expect(percent.operationTime).toEqual({ hoursText: '8.50', invalid: false });

    const standard = timerChartGeometry(settings(BirchTimerMode.standard, {}), WIDTH, HEIGHT);
    expect(standard.xUnit).toBe('hours');
    expect(standard.operationTime).toBeUndefined();
    expect(standard.yTicks).toEqual([10, 40, 70, 100].map((l) => ({ at: yAt(l), label: `${l}%` })));
  });

  it('values off their rules are marked and drawn on the nearer edge', () => {
    const geometry = timerChartGeometry(
      settings(BirchTimerMode.midnight, {
        levels: [7, 105, 50, 40, 33, 3],
        durationsInSeconds: [3600, 3600, 1000, 3600, 3600],
        operationHalfHours: 40,
      }),
      WIDTH,
      HEIGHT,
    );
    expect(geometry.segments.map((s) => s.invalid)).toEqual([true, true, true, false, true, true]);
    expect(geometry.segments.map((s) => s.y)).toEqual([
      bottom,
      chartMargins.top,
      yAt(50),
      yAt(40),
      yAt(33),
      bottom,
    ]);
    // An invalid operation time is no end for the final level; it is marked in the caption.
    expect(geometry.operationTime).toEqual({ hoursText: '20', invalid: true });
    expect(geometry.segments.at(-1)?.x2).toBe(left + plotWidth);
  });

  it('risers join the drawn steps, passing over steps of no duration', () => {
    const geometry = timerChartGeometry(
      settings(BirchTimerMode.standard, {
        levels: [80, 30, 80, 80, 50, 20],
        durationsInSeconds: [3600, 0, 3600, 3600, 0],
      }),
      WIDTH,
      HEIGHT,
    );
    // Steps end at 1, 1, 2, 3, 3 hours; the final level runs to 3.6.
    const end = 3.6;
    expect(geometry.risers).toEqual([{ x: xAt(3, end), y1: yAt(80), y2: yAt(20) }]);
    expect(geometry.areaPath).toBe(
      `M${left} ${bottom}` +
        `L${xAt(0, end)} ${yAt(80)}L${xAt(1, end)} ${yAt(80)}` +
        `L${xAt(1, end)} ${yAt(80)}L${xAt(2, end)} ${yAt(80)}` +
        `L${xAt(2, end)} ${yAt(80)}L${xAt(3, end)} ${yAt(80)}` +
        `L${xAt(3, end)} ${yAt(20)}L${xAt(3.6, end)} ${yAt(20)}` +
        `L${xAt(end, end)} ${bottom}Z`,
    );
  });

  it('a programme of no duration still shows its final level for an hour', () => {
    const geometry = timerChartGeometry(
      settings(BirchTimerMode.standard, { durationsInSeconds: [0, 0, 0, 0, 0] }),
      WIDTH,
      HEIGHT,
    );
    expect(geometry.segments.filter((s) => s.x2 > s.x1)).toEqual([
      { x1: left, x2: left + plotWidth, y: yAt(20), level: 20, invalid: false },
    ]);
    expect(geometry.xTicks.map((t) => t.label)).toEqual(['0', '0.25', '0.5', '0.75', '1']);
  });
});
