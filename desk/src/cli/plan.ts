// Programming after an address plan: each driver laid on the reader gets the next row
// not done. Every write to a fixture is kept in the data folder's database as it happens,
// under the plan file's path and the fixture's label, so that a plan stopped and run
// again, edited or not, goes on at the first row not done; what changed in the file since
// is said before the first driver. The commissioning report is written at the end and
// after any stop, and never over a report that knows of more writes.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, realpathSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';

import {
  nextPlanWrite,
  planCounts,
  planCourse,
  planProblemText,
  planReportFileName,
  readPlanFile,
  readPlanProgress,
  type Plan,
  type PlanKeeping,
  type PlanWrite,
} from '../../../src/plan';
import {
  doneRowsUnknownTo,
  otherRowOfTag,
  plannedValues,
  recordRevisedAttempt,
  revisedReportCsv,
  revisePlan,
  type PlanRevision,
} from '../../../src/plan/planRevision';
import { SeriesRun, startSeries } from '../../../src/series';
import { dataFolder } from '../deskStore';
import type { PlanWrites } from '../planStore';
import { progressBar } from './progress';
import { deskSeriesPort, onRunEvents, tellEnding, type RunStop } from './runs';
import { FileWriteError, fileReason, readTextFile, requireOutputFile, writeDurably } from './files';
import { fittedText, writtenLine } from './outcomes';
import { refuse } from './refusal';
import { makeRun, type DriverOptions, type Run } from './run';
import { ExitCode } from './terminal';

export type PlanOptions = Omit<DriverOptions, 'type'> & {
  readonly report?: string;
  /**
   * Writes a row whose current the driver's range would change with the nearest values
   * the driver takes (--accept-fitted); without it such a row stays open.
   */
  readonly acceptFitted?: boolean;
  readonly anyModel?: boolean;
  readonly rewriteChanged?: boolean;
};

/** The most fixtures a plan may hold: sites of a few thousand fixtures are real. */
export const PLAN_ROWS_MAX = 10_000;
/** The largest plan file read: far more than 10,000 rows of a spreadsheet take. */
export const PLAN_FILE_MAX_BYTES = 5 * 1024 * 1024;

/** The most warnings of a plan said one by one. */
const WARNINGS_SHOWN = 20;

/** The plan of the file, checked; refused with every problem named, its warnings said. */
async function planOf(run: Run, file: string): Promise<Plan> {
  const { m, s } = run;
  const size = statSync(file, { throwIfNoEntry: false })?.size ?? 0;
  if (size > PLAN_FILE_MAX_BYTES) {
    refuse('invalid_input', m.plan_file_too_large(file, size, PLAN_FILE_MAX_BYTES, PLAN_ROWS_MAX));
  }
  const text = readTextFile(m, file);
  const stores = await run.stores();
  const presets = (await stores?.presets.list()) ?? [];
  const read = readPlanFile(text, { driverModes: run.config.driverModes, presets });
  if (!read.ok) {
    refuse(
      'invalid_input',
      read.problems.map((problem) => planProblemText(problem, s)),
    );
  }
  if (read.plan.rows.length > PLAN_ROWS_MAX) {
    refuse('invalid_input', m.plan_too_large(read.plan.rows.length, PLAN_ROWS_MAX));
  }
  // Two fixtures on one address are sometimes meant (a group): said, not refused.
  for (const warning of read.warnings.slice(0, WARNINGS_SHOWN)) {
    run.term.warn(planProblemText(warning, s));
  }
  if (read.warnings.length > WARNINGS_SHOWN) {
    run.term.warn(s.preset_import_more_problems(read.warnings.length - WARNINGS_SHOWN));
  }
  return read.plan;
}

/**
 * The writes of a plan kept by an earlier version of the tool, in a file of the data
 * folder named after the plan's content: taken into the database once, where the plan
 * has none yet.
 */
async function takeOverEarlierProgress(text: string, writes: PlanWrites): Promise<boolean> {
  if (writes.records.length > 0) return false;
  const key = createHash('sha256').update(text).digest('hex').slice(0, 32);
  const file = join(dataFolder(), 'plans', `${key}.json`);
  if (!existsSync(file)) return false;
  const progress = readPlanProgress(JSON.parse(readFileSync(file, 'utf8')));
  for (const [index, attempt] of progress.attempts.entries()) {
    const row = progress.plan.rows[index]!;
    if (attempt) await writes.add(row.label, plannedValues(progress.plan, row), attempt);
  }
  return true;
}

/** Says, before the first driver, what the plan's rows are to the writes made before. */
function sayRevision(run: Run, revision: PlanRevision, rewriteChanged: boolean): void {
  const { term, m } = run;
  const { rows } = revision.progress.plan;
  if (revision.kept > 0) term.info(m.plan_kept(revision.kept));
  for (const { index, attempt } of revision.changed) {
    const row = rows[index]!;
    term.warn(
      rewriteChanged
        ? m.plan_changed_rewritten(row.row, row.label, attempt.tagIdentifier)
        : m.plan_changed(row.row, row.label, attempt.tagIdentifier),
    );
  }
  for (const { label, attempt } of revision.removed) {
    term.warn(m.plan_removed(label, attempt.tagIdentifier));
  }
}

