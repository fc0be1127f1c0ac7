// The geometry of the dimming-profile chart: where the step line of a timer programme,
// its axes and their ticks lie in a drawing of a given size. Pure; `TimerChart` draws it.
//
// The x axis runs in hours from switch-on, or in percentage mode in percent of the
// operation time. The five steps follow each other with their durations; the final
// level runs on to the end of the operation time where the mode has one and the steps
// end before it, else for the average width of a step. The y axis runs from 10 % to
// 100 %; a level outside lies on the nearer edge. A step whose level or duration breaks
// its rule, and a final level off its rule, are marked invalid.
import { TimerRanges, usesOperationTime } from '../../nfc/timerRanges';
import { BirchTimerMode, type BirchTimerSettings } from '../../nfc/timerSettings';
import {
  durationFields,
  finalLevelField,
  levelFields,
  operationField,
  timerFieldValueInvalid,
  type TimerFieldDescriptor,
} from '../../timer/timerFields';

export interface ChartSegment {
  readonly x1: number;
  readonly x2: number;
  readonly y: number;
  readonly level: number;
  readonly invalid: boolean;
}

export interface ChartTick {
  /** x of an x-axis tick, y of a y-axis tick. */
  readonly at: number;
  readonly label: string;
}

export interface TimerChartGeometry {
  readonly width: number;
  readonly height: number;
  readonly plot: {
    readonly left: number;
    readonly top: number;
    readonly right: number;
    readonly bottom: number;
  };
  /** Steps 1 to 5 and the final level, in order; a step of no duration has x1 === x2. */
  readonly segments: readonly ChartSegment[];
  /** The vertical lines that join one drawn segment to the next. */
  readonly risers: readonly { readonly x: number; readonly y1: number; readonly y2: number }[];
  /** The outline of the area under the step line. */
  readonly areaPath: string;
  readonly xUnit: 'hours' | 'percent';
  readonly xTicks: readonly ChartTick[];
  readonly yTicks: readonly ChartTick[];
  /** In midnight and percentage modes: the operation time in hours. */
  readonly operationTime?: { readonly hoursText: string; readonly invalid: boolean };
}

/**
 * Room for the tick labels around the plot, in logical pixels: at the left for "100%"
 * also with the letter spacing a reader may set.
 */
export const chartMargins = Object.freeze({ left: 48, right: 14, top: 10, bottom: 24 });

const { min: LEVEL_MIN, max: LEVEL_MAX } = TimerRanges.level;
const Y_TICKS = [10, 40, 70, 100];
const HOUR_TICK_STEPS = [0.25, 0.5, 1, 2, 4, 6, 12, 24];
const PERCENT_TICK_STEPS = [10, 20, 25, 50, 100];
const MAX_X_INTERVALS = 8;

export function timerChartGeometry(
  settings: BirchTimerSettings,
  width: number,
  height: number,
): TimerChartGeometry {
  const { mode } = settings;
  const percent = mode === BirchTimerMode.percentage;
  const invalid = (field: TimerFieldDescriptor) => timerFieldValueInvalid(settings, field);
  const plot = {
    left: chartMargins.left,
    top: chartMargins.top,
    right: Math.max(chartMargins.left + 1, width - chartMargins.right),
    bottom: Math.max(chartMargins.top + 1, height - chartMargins.bottom),
  };

  // The programme in x units: percent, or hours.
  const spans = durationFields.map((field) => {
    const duration = field.read(settings) ?? 0;
    return percent ? duration : duration / 3600;
  });
  const stepsEnd = spans.reduce((sum, span) => sum + span, 0);
  const operationEnd = percent
    ? 100
    : mode === BirchTimerMode.midnight && !invalid(operationField)
      ? settings.operationHalfHours / 2
      : undefined;
  const averageSpan = stepsEnd > 0 ? stepsEnd / spans.length : 1;
  const end =
    operationEnd !== undefined && operationEnd > stepsEnd ? operationEnd : stepsEnd + averageSpan;

  const xOf = (value: number) => plot.left + (value / end) * (plot.right - plot.left);
  const yOf = (level: number) => {
    const clamped = Math.min(LEVEL_MAX, Math.max(LEVEL_MIN, level));
    return (
      plot.bottom - ((clamped - LEVEL_MIN) / (LEVEL_MAX - LEVEL_MIN)) * (plot.bottom - plot.top)
    );
  };

  const segments: ChartSegment[] = [];
  let start = 0;
  spans.forEach((span, i) => {
    const levelField = levelFields[i]!;
    const level = levelField.read(settings) ?? 0;
    segments.push({
      x1: xOf(start),
      x2: xOf(start + span),
      y: yOf(level),
      level,
      invalid: invalid(levelField) || invalid(durationFields[i]!),
    });
    start += span;
  });
  const finalLevel = finalLevelField.read(settings) ?? 0;
  segments.push({
    x1: xOf(stepsEnd),
    x2: xOf(end),
    y: yOf(finalLevel),
    level: finalLevel,
    invalid: invalid(finalLevelField),
  });

  const drawn = segments.filter((segment) => segment.x2 > segment.x1);
  const risers = drawn.slice(1).flatMap((segment, i) => {
    const before = drawn[i]!;
    return before.y === segment.y ? [] : [{ x: segment.x1, y1: before.y, y2: segment.y }];
  });
  const areaPath = [
    `M${plot.left} ${plot.bottom}`,
    ...drawn.map((segment) => `L${segment.x1} ${segment.y}L${segment.x2} ${segment.y}`),
    `L${xOf(end)} ${plot.bottom}Z`,
  ].join('');

  const tickStep = niceStep(end, percent ? PERCENT_TICK_STEPS : HOUR_TICK_STEPS);
  const xTicks: ChartTick[] = [];
  for (let k = 0; k * tickStep <= end + 1e-9; k++) {
    xTicks.push({ at: xOf(k * tickStep), label: tickLabel(k * tickStep) });
  }

  return {
    width,
    height,
    plot,
    segments,
    risers,
    areaPath,
    xUnit: percent ? 'percent' : 'hours',
    xTicks,
    yTicks: Y_TICKS.map((level) => ({ at: yOf(level), label: `${level}%` })),
    operationTime: usesOperationTime(mode)
      ? {
          hoursText: operationField.format(settings.operationHalfHours, mode),
          invalid: invalid(operationField),
        }
      : undefined,
  };
}

/** The smallest of the steps that cuts the range into at most a handful of intervals. */
function niceStep(range: number, steps: readonly number[]): number {
  const fitting = steps.find((step) => range / step <= MAX_X_INTERVALS);
  return (
    fitting ??
    Math.ceil(range / MAX_X_INTERVALS / steps[steps.length - 1]!) * steps[steps.length - 1]!
  );
}

function tickLabel(value: number): string {
  return String(Math.round(value * 100) / 100);
}
