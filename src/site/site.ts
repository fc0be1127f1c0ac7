// A site shared by a team: its plan, each row's progress, every device's history and
// the site's presets, in the device's own copy of the site's database. Everything here
// reads and writes that copy alone and never waits for the network; `SiteSync` carries
// the copy to the server and back. Two devices that do the same row while apart make
// two versions of its document, which the engine keeps as a conflict on every copy
// until someone chooses which stands (`resolveConflict`).
import { DriverMode } from '../nfc/driverMode';
import type { FittedCurrent } from '../nfc/records';
import {
  HistoryFormatError,
  decodeHistoryValues,
  deepFreeze,
  encodeHistoryValues,
  type DriverValues,
  type HistoryEntry,
} from '../history/historyEntry';
import type { Plan } from '../plan/planFile';
import {
  PLAN_PROGRESS_VERSION,
  planProgressJson,
  readPlanProgress,
  startPlan,
  type PlanProgress,
} from '../plan/planProgress';
import { presetNameKey, type Preset } from '../presets/preset';
import { checkPreset, presetJson } from '../presets/presetChecks';
import { PresetCheckError } from '../presets/presetProblems';
import { PresetNameTakenError, PresetNotFoundError } from '../presets/presetStore';
import type { SiteDatabase } from './siteEngine';
import {
  DEVICE_ID_PATTERN,
  HISTORY_ID_PREFIX,
  PLAN_DOC_ID,
  PRESET_ID_PREFIX,
  ROW_ID_PREFIX,
  SITE_DOCUMENT_VERSION,
  historyDocId,
  idRange,
  presetDocId,
  rowDocId,
  type HistoryDocument,
  type PlanDocument,
  type PresetDocument,
  type RowDocument,
  type RowDoneRecord,
  type RowWithdrawnRecord,
  type SiteDevice,
  type SiteDocument,
  type SiteMember,
  type StoredPlanRow,
} from './siteDocuments';

/** A row's driver as read back: who did it, where and when, and what was verified. */
export interface SiteRowDone {
  readonly tagIdentifier: string;
  readonly timestampMs: number;
  readonly verified: DriverValues;
  /** The currents the driver's range changed, accepted for the row; absent where none was. */
  readonly fitted?: readonly FittedCurrent[];
  readonly device: SiteDevice;
  readonly installer: string;
}

/** One version of a row in conflict, to choose by its `revision`. */
export interface SiteRowVersion {
  readonly revision: string;
  readonly done?: SiteRowDone;
}

/** A row taken out of the plan for its address, which overlapped `keptLabel`'s. */
export interface SiteRowWithdrawn {
  readonly keptLabel: string;
  readonly timestampMs: number;
  readonly device: SiteDevice;
  readonly installer: string;
}

export interface SiteRowState {
  readonly label: string;
  /** Its row in the plan file (the header being row 1). */
  readonly row: number;
  /** The version that stands for now (the engine's choice while in conflict). */
  readonly done?: SiteRowDone;
  /** Two or more versions made apart: every one of them, the standing one first. */
  readonly conflict?: readonly SiteRowVersion[];
  /** Out of the plan: it takes no driver, and the checks leave it out. */
  readonly withdrawn?: SiteRowWithdrawn;
}

/** A driver whose row went to another: its address is to be set again. */
export interface SiteDriverToReaddress extends SiteRowDone {
  /** The row it was done for. */
  readonly label: string;
}

/**
 * One driver standing as done for two rows or more, done on devices that had not met:
 * the engine sees two rows, not a conflict. The driver holds the values written last.
 */
export interface SiteTagTwice {
  readonly tagIdentifier: string;
  /** Oldest first. */
  readonly rows: readonly { readonly label: string; readonly done: SiteRowDone }[];
}

export interface SitePlanState {
  /** The rows in the plan (withdrawn ones left out); absent before a plan was imported. */
  readonly progress?: PlanProgress;
  /** In the plan's order, withdrawn ones among them. */
  readonly rows: readonly SiteRowState[];
  readonly conflicts: readonly SiteRowState[];
  readonly toReaddress: readonly SiteDriverToReaddress[];
  readonly tagTwice: readonly SiteTagTwice[];
}

