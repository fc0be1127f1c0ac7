import {
  DataObject,
  parseDataObjects,
  parseResponse,
  readBinary,
  statusIsOk,
  transparentExchange,
} from '../pcsc/apdu';
import { uidMostSignificantFirst } from '../pcsc/pcscNfcPlatform';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex').toUpperCase();

describe('the reader commands', () => {
  test('a transparent exchange carries the timer (µs, least significant byte first) and the frame', () => {
    const frame = Uint8Array.of(0x22, 0x23, 0x01, 0x02);
    expect(hex(transparentExchange(frame, 100_000))).toBe(
      'FFC200010D' + '5F4604A0860100' + '950422230102' + '00',
    );
  });

  test('Read Binary asks for whole blocks; 256 bytes are written as 00', () => {
    expect(hex(readBinary(16, 32))).toBe('FFB0001020');
    expect(hex(readBinary(0, 256))).toBe('FFB0000000');
    expect(() => readBinary(0, 257)).toThrow(RangeError);
  });

  test('an answer splits into its data objects, with two-byte tags and long lengths', () => {
    const long = new Uint8Array(130).fill(7);
    const answer = Uint8Array.from([
      ...[0xc0, 0x03, 0x00, 0x90, 0x00],
      ...[0x5f, 0x46, 0x01, 0x09],
      ...[0x97, 0x81, 130, ...long],
      ...[0x90, 0x00],
    ]);
    const { data, sw } = parseResponse(answer);
    expect(sw).toBe(0x9000);
    const objects = parseDataObjects(data);
    expect(objects.get(DataObject.timer)).toEqual(Uint8Array.of(9));
    expect(objects.get(DataObject.response)).toEqual(long);
    expect(statusIsOk(objects)).toBe(true);
    expect(() => parseDataObjects(Uint8Array.of(0x97, 0x05, 0x01))).toThrow('Truncated');
  });

  test.each([
    ['no error', [0xc0, 0x03, 0x00, 0x90, 0x00], true],
    ['no answer from the tag', [0xc0, 0x03, 0x01, 0x64, 0x01], false],
    ['a warning', [0xc0, 0x03, 0x00, 0x62, 0x82], false],
    ['no status object', [0x97, 0x01, 0x00], false],
  ])('the status object: %s', (_name, bytes, ok) => {
    expect(statusIsOk(parseDataObjects(Uint8Array.from(bytes)))).toBe(ok);
  });
});

describe('the UID a reader gives', () => {
  test.each([
    ['least significant byte first, as on air', 'F1D2C3B4A50104E0'],
    ['most significant byte first', 'E00401A5B4C3D2F1'],
  ])('%s, is kept most significant byte first', (_order, given) => {
    expect(hex(uidMostSignificantFirst(Uint8Array.from(Buffer.from(given, 'hex'))))).toBe(
      'E00401A5B4C3D2F1',
    );
  });
});
