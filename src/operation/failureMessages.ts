// The installer's words for a failed tag operation: which failure it was, told apart by
// its code, and what is true of the driver after it.
import type { Flavor } from '../edition/flavor';
import { FenloProductConfig } from '../edition/productConfig';
import type { S } from '../l10n';
import { DriverMode } from '../nfc/driverMode';
import { NfcProtocolException, failureKind, type NfcModelMismatchException } from '../nfc/errors';

/** Whether the edition offers the multi-channel type, to which a multi-channel driver is pointed. */
export function offersMultiChannel(edition: Flavor): boolean {
  return FenloProductConfig.of(edition).driverModes.includes(DriverMode.multiChannel);
}

/**
 * The localized message of a failed operation; logs that the session did not complete.
 * A multi-channel driver met by a single-channel write is told to switch type only in an
 * edition that offers the multi-channel type.
 */
export function messageForFailure(
  failure: unknown,
  messages: S,
  isWrite: boolean,
  log: (line: string) => void,
  edition: Flavor,
): string {
  log(`[NFC] 设定页 NFC 会话未完成：异常类型=${failureKind(failure)}，写入=${isWrite}`);
  return failureWords(failure, messages, isWrite, edition);
}

/** The localized message of a failure, told apart by its code. */
export function failureWords(
  failure: unknown,
  messages: S,
  isWrite: boolean,
  edition: Flavor,
): string {
  if (!(failure instanceof NfcProtocolException)) return messages.nfc_operation_failed;
  switch (failure.code) {
    case 'invalidOutputLimits':
      return messages.invalid_output_limits;
    case 'multiChannelDriver':
      return offersMultiChannel(edition)
        ? messages.driver_type_mismatch_multi
        : messages.driver_type_mismatch_multi_not_offered;
    case 'timerDriver':
      return messages.driver_type_mismatch_timer;
    case 'otherModel': {
      const { model, expected } = failure as NfcModelMismatchException;
      return messages.plan_model_mismatch(model, expected);
    }
    case 'writeRefused':
      return messages.nfc_write_refused;
    // An area read differently each time: a write wrote nothing, a read is to be tried again.
    case 'unstableRead':
      return isWrite ? messages.driver_read_unstable : messages.nfc_read_unstable;
    case 'limitsChecksum':
      return messages.output_limits_unavailable;
    // A settings area with a wrong checksum: a write was cut off between its blocks.
    case 'settingsChecksum':
      return messages.driver_settings_incomplete;
    // Read alike twice with a wrong checksum: the area itself is damaged.
    case 'modelChecksum':
      return messages.driver_model_area_damaged;
    default:
      return messages.nfc_operation_failed;
  }
}

/**
 * The message of a write that failed after its values were read back and found kept:
 * they are on the driver, and only what the write read afterwards is missing.
 */
export function messageAfterVerifiedWrite(failure: unknown, messages: S): string {
  return failure instanceof NfcProtocolException && failure.code === 'modelChecksum'
    ? messages.nfc_write_verified_model_damaged
    : messages.nfc_write_verified_unconfirmed;
}
