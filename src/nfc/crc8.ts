/**
 * CRC-8/SMBUS: polynomial 0x07, initial value 0x00, no reflection, no final XOR.
 * Every 32-byte area of the driver's memory stores it in byte 31, computed over
 * bytes 0 to 30. Check value for the ASCII digits "123456789": 0xF4.
 */
export function crc8(bytes: Uint8Array, start = 0, end = bytes.length): number {
  let crc = 0;
  for (let i = start; i < end; i++) {
    crc ^= bytes[i]!;
    for (let bit = 0; bit < 8; bit++) {
      crc = crc & 0x80 ? ((crc << 1) ^ 0x07) & 0xff : (crc << 1) & 0xff;
    }
  }
  return crc;
}
