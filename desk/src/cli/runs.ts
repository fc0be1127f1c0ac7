// What a batch and a plan share: the desk's side of the one series run
// (`src/series/seriesRun.ts`), its port: each driver read and checked before it is
// written (a driver of another model than the run's, one whose values do not fit its
// own range), the operation under way left to finish on a first Ctrl+C, and the next
// driver once the one on the reader was taken away; then how the run ended, told.
import {
  NfcTagRefusedException,
  currentsOutsideDriverRange,
  sameModelText,
  type DriverMode,
} from '../../../src/nfc';
import { limitBoundText, type WriteValues } from '../../../src/operation';
import {
  seriesStopText,
  type CourseWrite,
  type SeriesEnding,
  type SeriesEvent,
  type SeriesPort,
  type SeriesRefusal,
  type SeriesRun,
  type SeriesState,
  type SeriesWriteRequest,
} from '../../../src/series';
import type { DriverAccess } from '../driverAccess';
import {
  driverOf,
  readDriver,
  writeDriver,
  type DeskOperationOptions,
  type DeskOutcome,
} from '../operations';
import { failureTold } from './outcomes';
import type { Run } from './run';
import { ExitCode } from './terminal';

/** The model a driver must be of, and how the first driver sets it. */
export interface ModelRule {
  /** The model every driver must be of; undefined until the first driver set it. */
  expected: string | undefined;
  /** Any model is taken (--any-model). */
  readonly any: boolean;
}

/**
 * A driver turned away by the read before its write: of another model than the run's,
 * or holding values that do not fit its own range (a driver of the other type), or read
 * while a stop was asked for. Nothing was written to it, and the run stops there.
 */
export class DriverRefused extends NfcTagRefusedException {
  override readonly kind: string = 'DriverRefused';

  constructor(
    /** The tool's code of the refusal, in its JSON output. */
    readonly reason: 'wrong_model' | 'outside_range' | 'stopped',
    message: string,
  ) {
    super(
      reason === 'wrong_model'
        ? 'Another model.'
        : reason === 'outside_range'
          ? 'Values outside the range.'
          : 'Stopped before the write.',
      message,
    );
  }
}

/** The outcome of a driver turned away after its read, with the tag it reached. */
function turnedAway(tagIdentifier: string, failure: DriverRefused): DeskOutcome {
  const message = failure.sheetMessage;
  return {
    ok: false,
    tagIdentifier,
    failure,
    message,
    words: () => message,
    pulledAway: false,
    interrupted: false,
  };
}

/**
 * Reads the driver on the reader before it is written: one of another model than the
 * plan's row names, or (unless any is taken) than the rule asks, one whose values do not
 * fit its own range, or one that `onTag` refuses gets nothing written. Returns the failed
 * outcome that ends the attempt, or undefined to go on with the write.
 */
async function checkBeforeWrite(
  run: Run,
  context: DeskOperationOptions,
  rule: ModelRule,
  {
    onTag,
    expectedModel,
  }: Pick<SeriesWriteRequest<WriteValues, unknown>, 'onTag' | 'expectedModel'>,
): Promise<DeskOutcome | undefined> {
  // What this read reaches is only a check: it is no operation of the history's.
  const read = await readDriver({ ...context, history: context.history.silent() }, { onTag });
  if (!read.ok) return read;
  const driver = driverOf(read.record);
  if (currentsOutsideDriverRange(driver).length > 0) {
    const { minMilliAmps, maxMilliAmps } = driver.outputLimits!;
    const message = run.m.outside_range_not_written(
      read.tagIdentifier,
      limitBoundText(minMilliAmps),
      limitBoundText(maxMilliAmps),
    );
    return turnedAway(read.tagIdentifier, new DriverRefused('outside_range', message));
  }
  const { modelNumber } = driver;
  // A model the plan names for the row holds even with --any-model: it was planned.
  if (expectedModel !== undefined) {
    if (sameModelText(modelNumber, expectedModel)) return undefined;
    const message = run.m.plan_model_mismatch(read.tagIdentifier, modelNumber, expectedModel);
    return turnedAway(read.tagIdentifier, new DriverRefused('wrong_model', message));
  }
  if (rule.any || rule.expected === undefined || sameModelText(modelNumber, rule.expected)) {
    return undefined;
  }
  const message = run.m.model_mismatch(read.tagIdentifier, modelNumber, rule.expected);
  return turnedAway(read.tagIdentifier, new DriverRefused('wrong_model', message));
}

/**
 * One driver of a run: read and checked, then written and verified. The run's `onTag`
 * turns a driver away (by throwing) before the first block of either. A stop asked for
 * while it was checked turns it away too: it is not written then.
 */