export interface SitePlanImport {
  /** Rows new to the site, and withdrawn ones brought back with other values. */
  readonly added: number;
  /** Rows the site holds already with the same values. */
  readonly unchanged: number;
  /** Labels the site holds with other planned values; the site's stand. */
  readonly differing: readonly string[];
  /** The site holds a plan of another driver type; nothing was imported. */
  readonly otherDriverType?: DriverMode['storageKey'];
}

/** What became of a driver marked done for a row. */
export type SiteRowMarked =
  /** The row is done with it. */
  | 'marked'
  /**
   * The row was done already (by another device, known since the last sync): the driver
   * is listed as one to address again.
   */
  | 'readdress';

/** A history entry of one of the site's devices. */
export type SiteHistoryEntry = HistoryEntry & { readonly device: SiteDevice };

export class SiteRowNotFoundError extends Error {
  constructor(readonly label: string) {
    super(`The site's plan has no row ${label}.`);
    this.name = 'SiteRowNotFoundError';
  }
}

/**
 * The row of the plan this driver stands as done for (or in a version of a conflict),
 * other than `exceptLabel`: a driver gets no second row.
 */
export function siteRowOfTag(
  state: SitePlanState,
  tagIdentifier: string,
  exceptLabel?: string,
): string | undefined {
  const key = exceptLabel === undefined ? undefined : presetNameKey(exceptLabel);
  return state.rows.find(
    (row) =>
      row.withdrawn === undefined &&
      presetNameKey(row.label) !== key &&
      (row.done?.tagIdentifier === tagIdentifier ||
        row.conflict?.some((version) => version.done?.tagIdentifier === tagIdentifier)),
  )?.label;
}

type Stored<T extends object> = PouchDB.Stored<T>;

const isMissing = (failure: unknown) => (failure as { status?: number })?.status === 404;

function doneOf(record: RowDoneRecord): SiteRowDone {
  const { result } = decodeHistoryValues(record.valuesJson);
  if (result === undefined) throw new HistoryFormatError('Stored row: no verified values.');
  return deepFreeze({
    tagIdentifier: record.tagIdentifier,
    timestampMs: record.timestampMs,
    verified: result,
    ...(record.fitted && record.fitted.length > 0 ? { fitted: record.fitted } : {}),
    device: record.device,
    installer: record.installer,
  });
}

const sameRow = (a: StoredPlanRow, b: StoredPlanRow) =>
  JSON.stringify({ ...a, row: 0 }) === JSON.stringify({ ...b, row: 0 });

/** The same driver done at the same moment: one record, wherever it is listed. */
const sameRecord = (a: RowDoneRecord, b: RowDoneRecord) =>
  a.tagIdentifier === b.tagIdentifier && a.timestampMs === b.timestampMs;

/** The rows' drivers that stand, by tag ID: a driver listed to address again and done since is addressed. */
function standingSince(docs: readonly RowDocument[]): Map<string, number> {
  const since = new Map<string, number>();
  for (const doc of docs) {
    if (doc.done === undefined || doc.withdrawn !== undefined) continue;
    const { tagIdentifier, timestampMs } = doc.done;
    since.set(tagIdentifier, Math.max(since.get(tagIdentifier) ?? 0, timestampMs));
  }
  return since;
}

/** Drivers that stand as done for two rows or more (withdrawn rows left out). */
function tagsDoneTwice(rows: readonly SiteRowState[]): SiteTagTwice[] {
  const byTag = new Map<string, { label: string; done: SiteRowDone }[]>();
  for (const row of rows) {
    if (row.done === undefined || row.withdrawn !== undefined) continue;
    const held = byTag.get(row.done.tagIdentifier) ?? [];
    held.push({ label: row.label, done: row.done });
    byTag.set(row.done.tagIdentifier, held);
  }
  return [...byTag]
    .filter(([, held]) => held.length > 1)
    .map(([tagIdentifier, held]) =>
      deepFreeze({
        tagIdentifier,
        rows: held.sort((a, b) => a.done.timestampMs - b.done.timestampMs),
      }),
    );
}

export class Site {
  constructor(
    readonly db: SiteDatabase,
    readonly member: SiteMember,
  ) {
    if (!DEVICE_ID_PATTERN.test(member.device.id)) {
      throw new RangeError(`Not a device id: ${member.device.id}`);
    }
  }

  // -------------------------------------------------------------------------
  // The plan

