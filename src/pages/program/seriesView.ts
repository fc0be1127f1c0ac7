// What the Program page shows of a series, derived from the run's state (where the
// series stands, what it did last, how it ended) and from what the page waits for: the
// counter, the next address, the drivers written, and what the series did last or why
// it ended, put into words in the language shown whenever it is drawn.
import type { WriteValues } from '../../operation/driverSessions';
import type { PlanWrite } from '../../plan/planSeries';
import {
  alreadyWrittenText,
  seriesEndText,
  seriesNextAddress,
  type SeriesEvent,
  type SeriesRunState,
  type Words,
  type WrittenDriver,
} from '../../series';
import type { OperationContext } from '../../services/tagOperation';
import { planWrittenText } from './planWrite';

export interface SeriesView {
  /** A series runs (the page is busy meanwhile). */
  readonly running: boolean;
  /** iOS: the series waits for the tap that starts the next driver's session. */
  readonly awaitingNext: boolean;
  /** The drivers written in this series, in order; the counter is its length. */
  readonly written: readonly WrittenDriver[];
  /** The address of the next write, while the writes send one. */
  readonly nextAddress?: number;
  /** What the series did last, or why it ended, in the language shown. */
  readonly status?: Words;
  /** After a restart: a series that had not ended, offered to continue or to end. */
  readonly interrupted: boolean;
  /** iOS, between two drivers: the driver just refused, which "Write it again" lets through. */
  readonly refused?: string;
}

/** What the page itself is at, beside the run. */
export interface SeriesViewFlags {
  readonly running: boolean;
  readonly awaitingNext: boolean;
  readonly interrupted: boolean;
}

/**
 * The view of a series that stands at `state` (none before the first), with what the
 * page waits for; `context` is the running series' own, for a plan's fixture written.
 */
export function seriesView(
  state: SeriesRunState<WriteValues, PlanWrite> | undefined,
  flags: SeriesViewFlags,
  context?: Pick<OperationContext, 'driverMode' | 'readFirmwareVersion'>,
): SeriesView {
  if (state === undefined) return Object.freeze({ ...flags, written: [] });
  const { series, ending, last, refused } = state;
  const count = series.written.length;
  const status: Words | undefined = ending
    ? (shown) => seriesEndText(ending, count, shown)
    : last && eventWords(last, context);
  return Object.freeze({
    ...flags,
    written: series.written,
    // Every fixture of a plan done, there is no next address.
    ...(ending?.reason === 'allDone' ? {} : { nextAddress: seriesNextAddress(series) }),
    ...(status === undefined ? {} : { status }),
    ...(refused === undefined || ending ? {} : { refused }),
  });
}

function eventWords(
  event: SeriesEvent<PlanWrite>,
  context: Pick<OperationContext, 'driverMode' | 'readFirmwareVersion'> | undefined,
): Words {
  switch (event.kind) {
    case 'written': {
      const { write, verified, saved, tagIdentifier } = event;
      return write && context
        ? (shown) => planWrittenText(write, verified, saved, context, shown)
        : (shown) => shown.series_driver_written(tagIdentifier);
    }
    case 'refused': {
      const { refusal } = event;
      return refusal.kind === 'alreadyWritten'
        ? (shown) => alreadyWrittenText(refusal.driver, shown)
        : (shown) => shown.plan_written_as(refusal.tagIdentifier, refusal.label);
    }
    case 'fittingRefused':
    case 'pulledAway':
      return event.words;
    case 'writeAgainArmed':
      return (shown) => shown.series_write_again_armed(event.tagIdentifier);
    case 'fittingAccepted':
      return (shown) => shown.plan_fitting_accepted(event.label);
  }
}
