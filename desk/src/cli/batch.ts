// A batch: the app's series at the desk, on the one series run. Each driver laid on the
// reader is written and verified with the same values, the DMX address moving on by the
// step; a driver written earlier in the batch is refused, a failed one named and the
// batch stopped there. Each driver is read before it is written: one of another model
// than the first, or one whose values do not fit its own range (a driver of the other
// type), stops the batch before anything is written to it.
import { SERIES_STEP_MAX, SeriesRun, startSeries, type SeriesState } from '../../../src/series';
import { siteSyncTexts } from '../../../src/site/siteTexts';
import { driverJson } from '../operations';
import { fittedText, writtenLine } from './outcomes';
import { makeRun, wholeOption } from './run';
import { progressBar } from './progress';
import { deskSeriesPort, onRunEvents, tellEnding, type RunStop } from './runs';
import { checkedWriteOf, type WriteCommandOptions } from './single';
import { siteOfRun, syncJson, type SiteOfRun } from './site';
import { ExitCode } from './terminal';

export type BatchOptions = WriteCommandOptions & {
  readonly dmxStart: string;
  readonly step?: string;
  readonly count?: string;
  readonly anyModel?: boolean;
  /** Keeps the batch's history in the joined site too. */
  readonly site?: boolean;
};

/** The most drivers one batch may count. */
const COUNT_MAX = 10_000;

export async function runBatch(options: BatchOptions): Promise<ExitCode> {
  const run = makeRun(options);
  const { term, s, m } = run;
  let site: SiteOfRun | undefined;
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
    const start = startSeries(values, {
      firstAddress: dmxAddress,
      step,
      sendsAddress: values.sendsAddress,
    });
    const stores = await run.stores();
    // The site before the reader: a site not joined is refused before a driver is waited for.
    if (options.site === true) site = await siteOfRun(run);
    const access = await run.access();
    const context = {
      ...run.context(access, driverMode, stores),
      refuseFitting: options.fit === false,
    };
    site?.takeHistory(context.history);
    const nextText = (state: SeriesState<unknown>) =>
      values.sendsAddress ? s.series_next_address(state.nextAddress) : '';
    const bar = progressBar(term, count, { done: m.bar_done, failed: m.bar_failed });
    const series = new SeriesRun(
      deskSeriesPort(run, access, {
        context,
        anyModel: options.anyModel === true,
        beforeDriver: () => {
          const state = series.value.series;
          bar.update(state.written.length, 0, nextText(state));
          term.info(values.sendsAddress ? `${m.lay_driver} · ${nextText(state)}` : m.lay_driver);
        },
        refusalMessage: (refusal, state) => {
          const tagIdentifier =
            refusal.kind === 'alreadyWritten'
              ? refusal.driver.tagIdentifier
              : refusal.tagIdentifier;
          return state.written[state.written.length - 1]?.tagIdentifier === tagIdentifier
            ? s.series_same_driver(tagIdentifier)
            : m.batch_written_before(tagIdentifier);
        },
      }),
      start,
      count === undefined ? {} : { limit: count },
    );
    const drivers: object[] = [];
    const stopTelling = onRunEvents(series, (event) => {
      if (event.kind === 'written') {
        drivers.push({
          ...driverJson(event.record, event.tagIdentifier),
          fitted: event.verified.fitted ?? [],
        });
        for (const fit of event.verified.fitted ?? []) term.warn(fittedText(fit, driverMode, run));
        term.result(writtenLine(run, driverMode, event.tagIdentifier, event.record));
      } else if (event.kind === 'refused') {
        term.warn(event.message);
      }
    });
    let failed: RunStop | undefined;
    try {
      const ending = await series.run();
      failed = tellEnding(run, ending, {
        driverMode,
        access,
        // Without a count, a batch ends when no driver comes in time.
        noDriverInTimeEnds: count === undefined,
      });
    } finally {
      stopTelling();
      const state = series.value.series;
      bar.update(state.written.length, failed?.tagId === undefined ? 0 : 1, nextText(state));
      bar.stop();
    }
    const sync = site && (await site.end()).sync;
    if (sync) term.info(m.site_status_sync(siteSyncTexts(sync, s).join(' · ')));
    const { written, nextAddress } = series.value.series;
    term.info(s.series_ended(written.length));
    const interrupted = run.interrupt.requested;
    // Success: every driver asked for verified; without a count, none failed.
    const complete =
      !interrupted && failed === undefined && (count === undefined || written.length === count);
    const exitCode = interrupted
      ? run.interrupt.exitCode
      : complete
        ? ExitCode.ok
        : (failed?.exitCode ?? ExitCode.failed);
    if (term.jsonMode) {
      term.json({
        outcome: complete ? 'succeeded' : interrupted ? 'interrupted' : 'failed',
        driverType: driverMode.storageKey,
        written: written.length,
        nextDmxAddress: nextAddress,
        drivers,
        ...(site && sync ? { site: site.joined.siteName, sync: syncJson(sync) } : {}),
        ...(failed?.tagId !== undefined ? { failedTagId: failed.tagId } : {}),
        ...(failed
          ? { message: failed.message, error: { code: failed.code, message: failed.message } }
          : {}),
      });
    }
    return exitCode;
  } finally {
    await site?.end();
    run.close();
  }
}
