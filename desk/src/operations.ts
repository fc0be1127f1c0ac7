// A read or a write of one driver at the desk: the app's own tag sessions (the same
// service calls, messages and log lines, `src/operation/`), and an entry in this
// machine's history for every operation that reached a driver.
import {
  historyEntryForOperation,
  type HistoryEntry,
  type HistoryStore,
  type OperationRecorder,
  type OperationToRecord,
} from '../../src/history';
import {
  NfcBirchDriverData,
  failureKind,
  failureText,
  type FittedCurrent,
  type NfcDriverData,
} from '../../src/nfc';
import { timerProgrammeJson } from '../../src/nfc/timerProgrammeJson';
import { BirchTimerMode } from '../../src/nfc/timerSettings';
import {
  driverReadSession,
  driverWriteSession,
  runTagSession,
  type DriverRecord,
  type TagAttempt,
  type TagOperationContext,
  type TagSession,
  type WriteValues,
} from '../../src/operation';

/**
 * The history of the desk: each entry stored before the tool goes on, in the order of the
 * operations. An entry that cannot be stored is said, not lost silently.
 */
export class DeskRecorder implements OperationRecorder {
  private pending: Promise<void> = Promise.resolve();
  /** Where each stored entry goes too (a joined site's history), once it has its id. */
  private alsoInto: ((entry: HistoryEntry) => Promise<void>) | undefined;

  constructor(
    private readonly store: HistoryStore | undefined,
    private readonly onFailure: (failure: unknown) => void,
    private readonly log: (line: string) => void,
  ) {}

  record(operation: OperationToRecord): Promise<void> {
    this.pending = this.pending.then(async () => {
      if (!this.store) return;
      try {
        const entry = historyEntryForOperation({ ...operation, timestampMs: Date.now() });
        if (entry) {
          const stored = await this.store.add(entry);
          await this.alsoInto?.(stored);
        }
      } catch (failure) {
        this.log(`[记录库] 记录写入失败：${failureKind(failure)}：${failureText(failure)}`);
        this.onFailure(failure);
      }
    });
    return this.pending;
  }

  /** Every entry stored from now on goes to `into` too; its failure is said like the store's. */
  forward(into: (entry: HistoryEntry) => Promise<void>): void {
    this.alsoInto = into;
  }

  /** Resolves once every entry recorded so far is stored (or its failure said). */
  settled(): Promise<void> {
    return this.pending;
  }

  /** A recorder that keeps nothing: for a read that only checks a driver before its write. */
  silent(): DeskRecorder {
    return new DeskRecorder(undefined, this.onFailure, this.log);
  }
}

/** The app's context of a tag operation, with the desk's history; no store, no page. */
export interface DeskOperationOptions extends TagOperationContext {
  readonly history: DeskRecorder;
  /** A write refuses a current that the driver's range would change (--no-fit). */
  readonly refuseFitting?: boolean;
}

export type DeskOutcome =
  | {
      readonly ok: true;
      readonly tagIdentifier: string;
      readonly record: DriverRecord;
      /** The app's success message. */
      readonly message: string;
      /** After a write: the currents the driver's range changed. */
      readonly fitted: readonly FittedCurrent[];
    }
  | (Extract<TagAttempt<unknown>, { ok: false }> & {
      /** The driver the session reached, if any. */
      readonly tagIdentifier?: string;
    });

/** Whether the record holds a DMX address: while a programme is active, its bytes hold the first level. */
export function keepsAddress(record: NfcDriverData | NfcBirchDriverData): boolean {
  return !(record instanceof NfcBirchDriverData) || record.timer.mode === BirchTimerMode.disabled;
}

export function driverOf(record: NfcDriverData | NfcBirchDriverData): NfcDriverData {
  return record instanceof NfcBirchDriverData ? record.driver : record;
}

/**
 * The driver fields of a record under the records' own names, with the tag ID; no address
 * while a programme is active.
 */
export function driverJson(record: NfcDriverData | NfcBirchDriverData, tagIdentifier?: string) {
  const driver = driverOf(record);
  return {
    ...(tagIdentifier === undefined ? {} : { tagId: tagIdentifier }),
    modelNumber: driver.modelNumber,
    currentsMilliAmps: [...driver.currentsMilliAmps],
    ...(keepsAddress(record) ? { dmxAddress: driver.dmxAddress } : {}),
    ...(driver.outputLimits
      ? {
          outputLimits: {
            minMilliAmps: driver.outputLimits.minMilliAmps,
            maxMilliAmps: driver.outputLimits.maxMilliAmps,
          },
        }
      : {}),
    ...(driver.firmwareVersion === undefined ? {} : { firmwareVersion: driver.firmwareVersion }),
    ...(record instanceof NfcBirchDriverData ? { timer: timerProgrammeJson(record.timer) } : {}),
  };
}

/** Runs one of the app's sessions; returns its outcome with the tag it reached. */
async function run<T>(
  options: DeskOperationOptions,
  session: TagSession<T>,
  success: (record: DriverRecord) => { message: string; fitted: readonly FittedCurrent[] },
  onTag?: (identifier: string) => void,
): Promise<DeskOutcome> {
  let tagIdentifier: string | undefined;
  const attempt = await runTagSession(options, session, (identifier) => {
    onTag?.(identifier);
    tagIdentifier = identifier;
  });
  await options.history.settled();
  if (attempt.ok) {
    return {
      ok: true,
      tagIdentifier: tagIdentifier!,
      record: attempt.record,
      ...success(attempt.record),
    };
  }
  return { ...attempt, ...(tagIdentifier ? { tagIdentifier } : {}) };
}

/** Reads the driver; `onTag` hears of it before its first block command, and may refuse it. */
export function readDriver(
  options: DeskOperationOptions,
  { onTag }: { readonly onTag?: (identifier: string) => void } = {},
): Promise<DeskOutcome> {
  return run(
    options,
    driverReadSession(options),
    () => ({ message: options.messages.nfc_read_succeeded, fitted: [] }),
    onTag,
  );
}

export interface DeskWriteOptions {
  /** What the reader's prompt says meanwhile. */
  readonly hint: string;
  readonly onTag?: (identifier: string) => void;
  /** A write of an address plan: the plan's fixture, for the history. */
  readonly fixtureLabel?: string;
  /** Refuses a current that the driver's range would change; the options' own unless given. */
  readonly refuseFitting?: boolean;
}

/**
 * Writes and verifies `values`; a driver that `onTag` refuses is no write and gets no
 * entry. A timer driver's whole record (with its programme) is what the history keeps
 * and the tool shows.
 */
export function writeDriver(
  options: DeskOperationOptions,
  values: WriteValues,
  dmxAddress: number,
  { hint, onTag, fixtureLabel, refuseFitting = options.refuseFitting }: DeskWriteOptions,
): Promise<DeskOutcome> {
  const session = driverWriteSession(options, values, dmxAddress, {
    sessionHint: hint,
    ...(fixtureLabel === undefined ? {} : { fixtureLabel }),
    ...(refuseFitting ? { refuseFitting } : {}),
  });
  return run(
    options,
    session,
    (record) => ({
      message: options.messages.nfc_operation_succeeded,
      fitted: driverOf(record).fitted ?? [],
    }),
    onTag,
  );
}
