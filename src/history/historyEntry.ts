// One entry of the operation history: a tag operation that reached a tag, with its
// outcome and the values involved. Entries are plain, deeply frozen data. The value
// groups (what a write asked for, what was read or verified) are stored as one
// versioned JSON text, so that their shape can grow without new columns.
import type { DriverMode } from '../nfc/driverMode';
import {
  timerProgrammeJson,
  type TimerModeName,
  type TimerProgrammeJson,
} from '../nfc/timerProgrammeJson';
import { BirchTimerMode, type BirchTimerSettings } from '../nfc/timerSettings';
import type { Flavor } from '../edition/flavor';

export type HistoryOperation = 'read' | 'write';

/** A write succeeds only when its values were read back unchanged. */
/** `interrupted`: a write that failed after its first block write; the driver may hold part of it. */
export type HistoryOutcome = 'succeeded' | 'failed' | 'interrupted';

/**
 * The timer of an entry: a disabled timer has no programme on the driver (a read
 * shows the defaults, a write sends none), so it is the mode alone.
 */
export type HistoryTimer = { readonly mode: 'disabled' } | TimerProgrammeJson;

export interface OutputLimitValues {
  /** 0: no minimum. */
  readonly minMilliAmps: number;
  /** 0: no maximum. */
  readonly maxMilliAmps: number;
}

/** The values of one side of an operation: asked for, or read (after a write: verified). */
export interface DriverValues {
  /** CH1 first: one entry or four. */
  readonly currentsMilliAmps: readonly number[];
  /** Absent where no address is sent or stored (a single-channel driver with an active timer). */
  readonly dmxAddress?: number;
  /** Only in what was read: the tag's permitted range, when it could be read. */
  readonly limits?: OutputLimitValues;
  /** Single-channel drivers only. */
  readonly timer?: HistoryTimer;
}

export interface HistoryEntryFields {
  /** Milliseconds since 1970-01-01T00:00:00Z (UTC). */
  readonly timestampMs: number;
  readonly edition: Flavor['name'];
  readonly driverType: DriverMode['storageKey'];
  readonly operation: HistoryOperation;
  readonly outcome: HistoryOutcome;
  /** A failure's kind name, e.g. "NfcProtocolException". */
  readonly failureKind?: string;
  /** A failure's message as the page showed it, in the language shown. */
  readonly failureMessage?: string;
  /** Upper-case hex, most significant byte first; empty when the tag's could not be read. */
  readonly tagIdentifier: string;
  /** The model text the operation delivered; absent after a failure. */
  readonly model?: string;
  readonly firmwareVersion?: string;
  /** A write's values as asked for (before they were fitted into the tag's limits). */
  readonly requested?: DriverValues;
  /** The values read; after a write, the values verified by the read-back. Absent after a failure. */
  readonly result?: DriverValues;
  /** The label of the address plan's fixture the write was for; absent outside a plan. */
  readonly fixtureLabel?: string;
}

/** A stored entry. */
export interface HistoryEntry extends HistoryEntryFields {
  /** Assigned by the store, never reused. */
  readonly id: number;
}

/** A stored history record is broken or of a format this version does not know. */
export class HistoryFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HistoryFormatError';
  }
}

/** Freezes plain data (objects and arrays) all the way down; returns it. */
export function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
}

export function historyTimer(settings: BirchTimerSettings): HistoryTimer {
  return settings.mode === BirchTimerMode.disabled
    ? { mode: 'disabled' }
    : timerProgrammeJson(settings);
}

// ---------------------------------------------------------------------------
// The value groups as versioned JSON

/** Raise when the shape changes, and teach the decoder to read the older versions. */
export const HISTORY_VALUES_VERSION = 1;

interface HistoryValues {
  readonly requested?: DriverValues;
  readonly result?: DriverValues;
}

export function encodeHistoryValues({ requested, result }: HistoryValues): string {
  return JSON.stringify({ version: HISTORY_VALUES_VERSION, requested, result });
}

const TIMER_MODE_NAMES: readonly string[] = BirchTimerMode.values.map((mode) => mode.name);

function fail(what: string): never {
  throw new HistoryFormatError(`Stored history values: ${what}.`);
}

function record(value: unknown, what: string): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) fail(`${what} missing`);
  return value as Record<string, unknown>;
}

function integer(value: unknown, what: string): number {
  if (!Number.isInteger(value)) fail(`${what} is not a whole number`);
  return value as number;
}

function integers(value: unknown, what: string): number[] {
  if (!Array.isArray(value)) fail(`${what} is not a list`);
  return value.map((item) => integer(item, what));
}

function optional<T>(value: unknown, read: (value: unknown) => T): T | undefined {
  return value === undefined ? undefined : read(value);
}

function decodeTimer(value: unknown): HistoryTimer {
  const timer = record(value, 'timer');
  const mode = timer.mode;
  if (typeof mode !== 'string' || !TIMER_MODE_NAMES.includes(mode)) fail('unknown timer mode');
  if (mode === 'disabled') return { mode };
  return {
    mode: mode as TimerModeName,
    levels: integers(timer.levels, 'timer levels'),
    durationsInSeconds: integers(timer.durationsInSeconds, 'timer durations'),
    fadeTimeInSeconds: integer(timer.fadeTimeInSeconds, 'fade time'),
    operationHalfHours: integer(timer.operationHalfHours, 'operation time'),
    midnightCode: integer(timer.midnightCode, 'midnight code'),
  };
}

function decodeDriverValues(value: unknown): DriverValues {
  const values = record(value, 'value group');
  const dmxAddress = optional(values.dmxAddress, (v) => integer(v, 'DMX address'));
  const limits = optional(values.limits, (v) => {
    const { minMilliAmps, maxMilliAmps } = record(v, 'limits');
    return {
      minMilliAmps: integer(minMilliAmps, 'minimum current'),
      maxMilliAmps: integer(maxMilliAmps, 'maximum current'),
    };
  });
  const timer = optional(values.timer, decodeTimer);
  return {
    currentsMilliAmps: integers(values.currentsMilliAmps, 'currents'),
    ...(dmxAddress === undefined ? {} : { dmxAddress }),
    ...(limits === undefined ? {} : { limits }),
    ...(timer === undefined ? {} : { timer }),
  };
}

export function decodeHistoryValues(text: string): HistoryValues {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    fail('not JSON');
  }
  const values = record(parsed, 'values');
  if (values.version !== HISTORY_VALUES_VERSION) fail(`unknown version ${String(values.version)}`);
  const requested = optional(values.requested, decodeDriverValues);
  const result = optional(values.result, decodeDriverValues);
  return {
    ...(requested === undefined ? {} : { requested }),
    ...(result === undefined ? {} : { result }),
  };
}