export async function runPlan(planFile: string, options: PlanOptions): Promise<ExitCode> {
  const run = makeRun(options);
  const { term, s, m } = run;
  try {
    run.checkDataFolder();
    const plan = await planOf(run, planFile);
    const { driverMode } = plan;
    const stores = await run.stores();
    if (!stores) refuse('file', m.plan_needs_store);
    const path = realpathSync(planFile);
    let writes = await stores.plans.open(path, driverMode);
    if (await takeOverEarlierProgress(readFileSync(planFile, 'utf8'), writes)) {
      writes = await stores.plans.open(path, driverMode);
    }
    const rewriteChanged = options.rewriteChanged === true;
    let revision = revisePlan(plan, writes.records, { rewriteChanged, drivers: writes.drivers });
    const reportFile = options.report ?? join(dirname(planFile), planReportFileName(new Date()));
    requireOutputFile(m, reportFile);
    if (existsSync(reportFile)) {
      const unknown = doneRowsUnknownTo(readTextFile(m, reportFile), revision);
      if (unknown.length > 0) {
        refuse('report_knows_more', m.report_knows_more(reportFile, unknown.join(', ')));
      }
    }
    sayRevision(run, revision, rewriteChanged);
    const total = plan.rows.length;
    const access = await run.access();
    const context = run.context(access, driverMode, stores);
    const acceptFitted = options.acceptFitted === true;
    const bar = progressBar(term, total, { done: m.bar_done, failed: m.bar_failed });
    let stopped: RunStop | undefined;
    let reportWritten = false;
    const writeReport = () => {
      try {
        writeDurably(reportFile, revisedReportCsv(revision));
        reportWritten = true;
        term.info(m.plan_report(reportFile));
      } catch (failure) {
        if (!(failure instanceof FileWriteError)) throw failure;
        term.error(m.cannot_write_file(reportFile, fileReason(m, failure.code)));
      }
    };
    // Every attempt at a fixture goes into the database as it happens.
    const keeping: PlanKeeping = {
      progress: () => revision.progress,
      record: async (write, attempt) => {
        await writes.add(write.row.label, plannedValues(plan, write.row), attempt);
        revision = recordRevisedAttempt(revision, write.index, attempt);
        return true;
      },
      writtenAs: (tagIdentifier, write) => otherRowOfTag(revision, tagIdentifier, write.row.label),
      refusesFitting: () => !acceptFitted,
      now: () => Date.now(),
    };
    const rowText = ({ row }: PlanWrite) => m.plan_row(row.row, row.label);
    const first = nextPlanWrite(revision.progress);
    try {
      if (first !== undefined) {
        const series = new SeriesRun(
          deskSeriesPort<PlanWrite>(run, access, {
            context,
            anyModel: options.anyModel === true,
            beforeDriver: ({ write }) => {
              const counts = planCounts(revision.progress);
              const next = `${rowText(write!)} · ${s.dmx} ${write!.row.dmxAddress}`;
              bar.update(counts.done, counts.failed, next);
              term.info(`${m.plan_progress(counts.done, total)} · ${next} · ${m.lay_driver}`);
            },
            goesOn: () => stopped === undefined,
            refusalMessage: (refusal) =>
              refusal.kind === 'writtenForRow'
                ? m.plan_tag_done(refusal.tagIdentifier, refusal.label)
                : m.batch_written_before(refusal.driver.tagIdentifier),
          }),
          startSeries(first.values, {
            firstAddress: first.dmxAddress,
            step: 0,
            sendsAddress: first.values.sendsAddress,
          }),
          { course: planCourse(keeping) },
        );
        const stopTelling = onRunEvents(series, (event) => {
          if (event.kind === 'written') {
            for (const fit of event.verified.fitted ?? [])
              term.warn(fittedText(fit, driverMode, run));
            const line = writtenLine(run, driverMode, event.tagIdentifier, event.record);
            term.result(`${rowText(event.write!)} · ${line}`);
          } else if (event.kind === 'refused') {
            term.warn(event.message);
          } else if (event.kind === 'fittingRefused') {
            // Written as planned or not at all: the row stays open, and the plan stops
            // there (the next driver of the box would be refused alike).
            const message = `${rowText(event.write)} · ${event.words(s)}`;
            stopped = { code: 'outside_range', message, exitCode: ExitCode.failed };
            term.error(message);
            term.error(m.plan_accept_fitted_hint);
          }
        });
        try {
          const ending = await series.run();
          // A failed row stays open: the next run begins with it.
          stopped =
            tellEnding(run, ending, { driverMode, access, where: rowText(series.value.write!) }) ??
            stopped;
        } finally {
          stopTelling();
        }
      }
    } finally {
      const counts = planCounts(revision.progress);
      bar.update(counts.done, counts.failed, '');
      bar.stop();
      writeReport();
    }
    const counts = planCounts(revision.progress);
    const complete = counts.done === total;
    term.info(complete ? m.plan_all_done : m.plan_progress(counts.done, total));
    const interrupted = run.interrupt.requested;
    const exitCode = interrupted
      ? run.interrupt.exitCode
      : !reportWritten
        ? ExitCode.failed
        : complete
          ? ExitCode.ok
          : (stopped?.exitCode ?? ExitCode.failed);
    if (term.jsonMode) {
      term.json({
        outcome: complete && reportWritten ? 'succeeded' : interrupted ? 'interrupted' : 'failed',
        driverType: driverMode.storageKey,
        rows: total,
        ...counts,
        changed: revision.changed.length,
        notInPlan: revision.removed.length,
        report: reportFile,
        ...(stopped !== undefined
          ? { message: stopped.message, error: { code: stopped.code, message: stopped.message } }
          : {}),
      });
    }
    return exitCode;
  } finally {
    run.close();
  }
}
