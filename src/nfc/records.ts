// Immutable records that the protocol core hands to the rest of the app. Driver
// records compare by identity: two separately decoded records are never equal.
import { NfcInvalidOutputLimitsException } from './errors';
import type { BirchTimerSettings } from './timerSettings';

/** The permitted output-current range stored on the tag (blocks 16 to 23). */
export class NfcOutputLimits {
  /** Maximum output current in mA; 0 means no maximum. */
  readonly maxMilliAmps: number;
  /** Minimum output current in mA; 0 means no minimum. */
  readonly minMilliAmps: number;
  /** The 32 raw bytes of the limits area as read, for diagnostic logging. */
  readonly rawBlocks: Uint8Array;

  constructor(fields: { maxMilliAmps: number; minMilliAmps: number; rawBlocks: Uint8Array }) {
    this.maxMilliAmps = fields.maxMilliAmps;
    this.minMilliAmps = fields.minMilliAmps;
    this.rawBlocks = Uint8Array.from(fields.rawBlocks);
    Object.freeze(this);
  }

  /** True when both bounds are set and the minimum is greater than the maximum: no current fits. */
  get minExceedsMax(): boolean {
    const { maxMilliAmps: max, minMilliAmps: min } = this;
    return max !== 0 && min !== 0 && min > max;
  }

  /**
   * Fits a requested current into the range; a bound of 0 never limits. A plain
   * function value, so that it can map a list of currents.
   */
  readonly clamp = (milliAmps: number): number => {
    const { maxMilliAmps: max, minMilliAmps: min } = this;
    if (this.minExceedsMax) throw NfcInvalidOutputLimitsException.instance;
    let value = milliAmps;
    if (max !== 0 && max < value) value = max;
    if (min !== 0 && value < min) value = min;
    return value;
  };
}

/**
 * A current that a write fitted into the driver's range: its channel (1 to 4; 1 on a
 * single-channel driver), the current asked and the one written and verified, mA.
 */
export interface FittedCurrent {
  readonly channel: number;
  readonly asked: number;
  readonly written: number;
}

export interface NfcDriverDataFields {
  readonly modelNumber: string;
  readonly firmwareVersion?: string;
  readonly currentsMilliAmps: readonly number[];
  readonly dmxAddress: number;
  readonly outputLimits?: NfcOutputLimits;
  readonly fitted?: readonly FittedCurrent[];
  readonly multiChannelCurrents?: readonly number[];
}

/** A decoded driver record. */
export class NfcDriverData {
  /** Model text from the model area; may be empty. */
  readonly modelNumber: string;
  /** "V" + major + "." + minor from block 96; absent when the block was not read. */
  readonly firmwareVersion?: string;
  /** Output current of each channel in mA, CH1 first: one entry or four. */
  readonly currentsMilliAmps: readonly number[];
  /** DMX start address, always 1 to 512. */
  readonly dmxAddress: number;
  /** The tag's permitted current range; absent when reading it failed. */
  readonly outputLimits?: NfcOutputLimits;
  /**
   * On the record a write returns: the currents it fitted into the driver's range, CH1
   * first; empty when it wrote every current as asked. Absent on a record that was read.
   */
  readonly fitted?: readonly FittedCurrent[];
  /**
   * On a record read as single-channel from a multi-channel driver, where its settings
   * tell (as the single-channel write refuses it): the driver's currents CH1 to CH4, mA,
   * of which the record shows CH1 only. Absent on every other record.
   */
  readonly multiChannelCurrents?: readonly number[];

  constructor(fields: NfcDriverDataFields) {
    this.modelNumber = fields.modelNumber;
    if (fields.firmwareVersion !== undefined) this.firmwareVersion = fields.firmwareVersion;
    this.currentsMilliAmps = Object.freeze([...fields.currentsMilliAmps]);
    this.dmxAddress = fields.dmxAddress;
    if (fields.outputLimits !== undefined) this.outputLimits = fields.outputLimits;
    if (fields.fitted !== undefined) {
      this.fitted = Object.freeze(
        fields.fitted.map(({ channel, asked, written }) =>
          Object.freeze({ channel, asked, written }),
        ),
      );
    }
    if (fields.multiChannelCurrents !== undefined) {
      this.multiChannelCurrents = Object.freeze([...fields.multiChannelCurrents]);
    }
    Object.freeze(this);
  }

  /** The single-channel current: the first entry of `currentsMilliAmps`. */
  get outputCurrentMilliAmps(): number {
    const first = this.currentsMilliAmps[0];
    if (first === undefined) throw new RangeError('No element');
    return first;
  }

  /** A new record that differs from this one in the given fields only. */
  copyWith(changes: Partial<NfcDriverDataFields>): NfcDriverData {
    return new NfcDriverData({ ...this.fields(), ...changes });
  }

  private fields(): NfcDriverDataFields {
    return {
      modelNumber: this.modelNumber,
      firmwareVersion: this.firmwareVersion,
      currentsMilliAmps: this.currentsMilliAmps,
      dmxAddress: this.dmxAddress,
      outputLimits: this.outputLimits,
      fitted: this.fitted,
      multiChannelCurrents: this.multiChannelCurrents,
    };
  }
}

/** The result of reading or writing a timer-capable (single-channel) driver. */
export class NfcBirchDriverData {
  readonly driver: NfcDriverData;
  readonly timer: BirchTimerSettings;

  constructor(fields: { driver: NfcDriverData; timer: BirchTimerSettings }) {
    this.driver = fields.driver;
    this.timer = fields.timer;
    Object.freeze(this);
  }
}
