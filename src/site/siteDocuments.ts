// The documents of a site's database, one kind per record, each with an id that two
// devices make alike for the same thing and never alike for different things:
//
//   plan                          the plan's driver type
//   row:<label key>               one per plan row: its planned values and, once done,
//                                 what was verified, on which device, by whom, when
//   history:<device>:<entry id>   one per history entry, written once by its device
//   preset:<name key>             one per preset
//
// A site is one database, so the site is in every id's address already. The label key
// and the name key follow the presets' name rules (`presetNameKey`): the same fixture or
// preset whatever its letter case. Every document carries `version`; a reader skips a
// document of a version it does not know instead of misreading it.
import type { DriverMode } from '../nfc/driverMode';
import type { FittedCurrent } from '../nfc/records';
import type { HistoryEntryFields } from '../history/historyEntry';
import type { PlanProgressJson } from '../plan/planProgress';
import { presetNameKey, type PresetJson } from '../presets/preset';

export const SITE_DOCUMENT_VERSION = 1;

/** A device of the site: a stable id of its own and the name people know it by. */
export interface SiteDevice {
  /** Letters, digits, `_` and `-`; unique per device, kept for its life. */
  readonly id: string;
  /** e.g. "Phone A"; shown in conflicts and the history. */
  readonly name: string;
}

/** Who works on a site from this device. */
export interface SiteMember {
  readonly device: SiteDevice;
  /** The installer's name, as they gave it. */
  readonly installer: string;
}

export const DEVICE_ID_PATTERN = /^[A-Za-z0-9_-]{1,64}$/;

/** A new device's id: 16 random bytes as hex (made once, then kept by the device). */
export function newDeviceId(
  random: (bytes: Uint8Array<ArrayBuffer>) => void = (bytes) => {
    globalThis.crypto.getRandomValues(bytes);
  },
): string {
  const bytes = new Uint8Array(16);
  random(bytes);
  return [...bytes].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** A plan row as the plan's progress keeps it. */
export type StoredPlanRow = PlanProgressJson['rows'][number];

/** A row's driver, written and verified. */
export interface RowDoneRecord {
  readonly tagIdentifier: string;
  /** When the write ended, ms since 1970 (UTC). */
  readonly timestampMs: number;
  /** The verified values, as the history keeps them (`encodeHistoryValues`). */
  readonly valuesJson: string;
  /**
   * The currents the driver's range changed, the installer having accepted its values
   * for the row; absent where none was.
   */
  readonly fitted?: readonly FittedCurrent[];
  readonly device: SiteDevice;
  readonly installer: string;
}

/** A row taken out of the plan: its address overlapped another's, which was kept. */
export interface RowWithdrawnRecord {
  /** The row that kept its address. */
  readonly keptLabel: string;
  readonly timestampMs: number;
  readonly device: SiteDevice;
  readonly installer: string;
}

export interface PlanDocument {
  readonly type: 'plan';
  readonly version: number;
  readonly driverType: DriverMode['storageKey'];
}

export interface RowDocument {
  readonly type: 'row';
  readonly version: number;
  readonly row: StoredPlanRow;
  readonly done?: RowDoneRecord;
  /** Drivers done for this row whose write did not stand: to be addressed again. */
  readonly readdress?: readonly RowDoneRecord[];
  /** Taken out of the plan; a plan imported again with other values for it brings it back. */
  readonly withdrawn?: RowWithdrawnRecord;
}

export interface HistoryDocument {
  readonly type: 'history';
  readonly version: number;
  readonly device: SiteDevice;
  /** The device's own id of the entry. */
  readonly entryId: number;
  readonly entry: Omit<HistoryEntryFields, 'requested' | 'result'>;
  /** `requested` and `result` as the history keeps them (`encodeHistoryValues`). */
  readonly valuesJson: string;
}

export interface PresetDocument {
  readonly type: 'preset';
  readonly version: number;
  readonly preset: PresetJson;
  readonly device: SiteDevice;
}

export type SiteDocument = PlanDocument | RowDocument | HistoryDocument | PresetDocument;

export const PLAN_DOC_ID = 'plan';
export const ROW_ID_PREFIX = 'row:';
export const HISTORY_ID_PREFIX = 'history:';
export const PRESET_ID_PREFIX = 'preset:';

export const rowDocId = (label: string) => ROW_ID_PREFIX + presetNameKey(label);
export const presetDocId = (name: string) => PRESET_ID_PREFIX + presetNameKey(name);

/** Entry ids sort as numbers within a device. */
export const historyDocId = (deviceId: string, entryId: number) =>
  `${HISTORY_ID_PREFIX}${deviceId}:${String(entryId).padStart(12, '0')}`;

/** The range of ids that begin with `prefix`, for `allDocs`. */
export const idRange = (prefix: string) => ({ startkey: prefix, endkey: `${prefix}\uffff` });