  /**
   * Makes one document per row that the site does not hold yet. Two devices importing
   * the same plan make the same documents, which the engine takes as one. A row the
   * site holds already keeps its values and its progress; a row withdrawn for its
   * address comes back with the new values (its driver, if any, to be addressed again).
   */
  async importPlan(plan: Plan): Promise<SitePlanImport> {
    const driverType = plan.driverMode.storageKey;
    const held = await this._get<PlanDocument>(PLAN_DOC_ID);
    if (held && held.driverType !== driverType) {
      return { added: 0, unchanged: 0, differing: [], otherDriverType: held.driverType };
    }
    const rows = planProgressJson(startPlan(plan)).rows;
    const ids = rows.map((row) => rowDocId(row.label));
    const existing = await this.db.allDocs<RowDocument>({ keys: ids, include_docs: true });
    const documents: object[] = held
      ? []
      : [{ _id: PLAN_DOC_ID, type: 'plan', version: SITE_DOCUMENT_VERSION, driverType }];
    let unchanged = 0;
    const differing: string[] = [];
    existing.rows.forEach((found, index) => {
      const row = rows[index]!;
      const doc = 'doc' in found ? found.doc : undefined;
      if (doc && doc.type === 'row') {
        if (sameRow(doc.row, row)) unchanged++;
        else if (doc.withdrawn) documents.push(this._planAgain(doc, row));
        else differing.push(row.label);
        return;
      }
      const document: RowDocument = { type: 'row', version: SITE_DOCUMENT_VERSION, row };
      documents.push({ _id: ids[index]!, ...document });
    });
    await this._store(documents, 'The plan');
    return { added: documents.length - (held ? 0 : 1), unchanged, differing };
  }

  /** A withdrawn row planned again: open, with its new values; its driver to address again. */
  private _planAgain(doc: Stored<RowDocument>, row: StoredPlanRow): object {
    const { done, withdrawn: _withdrawn, ...rest } = doc;
    const readdress = [...(doc.readdress ?? [])];
    if (done && !readdress.some((held) => sameRecord(held, done))) readdress.push(done);
    return { ...rest, row, readdress };
  }

  /**
   * Records a row's driver as written and verified. An update of the row's document:
   * another device doing the same row meanwhile makes a conflict, never a silent win.
   * A row this copy knows as done already keeps its driver, and this one is listed as a
   * driver to address again.
   */
  async markRowDone(
    label: string,
    done: {
      readonly tagIdentifier: string;
      readonly timestampMs: number;
      readonly verified: DriverValues;
      readonly fitted?: readonly FittedCurrent[];
    },
  ): Promise<SiteRowMarked> {
    const doc = await this._get<RowDocument>(rowDocId(label));
    if (doc === undefined || doc.type !== 'row') throw new SiteRowNotFoundError(label);
    const record: RowDoneRecord = {
      tagIdentifier: done.tagIdentifier,
      timestampMs: done.timestampMs,
      valuesJson: encodeHistoryValues({ result: done.verified }),
      ...(done.fitted && done.fitted.length > 0 ? { fitted: done.fitted } : {}),
      device: this.member.device,
      installer: this.member.installer,
    };
    if (doc.done) {
      await this.db.put({ ...doc, readdress: [...(doc.readdress ?? []), record] });
      return 'readdress';
    }
    await this.db.put({ ...doc, done: record });
    return 'marked';
  }

  /**
   * Takes the row out of the plan, for its address overlaps `keptLabel`'s, which stands:
   * it gets no driver, and its driver, if it had one, is to be addressed again.
   */
  async withdrawRow(label: string, keptLabel: string): Promise<void> {
    const doc = await this._get<RowDocument>(rowDocId(label));
    if (doc === undefined || doc.type !== 'row') throw new SiteRowNotFoundError(label);
    if (doc.withdrawn) return;
    const withdrawn: RowWithdrawnRecord = {
      keptLabel,
      timestampMs: Date.now(),
      device: this.member.device,
      installer: this.member.installer,
    };
    await this.db.put({ ...doc, withdrawn });
  }

