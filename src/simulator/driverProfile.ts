// A readable description of a driver's tag memory, and the builder that turns it
// into the 1024 bytes the virtual tag holds.
import {
  AREA_FIRST_BLOCK,
  AREA_SIZE,
  CHECKSUM_AREAS,
  MEMORY_SIZE,
  areaStart,
  byteOffset,
  checksumAreaAt,
  writeChecksum,
  type ChecksumArea,
} from './memoryMap';

/** The timer-dimming programme as it sits in the settings area. */
export interface TimerProgramme {
  /** Levels of steps 1 to 5 and the final level, in percent (stored scaled to 1024). */
  readonly levels: readonly number[];
  /** Durations of steps 1 to 5: seconds, or percent of the operation time in percentage mode. */
  readonly durationsInSeconds: readonly number[];
  readonly fadeTimeInSeconds: number;
  /** Byte 28 of the settings area: 12 (21:00) to 24 (03:00). Left as filled when absent. */
  readonly midnightCode?: number;
}

/** Bytes to place at a memory offset before the checksums are computed. */
export interface MemoryPatch {
  /** Offset in the memory; `byteOffset(block, index)` computes one. */
  readonly offset: number;
  readonly bytes: readonly number[];
}

/**
 * What a driver's tag holds. Every field is optional: a field left out leaves
 * its bytes at `fill`. An area gets a correct CRC-8 when the profile sets
 * anything in it (a field or a patch), unless `wrongChecksums` names it or a
 * patch sets its byte 31; an area left alone keeps the fill byte throughout
 * (an erased tag: `{ fill: 0xff }`).
 */
export interface DriverProfile {
  /** One line for lists of drivers (the browser build's demo picker). */
  readonly description?: string;
  /** Model area text, ASCII, up to 31 characters; a 0 byte ends a shorter text. */
  readonly modelNumber?: string;
  /** Output-limits area: maximum and minimum current, mA (0: no bound). */
  readonly outputLimits?: { readonly maxMilliAmps: number; readonly minMilliAmps: number };
  /** Settings byte 2: 9 disabled (the default), 11 standard, 14 percentage, 15 midnight. */
  readonly timerModeCode?: number;
  /**
   * One current (single-channel driver, offset 0) or four (CH1 to CH4 of a
   * multi-channel driver, offsets 0, 6, 8, 10), mA.
   */
  readonly currentsMilliAmps?: readonly number[];
  /**
   * Settings bytes 4 and 5. They hold level 1 while a timer mode is active, so a
   * profile with an active timer mode has no DMX address.
   */
  readonly dmxAddress?: number;
  /**
   * The timer fields of the settings area. With the timer disabled, level 1 is
   * not stored (bytes 4 and 5 are the DMX address) and the rest is what an earlier
   * programme left behind. A four-channel driver has no timer fields.
   */
  readonly timer?: TimerProgramme;
  /** Timer run-time records as the app writes them: block 98 = FF FF h h, block 99 = FF FF h (h − 2). */
  readonly operationHalfHours?: number;
  /** Block 96 exactly as stored (see `firmwareBlock`); left as filled when absent. */
  readonly firmwareBlock?: readonly number[];
  /** The byte of every location the profile does not set; 0x00 unless given. */
  readonly fill?: number;
  /** Areas whose byte 31 gets a wrong CRC-8 (the correct one with every bit inverted). */
  readonly wrongChecksums?: readonly ChecksumArea[];
  /** Raw bytes placed last, before the checksums. */
  readonly patches?: readonly MemoryPatch[];
}

/**
 * Block 96 of a firmware version major.minor: A, B, C and the check byte D, the
 * low 8 bits of A + B + C. `build` (C) is only part of the check sum.
 */
export function firmwareBlock(major: number, minor: number, build = 0): number[] {
  for (const value of [major, minor, build]) checkRange('firmware byte', value, 0xff);
  return [major, minor, build, (major + minor + build) & 0xff];
}

/** A raw level as stored: percent × 1024 / 100, remainder dropped (80 % → 819). */
export function rawLevel(percent: number): number {
  return Math.floor((percent * 1024) / 100);
}

const SETTINGS = areaStart('settings');
const ACTIVE_TIMER_CODES = [11, 14, 15];

/**
 * The 1024 bytes (256 blocks × 4) of a profile, with the CRC-8s of the areas it
 * sets. Raw memory (a Uint8Array or a list of bytes, a whole number of blocks up
 * to 256) is copied as it is. A profile that contradicts itself (four currents
 * and a timer programme; a DMX address while a timer mode is active) or holds a
 * value that does not fit its field throws a RangeError.
 */
