// The driver's tag memory as the app uses it: where each area lies, and what every
// byte of an area holds, one table per area (and per driver family for the settings
// area). The codecs, the writes and their read-back comparisons take their offsets
// from here and nowhere else. All 16-bit fields are unsigned big-endian (high byte
// first); every 32-byte area ends with the CRC-8 of its bytes 0 to 30 in byte 31.
//
// (The simulator keeps a map of its own on purpose: it is the tests' second opinion.)
import { BLOCK_SIZE } from './blockTransport';

/** A field of an area: its first byte and its width in bytes. */
export interface ByteField {
  readonly offset: number;
  readonly size: 1 | 2;
}

const byte = (offset: number): ByteField => Object.freeze({ offset, size: 1 });
const word = (offset: number): ByteField => Object.freeze({ offset, size: 2 });

/** The bytes of the fields, ascending, each once. */
export function fieldBytes(fields: readonly ByteField[]): readonly number[] {
  const bytes = new Set<number>();
  for (const { offset, size } of fields) {
    for (let i = 0; i < size; i++) bytes.add(offset + i);
  }
  return [...bytes].sort((a, b) => a - b);
}

/**
 * First block of each area. No other blocks are touched.
 *
 * | blocks   | area                   | protection          | the app                     |
 * |----------|------------------------|---------------------|-----------------------------|
 * | 0 – 7    | model area             | CRC-8 in byte 31    | reads                       |
 * | 16 – 23  | output-limits area     | CRC-8 in byte 31    | reads                       |
 * | 32 – 39  | settings area          | CRC-8 in byte 31    | reads and writes            |
 * | 96       | firmware version block | check byte D        | reads                       |
 * | 97 – 104 | timer run-time area    | per-record byte sum | reads; writes 98 and 99     |
 */
export const MemoryMap = Object.freeze({
  modelArea: 0,
  outputLimitsArea: 16,
  settingsArea: 32,
  firmwareVersionBlock: 96,
  timerRuntimeArea: 97,
});

/** Blocks and bytes of every 32-byte area; each is read with one command. */
export const AREA_BLOCK_COUNT = 8;
export const AREA_LENGTH = AREA_BLOCK_COUNT * BLOCK_SIZE;
/** The CRC-8 of bytes 0 to 30 sits in the last byte of each area. */
export const CHECKSUM_OFFSET = 31;

/**
 * Model area (blocks 0 to 7).
 *
 * | bytes  | content                                                                 |
 * |--------|-------------------------------------------------------------------------|
 * | 0 – 30 | model text, ASCII, ended by the first 0 byte (all 31 are text without one) |
 * | 31     | CRC-8                                                                   |
 */
export const MODEL_TEXT_LENGTH = CHECKSUM_OFFSET;

/**
 * Settings area (blocks 32 to 39) of a single-channel, timer-capable driver. Bytes
 * 4 and 5 hold the DMX address while the timer is disabled and level 1 while a
 * programme runs: such a driver then has no DMX address.
 *
 * | bytes   | field                                                              |
 * |---------|--------------------------------------------------------------------|
 * | 0 – 1   | output current, mA                                                 |
 * | 2       | timer mode code: 9 disabled, 11 standard, 14 percentage, 15 midnight |
 * | 3       | marker, always written as 0xFF                                     |
 * | 4 – 5   | DMX address (timer disabled) / level 1 (timer enabled)             |
 * | 6 – 7   | duration 1                                                         |
 * | 8 – 23  | levels 2 to 5 and durations 2 to 5, alternating                    |
 * | 24 – 25 | level 6, the final level                                           |
 * | 26 – 27 | fade time, seconds                                                 |
 * | 28      | midnight code (midnight programme)                                 |
 * | 29 – 30 | never changed by the app                                           |
 * | 31      | CRC-8                                                              |
 *
 * Levels are stored raw (percent scaled to 1024); durations in seconds, or in percent
 * of the operation time in percentage mode.
 */