async function writeAfterCheck<Write>(
  run: Run,
  context: DeskOperationOptions,
  rule: ModelRule,
  request: SeriesWriteRequest<WriteValues, Write>,
): Promise<DeskOutcome> {
  let presented = '';
  const onTag = (identifier: string) => {
    request.onTag(identifier);
    presented = identifier;
    run.interrupt.operationBegan();
  };
  try {
    const checked = await checkBeforeWrite(run, context, rule, {
      onTag,
      ...(request.expectedModel === undefined ? {} : { expectedModel: request.expectedModel }),
    });
    if (checked !== undefined) return checked;
    run.interrupt.operationEnded();
    if (run.interrupt.requested) {
      return turnedAway(presented, new DriverRefused('stopped', run.m.stopping));
    }
    const outcome = await writeDriver(context, request.values, request.dmxAddress, {
      hint: run.m.lay_driver,
      onTag,
      ...(request.fixtureLabel === undefined ? {} : { fixtureLabel: request.fixtureLabel }),
      ...(request.refuseFitting === undefined ? {} : { refuseFitting: request.refuseFitting }),
    });
    if (outcome.ok) rule.expected ??= driverOf(outcome.record).modelNumber;
    return outcome;
  } finally {
    run.interrupt.operationEnded();
  }
}

export interface DeskRunOptions<Write> {
  readonly context: DeskOperationOptions;
  /** Drivers of any model (--any-model); else each of the first driver's model. */
  readonly anyModel: boolean;
  /** Before each driver: the bar, and what the next driver gets. */
  readonly beforeDriver: (request: SeriesWriteRequest<WriteValues, Write>) => void;
  /** The words a driver turned away by the run is refused with. */
  readonly refusalMessage: (refusal: SeriesRefusal, series: SeriesState<WriteValues>) => string;
  /** Whether the run goes on to another driver; a stop asked for ends it anyway. */
  readonly goesOn?: () => boolean;
}

/**
 * The desk's port of the one series run: every driver checked by a read before its
 * write, the next driver after the reader was emptied, a stop asked for (or the
 * command's own reason) ending the run between two drivers. A session that reached no
 * driver ends the run; why it ended is the access's to tell (no driver in time, the
 * reader gone, the stop).
 */
export function deskSeriesPort<Write extends CourseWrite<WriteValues>>(
  run: Run,
  access: DriverAccess,
  { context, anyModel, beforeDriver, refusalMessage, goesOn = () => true }: DeskRunOptions<Write>,
): SeriesPort<WriteValues, Write> {
  const rule: ModelRule = { expected: undefined, any: anyModel };
  return {
    write: (request) => {
      beforeDriver(request);
      return writeAfterCheck(run, context, rule, request);
    },
    next: async () => {
      if (run.interrupt.requested || !goesOn()) return false;
      run.term.info(run.m.next_driver);
      await access.waitForEmpty();
      return !run.interrupt.requested;
    },
    sessionEnd: () => undefined,
    refusalMessage,
    log: run.log,
  };
}

/** Hears of every event of a run as it happens; the returned function stops it. */
export function onRunEvents<Write extends CourseWrite<WriteValues>>(
  series: SeriesRun<WriteValues, Write>,
  told: (event: SeriesEvent<Write>) => void,
): () => void {
  let last = series.value.last;
  return series.subscribe(() => {
    const { last: event } = series.value;
    if (event === undefined || event === last) return;
    last = event;
    told(event);
  });
}

/** Why a run stopped short of its end: the code of its JSON object, its words, its status. */
export interface RunStop {
  /** The driver it stopped at, where one was reached. */
  readonly tagId?: string;
  readonly code: string;
  readonly message: string;
  readonly exitCode: ExitCode;
}

/**
 * Says how a run ended where it stopped short (a failed write, a driver turned away, a
 * session that reached no driver, the address past 512) and returns why; undefined
 * for an end that is no stop. `where` names the plan's row of a failed write; a batch
 * without a count ends with `noDriverInTime` as planned.
 */
export function tellEnding(
  run: Run,
  ending: SeriesEnding,
  {
    driverMode,
    access,
    where,
    noDriverInTimeEnds = false,
  }: {
    readonly driverMode: DriverMode;
    readonly access: DriverAccess;
    readonly where?: string;
    readonly noDriverInTimeEnds?: boolean;
  },
): RunStop | undefined {
  const { term, s } = run;
  switch (ending.reason) {
    case 'stopped': {
      const { stop } = ending;
      if (stop.reason === 'addressPastEnd') {
        term.warn(seriesStopText(stop, undefined, s));
        return undefined;
      }
      const { tagIdentifier } = stop;
      const told = failureTold({ ...ending.failure!, tagIdentifier }, driverMode, access, run);
      const line = seriesStopText(stop, told.message, s);
      term.result(where === undefined ? line : `${where} · ${line}`, true);
      return { tagId: tagIdentifier, ...told };
    }
    case 'turnedAway': {
      const { failure, message } = ending.failure;
      if (failure instanceof DriverRefused && failure.reason === 'stopped') return undefined;
      term.error(message);
      const code = failure instanceof DriverRefused ? failure.reason : 'failed';
      return { tagId: ending.tagIdentifier, code, message, exitCode: ExitCode.failed };
    }
    case 'sessionEnded': {
      // No driver was reached: no driver in time, the reader went, a stop.
      const told = failureTold(ending.failure, driverMode, access, run);
      if (noDriverInTimeEnds && told.code === 'no_tag_in_time') {
        term.info(told.message);
        return undefined;
      }
      if (told.code !== 'interrupted') term.error(told.message);
      return told;
    }
    default:
      return undefined;
  }
}
