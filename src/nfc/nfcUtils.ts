// The NFC service: the one class the rest of the app calls to read and write a driver.
import {
  READ_BIRCH_LABEL,
  _refuseOtherModel,
  readBirchDriverOnTag,
  readDriverLabel,
  readDriverOnTag,
} from './driverReads';
import { WRITE_BIRCH_LABEL, validateBirchArguments, writeBirchOnTag } from './birchWrite';
import {
  WRITE_MULTI_CHANNEL_LABEL,
  validateMultiChannelArguments,
  writeMultiChannelOnTag,
} from './multiChannelWrite';
import type { DriverMode } from './driverMode';
import { InvalidArgumentError } from './errors';
import type { NfcTagContext } from './operationContext';
import type { NfcBirchDriverData, NfcDriverData } from './records';
import { NfcSessionRunner, type NfcServiceOptions, type NfcTagCallback } from './sessionRunner';
import { calculateChecksum } from './settingsCodec';
import type { BirchTimerSettings } from './timerSettings';

/** The texts of the system NFC sheet for one operation. */
export interface NfcSheetMessages {
  /** Shown while waiting for the tag. */
  readonly sessionHint: string;
  /** Shown when the operation has failed. */
  readonly failureMessage: string;
  /** Shown when the operation has succeeded. */
  readonly successMessage: string;
}

/** What every public operation is asked with: the sheet texts and who hears of the tag. */
export interface NfcOperationRequest extends NfcSheetMessages {
  /**
   * Called once when the operation reaches a tag, before its first block command,
   * with the tag's identifier as upper-case hex, most significant byte first
   * ("E004015012345678"), whether the operation then succeeds or fails. Not called
   * when no tag came. If it throws, the operation fails with that error; with an
   * `NfcTagRefusedException` the sheet then says why the tag was refused.
   */
  readonly onTag?: NfcTagCallback;
  /**
   * Told when the operation begins writing blocks (true) and when its last block write
   * is done (false). A write that fails after the beginning may have left the driver
   * with part of the new values.
   */
  readonly onWritePhase?: (writing: boolean) => void;
  /**
   * Told once a write has read its values back and found them kept: a failure after
   * it leaves them on the driver (the model area could not be read, the session ended).
   */
  readonly onVerified?: () => void;
}

export interface ReadDriverRequest extends NfcOperationRequest {
  readonly mode: DriverMode;
  readonly readFirmwareVersion: boolean;
  /** The sheet's success text for the record read (a warning), in place of `successMessage`. */
  readonly successMessageOf?: (record: NfcDriverData) => string;
}

export interface ReadBirchDriverRequest extends NfcOperationRequest {
  readonly readFirmwareVersion: boolean;
  /** The sheet's success text for the record read (a warning), in place of `successMessage`. */
  readonly successMessageOf?: (record: NfcBirchDriverData) => string;
}

/** What both writes are asked besides their values. */
export interface NfcWriteOptions {
  /**
   * Refuse, before any block is written, a current that the driver's range would change
   * (`NfcCurrentOutsideRangeException`), instead of fitting it into the range. Without
   * it, the currents are fitted, and the record returned lists what was (`fitted`).
   */
  readonly refuseFitting?: boolean;
  /**
   * The model text the driver must hold (a plan's row asks for one): its model area is
   * read first, and a driver of another model is refused before any block is written
   * (`NfcModelMismatchException`).
   */
  readonly expectedModel?: string;
}

export interface WriteMultiChannelRequest extends NfcOperationRequest, NfcWriteOptions {
  /** DMX start address, 1 to 512. */
  readonly dmxAddress: number;
  /** Requested currents of CH1 to CH4 in mA, each 0 to 65535. */
  readonly milliAmps: readonly number[];
  readonly readFirmwareVersion: boolean;
}

export interface WriteBirchRequest extends NfcOperationRequest, NfcWriteOptions {
  /** DMX start address, 1 to 512; written only while the timer is disabled. */
  readonly dmxAddress?: number | null;
  /** Requested output current in mA, 0 to 65535. */
  readonly milliAmps: number;
  readonly readFirmwareVersion: boolean;
  readonly timer: BirchTimerSettings;
}

