// A batch: the app's series at the desk. Each driver laid on the reader is written and
// verified with the same values, the DMX address moving on by the step; a driver written
// earlier in the batch is refused, a failed one named and the batch stopped there. Each
// driver is read before it is written: one of another model than the first, or one whose
// values do not fit its own range (a driver of the other type), stops the batch before
// anything is written to it.
import { MultiBar, Presets } from 'cli-progress';

import { NfcTagRefusedException, currentsOutsideDriverRange } from '../../../src/nfc';
import {
  SERIES_STEP_MAX,
  afterFailedWrite,
  afterVerifiedWrite,
  beforeWrite,
  startSeries,
} from '../../../src/series/series';
import {
  driverJson,
  driverOf,
  readDriver,
  writeDriver,
  type DeskOperationOptions,
  type DeskOutcome,
} from '../operations';
import { SHOW_CURSOR } from './interrupt';
import { failureTold, fittedText, writtenLine } from './outcomes';
import { makeRun, wholeOption, type Run } from './run';
import { checkedWriteOf, type WriteCommandOptions } from './single';
import { ExitCode, type Terminal } from './terminal';

export type BatchOptions = WriteCommandOptions & {
  readonly dmxStart: string;
  readonly step?: string;
  readonly count?: string;
  readonly anyModel?: boolean;
};

/** The most drivers one batch may count. */
const COUNT_MAX = 10_000;

export interface Progress {
  update(done: number, failed: number, next: string): void;
  stop(): void;
}

/** A progress bar on a terminal, with the messages written above it; nothing elsewhere. */
export function progressBar(
  term: Terminal,
  total: number | undefined,
  labels: { done: string; failed: string },
): Progress {
  if (!term.interactive || term.jsonMode) return { update: () => {}, stop: () => {} };
  const bars = new MultiBar(
    {
      format: `{bar} {value}${total ? '/{total}' : ''} ${labels.done} | {failed} ${labels.failed} | {next}`,
      hideCursor: true,
      clearOnComplete: false,
      stream: process.stderr,
    },
    Presets.shades_classic,
  );
  const bar = bars.create(total ?? 0, 0, { failed: 0, next: '' });
  term.divert((line) => bars.log(`${line}\n`));
  // Whatever ends the process, the cursor the bar hid comes back.
  const showCursor = () => process.stderr.write(SHOW_CURSOR);
  process.once('exit', showCursor);
  return {
    update: (done, failed, next) => bar.update(done, { failed, next }),
    stop: () => {
      // The bar writes the messages above it when it draws: the last ones before it stops.
      bars.update();
      bars.stop();
      term.divert(undefined);
      process.removeListener('exit', showCursor);
    },
  };
}

/** The model a driver must be of, and how the first driver sets it. */
export interface ModelRule {
  /** The model every driver must be of; undefined until the first driver set it. */
  expected: string | undefined;
  /** Any model is taken (--any-model). */
  readonly any: boolean;
}

/**
 * A driver turned away by the read before its write: of another model than the run's,
 * or holding values that do not fit its own range (a driver of the other type). Nothing
 * was written to it, and the run stops there.
 */
export class DriverRefused extends NfcTagRefusedException {
  override readonly kind: string = 'DriverRefused';

  constructor(
    readonly code: 'wrong_model' | 'outside_range',
    message: string,
  ) {
    super(code === 'wrong_model' ? 'Another model.' : 'Values outside the range.', message);
  }
}

/**
 * Reads the driver on the reader before it is written: one of another model than the
 * rule asks (unless any is taken), one whose values do not fit its own range, or one that
 * `onTag` refuses gets nothing written. Returns the failed outcome that ends the attempt,
 * or undefined to go on with the write.
 */
export async function checkBeforeWrite(
  run: Run,
  context: DeskOperationOptions,
  rule: ModelRule,
  onTag: (identifier: string) => void,
): Promise<DeskOutcome | undefined> {
  // What this read reaches is only a check: it is no operation of the history's.
  const read = await readDriver({ ...context, history: context.history.silent() }, { onTag });
  if (!read.ok) return read;
  const refused = (failure: DriverRefused): DeskOutcome => ({
    ok: false,
    tagIdentifier: read.tagIdentifier,
    refused: true,
    failure,
    message: failure.sheetMessage,
  });
  const driver = driverOf(read.record);
  if (currentsOutsideDriverRange(driver).length > 0) {
    const { minMilliAmps, maxMilliAmps } = driver.outputLimits!;
    const bound = (mA: number) => (mA === 0 ? '--' : String(mA));
    return refused(
      new DriverRefused(
        'outside_range',
        run.m.outside_range_not_written(
          read.tagIdentifier,
          bound(minMilliAmps),
          bound(maxMilliAmps),
        ),
      ),
    );
  }
  if (rule.any || rule.expected === undefined || driver.modelNumber === rule.expected) {
    return undefined;
  }
  return refused(
    new DriverRefused(
      'wrong_model',
      run.m.model_mismatch(read.tagIdentifier, driver.modelNumber, rule.expected),
    ),
  );
}

