// Programming after an address plan: each driver laid on the reader gets the next row not
// done. How far the plan has come is kept in the data folder after every driver, under
// the plan's content, so that a plan stopped and run again goes on at the first row not
// done; the commissioning report is written at the end and after any stop.
import { createHash } from 'node:crypto';
import {
  mkdirSync,
  readFileSync,
  renameSync,
  writeFileSync,
  existsSync,
  openSync,
  fsyncSync,
  closeSync,
} from 'node:fs';
import { dirname, join } from 'node:path';

import { historyEntryForOperation } from '../../../src/history';
import { NfcTagRefusedException } from '../../../src/nfc';
import { BirchTimerSettings } from '../../../src/nfc/timerSettings';
import {
  nextPlanRowIndex,
  planCounts,
  planProblemText,
  planProgressJson,
  planReportCsv,
  planReportFileName,
  planRowOfTag,
  readPlanFile,
  readPlanProgress,
  recordPlanAttempt,
  startPlan,
  type PlanProgress,
} from '../../../src/plan';
import { writeSendsAddress } from '../../../src/series/series';
import { dataFolder } from '../deskStore';
import { isNoTagInTime } from '../driverAccess';
import { writeDriver } from '../operations';
import { progressBar } from './batch';
import { Exit, makeRun, type DriverOptions } from './run';
import { ExitCode } from './terminal';

export type PlanOptions = DriverOptions & { readonly report?: string };

