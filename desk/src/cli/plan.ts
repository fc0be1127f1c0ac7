// Programming after an address plan: each driver laid on the reader gets the next row
// not done. Every write to a fixture is kept in the data folder's database as it happens,
// under the plan file's path and the fixture's label, so that a plan stopped and run
// again, edited or not, goes on at the first row not done; what changed in the file since
// is said before the first driver. The commissioning report is written at the end and
// after any stop, and never over a report that knows of more writes.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, realpathSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';

import type { DriverMode } from '../../../src/nfc';
import {
  nextPlanWrite,
  planCounts,
  planCourse,
  planProblemText,
  planReportFileName,
  readPlanFileBytes,
  readPlanProgress,
  type Plan,
  type PlanKeeping,
  type PlanProgress,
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
import type { SitePlanImport } from '../../../src/site/site';
import { sitePlanKeeping } from '../../../src/site/sitePlanKeeping';
import { siteSyncTexts } from '../../../src/site/siteTexts';
import type { DriverAccess } from '../driverAccess';
import type { DeskOperationOptions } from '../operations';
import { siteReportCsv } from '../site/siteReport';
import { dataFolder } from '../deskStore';
import type { PlanWrites } from '../planStore';
import { progressBar } from './progress';
import { deskSeriesPort, onRunEvents, tellEnding, type RunStop } from './runs';
import {
  FileWriteError,
  fileReason,
  readFileBytes,
  readTextFile,
  requireOutputFile,
  writeDurably,
} from './files';
import { fittedText, writtenLine } from './outcomes';
import { refuse } from './refusal';
import { makeRun, type DriverOptions, type Run } from './run';
import { siteOfRun, siteProblemLines, syncJson } from './site';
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
  /** Follows the joined site's plan (a plan file given is imported into the site first). */
  readonly site?: boolean;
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
  // A spreadsheet's CSV in UTF-8, or in Windows-1252 where it can only be that (said).
  const bytes = readFileBytes(m, file);
  const stores = await run.stores();
  const presets = (await stores?.presets.list()) ?? [];
  const read = readPlanFileBytes(bytes, { driverModes: run.config.driverModes, presets });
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

/** What a plan run follows: its rows' keeping and how far they have come. */
interface PlanFollowed {
  readonly driverMode: DriverMode;
  readonly keeping: PlanKeeping;
  readonly progress: () => PlanProgress;
}

/**
 * Programs drivers after the plan `followed` keeps until every row is done, a row fails
 * or a stop is asked for; the bar and the lines on the way. Returns why it stopped short.
 */
async function followPlan(
  run: Run,
  followed: PlanFollowed,
  {
    context,
    access,
    anyModel,
  }: {
    readonly context: DeskOperationOptions;
    readonly access: DriverAccess;
    readonly anyModel: boolean;
  },
): Promise<RunStop | undefined> {
  const { term, s, m } = run;
  const { driverMode, keeping, progress } = followed;
  const first = nextPlanWrite(progress());
  if (first === undefined) return undefined;
  const total = progress().plan.rows.length;
  const bar = progressBar(term, total, { done: m.bar_done, failed: m.bar_failed });
  let stopped: RunStop | undefined;
  try {
    const series = new SeriesRun(
      deskSeriesPort<PlanWrite>(run, access, {
        context,
        anyModel,
        beforeDriver: ({ write }) => {
          const counts = planCounts(progress());
          const next = `${rowText(run, write!)} · ${s.dmx} ${write!.row.dmxAddress}`;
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
        for (const fit of event.verified.fitted ?? []) term.warn(fittedText(fit, driverMode, run));
        const line = writtenLine(run, driverMode, event.tagIdentifier, event.record);
        term.result(`${rowText(run, event.write!)} · ${line}`);
      } else if (event.kind === 'refused') {
        term.warn(event.message);
      } else if (event.kind === 'fittingRefused') {
        // Written as planned or not at all: the row stays open, and the plan stops
        // there (the next driver of the box would be refused alike).
        const message = `${rowText(run, event.write)} · ${event.words(s)}`;
        stopped = { code: 'outside_range', message, exitCode: ExitCode.failed };
        term.error(message);
        term.error(m.plan_accept_fitted_hint);
      }
    });
    try {
      const ending = await series.run();
      // A failed row stays open: the next run begins with it.
      stopped =
        tellEnding(run, ending, {
          driverMode,
          access,
          where: rowText(run, series.value.write!),
        }) ?? stopped;
    } finally {
      stopTelling();
    }
  } finally {
    const counts = planCounts(progress());
    bar.update(counts.done, counts.failed, '');
    bar.stop();
  }
  return stopped;
}

const rowText = (run: Run, { row }: PlanWrite) => run.m.plan_row(row.row, row.label);

/** Writes the report; says where, or why it could not be written. */
function reportWritten(run: Run, file: string, text: string): boolean {
  try {
    writeDurably(file, text);
    run.term.info(run.m.plan_report(file));
    return true;
  } catch (failure) {
    if (!(failure instanceof FileWriteError)) throw failure;
    run.term.error(run.m.cannot_write_file(file, fileReason(run.m, failure.code)));
    return false;
  }
}

/** How a plan run ended: its last lines, its JSON object and its exit status. */
function planEnded(
  run: Run,
  {
    progress,
    reportFile,
    written,
    stopped,
    json,
  }: {
    readonly progress: PlanProgress;
    readonly reportFile: string;
    readonly written: boolean;
    readonly stopped: RunStop | undefined;
    readonly json: object;
  },
): ExitCode {
  const { term, m } = run;
  const counts = planCounts(progress);
  const total = progress.plan.rows.length;
  const complete = counts.done === total;
  term.info(complete ? m.plan_all_done : m.plan_progress(counts.done, total));
  const interrupted = run.interrupt.requested;
  const exitCode = interrupted
    ? run.interrupt.exitCode
    : !written
      ? ExitCode.failed
      : complete
        ? ExitCode.ok
        : (stopped?.exitCode ?? ExitCode.failed);
  if (term.jsonMode) {
    term.json({
      outcome: complete && written ? 'succeeded' : interrupted ? 'interrupted' : 'failed',
      driverType: progress.plan.driverMode.storageKey,
      rows: total,
      ...counts,
      ...json,
      report: reportFile,
      ...(stopped !== undefined
        ? { message: stopped.message, error: { code: stopped.code, message: stopped.message } }
        : {}),
    });
  }
  return exitCode;
}

export async function runPlan(
  planFile: string | undefined,
  options: PlanOptions,
): Promise<ExitCode> {
  const run = makeRun(options);
  const { m } = run;
  try {
    run.checkDataFolder();
    if (options.site === true) return await runSitePlan(run, planFile, options);
    if (planFile === undefined) refuse('usage', m.plan_file_or_site);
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
    const access = await run.access();
    const context = run.context(access, driverMode, stores);
    const acceptFitted = options.acceptFitted === true;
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
    let stopped: RunStop | undefined;
    let written = false;
    try {
      stopped = await followPlan(
        run,
        { driverMode, keeping, progress: () => revision.progress },
        { context, access, anyModel: options.anyModel === true },
      );
    } finally {
      written = reportWritten(run, reportFile, revisedReportCsv(revision));
    }
    return planEnded(run, {
      progress: revision.progress,
      reportFile,
      written,
      stopped,
      json: { changed: revision.changed.length, notInPlan: revision.removed.length },
    });
  } finally {
    run.close();
  }
}

/** Says what became of a plan file imported into the site. */
function sayImport(run: Run, imported: SitePlanImport): void {
  const { term, m } = run;
  if (imported.otherDriverType !== undefined) {
    refuse('invalid_input', m.site_plan_other_type);
  }
  term.info(m.site_plan_imported(imported.added, imported.unchanged));
  if (imported.differing.length > 0) {
    term.warn(m.site_plan_differing(imported.differing.join(', ')));
  }
}

/**
 * The joined site's plan (a plan file given is imported into the site first): each
 * driver gets the next row no device of the site is known to have done, marked done in
 * this machine's copy; the sync carries it in the background and nothing waits for it.
 * The report is the site's: every device's rows this copy has got, with the device.
 */
async function runSitePlan(
  run: Run,
  planFile: string | undefined,
  options: PlanOptions,
): Promise<ExitCode> {
  const { term, m } = run;
  const file = planFile === undefined ? undefined : await planOf(run, planFile);
  const reportFile =
    options.report ??
    join(
      planFile === undefined ? process.cwd() : dirname(planFile),
      planReportFileName(new Date()),
    );
  requireOutputFile(m, reportFile);
  const stores = await run.stores();
  if (!stores) refuse('file', m.plan_needs_store);
  // The site first: a site not joined is refused before a reader is opened.
  const site = await siteOfRun(run);
  try {
    if (file !== undefined) sayImport(run, await site.opened.site.importPlan(file));
    await site.opened.plan.refresh();
    const held = site.opened.plan.value.state?.progress;
    if (held === undefined) refuse('site_no_plan', m.site_no_plan);
    const { driverMode } = held.plan;
    if (!run.config.driverModes.includes(driverMode)) {
      refuse('invalid_input', m.type_not_offered(run.edition.name, driverMode.label(run.s)));
    }
    for (const line of siteProblemLines(run, site.opened.plan.value)) term.warn(line);
    const access = await run.access();
    const context = run.context(access, driverMode, stores);
    site.takeHistory(context.history);
    const acceptFitted = options.acceptFitted === true;
    const keeping = sitePlanKeeping(site.opened, {
      refusesFitting: () => !acceptFitted,
      marked: (write, tagIdentifier, marked) => {
        if (marked === 'readdress') {
          term.warn(m.site_row_done_elsewhere(write.row.label, tagIdentifier));
        }
      },
    });
    let stopped: RunStop | undefined;
    let ended: Awaited<ReturnType<typeof site.end>>;
    let progress: PlanProgress;
    let written: boolean;
    try {
      stopped = await followPlan(
        run,
        { driverMode, keeping, progress: () => keeping.progress() ?? held },
        { context, access, anyModel: options.anyModel === true },
      );
    } finally {
      // The report after any stop too, with what the sync brought meanwhile.
      ended = await site.end();
      progress = ended.plan?.progress ?? keeping.progress() ?? held;
      written = reportWritten(run, reportFile, siteReportCsv(ended.plan, progress));
    }
    term.info(m.site_status_sync(siteSyncTexts(ended.sync, run.s).join(' · ')));
    return planEnded(run, {
      progress,
      reportFile,
      written,
      stopped,
      json: {
        site: site.joined.siteName,
        conflicts: ended.plan?.conflicts.length ?? 0,
        toReaddress: ended.plan?.toReaddress.length ?? 0,
        sync: syncJson(ended.sync),
      },
    });
  } finally {
    await site.end();
  }
}
