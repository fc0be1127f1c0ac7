// A batch: the app's series at the desk. Each driver laid on the reader is written and
// verified with the same values, the DMX address moving on by the step; a driver written
// earlier in the batch is refused, a failed one named and the batch stopped there.
import { MultiBar, Presets } from 'cli-progress';

import { NfcTagRefusedException } from '../../../src/nfc';
import {
  SERIES_STEP_MAX,
  afterFailedWrite,
  afterVerifiedWrite,
  beforeWrite,
  startSeries,
} from '../../../src/series/series';
import { isNoTagInTime } from '../driverAccess';
import { driverJson, writeDriver } from '../operations';
import { Exit, checkedWriteOf, makeRun, type DriverOptions } from './run';
import { ExitCode, type Terminal } from './terminal';
import type { WriteArguments } from './writeInputs';

export type BatchOptions = DriverOptions &
  WriteArguments & {
    readonly preset?: string;
    readonly presetFile?: string;
    readonly dmxStart: string;
    readonly step: string;
    readonly count?: string;
  };

export interface Progress {
  update(done: number, failed: number, next: string): void;
  stop(): void;
}

/** A progress bar on a terminal, with the messages written above it; nothing elsewhere. */
export function progressBar(
  term: Terminal,
  total: number | undefined,
  labels: { done: string; failed: string; next: string },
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
  return {
    update: (done, failed, next) => bar.update(done, { failed, next }),
    stop: () => {
      // The bar writes the messages above it when it draws: the last ones before it stops.
      bars.update();
      bars.stop();
      term.divert(undefined);
    },
  };
}

export async function runBatch(options: BatchOptions): Promise<ExitCode> {
  const run = makeRun(options);
  const { term, s } = run;
  try {
    const first = options.dmxStart;
    const { driverMode, values } = await checkedWriteOf(run, options, first);
    if (!/^[0-9]+$/.test(options.step) || Number(options.step) > SERIES_STEP_MAX) {
      term.error(s.series_invalid_step(SERIES_STEP_MAX));
      throw new Exit(ExitCode.refused);
    }
    let count: number | undefined;
    if (options.count !== undefined) {
      if (!/^[0-9]+$/.test(options.count) || Number(options.count) < 1) {
        term.error(s.desk_invalid_option('--count', options.count));
        throw new Exit(ExitCode.refused);
      }
      count = Number(options.count);
    }
    let series = startSeries(values, {
      firstAddress: Number(first),
      step: Number(options.step),
      sendsAddress: values.sendsAddress,
    });
    const access = await run.access();
    const stores = await run.stores();
    const context = run.context(access, driverMode, stores);
    const drivers: object[] = [];
    let failedTag: string | undefined;
    let failure: string | undefined;
    let unreached = false;
    const nextText = () => (values.sendsAddress ? s.series_next_address(series.nextAddress) : '');
    const bar = progressBar(term, count, {
      done: s.desk_bar_done,
      failed: s.desk_bar_failed,
      next: s.series_next_address(0).replace(/\s*0\s*$/, ''),
    });
    try {
      while (!series.stopped && (count === undefined || series.written.length < count)) {
        bar.update(series.written.length, 0, nextText());
        term.info(values.sendsAddress ? `${s.desk_lay_driver} · ${nextText()}` : s.desk_lay_driver);
        const outcome = await writeDriver(context, series.values, series.nextAddress, {
          hint: s.desk_lay_driver,
          onTag: (identifier) => {
            const check = beforeWrite(series, identifier);
            if (check.kind !== 'alreadyWritten') return;
            const last = series.written[series.written.length - 1];
            if (last?.tagIdentifier === identifier) {
              throw new NfcTagRefusedException(
                'Written just now.',
                s.series_same_driver(identifier),
              );
            }
            throw new NfcTagRefusedException(
              'Written in this batch.',
              s.desk_batch_written_before(identifier),
            );
          },
        });
        if (outcome.ok) {
          series = afterVerifiedWrite(series, outcome.tagIdentifier);
          drivers.push(driverJson(outcome.record, outcome.tagIdentifier));
          term.success(
            `${s.series_driver_written(outcome.tagIdentifier)} · ${outcome.message.split('\n').join(' · ')}`,
          );
        } else if (outcome.refused) {
          term.warn(outcome.message);
        } else if (isNoTagInTime(outcome.failure)) {
          failure = s.desk_no_tag_in_time(run.timeoutSeconds);
          term.warn(failure);
          break;
        } else if (outcome.tagIdentifier === undefined) {
          // No driver was reached (the reader went, for one): nothing more can be written.
          failure = outcome.message;
          unreached = true;
          term.error(failure);
          break;
        } else {
          failedTag = outcome.tagIdentifier;
          failure = s.series_write_failed(failedTag, outcome.message);
          series = afterFailedWrite(series, failedTag);
          term.error(failure);
          break;
        }
        if (count === undefined || series.written.length < count) {
          term.info(s.desk_next_driver);
          await access.waitForEmpty();
        }
      }
    } finally {
      bar.update(series.written.length, failedTag === undefined ? 0 : 1, nextText());
      bar.stop();
    }
    if (series.stopped?.reason === 'addressPastEnd') {
      term.warn(s.series_address_past_end(series.stopped.address));
    }
    term.info(s.series_ended(series.written.length));
    // Success: every driver asked for verified; without a count, none failed.
    const complete =
      !unreached &&
      (count === undefined ? failedTag === undefined : series.written.length === count);
    if (term.jsonMode) {
      term.json({
        outcome: complete ? 'succeeded' : 'failed',
        written: series.written.length,
        nextDmxAddress: series.nextAddress,
        drivers,
        ...(failedTag !== undefined ? { failedTagId: failedTag } : {}),
        ...(failure !== undefined ? { message: failure } : {}),
      });
    }
    return complete ? ExitCode.ok : ExitCode.failed;
  } finally {
    run.close();
  }
}