export const SingleChannelSettings = Object.freeze({
  current: word(0),
  modeCode: byte(2),
  marker: byte(3),
  dmxAddress: word(4),
  /** Level 1 to 5, then the final level. */
  levels: Object.freeze([word(4), word(8), word(12), word(16), word(20), word(24)]),
  /** Duration 1 to 5. */
  durations: Object.freeze([word(6), word(10), word(14), word(18), word(22)]),
  fadeTime: word(26),
  midnightCode: byte(28),
});

/**
 * Settings area (blocks 32 to 39) of a multi-channel driver.
 *
 * | bytes   | field                                        |
 * |---------|----------------------------------------------|
 * | 0 – 1   | CH1 current, mA                              |
 * | 2       | mode code, always written as 9 (no timer)    |
 * | 3       | marker, always written as 0xFF               |
 * | 4 – 5   | DMX address                                  |
 * | 6 – 7   | CH2 current, mA                              |
 * | 8 – 9   | CH3 current, mA                              |
 * | 10 – 11 | CH4 current, mA                              |
 * | 12 – 30 | not used: kept as read                       |
 * | 31      | CRC-8                                        |
 */
export const MultiChannelSettings = Object.freeze({
  /** CH1 to CH4. */
  channelCurrents: Object.freeze([word(0), word(6), word(8), word(10)]),
  modeCode: byte(2),
  marker: byte(3),
  dmxAddress: word(4),
});

/** Byte 3 of the settings area as every write leaves it. */
export const SETTINGS_MARKER = 0xff;

/** The largest value of a 16-bit field. */
export const UINT16_MAX = 0xffff;

/**
 * The set currents the app writes: whole mA from 1 to the largest 16-bit value (the
 * Program page's inputs and imported presets; 0 fits the field but is refused).
 */
export const SetCurrents = Object.freeze({ lowest: 1, highest: UINT16_MAX });

/** An integer that fits an unsigned 16-bit field. */
export function isUint16(value: number): boolean {
  return Number.isInteger(value) && value >= 0 && value <= UINT16_MAX;
}

/** The DMX start addresses a driver takes; a stored value outside them reads as the first. */
export const DmxAddresses = Object.freeze({ first: 1, last: 512 });

/** A whole number from 1 to 512. */
export function isDmxAddress(value: number): boolean {
  return Number.isInteger(value) && value >= DmxAddresses.first && value <= DmxAddresses.last;
}

/**
 * Output-limits area (blocks 16 to 23).
 *
 * | bytes  | field                               |
 * |--------|-------------------------------------|
 * | 0 – 1  | maximum output current, mA (0: none) |
 * | 2 – 3  | minimum output current, mA (0: none) |
 * | 4 – 30 | not used by the app                 |
 * | 31     | CRC-8                               |
 */
export const OutputLimitsLayout = Object.freeze({
  maxMilliAmps: word(0),
  minMilliAmps: word(2),
});

/**
 * Firmware version block (block 96), its bytes named A, B, C, D.
 *
 * | byte | name | content                          |
 * |------|------|----------------------------------|
 * | 0    | A    | major version                    |
 * | 1    | B    | minor version                    |
 * | 2    | C    | in the check sum only            |
 * | 3    | D    | check byte: (A + B + C) mod 256  |
 */
export const FirmwareVersionLayout = Object.freeze({ length: 4 });

/**
 * Timer run-time area (blocks 97 to 104). Only the first three blocks are read, each
 * a record [a, b, c, d]; h is the operation time in half hours.
 *
 * | bytes  | block | record                                            |
 * |--------|-------|---------------------------------------------------|
 * | 0 – 3  | 97    | read, never written                               |
 * | 4 – 7  | 98    | copy record [FF, FF, h, h]                        |
 * | 8 – 11 | 99    | sum record [FF, FF, h, (FF + FF + h) mod 256]     |
 */
export const TimerRuntimeLayout = Object.freeze({
  /** Offsets of the records of blocks 97, 98 and 99. */
  records: Object.freeze([0, 4, 8]),
  copyRecord: 4,
  sumRecord: 8,
});

/** The block of a record of the run-time area. */
export function runtimeRecordBlock(recordOffset: number): number {
  return MemoryMap.timerRuntimeArea + recordOffset / BLOCK_SIZE;
}
