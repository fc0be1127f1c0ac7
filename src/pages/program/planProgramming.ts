// The address plan on the phone: a plan file comes in checked row by row, and while a
// plan is open, how far it has come is kept in the app's preferences after every
// change, so that it is there again after a restart. A series on the Program page of
// the plan's driver type follows it (`plan/planCourse.ts`, the course of the one series
// run); the commissioning report goes out as a file at any time.
//
// With a site joined the panel follows the site's plan instead (the rows of every
// device, read again after every sync): a plan file is imported into the site, each
// verified write marks its row done in the site's copy, and a row skipped or failed
// here is this device's own. The device's own plan waits meanwhile and is there again
// once the site is left.
import type { S } from '../../l10n';
import type { DriverMode } from '../../nfc/driverMode';
import { failureText } from '../../nfc/errors';
import { outsideRangeText } from '../../operation/driverSessions';
import { planCourse, type PlanFollowing } from '../../plan/planCourse';
import { PLAN_FILE_MIME_TYPES } from '../../plan/planFileTypes';
import {
  PlanStateError,
  planProgressJson,
  readPlanProgress,
  recordPlanAttempt,
  skipPlanRow,
  startPlan,
  nextPlanRowIndex,
  planCounts,
  planRowOfTag,
  type PlanAttempt,
  type PlanProgress,
} from '../../plan/planProgress';
import { loadPlanFileCode } from './loadPlanFileCode';
import { openAppStores } from '../../platform/appDatabase';
import { debugLog } from '../../platform/debugLog';
import { getPreference, setPreference } from '../../platform/preferences';
import {
  pickFile,
  shareTextFile,
  type PickedFile,
  type TextFileToShare,
} from '../../platform/textFiles';
import type { Preset } from '../../presets/preset';
import { PreferenceKeys } from '../../storage/preferenceKeys';
import { ObservableValue, type Observable } from '../../observable/observable';
import type { Preferences } from '../home/homePageLogic';
import type { Plan } from '../../plan/planFile';
import type { PlanProblem } from '../../plan/planProblems';
import type { OpenSite } from '../../site/openSite';
import { siteRowOfTag } from '../../site/site';
import { SiteRowsFollowed } from '../../site/sitePlanKeeping';
import { appSite } from '../../services/appSite';

export interface PlanPlatform {
  readonly preferences: Preferences;
  /** The plan file, as its bytes: its encoding is told from them. */
  pickFile(mimeTypes: readonly string[]): Promise<PickedFile | undefined>;
  shareTextFile(file: TextFileToShare): Promise<void>;
  /** The saved presets a row may name. */
  presets(): Promise<readonly Preset[]>;
  readonly log: (line: string) => void;
  readonly now: () => Date;
}

export type PlanImport =
  | {
      readonly kind: 'imported';
      readonly progress: PlanProgress;
      /** What is worth a look before the first driver, in words (fixtures on one address). */
      readonly warnings: readonly string[];
    }
  /** The file's problems in words: nothing changed. */
  | { readonly kind: 'refused'; readonly problems: readonly string[] }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'failed' };

/**
 * A fixture refused before any block because the driver's range would change a current
 * of it: the row stays open, unless the installer accepts the values that driver takes.
 */
export interface FittingRefusal {
  /** The row's index in the plan. */
  readonly index: number;
  readonly label: string;
  /** The refusal in words, in the language shown. */
  readonly words: (s: S) => string;
  /** The installer accepted the nearest values the driver takes, for this row. */
  readonly accepted: boolean;
}

/** The site's plan as this device follows it. */
interface FollowedSite {
  readonly open: OpenSite;
  readonly unfollow: () => void;
  /** The site's rows with this device's Skip and failed attempts. */
  readonly rows: SiteRowsFollowed;
}

