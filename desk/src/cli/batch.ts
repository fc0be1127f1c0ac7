// A batch: the app's series at the desk. Each driver laid on the reader is written and
// verified with the same values, the DMX address moving on by the step; a driver written
// earlier in the batch is refused, a failed one named and the batch stopped there. Each
// driver is read before it is written: one of another model than the first, or one whose
// values do not fit its own range (a driver of the other type), stops the batch before
// anything is written to it.
import { NfcTagRefusedException } from '../../../src/nfc';
import {
  SERIES_STEP_MAX,
  afterFailedWrite,
  afterVerifiedWrite,
  beforeWrite,
  startSeries,
} from '../../../src/series/series';
import { driverJson, driverOf } from '../operations';
import { failureTold, fittedText, writtenLine } from './outcomes';
import { makeRun, wholeOption } from './run';
import { DriverRefused, writeAfterCheck, progressBar, type ModelRule } from './runs';
import { checkedWriteOf, type WriteCommandOptions } from './single';
import { ExitCode } from './terminal';

export type BatchOptions = WriteCommandOptions & {
  readonly dmxStart: string;
  readonly step?: string;
  readonly count?: string;
  readonly anyModel?: boolean;
};

/** The most drivers one batch may count. */
const COUNT_MAX = 10_000;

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
        const outcome = await writeAfterCheck(
          run,
          context,
          rule,
          refuseWritten,
          series.values,
          series.nextAddress,
        );
        // Stopped while the driver was checked: it is not written.
        if (outcome === undefined) break;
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
          // Without a count, a batch ends when no driver comes in time.
          if (count === undefined && told.code === 'no_tag_in_time') {
            term.info(told.message);
            break;
          }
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
      failed === undefined &&
      (count === undefined || series.written.length === count);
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
