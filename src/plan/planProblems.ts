// What can be wrong with a plan file. The core names a problem by its row and column,
// a reason code and the value as typed; `planProblemText` puts it into words.
import type { DriverMode } from '../nfc/driverMode';

export const PlanProblemReason = Object.freeze({
  /** Neither UTF-8 nor text that can only be Windows-1252 (or a text with replacement characters). */
  notUtf8: 'not_utf8',
  /** A warning: the file is not UTF-8 and was read as Windows-1252. */
  readAsWindows1252: 'read_as_windows_1252',
  /** A quoted field runs to the end of the file. */
  unclosedQuote: 'unclosed_quote',
  /** A quote inside a field that is not quoted, or text after a closing quote. */
  strayQuote: 'stray_quote',
  /** No header, or a header and no fixture row. */
  noRows: 'no_rows',
  /** A header name that is not a plan column (the column is the name as typed). */
  unknownColumn: 'unknown_column',
  duplicateColumn: 'duplicate_column',
  missingColumn: 'missing_column',
  /** Both the single-channel current and the CH1–CH4 columns. */
  mixedCurrentColumns: 'mixed_current_columns',
  /** A plan of a driver type the edition does not serve (`value`: its storage key). */
  driverTypeNotOffered: 'driver_type_not_offered',
  /** A row with another number of fields (`value`) than the header (`expected.count`). */
  wrongFieldCount: 'wrong_field_count',
  /** An empty cell where a value belongs. */
  missing: 'missing',
  notWholeNumber: 'not_whole_number',
  /** Outside `expected.min` to `expected.max`. */
  outOfRange: 'out_of_range',
  emptyLabel: 'empty_label',
  /** Longer than `expected.max` characters. */
  labelTooLong: 'label_too_long',
  /** The label of an earlier row, `expected.row`. */
  duplicateLabel: 'duplicate_label',
  /** No saved preset has this name. */
  unknownPreset: 'unknown_preset',
  /** The preset is for drivers of `expected.driverType`. */
  presetTypeMismatch: 'preset_type_mismatch',
  /** A model text with a character that no driver's model text holds (printable ASCII only). */
  modelNotAscii: 'model_not_ascii',
  /** A model text longer than a driver's model area holds (`expected.max` characters). */
  modelTooLong: 'model_too_long',
  /**
   * The driver's addresses from `value` on (`expected.count` of them: one for a
   * single-channel driver, four for a multi-channel one) run past `expected.max`.
   */
  footprintPastEnd: 'footprint_past_end',
  /**
   * The driver's addresses from `value` on (`expected.count`) overlap those of the
   * fixture of row `expected.row`, which start at `expected.min`, in the same universe.
   */
  addressOverlap: 'address_overlap',
  /**
   * A warning: the fixture of row `expected.row` starts at the same address `value` in the
   * same universe (a group of fixtures that take the same values is sometimes meant).
   */
  sameAddress: 'same_address',
});

export type PlanProblemReason = (typeof PlanProblemReason)[keyof typeof PlanProblemReason];

export interface PlanProblem {
  /** The row in the file (the header is row 1); absent for the file as a whole. */
  readonly row?: number;
  /** The column as the plan names it (an unknown one as typed); absent for a whole row. */
  readonly column?: string;
  readonly reason: PlanProblemReason;
  /** The value as typed. */
  readonly value?: string;
  readonly expected?: {
    readonly min?: number;
    readonly max?: number;
    readonly count?: number;
    readonly row?: number;
    readonly driverType?: DriverMode['storageKey'];
  };
}