export class PlanProgramming {
  /** What the panel shows: the device's own plan, or the site's. */
  private readonly _progress = new ObservableValue<PlanProgress | undefined>(undefined);
  /** The device's own plan, kept in the preferences. */
  private _local: PlanProgress | undefined;
  private _site: FollowedSite | undefined;
  private readonly _fitting = new ObservableValue<FittingRefusal | undefined>(undefined);
  /** Counts the changes: a restore that finishes after one keeps out of its way. */
  private _changes = 0;
  private _saving: Promise<unknown> = Promise.resolve();
  private _restored: Promise<void> | undefined;

  constructor(private readonly _platform: PlanPlatform) {}

  /** The open plan and how far it has come; undefined while none is open. */
  get progress(): Observable<PlanProgress | undefined> {
    return this._progress;
  }

  /**
   * The row refused last for a current the driver's range would change, while it is
   * next: the panel offers to accept the driver's values for it.
   */
  get fitting(): Observable<FittingRefusal | undefined> {
    return this._fitting;
  }

  /** The installer accepts, for the row refused, the nearest values its driver takes. */
  acceptFitting(): void {
    const refusal = this._fitting.value;
    if (refusal === undefined || refusal.accepted) return;
    this._platform.log(`[地址计划] 已接受按电源范围调整：${refusal.label}`);
    this._fitting.set(Object.freeze({ ...refusal, accepted: true }));
  }

  /** Reads the plan kept from the last run, once; a broken record is logged and dropped. */
  restore(): Promise<void> {
    this._restored ??= this._restore();
    return this._restored;
  }

  private async _restore(): Promise<void> {
    const { preferences, log } = this._platform;
    const before = this._changes;
    let progress: PlanProgress | undefined;
    try {
      const text = await preferences.getPreference(PreferenceKeys.plan);
      if (text === undefined || text === '') return;
      progress = readPlanProgress(JSON.parse(text));
    } catch (failure) {
      const broken = failure instanceof PlanStateError || failure instanceof SyntaxError;
      log(
        `[地址计划] ${broken ? '保存的计划已损坏，未恢复' : '无法读取保存的计划'}：${failureText(failure)}`,
      );
      return;
    }
    if (this._changes !== before) return;
    this._local = progress;
    if (this._site === undefined) this._progress.set(progress);
    log(
      `[地址计划] 已恢复：共 ${progress.plan.rows.length} 行，已完成 ${planCounts(progress).done} 行`,
    );
  }

  /**
   * Lets the user choose a plan file and opens it in place of the plan open now;
   * a file with any problem changes nothing.
   */
  async importFile(driverModes: readonly DriverMode[], s: S): Promise<PlanImport> {
    const { log } = this._platform;
    try {
      const picked = await this._platform.pickFile(PLAN_FILE_MIME_TYPES);
      if (picked === undefined) return { kind: 'cancelled' };
      const [presets, { readPlanFileBytes, planProblemText }] = await Promise.all([
        this._platform.presets(),
        loadPlanFileCode(),
      ]);
      const result = readPlanFileBytes(picked.bytes, { driverModes, presets });
      if (!result.ok) {
        log(`[地址计划] 文件未导入：${picked.name}，问题数=${result.problems.length}`);
        return { kind: 'refused', problems: result.problems.map((p) => planProblemText(p, s)) };
      }
      if (this._site !== undefined) return await this._importIntoSite(result, picked.name, s);
      const progress = startPlan(result.plan);
      log(
        `[地址计划] 已导入：${picked.name}，共 ${result.plan.rows.length} 行，提醒数=${result.warnings.length}`,
      );
      await this._put(progress);
      const warnings = result.warnings.map((warning) => planProblemText(warning, s));
      return { kind: 'imported', progress, warnings };
    } catch (failure) {
      log(`[地址计划] 导入失败：${failureText(failure)}`);
      return { kind: 'failed' };
    }
  }

