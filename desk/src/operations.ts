// A read or a write of one driver at the desk: the app's own tag sessions (the same
// service calls, messages and log lines), and an entry in this machine's history for
// every operation that reached a driver.
import type { Flavor } from '../../src/edition/flavor';
import { historyEntryForOperation, type HistoryStore } from '../../src/history';
import type { DriverValues } from '../../src/history/historyEntry';
import type { S } from '../../src/l10n';
import {
  NfcBirchDriverData,
  NfcTagRefusedException,
  failureKind,
  failureText,
  type DriverMode,
  type FittedCurrent,
  type NfcDriverData,
  type NfcUtils,
} from '../../src/nfc';
import { timerProgrammeJson } from '../../src/nfc/timerProgrammeJson';
import { BirchTimerMode } from '../../src/nfc/timerSettings';
import type { OperationRecorder, OperationToRecord } from '../../src/services/operationHistory';
import {
  driverReadSession,
  driverWriteSession,
  runTagSession,
  type OperationContext,
} from '../../src/services/tagOperation';
import type { WriteValues } from '../../src/state/writeInputs';

/**
 * The history of the desk: each entry stored before the tool goes on, in the order of the
 * operations. An entry that cannot be stored is said, not lost silently.
 */
export class DeskRecorder implements OperationRecorder {
  private pending: Promise<void> = Promise.resolve();
  /** The plan's fixture the operations are for, while a plan runs. */
  fixtureLabel: string | undefined;
  /** The last operation recorded ended after blocks were written: the driver may hold part of it. */
  lastInterrupted = false;

  constructor(
    private readonly store: HistoryStore | undefined,
    private readonly onFailure: (failure: unknown) => void,
    private readonly log: (line: string) => void,
  ) {}

