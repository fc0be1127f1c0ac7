// Programming after an address plan: each driver laid on the reader gets the next row
// not done. Every write to a fixture is kept in the data folder's database as it happens,
// under the plan file's path and the fixture's label, so that a plan stopped and run
// again, edited or not, goes on at the first row not done; what changed in the file since
// is said before the first driver. The commissioning report is written at the end and
// after any stop, and never over a report that knows of more writes.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, realpathSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { NfcTagRefusedException } from '../../../src/nfc';
import {
  nextPlanWrite,
  planCounts,
  planProblemText,
  planReportFileName,
  readPlanFile,
  readPlanProgress,
  type Plan,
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
import { dataFolder } from '../deskStore';
import { driverOf, verifiedValues } from '../operations';
import type { PlanWrites } from '../planStore';
import { DriverRefused, writeAfterCheck, progressBar, type ModelRule } from './runs';
import { FileWriteError, fileReason, readTextFile, requireOutputFile, writeDurably } from './files';
import { failureTold, fittedText, writtenLine } from './outcomes';
import { refuse } from './refusal';
import { makeRun, type DriverOptions, type Run } from './run';
import { ExitCode } from './terminal';

export type PlanOptions = Omit<DriverOptions, 'type'> & {
  readonly report?: string;
  /** Refuse a current the driver's range would change (--no-fit). */
  readonly fit?: boolean;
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
    const context = {
      ...run.context(access, driverMode, stores),
      refuseFitting: options.fit === false,
    };
    const rule: ModelRule = { expected: undefined, any: options.anyModel === true };
    const bar = progressBar(term, total, { done: m.bar_done, failed: m.bar_failed });
    let stopped: { code: string; message: string; exitCode: ExitCode } | undefined;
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
    try {
      for (
        let next = nextPlanWrite(revision.progress);
        next !== undefined && !run.interrupt.requested;
        next = nextPlanWrite(revision.progress)
      ) {
        const { index, row, values, dmxAddress } = next;
        const counts = planCounts(revision.progress);
        const rowText = `${m.plan_row(row.row, row.label)} · ${s.dmx} ${row.dmxAddress}`;
        bar.update(counts.done, counts.failed, rowText);
        term.info(`${m.plan_progress(counts.done, total)} · ${rowText} · ${m.lay_driver}`);
        context.history.fixtureLabel = row.label;
        const refuse = (identifier: string) => {
          const other = otherRowOfTag(revision, identifier, row.label);
          if (other !== undefined) {
            throw new NfcTagRefusedException(
              'Written for another row.',
              m.plan_tag_done(identifier, other),
            );
          }
        };
        const outcome = await writeAfterCheck(run, context, rule, refuse, values, dmxAddress);
        // Stopped while the driver was checked: it is not written.
        if (outcome === undefined) break;
        const reached = outcome.ok || (!outcome.refused && outcome.tagIdentifier !== undefined);
        if (reached) {
          const timestampMs = Date.now();
          const verified = outcome.ok
            ? verifiedValues(context, outcome.record, outcome.tagIdentifier)
            : undefined;
          const attempt = {
            tagIdentifier: outcome.tagIdentifier!,
            timestampMs,
            outcome: outcome.ok ? 'succeeded' : outcome.interrupted ? 'interrupted' : 'failed',
            ...(verified ? { verified } : {}),
            ...(outcome.ok && outcome.fitted.length > 0 ? { fitted: outcome.fitted } : {}),
            ...(outcome.ok ? {} : { failureMessage: outcome.message }),
          } as const;
          await writes.add(row.label, plannedValues(plan, row), attempt);
          revision = recordRevisedAttempt(revision, index, attempt);
        }
        if (outcome.ok) {
          rule.expected ??= driverOf(outcome.record).modelNumber;
          for (const fit of outcome.fitted) term.warn(fittedText(fit, driverMode, run));
          term.result(
            `${m.plan_row(row.row, row.label)} · ${writtenLine(run, driverMode, outcome)}`,
          );
        } else if (outcome.failure instanceof DriverRefused) {
          stopped = {
            code: outcome.failure.code,
            message: outcome.message,
            exitCode: ExitCode.failed,
          };
          term.error(outcome.message);
          break;
        } else if (outcome.refused) {
          term.warn(outcome.message);
        } else if (outcome.tagIdentifier === undefined) {
          // No driver was reached (no driver in time, the reader went, a stop): the plan
          // stops here.
          stopped = failureTold(outcome, driverMode, access, run);
          if (stopped.code !== 'interrupted') term.error(stopped.message);
          break;
        } else {
          // The row stays open: the next driver laid on the reader gets it.
          const told = failureTold(outcome, driverMode, access, run);
          term.result(
            `${m.plan_row(row.row, row.label)} · ${s.series_write_failed(outcome.tagIdentifier, told.message)}`,
            true,
          );
          if (told.exitCode === ExitCode.noReader) {
            stopped = told;
            break;
          }
        }
        if (nextPlanWrite(revision.progress) !== undefined && !run.interrupt.requested) {
          term.info(m.next_driver);
          await access.waitForEmpty();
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