  /** How a series of `driverMode` follows the open plan; undefined without one of that type. */
  following(driverMode: DriverMode): PlanFollowing | undefined {
    if (this._progress.value?.plan.driverMode !== driverMode) return undefined;
    return planCourse({
      progress: () => this._progress.value,
      record: (write, attempt) => this.record(write.index, attempt),
      writtenAs: (tagIdentifier, write) => {
        // On a site: any device's row, a version in conflict among them.
        const state = this._site?.open.plan.value.state;
        if (state) return siteRowOfTag(state, tagIdentifier, write.row.label);
        const current = this._progress.value;
        return current && planRowOfTag(current, tagIdentifier)?.label;
      },
      refusesFitting: (write) => {
        const refusal = this._fitting.value;
        return !(refusal?.index === write.index && refusal.accepted);
      },
      refusedFitting: (write, failure) => {
        const { label } = write.row;
        this._platform.log(
          `[地址计划] 电流超出电源范围，未写入，本行保持未完成：${label}，CH${failure.channel}=${failure.asked}mA`,
        );
        this._fitting.set(
          Object.freeze({
            index: write.index,
            label,
            words: (s: S) => outsideRangeText(failure, label, driverMode, s),
            accepted: false,
          }),
        );
      },
      acceptFitting: () => {
        const refusal = this._fitting.value;
        this.acceptFitting();
        return refusal?.label;
      },
      now: () => this._platform.now().getTime(),
    });
  }

  /** Records a write to the row at `index`; returns whether the progress was saved. */
  record(index: number, attempt: PlanAttempt): Promise<boolean> {
    if (this._site !== undefined) return this._recordOnSite(this._site, index, attempt);
    return this._change((progress) => recordPlanAttempt(progress, index, attempt));
  }

  /** Leaves the next row open and goes on with the one after it. */
  skip(): Promise<boolean> {
    const site = this._site;
    if (site !== undefined && this._progress.value !== undefined) {
      site.rows.skip();
      this._showSite();
      return Promise.resolve(true);
    }
    return this._change((progress) => {
      const index = nextPlanRowIndex(progress);
      return index === undefined ? progress : skipPlanRow(progress, index);
    });
  }

  /** Closes the plan; what it did stays in the history. */
  close(): Promise<boolean> {
    // The site's plan is the team's: it stays until the site is left.
    if (this._site !== undefined) return Promise.resolve(false);
    this._platform.log('[地址计划] 已关闭');
    return this._put(undefined);
  }

  /** Offers the commissioning report as a file; returns false when that failed. */
  async exportReport(): Promise<boolean> {
    const progress = this._progress.value;
    if (progress === undefined) return false;
    try {
      const now = this._platform.now();
      const { PLAN_REPORT_MIME_TYPE, planReportCsv, planReportFileName } = await loadPlanFileCode();
      await this._platform.shareTextFile({
        fileName: planReportFileName(now),
        text: planReportCsv(progress),
        mimeType: PLAN_REPORT_MIME_TYPE,
      });
      return true;
    } catch (failure) {
      this._platform.log(`[地址计划] 报告导出失败：${failureText(failure)}`);
      return false;
    }
  }

  /** Whether the panel follows a site's plan (which this device does not close). */
  get onSite(): boolean {
    return this._site !== undefined;
  }

  /** Follows the site's plan; undefined: the device's own again. */
  followSite(open: OpenSite | undefined): void {
    this._site?.unfollow();
    this._site = undefined;
    if (open === undefined) {
      this._progress.set(this._local);
      this._fitting.set(undefined);
      return;
    }
    this._site = {
      open,
      unfollow: open.plan.subscribe(() => this._showSite()),
      rows: new SiteRowsFollowed(open),
    };
    this._showSite();
  }

  /** The site's rows as the panel shows them, with this device's cursor and failures. */
  private _showSite(): void {
    const site = this._site;
    if (site === undefined) return;
    const shown = site.rows.progress();
    if (shown === undefined) {
      this._progress.set(undefined);
      this._fitting.set(undefined);
      return;
    }
    this._progress.set(shown);
    const refusal = this._fitting.value;
    if (refusal !== undefined && nextPlanRowIndex(shown) !== refusal.index) {
      this._fitting.set(undefined);
    }
  }

