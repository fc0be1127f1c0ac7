// The NFC service: the one class the rest of the app calls to read and write a driver.
import {
  READ_BIRCH_LABEL,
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
import type { NfcBirchDriverData, NfcDriverData } from './records';
import { NfcSessionRunner, type NfcServiceOptions } from './sessionRunner';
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

export interface ReadDriverRequest extends NfcSheetMessages {
  readonly mode: DriverMode;
  readonly readFirmwareVersion: boolean;
}

export interface ReadBirchDriverRequest extends NfcSheetMessages {
  readonly readFirmwareVersion: boolean;
}

export interface WriteMultiChannelRequest extends NfcSheetMessages {
  /** DMX start address, 1 to 512. */
  readonly dmxAddress: number;
  /** Requested currents of CH1 to CH4 in mA, each 0 to 65535. */
  readonly milliAmps: readonly number[];
  readonly readFirmwareVersion: boolean;
}

export interface WriteBirchRequest extends NfcSheetMessages {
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
  /** Registers the app's platform binding and log sink for the shared service. */
  static configure(options: NfcServiceOptions): NfcUtils {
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

  /** Writes and verifies four channel currents (fitted into the tag's limits) and the DMX address. */
  async writeMultiChannelConfiguration(request: WriteMultiChannelRequest): Promise<NfcDriverData> {
    const { dmxAddress, readFirmwareVersion } = request;
    const milliAmps = validateMultiChannelArguments(request.milliAmps, dmxAddress);
    return this._runSession(
      (context) => writeMultiChannelOnTag(context, milliAmps, dmxAddress, readFirmwareVersion),
      { ...request, operationLabel: WRITE_MULTI_CHANNEL_LABEL },
    );
  }

  /** Writes and verifies the current, the timer programme or the DMX address of a timer driver. */
  async writeBirchConfiguration(request: WriteBirchRequest): Promise<NfcBirchDriverData> {
    const { milliAmps, readFirmwareVersion, timer } = request;
    const dmxAddress = request.dmxAddress ?? undefined;
    validateBirchArguments(milliAmps, timer, dmxAddress);
    return this._runSession(
      (context) => writeBirchOnTag(context, milliAmps, dmxAddress, timer, readFirmwareVersion),
      { ...request, operationLabel: WRITE_BIRCH_LABEL },
    );
  }
}