  record(operation: OperationToRecord): Promise<void> {
    this.lastInterrupted = !operation.outcome.ok && operation.outcome.interrupted === true;
    const { fixtureLabel } = this;
    this.pending = this.pending.then(async () => {
      if (!this.store) return;
      try {
        const entry = historyEntryForOperation({
          ...operation,
          ...(fixtureLabel === undefined ? {} : { fixtureLabel }),
          timestampMs: Date.now(),
        });
        if (entry) await this.store.add(entry);
      } catch (failure) {
        this.log(`[记录库] 记录写入失败：${failureKind(failure)}：${failureText(failure)}`);
        this.onFailure(failure);
      }
    });
    return this.pending;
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

export interface DeskOperationOptions {
  readonly nfc: NfcUtils;
  readonly edition: Flavor;
  readonly driverMode: DriverMode;
  readonly readFirmwareVersion: boolean;
  readonly messages: S;
  readonly history: DeskRecorder;
  readonly log: (line: string) => void;
  /** A write refuses a current that the driver's range would change (--no-fit). */
  readonly refuseFitting?: boolean;
}

/**
 * The app's operation context for the desk: no page, no store to publish into, no toast;
 * the writes refuse fitting when asked to.
 */
function operationContext(options: DeskOperationOptions): OperationContext {
  const nothing = () => {};
  const { nfc, refuseFitting = false } = options;
  return {
    ...options,
    nfc: {
      readDriverWithOutputLimits: (request) => nfc.readDriverWithOutputLimits(request),
      readBirchDriverTimerWithOutputLimits: (request) =>
        nfc.readBirchDriverTimerWithOutputLimits(request),
      writeMultiChannelConfiguration: (request) =>
        nfc.writeMultiChannelConfiguration({ ...request, refuseFitting }),
      writeBirchConfiguration: (request) =>
        nfc.writeBirchConfiguration({ ...request, refuseFitting }),
    },
    store: { publishDriver: nothing, publishBirchDriver: nothing },
    feedback: { show: nothing, dismiss: nothing },
    busy: { isBusy: () => false, isShown: () => false, setBusy: nothing, onBusyChanged: nothing },
  };
}

export type DeskOutcome =
  | {
      readonly ok: true;
      readonly tagIdentifier: string;
      readonly record: NfcDriverData | NfcBirchDriverData;
      /** The app's success message. */
      readonly message: string;
      /** After a write: the currents the driver's range changed. */
      readonly fitted: readonly FittedCurrent[];
    }
  | {
      readonly ok: false;
      readonly tagIdentifier?: string;
      /** The driver was turned away before any block command: nothing was written. */
      readonly refused?: true;
      /** Blocks were written before it failed: the driver may hold part of the values. */
      readonly interrupted?: true;
      readonly failure: unknown;
      /** The app's message for the failure. */
      readonly message: string;
    };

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

/** The values of a verified record, as the history and the plan keep them. */
export function verifiedValues(
  options: Pick<DeskOperationOptions, 'edition' | 'driverMode'>,
  record: NfcDriverData | NfcBirchDriverData,
  tagIdentifier: string,
): DriverValues | undefined {
  return historyEntryForOperation({
    timestampMs: 0,
    edition: options.edition,
    driverMode: options.driverMode,
    operation: 'read',
    tagIdentifier,
    outcome: { ok: true, record },
  })?.result;
}

/** Runs one of the app's sessions; returns its outcome with the tag it reached. */
async function run<T>(
  options: DeskOperationOptions,
  session: Parameters<typeof runTagSession<T>>[1],
  success: (value: T) => {
    record: NfcDriverData | NfcBirchDriverData;
    message: string;
    fitted: readonly FittedCurrent[];
  },
  onTag?: (identifier: string) => void,
): Promise<DeskOutcome> {
  let tagIdentifier: string | undefined;
  const attempt = await runTagSession(operationContext(options), session, (identifier) => {
    onTag?.(identifier);
    tagIdentifier = identifier;
  });
  await options.history.settled();
  if (attempt.ok) return { ok: true, tagIdentifier: tagIdentifier!, ...success(attempt.value) };
  const { failure } = attempt;
  if (failure instanceof NfcTagRefusedException && tagIdentifier === undefined) {
    return { ok: false, refused: true, failure, message: failure.sheetMessage };
  }
  return {
    ok: false,
    ...(tagIdentifier ? { tagIdentifier } : {}),
    ...(tagIdentifier && options.history.lastInterrupted ? { interrupted: true as const } : {}),
    failure,
    message: attempt.message,
  };
}

/** Reads the driver; `onTag` hears of it before its first block command, and may refuse it. */
export function readDriver(
  options: DeskOperationOptions,
  { onTag }: { readonly onTag?: (identifier: string) => void } = {},
): Promise<DeskOutcome> {
  return run(
    options,
    driverReadSession(operationContext(options)),
    (record) => ({ record, message: options.messages.nfc_read_succeeded, fitted: [] }),
    onTag,
  );
}

/** Writes and verifies `values`; a driver that `onTag` refuses is no write and gets no entry. */
export function writeDriver(
  options: DeskOperationOptions,
  values: WriteValues,
  dmxAddress: number,
  { hint, onTag }: { readonly hint: string; readonly onTag?: (identifier: string) => void },
): Promise<DeskOutcome> {
  // The session's value is the verified record of the driver; a timer driver's whole
  // record (with its programme) is what the history keeps and the tool shows.
  let whole: NfcDriverData | NfcBirchDriverData | undefined;
  const session = driverWriteSession(
    {
      ...operationContext(options),
      store: {
        publishDriver: (record) => (whole = record),
        publishBirchDriver: (record) => (whole = record),
      },
    },
    values,
    dmxAddress,
    hint,
  );
  return run(
    options,
    session,
    (verified) => ({
      record: whole ?? verified,
      message: options.messages.nfc_operation_succeeded,
      fitted: verified.fitted ?? [],
    }),
    onTag,
  );
}