  /** The plan as the site holds it, with every row's state and the conflicts. */
  async planState(): Promise<SitePlanState> {
    const plan = await this._get<PlanDocument>(PLAN_DOC_ID);
    const docs = (await this._documents<RowDocument>(ROW_ID_PREFIX, 'row', true)).sort(
      (a, b) => a.row.row - b.row.row || (a._id < b._id ? -1 : a._id > b._id ? 1 : 0),
    );
    const rows: SiteRowState[] = [];
    const toReaddress: SiteDriverToReaddress[] = [];
    const standing = standingSince(docs);
    const listed: RowDoneRecord[] = [];
    for (const doc of docs) {
      const label = doc.row.label;
      const state: SiteRowState = {
        label,
        row: doc.row.row,
        ...(doc.done ? { done: doneOf(doc.done) } : {}),
        ...(doc.withdrawn ? { withdrawn: doc.withdrawn } : {}),
      };
      const conflicts = doc._conflicts ?? [];
      if (conflicts.length > 0) {
        const others = await Promise.all(
          conflicts.map((rev) => this.db.get<RowDocument>(doc._id, { rev })),
        );
        const versions = [doc, ...others].map((version): SiteRowVersion => ({
          revision: version._rev,
          ...(version.done ? { done: doneOf(version.done) } : {}),
        }));
        rows.push(deepFreeze({ ...state, conflict: versions }));
      } else {
        rows.push(deepFreeze(state));
      }
      const drivers = [...(doc.readdress ?? []), ...(doc.withdrawn && doc.done ? [doc.done] : [])];
      for (const record of drivers) {
        // Listed once; and no more once done for a row since.
        if (listed.some((held) => sameRecord(held, record))) continue;
        if ((standing.get(record.tagIdentifier) ?? -1) > record.timestampMs) continue;
        listed.push(record);
        toReaddress.push(deepFreeze({ label, ...doneOf(record) }));
      }
    }
    const planned = docs.filter((doc) => doc.withdrawn === undefined);
    const progress =
      plan && planned.length > 0
        ? readPlanProgress({
            version: PLAN_PROGRESS_VERSION,
            driverType: plan.driverType,
            rows: planned.map((doc) => doc.row),
            attempts: planned.map((doc) =>
              doc.done
                ? {
                    tagIdentifier: doc.done.tagIdentifier,
                    timestampMs: doc.done.timestampMs,
                    outcome: 'succeeded',
                    valuesJson: doc.done.valuesJson,
                    ...(doc.done.fitted ? { fitted: doc.done.fitted } : {}),
                  }
                : null,
            ),
            cursor: 0,
          })
        : undefined;
    return {
      ...(progress ? { progress } : {}),
      rows,
      conflicts: rows.filter((row) => row.conflict !== undefined),
      toReaddress,
      tagTwice: tagsDoneTwice(rows),
    };
  }

  /**
   * Ends a row's conflict with the version `revision`: it stands, and the drivers of the
   * other versions are listed as drivers to address again. The choice is an update like
   * any other and reaches the other devices with the next sync.
   */
  async resolveConflict(label: string, revision: string): Promise<void> {
    const id = rowDocId(label);
    const current = await this._get<RowDocument>(id, { conflicts: true });
    if (current === undefined) throw new SiteRowNotFoundError(label);
    const revisions = [current._rev, ...(current._conflicts ?? [])];
    if (!revisions.includes(revision)) {
      throw new RangeError(`Row ${label} has no version ${revision} in conflict.`);
    }
    const versions = await Promise.all(
      revisions.map((rev) => this.db.get<RowDocument>(id, { rev })),
    );
    const kept = versions.find((version) => version._rev === revision)!;
    const others = versions.filter((version) => version._rev !== revision);
    const readdress = [...(kept.readdress ?? [])];
    const listed = (record: RowDoneRecord) => readdress.some((held) => sameRecord(held, record));
    for (const other of others) {
      for (const record of [...(other.readdress ?? []), ...(other.done ? [other.done] : [])]) {
        if (record.tagIdentifier === kept.done?.tagIdentifier || listed(record)) continue;
        readdress.push(record);
      }
    }
    const { _conflicts: _ignored, ...keptFields } = kept;
    await this._store(
      [
        { ...keptFields, readdress },
        ...others.map((other) => ({ _id: id, _rev: other._rev, _deleted: true })),
      ],
      'The choice',
    );
  }

  // -------------------------------------------------------------------------
  // History

