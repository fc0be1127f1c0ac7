// The memory of the virtual driver's tag: 256 blocks of 4 bytes, and the areas
// that the driver firmware shares with the phone.
import { BLOCK_SIZE } from '../nfc/blockTransport';
import { crc8 } from '../nfc/crc8';

/** Block numbers are one byte, so a full tag has 256 blocks (1024 bytes). */
export const BLOCK_COUNT = 256;
export const MEMORY_SIZE = BLOCK_SIZE * BLOCK_COUNT;

/** The 32-byte areas that end with a CRC-8 over their first 31 bytes. */
export type ChecksumArea = 'model' | 'limits' | 'settings';

/** First block of each area the driver publishes. */
export const AREA_FIRST_BLOCK = Object.freeze({
  model: 0,
  limits: 16,
  settings: 32,
  firmware: 96,
  runtime: 97,
});

/** Size of every area but the 4-byte firmware block: 8 blocks. */
export const AREA_SIZE = 32;

export const CHECKSUM_AREAS: readonly ChecksumArea[] = Object.freeze([
  'model',
  'limits',
  'settings',
]);

/** Byte offset in the memory of byte `index` of block `block` (or of the area starting there). */
export function byteOffset(block: number, index = 0): number {
  return block * BLOCK_SIZE + index;
}

/** Memory offset of byte 0 of a checksum area. */
export function areaStart(area: ChecksumArea): number {
  return byteOffset(AREA_FIRST_BLOCK[area]);
}

/** The CRC-8 that byte 31 of the area should hold. */
export function expectedChecksum(memory: Uint8Array, area: ChecksumArea): number {
  const start = areaStart(area);
  return crc8(memory, start, start + AREA_SIZE - 1);
}

/** True when byte 31 of the area holds the CRC-8 of its bytes 0 to 30. */
export function checksumIsValid(memory: Uint8Array, area: ChecksumArea): boolean {
  return memory[areaStart(area) + AREA_SIZE - 1] === expectedChecksum(memory, area);
}

/** Stores the correct CRC-8 in byte 31 of the area. */
export function writeChecksum(memory: Uint8Array, area: ChecksumArea): void {
  memory[areaStart(area) + AREA_SIZE - 1] = expectedChecksum(memory, area);
}

/** The checksum area that holds memory offset `offset`, if any. */
export function checksumAreaAt(offset: number): ChecksumArea | undefined {
  return CHECKSUM_AREAS.find((area) => {
    const start = areaStart(area);
    return offset >= start && offset < start + AREA_SIZE;
  });
}

/** The memory as text: two lower-case hex digits per byte, no separators. */
export function memoryToHex(memory: Uint8Array): string {
  let text = '';
  for (const byte of memory) text += byte.toString(16).padStart(2, '0');
  return text;
}

/**
 * The memory stored by `memoryToHex`, or undefined when the text is not a whole
 * number of blocks of hex digits (a stored copy that is damaged is not used).
 */
export function memoryFromHex(text: string): Uint8Array | undefined {
  if (text.length === 0 || text.length % (2 * BLOCK_SIZE) !== 0) return undefined;
  if (text.length > 2 * MEMORY_SIZE || !/^[0-9a-fA-F]*$/.test(text)) return undefined;
  const memory = new Uint8Array(text.length / 2);
  for (let i = 0; i < memory.length; i++) memory[i] = parseInt(text.slice(2 * i, 2 * i + 2), 16);
  return memory;
}