export function buildDriverMemory(
  source: DriverProfile | Uint8Array | readonly number[],
): Uint8Array {
  if (source instanceof Uint8Array || Array.isArray(source)) return copyRawMemory(source);
  const profile = source as DriverProfile;
  const memory = new Uint8Array(MEMORY_SIZE).fill(checkRange('fill', profile.fill ?? 0, 0xff));
  const touched = new Set<ChecksumArea>();
  const put = (offset: number, bytes: readonly number[]) => {
    bytes.forEach((byte, i) => {
      memory[offset + i] = checkRange('byte', byte, 0xff);
      const area = checksumAreaAt(offset + i);
      if (area) touched.add(area);
    });
  };
  const put16 = (offset: number, value: number, name: string) =>
    put(offset, [checkRange(name, value, 0xffff) >> 8, value & 0xff]);

  if (profile.modelNumber !== undefined) put(areaStart('model'), modelBytes(profile.modelNumber));
  if (profile.outputLimits) {
    put16(areaStart('limits'), profile.outputLimits.maxMilliAmps, 'maxMilliAmps');
    put16(areaStart('limits') + 2, profile.outputLimits.minMilliAmps, 'minMilliAmps');
  }
  putSettings(profile, put, put16);
  if (profile.operationHalfHours !== undefined) {
    const h = checkRange('operationHalfHours', profile.operationHalfHours, 0xff);
    put(byteOffset(98), [0xff, 0xff, h, h]);
    put(byteOffset(99), [0xff, 0xff, h, (h + 0x1fe) & 0xff]);
  }
  if (profile.firmwareBlock) {
    if (profile.firmwareBlock.length !== 4) throw new RangeError('firmwareBlock: 4 bytes');
    put(byteOffset(AREA_FIRST_BLOCK.firmware), profile.firmwareBlock);
  }
  const patchedChecksums = new Set<ChecksumArea>();
  for (const patch of profile.patches ?? []) {
    if (patch.offset < 0 || patch.offset + patch.bytes.length > MEMORY_SIZE) {
      throw new RangeError(`patch at ${patch.offset} lies outside the memory`);
    }
    put(patch.offset, patch.bytes);
    for (const area of CHECKSUM_AREAS) {
      const crcOffset = areaStart(area) + AREA_SIZE - 1;
      if (patch.offset <= crcOffset && crcOffset < patch.offset + patch.bytes.length) {
        patchedChecksums.add(area);
      }
    }
  }
  for (const area of touched) if (!patchedChecksums.has(area)) writeChecksum(memory, area);
  for (const area of profile.wrongChecksums ?? []) {
    writeChecksum(memory, area);
    memory[areaStart(area) + AREA_SIZE - 1]! ^= 0xff;
  }
  return memory;
}

function putSettings(
  profile: DriverProfile,
  put: (offset: number, bytes: readonly number[]) => void,
  put16: (offset: number, value: number, name: string) => void,
): void {
  const { timerModeCode, currentsMilliAmps: currents, dmxAddress, timer } = profile;
  if ([timerModeCode, currents, dmxAddress, timer].every((field) => field === undefined)) return;
  const code = checkRange('timerModeCode', timerModeCode ?? 9, 0xff);
  if (currents && currents.length !== 1 && currents.length !== 4) {
    throw new RangeError('currentsMilliAmps: one current or four');
  }
  if (currents?.length === 4 && timer) {
    throw new RangeError('a four-channel driver has no timer fields');
  }
  const timerActive = ACTIVE_TIMER_CODES.includes(code);
  if (timerActive && dmxAddress !== undefined) {
    throw new RangeError('bytes 4 and 5 hold level 1 while a timer mode is active');
  }
  put(SETTINGS + 2, [code, 0xff]);
  if (timer) {
    if (timer.levels.length !== 6 || timer.durationsInSeconds.length !== 5) {
      throw new RangeError('timer: six levels and five durations');
    }
    timer.levels.forEach((level, i) => {
      const offset = i < 5 ? 4 + 4 * i : 24;
      if (offset !== 4 || timerActive) put16(SETTINGS + offset, rawLevel(level), 'level');
    });
    timer.durationsInSeconds.forEach((duration, i) =>
      put16(SETTINGS + 6 + 4 * i, duration, 'duration'),
    );
    put16(SETTINGS + 26, timer.fadeTimeInSeconds, 'fadeTimeInSeconds');
    if (timer.midnightCode !== undefined) {
      put(SETTINGS + 28, [checkRange('midnightCode', timer.midnightCode, 0xff)]);
    }
  }
  const channelOffsets = [0, 6, 8, 10];
  currents?.forEach((current, i) => put16(SETTINGS + channelOffsets[i]!, current, 'current'));
  if (dmxAddress !== undefined) put16(SETTINGS + 4, dmxAddress, 'dmxAddress');
}

function modelBytes(text: string): number[] {
  if (text.length > AREA_SIZE - 1) throw new RangeError('modelNumber: at most 31 characters');
  const bytes = Array.from(text, (char) =>
    checkRange('modelNumber character', char.charCodeAt(0), 0x7f),
  );
  // A shorter text is ended by a 0 byte; the rest of the area stays zero.
  return [...bytes, ...new Array<number>(AREA_SIZE - 1 - bytes.length).fill(0)];
}

function copyRawMemory(bytes: Uint8Array | readonly number[]): Uint8Array {
  if (bytes.length === 0 || bytes.length % 4 !== 0 || bytes.length > MEMORY_SIZE) {
    throw new RangeError('raw memory: a whole number of 4-byte blocks, 256 at most');
  }
  if (!(bytes instanceof Uint8Array)) bytes.forEach((byte) => checkRange('raw byte', byte, 0xff));
  return Uint8Array.from(bytes);
}

function checkRange(name: string, value: number, max: number): number {
  if (!Number.isInteger(value) || value < 0 || value > max) {
    throw new RangeError(`${name}: ${value} does not fit (0 to ${max})`);
  }
  return value;
}