  /** Adds this device's entries (again: an entry the site holds stays as it is). */
  async addHistory(entries: readonly HistoryEntry[]): Promise<void> {
    const { device } = this.member;
    const documents = entries.map(({ id, requested, result, ...fields }) => {
      const document: HistoryDocument = {
        type: 'history',
        version: SITE_DOCUMENT_VERSION,
        device,
        entryId: id,
        entry: fields,
        valuesJson: encodeHistoryValues({ requested, result }),
      };
      return { _id: historyDocId(device.id, id), ...document };
    });
    await this._store(documents, 'The history');
  }

  /** Every device's entries, oldest first (by time, then device, then entry). */
  async history(): Promise<readonly SiteHistoryEntry[]> {
    const entries: SiteHistoryEntry[] = [];
    for (const doc of await this._documents<HistoryDocument>(HISTORY_ID_PREFIX, 'history')) {
      const { requested, result } = decodeHistoryValues(doc.valuesJson);
      entries.push(
        deepFreeze({
          ...doc.entry,
          ...(requested ? { requested } : {}),
          ...(result ? { result } : {}),
          id: doc.entryId,
          device: doc.device,
        }),
      );
    }
    return entries.sort(
      (a, b) =>
        a.timestampMs - b.timestampMs ||
        (a.device.id < b.device.id ? -1 : a.device.id > b.device.id ? 1 : 0) ||
        a.id - b.id,
    );
  }

  // -------------------------------------------------------------------------
  // Presets, by the name rules of the app's own presets

  async presets(): Promise<readonly Preset[]> {
    const presets: Preset[] = [];
    for (const doc of await this._documents<PresetDocument>(PRESET_ID_PREFIX, 'preset')) {
      const checked = checkPreset(doc.preset, {
        driverModes: DriverMode.values,
        nameAsKept: true,
      });
      if (checked.ok) presets.push(checked.value);
    }
    return presets;
  }

  /** A preset of the same name is replaced only with `replace`. */
  async savePreset(preset: Preset, options: { readonly replace?: boolean } = {}): Promise<void> {
    const json = presetJson(preset);
    const checked = checkPreset(json, { driverModes: DriverMode.values });
    if (!checked.ok) throw new PresetCheckError(checked.problems);
    const id = presetDocId(preset.name);
    const held = await this._get<PresetDocument>(id);
    if (held && !options.replace) throw new PresetNameTakenError(held.preset.name);
    const document: PresetDocument = {
      type: 'preset',
      version: SITE_DOCUMENT_VERSION,
      preset: presetJson(checked.value),
      device: this.member.device,
    };
    await this.db.put({ _id: id, ...(held ? { _rev: held._rev } : {}), ...document });
  }

  async deletePreset(name: string): Promise<void> {
    const held = await this._get<PresetDocument>(presetDocId(name));
    if (held === undefined) throw new PresetNotFoundError(name);
    await this.db.remove(held);
  }

  // -------------------------------------------------------------------------

  /** The documents of one kind (and of the version this code knows) whose ids begin with `prefix`. */
  private async _documents<T extends SiteDocument>(
    prefix: string,
    type: T['type'],
    conflicts = false,
  ): Promise<Stored<T>[]> {
    const found = await this.db.allDocs<T>({ ...idRange(prefix), include_docs: true, conflicts });
    return found.rows
      .map((row) => row.doc)
      .filter((doc): doc is Stored<T> => doc?.type === type)
      .filter((doc) => doc.version === SITE_DOCUMENT_VERSION);
  }

  /**
   * Stores documents in one batch. A new one that the copy holds already (made alike
   * elsewhere) is no failure; an update that meets a change made meanwhile is.
   */
  private async _store(documents: readonly object[], what: string): Promise<void> {
    // Not asked for nothing: the phone's adapter never answers an empty batch.
    if (documents.length === 0) return;
    const results = await this.db.bulkDocs([...documents]);
    const failed = results.find(
      (result, index) =>
        'error' in result &&
        result.error &&
        !(result.status === 409 && !('_rev' in (documents[index] as object))),
    );
    if (failed) throw new Error(`${what} was not stored: ${JSON.stringify(failed)}`);
  }

  private async _get<T extends object>(
    id: string,
    options: { readonly conflicts?: boolean } = {},
  ): Promise<Stored<T> | undefined> {
    try {
      return (await this.db.get<T>(id, options)) as Stored<T>;
    } catch (failure) {
      if (isMissing(failure)) return undefined;
      throw failure;
    }
  }
}