/** Writes `text` into `file` whole or not at all, and onto the disk before it answers. */
function writeDurably(file: string, text: string): void {
  // The temporary file lies beside its target, so the rename stays within one file system, and the
  // process id keeps two runs from sharing it: for process 4711, plan.csv is first written as
  // plan.csv.4711.tmp.
  const temporary = `${file}.${process.pid}.tmp`;
  writeFileSync(temporary, text);
  const fd = openSync(temporary, 'r');
  try {
    // The content is flushed before the rename. The other way round, a power cut could leave the
    // final name on a file whose content never reached the disk.
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
  renameSync(temporary, file);
}

/**
 * The name comes from the plan's text, not its path: a moved or renamed plan finds its progress
 * again, while a single changed character leads to another file and a fresh start. 32 hex digits
 * keep 128 bits of the hash.
 */
function progressFile(planText: string): string {
  const key = createHash('sha256').update(planText).digest('hex').slice(0, 32);
  return join(dataFolder(), 'plans', `${key}.json`);
}

export async function runPlan(planFile: string, options: PlanOptions): Promise<ExitCode> {
  const run = makeRun(options);
  const { term, s } = run;
  try {
    let text: string;
    try {
      text = readFileSync(planFile, 'utf8');
    } catch {
      term.error(s.desk_cannot_read_file(planFile));
      throw new Exit(ExitCode.refused);
    }
    const stores = await run.stores();
    // Without a store the plan is read against an empty list of presets instead of failing at this
    // point.
    const presets = (await stores?.presets.list()) ?? [];
    const read = readPlanFile(text, { driverModes: run.config.driverModes, presets });
    if (!read.ok) {
      for (const problem of read.problems) term.error(planProblemText(problem, s));
      throw new Exit(ExitCode.refused);
    }
    const stateFile = progressFile(text);
    // On a resumed run the rows, the driver mode and the total below come from the kept progress,
    // not from the plan just read.
    let progress: PlanProgress = existsSync(stateFile)
      ? readPlanProgress(JSON.parse(readFileSync(stateFile, 'utf8')))
      : startPlan(read.plan);
    const { driverMode } = progress.plan;
    const reportFile = options.report ?? join(dirname(planFile), planReportFileName(new Date()));
    // Reads the variable progress at the time of the call, so each report shows the latest
    // recorded attempt even though the function is made before the first one.
    const writeReport = () => {
      writeDurably(reportFile, planReportCsv(progress));
      term.info(s.desk_plan_report(reportFile));
    };
    // Ctrl+C stops the plan between drivers as after any other stop: with the report.
    const onInterrupt = () => {
      // A SIGINT listener replaces Node's default ending, so the handler must exit itself.
      // process.exit skips the pending finally blocks, which is why the report is written here
      // first.
      writeReport();
      process.exit(ExitCode.failed);
    };
    process.once('SIGINT', onInterrupt);
    const total = progress.plan.rows.length;
    const access = await run.access();
    const context = run.context(access, driverMode, stores);
    const bar = progressBar(term, total, {
      done: s.desk_bar_done,
      failed: s.desk_bar_failed,
      next: '',
    });
    let stopped: string | undefined;
    try {
      // The index is worked out anew on each turn instead of being counted up: if the second of
      // three rows fails, index 1 comes again for the next driver. The loop ends when no row is
      // open.
      for (
        let index = nextPlanRowIndex(progress);
        index !== undefined;
        index = nextPlanRowIndex(progress)
      ) {
        const row = progress.plan.rows[index]!;
        const counts = planCounts(progress);
        const rowText = `${s.desk_plan_row(row.row, row.label)} · ${s.dmx} ${row.dmxAddress}`;
        bar.update(counts.done, counts.failed, rowText);
        term.info(
          `${s.desk_plan_progress(counts.done, total)} · ${rowText} · ${s.desk_lay_driver}`,
        );
        const timer = row.timer ?? BirchTimerSettings.defaults;
        const values = {
          milliAmps: row.currentsMilliAmps,
          timer,
          sendsAddress: writeSendsAddress(driverMode, timer),
        };
        // One context, and so one recorder, serves the whole plan; the label has to be changed
        // before each write or the entry would carry the previous row's.
        context.history.fixtureLabel = row.label;
        const outcome = await writeDriver(context, values, row.dmxAddress, {
          hint: s.desk_lay_driver,
          onTag: (identifier) => {
            // A tag that already belongs to a row is turned away with that row's label, so a
            // driver laid down twice does not use up a second row.
            const done = planRowOfTag(progress, identifier);
            if (done) {
              throw new NfcTagRefusedException(
                'Written for another row.',
                s.desk_plan_tag_done(identifier, done.label),
              );
            }
          },
        });
        // Attempts count only when they concern an identified driver: successes, and failures with
        // a tag that was not refused. A timeout or a lost reader leaves the progress as it was.
        // This condition is also what makes the assertion on tagIdentifier below hold.
        if (outcome.ok || (!outcome.refused && outcome.tagIdentifier !== undefined)) {
          const timestampMs = Date.now();
          // Builds a history entry of a read from the record the write returned, just to take its
          // result for the report; the entry itself is not stored here.
          const verified = outcome.ok
            ? historyEntryForOperation({
                timestampMs,
                edition: run.edition,
                driverMode,
                operation: 'read',
                tagIdentifier: outcome.tagIdentifier,
                outcome: { ok: true, record: outcome.record },
              })?.result
            : undefined;
          // The returned progress has to replace the old one, since the loop, the counts and the
          // report all work from this variable.
          progress = recordPlanAttempt(progress, index, {
            tagIdentifier: outcome.tagIdentifier!,
            timestampMs,
            outcome: outcome.ok ? 'succeeded' : 'failed',
            ...(verified ? { verified } : {}),
            ...(outcome.ok ? {} : { failureMessage: outcome.message }),
          });
          mkdirSync(dirname(stateFile), { recursive: true });
          // Saved before the outcome is announced, so a driver reported as written is already in
          // the progress file if the run dies afterwards.
          writeDurably(stateFile, `${JSON.stringify(planProgressJson(progress))}\n`);
        }
        if (outcome.ok) {
          term.success(
            `${s.desk_plan_row(row.row, row.label)} · ${s.series_driver_written(outcome.tagIdentifier)}`,
          );
        } else if (outcome.refused) {
          // A refused driver does not stop the plan: the row is still open and the next driver
          // laid down is tried for it.
          term.warn(outcome.message);
        } else if (isNoTagInTime(outcome.failure)) {
          stopped = s.desk_no_tag_in_time(run.timeoutSeconds);
          term.warn(stopped);
          break;
        } else if (outcome.tagIdentifier === undefined) {
          // No driver was reached (the reader went, for one): the plan stops here.
          stopped = outcome.message;
          term.error(stopped);
          break;
        } else {
          // The row stays open: the next driver laid on the reader gets it.
          term.error(
            `${s.desk_plan_row(row.row, row.label)} · ${s.series_write_failed(outcome.tagIdentifier, outcome.message)}`,
          );
        }
        // The reader must be empty before the next turn, or the driver just handled would be met
        // again for the following row. After the last row there is nothing to wait for.
        if (nextPlanRowIndex(progress) !== undefined) {
          term.info(s.desk_next_driver);
          await access.waitForEmpty();
        }
      }
    } finally {
      // Runs after a normal end, a break and an unexpected error alike, so the report reflects
      // whatever was recorded up to then.
      const counts = planCounts(progress);
      bar.update(counts.done, counts.failed, '');
      bar.stop();
      process.removeListener('SIGINT', onInterrupt);
      writeReport();
    }
    const counts = planCounts(progress);
    const complete = counts.done === total;
    term.info(complete ? s.desk_plan_all_done : s.desk_plan_progress(counts.done, total));
    if (term.jsonMode) {
      // The counts are spread into the object beside the total, and message appears only when the
      // plan stopped early.
      term.json({
        outcome: complete ? 'succeeded' : 'failed',
        rows: total,
        ...counts,
        report: reportFile,
        ...(stopped !== undefined ? { message: stopped } : {}),
      });
    }
    return complete ? ExitCode.ok : ExitCode.failed;
  } finally {
    run.close();
  }
}
