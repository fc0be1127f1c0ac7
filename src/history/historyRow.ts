// The flat record of a history entry that both stores keep: one column (or property)
// per field, the value groups as their versioned JSON text.
import { Flavor } from '../edition/flavor';
import { DriverMode } from '../nfc/driverMode';
import {
  HistoryFormatError,
  decodeHistoryValues,
  deepFreeze,
  encodeHistoryValues,
  type HistoryEntry,
  type HistoryEntryFields,
} from './historyEntry';

/**
 * A stored entry's flat form, written by `historyRow` and read by `historyEntryFromRow`. Names
 * such as `edition` are plain strings here because stored text is unchecked until it is read back,
 * and absent optional fields are written as null.
 */
export interface HistoryRow {
  readonly timestampMs: number;
  readonly edition: string;
  readonly driverType: string;
  readonly operation: string;
  readonly outcome: string;
  readonly failureKind: string | null;
  readonly failureMessage: string | null;
  readonly tagIdentifier: string;
  readonly model: string | null;
  readonly firmwareVersion: string | null;
  readonly valuesJson: string;
  /** Absent in records stored before plans had labels. */
  readonly fixtureLabel?: string | null;
}

export interface StoredHistoryRow extends HistoryRow {
  readonly id: number;
}

/**
 * Leaves out the id, which the store assigns. `encodeHistoryValues` picks `requested` and `result`
 * out of the whole entry, so both end up in one column.
 */
export function historyRow(fields: HistoryEntryFields): HistoryRow {
  return {
    timestampMs: fields.timestampMs,
    edition: fields.edition,
    driverType: fields.driverType,
    operation: fields.operation,
    outcome: fields.outcome,
    failureKind: fields.failureKind ?? null,
    failureMessage: fields.failureMessage ?? null,
    tagIdentifier: fields.tagIdentifier,
    model: fields.model ?? null,
    firmwareVersion: fields.firmwareVersion ?? null,
    valuesJson: encodeHistoryValues(fields),
    fixtureLabel: fields.fixtureLabel ?? null,
  };
}

/**
 * Taken from the live definitions, so a new edition is accepted at once, but renaming or removing
 * one makes entries already stored under the old name unreadable.
 */
const EDITIONS: readonly string[] = Flavor.values.map((flavor) => flavor.name);
const DRIVER_TYPES: readonly string[] = DriverMode.values.map((mode) => mode.storageKey);
const OPERATIONS: readonly string[] = ['read', 'write'];
const OUTCOMES: readonly string[] = ['succeeded', 'failed', 'interrupted'];

/**
 * The cast rests on the runtime check alone: `T` comes from the field being filled, and the
 * compiler does not notice if `members` is the wrong list for it.
 */
function member<T extends string>(value: string, members: readonly string[], what: string): T {
  if (!members.includes(value)) {
    throw new HistoryFormatError(`Stored history entry: unknown ${what} "${value}".`);
  }
  return value as T;
}

/** `null` columns become absent fields. */
function present<K extends string>(key: K, value: string | null): { [P in K]?: string } {
  // Leaves the key out instead of setting it to undefined, so a test with `in` or a spread sees no
  // such field.
  return (value === null ? {} : { [key]: value }) as { [P in K]?: string };
}

export function historyEntryFromRow(row: StoredHistoryRow): HistoryEntry {
  return deepFreeze({ id: row.id, ...fieldsFromRow(row) });
}

function fieldsFromRow(row: HistoryRow): HistoryEntryFields {
  return {
    timestampMs: row.timestampMs,
    edition: member(row.edition, EDITIONS, 'edition'),
    driverType: member(row.driverType, DRIVER_TYPES, 'driver type'),
    operation: member(row.operation, OPERATIONS, 'operation'),
    outcome: member(row.outcome, OUTCOMES, 'outcome'),
    ...present('failureKind', row.failureKind),
    ...present('failureMessage', row.failureMessage),
    tagIdentifier: row.tagIdentifier,
    ...present('model', row.model),
    ...present('firmwareVersion', row.firmwareVersion),
    ...decodeHistoryValues(row.valuesJson),
    ...present('fixtureLabel', row.fixtureLabel ?? null),
  };
}

// ---------------------------------------------------------------------------
// An entry waiting for the database, kept as a small text of its own (the same flat
// row as the stores', without a number) until the database takes it.

/** The text that keeps an entry waiting for the database. */
export function waitingEntryText(fields: HistoryEntryFields): string {
  return JSON.stringify(historyRow(fields));
}

/** The entry `waitingEntryText` kept; a broken text throws `HistoryFormatError`. */
export function readWaitingEntry(text: string): HistoryEntryFields {
  let row: unknown;
  try {
    row = JSON.parse(text);
  } catch {
    throw new HistoryFormatError('Waiting history entry: not JSON.');
  }
  if (typeof row !== 'object' || row === null || Array.isArray(row)) {
    throw new HistoryFormatError('Waiting history entry: not a record.');
  }
  return deepFreeze(fieldsFromRow(row as HistoryRow));
}
