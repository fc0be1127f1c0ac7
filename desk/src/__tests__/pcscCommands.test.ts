// The reader commands and answers as bytes: every command built and every answer parsed
// is written out in hex, so that a changed byte, bound or tag fails here.
import {
  DataObject,
  END_SESSION,
  GET_UID,
  INVENTORY_FRAME,
  START_SESSION,
  SWITCH_TO_ISO15693_LAYER_3,
  inventoryUid,
  parseDataObjects,
  parseResponse,
  readBinary,
  statusIsOk,
  statusWordText,
  transparentExchange,
  updateBinary,
} from '../pcsc/apdu';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex').toUpperCase();
const bytes = (text: string) => Uint8Array.from(Buffer.from(text.replace(/ /g, ''), 'hex'));

describe('the commands sent to the reader', () => {
  test.each([
    ['Get UID', GET_UID, 'FFCA000000'],
    ['start of the transparent session', START_SESSION, 'FFC20000028100' + '00'],
    ['its end', END_SESSION, 'FFC20000028200' + '00'],
    ['the switch to ISO 15693 layer 3', SWITCH_TO_ISO15693_LAYER_3, 'FFC20002048F020203' + '00'],
    ['Inventory, one slot, no mask', INVENTORY_FRAME, '260100'],
    ['Read Binary of 8 blocks from 16', readBinary(16, 32), 'FFB0001020'],
    ['Read Binary of 256 bytes (Le 00)', readBinary(0, 256), 'FFB0000000'],
    ['Update Binary of block 33', updateBinary(33, bytes('01020304')), 'FFD600210401020304'],
    [
      'a frame with the timer of 100 ms, least significant byte first',
      transparentExchange(bytes('22230102'), 100_000),
      'FFC200010D' + '5F4604A0860100' + '950422230102' + '00',
    ],
    [
      'a frame of 128 bytes: its length in two bytes, as 80 alone is no length',
      transparentExchange(new Uint8Array(128), 0),
      'FFC200018A' + '5F460400000000' + '958180' + '00'.repeat(128) + '00',
    ],
    [
      'a frame of 130 bytes: its length in two bytes',
      transparentExchange(new Uint8Array(130), 0),
      'FFC200018C' + '5F460400000000' + '958182' + '00'.repeat(130) + '00',
    ],
  ])('%s', (_command, apdu, expected) => {
    expect(hex(apdu)).toBe(expected);
  });

  test('Read Binary reads 1 to 256 bytes', () => {
    expect(() => readBinary(0, 0)).toThrow(RangeError);
    expect(() => readBinary(0, 257)).toThrow(RangeError);
  });
});

describe('the answers of the reader', () => {
  test.each([
    ['data, then 90 00', '0102 9000', '0102', 0x9000],
    ['a refusal alone', '6A81', '', 0x6a81],
    ['the last two bytes are the status word, first byte high', '9000 6282', '9000', 0x6282],
  ])('%s', (_case, answer, data, sw) => {
    const response = parseResponse(bytes(answer));
    expect(hex(response.data)).toBe(data);
    expect(response.sw).toBe(sw);
  });

  test('an answer of one byte is no answer', () => {
    expect(() => parseResponse(bytes('90'))).toThrow('too short');
  });

  test.each([
    [0x9000, '9000'],
    [0x6a81, '6A81'],
    [0x0100, '0100'],
  ])('status word %i is written %s', (sw, text) => {
    expect(statusWordText(sw)).toBe(text);
  });

  test.each([
    [
      'one-byte tags',
      'C003009000 9703010203',
      [
        [0xc0, '009000'],
        [0x97, '010203'],
      ],
    ],
    ['a two-byte tag (5F 46)', '5F460401020304', [[DataObject.timer, '01020304']]],
    ['a one-byte tag whose low bits are 0F (8F)', '8F0102', [[DataObject.switchProtocol, '02']]],
    ['a length in one more byte (81)', `97 8181 ${'07'.repeat(0x81)}`, [[0x97, '07'.repeat(0x81)]]],
    [
      'a length in two more bytes (82)',
      `97 820100 ${'08'.repeat(256)}`,
      [[0x97, '08'.repeat(256)]],
    ],
    ['an empty object', '9700', [[0x97, '']]],
    ['no objects', '', []],
  ])('data objects: %s', (_case, data, objects) => {
    const parsed = parseDataObjects(bytes(data));
    expect([...parsed].map(([tag, value]) => [tag, hex(value)])).toEqual(objects);
  });

  test.each([
    ['a value shorter than its length', '970501'],
    ['a value one byte short', '97020A'],
    ['a tag without its length', '97'],
    ['a two-byte tag cut after its first byte', '5F'],
  ])('data objects refused: %s', (_case, data) => {
    expect(() => parseDataObjects(bytes(data))).toThrow('Truncated');
  });

  test.each([
    ['three', '9783000001' + '00'],
    ['four', '978400000001' + '00'],
  ])('a length in %s more bytes is refused as unsupported', (_case, data) => {
    expect(() => parseDataObjects(bytes(data))).toThrow('Unsupported');
  });

  test.each([
    ['no error', 'C003009000', true],
    ['no answer from the tag', 'C003016401', false],
    ['a warning', 'C003006282', false],
    ['an error in the first byte alone', 'C003019000', false],
    ['SW1 not 90', 'C003009100', false],
    ['SW2 not 00', 'C003009001', false],
    ['a status object of two bytes', 'C0020090', false],
    ['a status object of four bytes', 'C00400900000', false],
    ['no status object', '970100', false],
  ])('the status object C0: %s', (_case, data, ok) => {
    expect(statusIsOk(parseDataObjects(bytes(data)))).toBe(ok);
  });

  test.each([
    ['the tag’s UID, least significant byte first', '00 00 F1D2C3B4A50104E0', 'F1D2C3B4A50104E0'],
    ['with a DSFID', '00 07 0102030405060708', '0102030405060708'],
    ['an error answer', '01 0F', undefined],
    ['an error flag with ten bytes', '01 00 0102030405060708', undefined],
    ['one byte short', '00 00 01020304050607', undefined],
    ['one byte long', '00 00 010203040506070809', undefined],
  ])('the Inventory answer: %s', (_case, answer, uid) => {
    const found = inventoryUid(bytes(answer));
    expect(found && hex(found)).toBe(uid);
  });
});