  private async _recordOnSite(
    site: FollowedSite,
    index: number,
    attempt: PlanAttempt,
  ): Promise<boolean> {
    const { log } = this._platform;
    const label = this._progress.value?.plan.rows[index]?.label;
    if (label === undefined) return false;
    try {
      const marked = await site.rows.record(label, attempt);
      // A failed attempt is this device's alone, shown at once; a verified one comes back
      // with the plan read again from the copy.
      if (marked === undefined) this._showSite();
      if (marked === 'readdress') {
        log(`[站点] 该行已由其他设备完成，本驱动器需重新设置地址：${label}`);
      }
      return true;
    } catch (failure) {
      log(`[站点] 计划进度未写入现场副本：${label}：${failureText(failure)}`);
      return false;
    }
  }

  private async _importIntoSite(
    result: { readonly plan: Plan; readonly warnings: readonly PlanProblem[] },
    fileName: string,
    s: S,
  ): Promise<PlanImport> {
    const { log } = this._platform;
    const open = this._site!.open;
    const { planProblemText } = await loadPlanFileCode();
    const imported = await open.site.importPlan(result.plan);
    if (imported.otherDriverType !== undefined) {
      log(`[站点] 计划未导入现场：现场计划为另一驱动器类型（${imported.otherDriverType}）`);
      return { kind: 'refused', problems: [s.site_plan_other_type] };
    }
    await open.plan.refresh();
    log(
      `[站点] 计划已导入现场：${fileName}，新增 ${imported.added} 行，相同 ${imported.unchanged} 行，不同 ${imported.differing.length} 行`,
    );
    const progress = this._progress.value;
    if (progress === undefined) return { kind: 'failed' };
    const warnings = [
      ...(imported.differing.length > 0
        ? [s.site_plan_rows_differ(imported.differing.length)]
        : []),
      ...result.warnings.map((warning) => planProblemText(warning, s)),
    ];
    return { kind: 'imported', progress, warnings };
  }

  private _change(step: (progress: PlanProgress) => PlanProgress): Promise<boolean> {
    const progress = this._progress.value;
    if (progress === undefined) return Promise.resolve(false);
    return this._put(step(progress));
  }

  /** Shows the new state at once and saves it after the saves before it. */
  private _put(progress: PlanProgress | undefined): Promise<boolean> {
    this._changes++;
    const before = this._progress.value?.plan;
    this._local = progress;
    this._progress.set(progress);
    // A refusal stands only while its row is the next one of the same plan.
    const refusal = this._fitting.value;
    if (
      refusal !== undefined &&
      (progress?.plan !== before || nextPlanRowIndex(progress!) !== refusal.index)
    ) {
      this._fitting.set(undefined);
    }
    const text = progress === undefined ? '' : JSON.stringify(planProgressJson(progress));
    const { preferences, log } = this._platform;
    const saved = this._saving.then(async () => {
      try {
        if (await preferences.setPreference(PreferenceKeys.plan, text)) return true;
        log('[地址计划] 进度未保存：存储已满或被禁止');
      } catch (failure) {
        log(`[地址计划] 进度未保存：${failureText(failure)}`);
      }
      return false;
    });
    this._saving = saved;
    return saved;
  }
}

/** The app's plan, kept in the app's preferences; its presets from the app's database. */
export const appPlan = new PlanProgramming({
  preferences: { getPreference, setPreference },
  pickFile,
  shareTextFile,
  presets: async () => (await openAppStores()).presets.list(),
  log: debugLog,
  now: () => new Date(),
});

// The plan panel follows the site while one is joined.
appSite.current.subscribe(() => appPlan.followSite(appSite.current.value?.open));
