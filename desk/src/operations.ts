// A read or a write of one driver as the app's Program page does it, for the desk: the
// same service calls, the same messages, and an entry in this machine's history for every
// operation that reached a driver.
import type { Flavor } from '../../src/edition/flavor';
import {
  historyEntryForOperation,
  type HistoryStore,
  type OperationOutcome,
  type WriteRequestValues,
} from '../../src/history';
import type { S } from '../../src/l10n';
import {
  failureKind,
  failureText,
  NfcBirchDriverData,
  type DriverMode,
  type NfcDriverData,
  type NfcUtils,
} from '../../src/nfc';
import { timerProgrammeJson } from '../../src/nfc/timerProgrammeJson';
import { _messageForError } from '../../src/pages/program/programPageLogic';
import { writeSucceededMessage } from '../../src/pages/program/programTexts';
import type { WriteValues } from '../../src/state/writeInputs';

export interface OperationContext {
  readonly nfc: NfcUtils;
  readonly edition: Flavor;
  readonly driverMode: DriverMode;
  readonly readFirmwareVersion: boolean;
  readonly messages: S;
  /** Where every operation that reached a driver is kept; absent when it cannot be. */
  readonly history?: HistoryStore;
  readonly log: (line: string) => void;
  /** Called when an operation could not be kept in the history. */
  readonly onHistoryFailure?: (failure: unknown) => void;
}

export type DeskOutcome =
  | {
      readonly ok: true;
      readonly tagIdentifier: string;
      readonly record: NfcDriverData | NfcBirchDriverData;
      readonly message: string;
    }
  | {
      readonly ok: false;
      readonly tagIdentifier?: string;
      readonly failure: unknown;
      readonly message: string;
    };

/** The driver fields of a record under the records' own names, with the tag ID. */
export function driverJson(record: NfcDriverData | NfcBirchDriverData, tagIdentifier?: string) {
  const driver = record instanceof NfcBirchDriverData ? record.driver : record;
  return {
    ...(tagIdentifier === undefined ? {} : { tagId: tagIdentifier }),
    modelNumber: driver.modelNumber,
    currentsMilliAmps: [...driver.currentsMilliAmps],
    dmxAddress: driver.dmxAddress,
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

async function record(
  context: OperationContext,
  operation: 'read' | 'write',
  tagIdentifier: string | undefined,
  outcome: OperationOutcome,
  request?: WriteRequestValues,
): Promise<void> {
  if (!context.history) return;
  try {
    const entry = historyEntryForOperation({
      timestampMs: Date.now(),
      edition: context.edition,
      driverMode: context.driverMode,
      operation,
      ...(tagIdentifier === undefined ? {} : { tagIdentifier }),
      ...(request ? { request } : {}),
      outcome,
    });
    if (entry) await context.history.add(entry);
  } catch (failure) {
    context.log(`[记录库] 记录写入失败：${failureKind(failure)}：${failureText(failure)}`);
    context.onHistoryFailure?.(failure);
  }
}

export async function readDriver(context: OperationContext, hint: string): Promise<DeskOutcome> {
  const { nfc, driverMode, readFirmwareVersion, messages: s, log } = context;
  let tagIdentifier: string | undefined;
  const request = {
    sessionHint: hint,
    failureMessage: s.nfc_operation_failed,
    successMessage: s.nfc_read_succeeded,
    readFirmwareVersion,
    onTag: (identifier: string) => {
      tagIdentifier = identifier;
    },
  };
  try {
    const data = driverMode.supportsTimer
      ? await nfc.readBirchDriverTimerWithOutputLimits(request)
      : await nfc.readDriverWithOutputLimits({ ...request, mode: driverMode });
    await record(context, 'read', tagIdentifier, { ok: true, record: data });
    return { ok: true, tagIdentifier: tagIdentifier!, record: data, message: s.nfc_read_succeeded };
  } catch (failure) {
    const message = _messageForError(failure, s, false, log);
    await record(context, 'read', tagIdentifier, { ok: false, failure, message });
    return { ok: false, ...(tagIdentifier ? { tagIdentifier } : {}), failure, message };
  }
}

export interface WriteOptions {
  readonly hint: string;
  /** Hears the tag before its first block command; throws to refuse it. */
  readonly onTag?: (identifier: string) => void;
}

export function requestedValues(
  values: WriteValues,
  dmxAddress: number,
  driverMode: DriverMode,
): WriteRequestValues {
  return {
    milliAmps: values.milliAmps,
    ...(values.sendsAddress ? { dmxAddress } : {}),
    ...(driverMode.supportsTimer ? { timer: values.timer } : {}),
  };
}

/** Writes and verifies `values`; a refused tag is no write and gets no history entry. */
export async function writeDriver(
  context: OperationContext,
  values: WriteValues,
  dmxAddress: number,
  { hint, onTag }: WriteOptions,
): Promise<DeskOutcome & { readonly refused?: boolean }> {
  const { nfc, driverMode, readFirmwareVersion, messages: s, log } = context;
  let tagIdentifier: string | undefined;
  let refused = false;
  const request = {
    sessionHint: hint,
    failureMessage: s.nfc_operation_failed,
    successMessage: s.nfc_operation_succeeded,
    readFirmwareVersion,
    onTag: (identifier: string) => {
      try {
        onTag?.(identifier);
      } catch (refusal) {
        refused = true;
        throw refusal;
      }
      tagIdentifier = identifier;
    },
  };
  const requested = requestedValues(values, dmxAddress, driverMode);
  try {
    let data: NfcDriverData | NfcBirchDriverData;
    let verified: NfcDriverData;
    if (driverMode.supportsTimer) {
      const birch = await nfc.writeBirchConfiguration({
        ...request,
        ...(values.sendsAddress ? { dmxAddress } : {}),
        milliAmps: values.milliAmps[0] ?? 0,
        timer: values.timer,
      });
      data = birch;
      verified = birch.driver;
    } else {
      verified = await nfc.writeMultiChannelConfiguration({
        ...request,
        dmxAddress,
        milliAmps: values.milliAmps,
      });
      data = verified;
    }
    await record(context, 'write', tagIdentifier, { ok: true, record: data }, requested);
    const message = writeSucceededMessage(
      values.milliAmps,
      verified.currentsMilliAmps,
      driverMode,
      s,
    );
    return { ok: true, tagIdentifier: tagIdentifier!, record: data, message };
  } catch (failure) {
    if (refused) {
      const message = (failure as { sheetMessage?: string }).sheetMessage ?? failureText(failure);
      return { ok: false, refused: true, failure, message };
    }
    const message = _messageForError(failure, s, true, log);
    await record(context, 'write', tagIdentifier, { ok: false, failure, message }, requested);
    return { ok: false, ...(tagIdentifier ? { tagIdentifier } : {}), failure, message };
  }
}
