// The history entry of a finished tag operation, built from what the page knows
// once the operation has ended: what it asked for, and the record it got back or
// the failure with the message it showed.
import type { Flavor } from '../edition/flavor';
import type { DriverMode } from '../nfc/driverMode';
import { InvalidArgumentError, failureKind } from '../nfc/errors';
import { NfcBirchDriverData, type NfcDriverData } from '../nfc/records';
import { BirchTimerMode, type BirchTimerSettings } from '../nfc/timerSettings';
import {
  deepFreeze,
  historyTimer,
  type DriverValues,
  type HistoryEntryFields,
  type HistoryOperation,
} from './historyEntry';
import { isCanonicalTagIdentifier } from './tagIdentifier';

/** What a Write sent to the NFC service. */
export interface WriteRequestValues {
  /** CH1 first, as typed (before they are fitted into the tag's limits). */
  readonly milliAmps: readonly number[];
  /** Absent when the write sends no address (a single-channel driver with an active timer). */
  readonly dmxAddress?: number;
  /** Single-channel writes only. */
  readonly timer?: BirchTimerSettings;
}

export type OperationOutcome =
  | { readonly ok: true; readonly record: NfcDriverData | NfcBirchDriverData }
  | {
      readonly ok: false;
      readonly failure: unknown;
      readonly message: string;
      /** A write that failed after its first block write: the driver may hold part of it. */
      readonly interrupted?: boolean;
    };

export interface FinishedOperation {
  readonly timestampMs: number;
  readonly edition: Flavor;
  readonly driverMode: DriverMode;
  readonly operation: HistoryOperation;
  /**
   * The identifier of the tag the session found (`canonicalTagIdentifierHex`, handed to
   * the operation's `onTag`); absent when it found none (cancelled while waiting, NFC
   * off, another operation running, a value refused before any session) and for a tag
   * that `onTag` refused, to which nothing was written.
   */
  readonly tagIdentifier?: string;
  /** Required for a write. */
  readonly request?: WriteRequestValues;
  readonly outcome: OperationOutcome;
  /** A write of an address plan: the label of the plan's fixture. */
  readonly fixtureLabel?: string;
}

/** A finished operation as its runner knows it; the time is the recorder's. */
export type OperationToRecord = Omit<FinishedOperation, 'timestampMs'>;

/** Where every tag operation that reached a tag is recorded: the app's history, the desk's. */
export interface OperationRecorder {
  /**
   * Adds the entry of a finished operation (nothing for one that found no tag). Never
   * fails; the promise settles once the entry is stored or its failure logged.
   */
  record(operation: OperationToRecord): Promise<void>;
}

const driverOf = (record: NfcDriverData | NfcBirchDriverData): NfcDriverData =>
  record instanceof NfcBirchDriverData ? record.driver : record;

/** The values of a record read, or read back after a write, as the history keeps them. */
export function recordValues(record: NfcDriverData | NfcBirchDriverData): DriverValues {
  const driver = driverOf(record);
  const timer = record instanceof NfcBirchDriverData ? record.timer : undefined;
  // While a programme is active, the bytes of the address hold the first level.
  const hasAddress = timer === undefined || timer.mode === BirchTimerMode.disabled;
  const limits = driver.outputLimits;
  return {
    currentsMilliAmps: driver.currentsMilliAmps,
    ...(hasAddress ? { dmxAddress: driver.dmxAddress } : {}),
    ...(limits
      ? { limits: { minMilliAmps: limits.minMilliAmps, maxMilliAmps: limits.maxMilliAmps } }
      : {}),
    ...(timer ? { timer: historyTimer(timer) } : {}),
  };
}

function requestValues({ milliAmps, dmxAddress, timer }: WriteRequestValues): DriverValues {
  return {
    currentsMilliAmps: [...milliAmps],
    ...(dmxAddress === undefined ? {} : { dmxAddress }),
    ...(timer ? { timer: historyTimer(timer) } : {}),
  };
}

/** The entry of an operation that reached a tag; undefined for one that found no tag. */
export function historyEntryForOperation(
  operation: FinishedOperation,
): HistoryEntryFields | undefined {
  const { tagIdentifier, request, outcome } = operation;
  if (tagIdentifier === undefined) return undefined;
  if (!isCanonicalTagIdentifier(tagIdentifier)) {
    throw new InvalidArgumentError(
      'Expected upper-case hex without separators.',
      'tagIdentifier',
      tagIdentifier,
    );
  }
  if (operation.operation === 'write' && request === undefined) {
    throw new InvalidArgumentError('A write names the values it asked for.', 'request');
  }
  const driver = outcome.ok ? driverOf(outcome.record) : undefined;
  return deepFreeze({
    timestampMs: operation.timestampMs,
    edition: operation.edition.name,
    driverType: operation.driverMode.storageKey,
    operation: operation.operation,
    outcome: outcome.ok ? 'succeeded' : outcome.interrupted ? 'interrupted' : 'failed',
    ...(outcome.ok
      ? {}
      : { failureKind: failureKind(outcome.failure), failureMessage: outcome.message }),
    tagIdentifier,
    ...(driver ? { model: driver.modelNumber } : {}),
    ...(driver?.firmwareVersion !== undefined ? { firmwareVersion: driver.firmwareVersion } : {}),
    ...(operation.operation === 'write' && request ? { requested: requestValues(request) } : {}),
    ...(outcome.ok ? { result: recordValues(outcome.record) } : {}),
    ...(operation.fixtureLabel === undefined ? {} : { fixtureLabel: operation.fixtureLabel }),
  });
}