export async function runBatch(options: BatchOptions): Promise<ExitCode> {
  const run = makeRun(options);
  const { term, s, m } = run;
  try {
    run.checkDataFolder();
    const { driverMode, values, dmxAddress } = await checkedWriteOf(
      run,
      { ...options, dmx: options.dmxStart },
      '--dmx-start',
    );
    const step = wholeOption(m, '--step', options.step ?? '1', 0, SERIES_STEP_MAX);
    const count =
      options.count === undefined
        ? undefined
        : wholeOption(m, '--count', options.count, 1, COUNT_MAX);
    let series = startSeries(values, {
      firstAddress: dmxAddress,
      step,
      sendsAddress: values.sendsAddress,
    });
    const access = await run.access();
    const stores = await run.stores();
    const context = {
      ...run.context(access, driverMode, stores),
      refuseFitting: options.fit === false,
    };
    const rule: ModelRule = { expected: undefined, any: options.anyModel === true };
    const drivers: object[] = [];
    let failed: { tagId?: string; code: string; message: string; exitCode: ExitCode } | undefined;
    const nextText = () => (values.sendsAddress ? s.series_next_address(series.nextAddress) : '');
    const bar = progressBar(term, count, { done: m.bar_done, failed: m.bar_failed });
    const refuseWritten = (identifier: string) => {
      const check = beforeWrite(series, identifier);
      if (check.kind !== 'alreadyWritten') return;
      const last = series.written[series.written.length - 1];
      throw new NfcTagRefusedException(
        'Written in this batch.',
        last?.tagIdentifier === identifier
          ? s.series_same_driver(identifier)
          : m.batch_written_before(identifier),
      );
    };
    try {
      while (
        !series.stopped &&
        !run.interrupt.requested &&
        (count === undefined || series.written.length < count)
      ) {
        bar.update(series.written.length, 0, nextText());
        term.info(values.sendsAddress ? `${m.lay_driver} · ${nextText()}` : m.lay_driver);
        const onTag = (identifier: string) => {
          refuseWritten(identifier);
          run.interrupt.operationBegan();
        };
        const checked = await checkBeforeWrite(run, context, rule, onTag);
        run.interrupt.operationEnded();
        // Stopped after the check: this driver is not written.
        if (checked === undefined && run.interrupt.requested) break;
        const outcome =
          checked ??
          (await writeDriver(context, series.values, series.nextAddress, {
            hint: m.lay_driver,
            onTag,
          }));
        run.interrupt.operationEnded();
        if (outcome.ok) {
          series = afterVerifiedWrite(series, outcome.tagIdentifier);
          rule.expected ??= driverOf(outcome.record).modelNumber;
          drivers.push({
            ...driverJson(outcome.record, outcome.tagIdentifier),
            fitted: outcome.fitted,
          });
          for (const fit of outcome.fitted) term.warn(fittedText(fit, driverMode, run));
          term.result(writtenLine(run, driverMode, outcome));
        } else if (outcome.failure instanceof DriverRefused) {
          failed = {
            ...(outcome.tagIdentifier ? { tagId: outcome.tagIdentifier } : {}),
            code: outcome.failure.code,
            message: outcome.message,
            exitCode: ExitCode.failed,
          };
          term.error(outcome.message);
          break;
        } else if (outcome.refused) {
          term.warn(outcome.message);
        } else {
          const told = failureTold(outcome, driverMode, access, run);
          failed = { ...(outcome.tagIdentifier ? { tagId: outcome.tagIdentifier } : {}), ...told };
          if (outcome.tagIdentifier !== undefined) {
            series = afterFailedWrite(series, outcome.tagIdentifier);
            term.result(s.series_write_failed(outcome.tagIdentifier, told.message), true);
          } else if (told.code !== 'interrupted') {
            term.error(told.message);
          }
          break;
        }
        if ((count === undefined || series.written.length < count) && !run.interrupt.requested) {
          term.info(m.next_driver);
          await access.waitForEmpty();
        }
      }
    } finally {
      bar.update(series.written.length, failed?.tagId === undefined ? 0 : 1, nextText());
      bar.stop();
    }
    if (series.stopped?.reason === 'addressPastEnd') {
      term.warn(s.series_address_past_end(series.stopped.address));
    }
    term.info(s.series_ended(series.written.length));
    const interrupted = run.interrupt.requested;
    // Success: every driver asked for verified; without a count, none failed.
    const complete =
      !interrupted &&
      (failed === undefined || failed.code === 'no_tag_in_time') &&
      (count === undefined ? failed === undefined : series.written.length === count);
    const exitCode = interrupted
      ? run.interrupt.exitCode
      : complete
        ? ExitCode.ok
        : (failed?.exitCode ?? ExitCode.failed);
    if (term.jsonMode) {
      term.json({
        outcome: complete ? 'succeeded' : interrupted ? 'interrupted' : 'failed',
        driverType: driverMode.storageKey,
        written: series.written.length,
        nextDmxAddress: series.nextAddress,
        drivers,
        ...(failed?.tagId !== undefined ? { failedTagId: failed.tagId } : {}),
        ...(failed
          ? { message: failed.message, error: { code: failed.code, message: failed.message } }
          : {}),
      });
    }
    return exitCode;
  } finally {
    run.close();
  }
}
