// What a Write sends, checked: the set-current texts the Program page holds and, where
// the write sends one, the DMX address typed on the DMX page. Write, a series and
// "Save as preset" all take their values from here, so each refuses what the others do.
import type { S } from '../l10n';
import type { DriverMode } from '../nfc/driverMode';
import { SetCurrents, isDmxAddress } from '../nfc/memoryLayout';
import type { BirchTimerSettings } from '../nfc/timerSettings';
import { typedWholeNumber } from '../nfc/typedNumber';
import type { WriteValues } from '../operation/driverSessions';
import { writeSendsAddress } from '../series/series';

/** What a Write sends, taken from the drafts and the store when Write is pressed. */
export interface WriteInputs {
  /** The texts of the set-current inputs, CH1 first. */
  readonly currentTexts: readonly string[];
  /** The address typed, or 1 for a text that is no address. */
  readonly dmxAddress: number;
  /** False while the DMX field holds a text that is no address: Write refuses it. */
  readonly dmxAddressTypedValid: boolean;
  /** The timer programme a single-channel Write sends. */
  readonly timer: BirchTimerSettings;
}

/**
 * The DMX address that a text of the address field names: a run of decimal digits
 * (leading zeros allowed) from 1 to 512; undefined for anything else.
 */
export function parseDmxAddressText(text: string): number | undefined {
  const value = typedWholeNumber(text);
  return value !== undefined && isDmxAddress(value) ? value : undefined;
}

/** A set current typed by the user: a run of decimal digits from 1 to 65535, else undefined. */
export function parseCurrentText(text: string): number | undefined {
  const value = typedWholeNumber(text);
  return value !== undefined && value >= SetCurrents.lowest && value <= SetCurrents.highest
    ? value
    : undefined;
}

export type CurrentValidation =
  | { readonly valid: true; readonly milliAmps: readonly number[] }
  | { readonly valid: false; readonly message: string; readonly channelIndex: number };

/** Write's check of the set-current texts, CH1 first; the first bad channel is named. */
export function validateCurrentInputs(
  texts: readonly string[],
  driverMode: DriverMode,
  messages: S,
): CurrentValidation {
  const milliAmps: number[] = [];
  for (const [index, text] of texts.entries()) {
    const value = parseCurrentText(text);
    if (value === undefined) {
      const message =
        driverMode.channelOffsets.length > 1
          ? messages.invalid_channel_current(index + 1)
          : messages.invalid_current;
      return { valid: false, message, channelIndex: index };
    }
    milliAmps.push(value);
  }
  return { valid: true, milliAmps };
}

/** The input a refusal names: a set-current input by its index (CH1 is 0), or the DMX address. */
export type RefusedInput = { readonly channelIndex: number } | 'dmxAddress';

export type CheckedWriteInputs =
  | { readonly ok: true; readonly values: WriteValues; readonly dmxAddress: number }
  | { readonly ok: false; readonly message: string; readonly refused: RefusedInput };

/**
 * Write's check of what the drafts hold: the typed currents and, where it is sent, the
 * DMX address typed on the DMX page. The message of the first refusal, or the values.
 */
export function checkWriteInputs(
  { currentTexts, dmxAddress, dmxAddressTypedValid, timer }: WriteInputs,
  driverMode: DriverMode,
  s: S,
): CheckedWriteInputs {
  const validation = validateCurrentInputs(currentTexts, driverMode, s);
  if (!validation.valid) {
    const { message, channelIndex } = validation;
    return { ok: false, message, refused: { channelIndex } };
  }
  // A single-channel driver in another timer mode keeps its programme where the
  // address would be: no address is sent, so none is checked.
  const sendsAddress = writeSendsAddress(driverMode, timer);
  // The drafts stand in 1 for a text that is no address; that 1 is never written.
  if (sendsAddress && !dmxAddressTypedValid) {
    return { ok: false, message: s.invalid_dmx_address, refused: 'dmxAddress' };
  }
  return { ok: true, values: { milliAmps: validation.milliAmps, timer, sendsAddress }, dmxAddress };
}