let sharedInstance: NfcUtils | undefined;

/**
 * Reads and writes drivers, one tag session at a time. Bad caller values are
 * rejected before the busy check and before any platform call.
 */
export class NfcUtils extends NfcSessionRunner {
  /**
   * Registers the app's platform binding and log sink for the shared service.
   * Refused while an operation of the current shared service runs: a second
   * service would start an overlapping tag session.
   */
  static configure(options: NfcServiceOptions): NfcUtils {
    if (sharedInstance?._busy) {
      throw new InvalidArgumentError(
        'The NFC service cannot be configured while an operation is running.',
        'options',
      );
    }
    sharedInstance = new NfcUtils(options);
    return sharedInstance;
  }

  /** The app's one shared service; `configure` must have been called first. */
  static get instance(): NfcUtils {
    if (!sharedInstance) {
      throw new Error(
        'NfcUtils.instance used before NfcUtils.configure({ platform, log }) registered the NFC platform and log sink.',
      );
    }
    return sharedInstance;
  }

  /** The CRC-8 of bytes 0 to 30 of a driver memory area. */
  calculateChecksum(bytes: Uint8Array): number {
    return calculateChecksum(bytes);
  }

  /** Reads a driver without timer: model, currents, DMX address, limits, firmware version. */
  async readDriverWithOutputLimits(request: ReadDriverRequest): Promise<NfcDriverData> {
    const { mode, readFirmwareVersion } = request;
    return this._runSession((context) => readDriverOnTag(context, mode, readFirmwareVersion), {
      ...request,
      operationLabel: readDriverLabel(mode),
    });
  }

  /** Reads a single-channel timer driver with its timer programme. */
  async readBirchDriverTimerWithOutputLimits(
    request: ReadBirchDriverRequest,
  ): Promise<NfcBirchDriverData> {
    const { readFirmwareVersion } = request;
    return this._runSession((context) => readBirchDriverOnTag(context, readFirmwareVersion), {
      ...request,
      operationLabel: READ_BIRCH_LABEL,
    });
  }

  /**
   * Writes and verifies four channel currents (fitted into the tag's limits, or refused
   * with `refuseFitting`) and the DMX address; the record returned lists what was fitted.
   */
  async writeMultiChannelConfiguration(request: WriteMultiChannelRequest): Promise<NfcDriverData> {
    const { dmxAddress, readFirmwareVersion, refuseFitting = false } = request;
    const milliAmps = validateMultiChannelArguments(request.milliAmps, dmxAddress);
    return this._runSession(
      (context) =>
        modelChecked(context, request, () =>
          writeMultiChannelOnTag(
            context,
            milliAmps,
            dmxAddress,
            readFirmwareVersion,
            refuseFitting,
          ),
        ),
      { ...request, operationLabel: WRITE_MULTI_CHANNEL_LABEL },
    );
  }

  /**
   * Writes and verifies the current, the timer programme or the DMX address of a timer
   * driver; refuses a multi-channel driver. Its `driver` lists what was fitted.
   */
  async writeBirchConfiguration(request: WriteBirchRequest): Promise<NfcBirchDriverData> {
    const { milliAmps, readFirmwareVersion, timer, refuseFitting = false } = request;
    const dmxAddress = request.dmxAddress ?? undefined;
    validateBirchArguments(milliAmps, timer, dmxAddress);
    return this._runSession(
      (context) =>
        modelChecked(context, request, () =>
          writeBirchOnTag(
            context,
            milliAmps,
            dmxAddress,
            timer,
            readFirmwareVersion,
            refuseFitting,
          ),
        ),
      { ...request, operationLabel: WRITE_BIRCH_LABEL },
    );
  }
}

/** A write's tag task, after the check of the driver's model that the write asks for. */
async function modelChecked<T>(
  context: NfcTagContext,
  { expectedModel }: NfcWriteOptions,
  task: () => Promise<T>,
): Promise<T> {
  if (expectedModel !== undefined) await _refuseOtherModel(context, expectedModel);
  return task();
}
