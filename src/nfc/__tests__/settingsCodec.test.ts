import { crc8 } from '../crc8';
import { DriverMode } from '../driverMode';
import { InvalidArgumentError, NfcProtocolException } from '../errors';
import { NfcDriverData } from '../records';
import {
  _decodeDriverData,
  _logDriverValues,
  _logRawBlocks,
  _readSettings,
  _verifyChecksum,
  _writeChecksum,
  _writeSettings,
  calculateChecksum,
  readField,
  writeField,
} from '../settingsCodec';
import { area, memoryTag, tagContext } from './fixtures';

const ascii = (text: string) => Array.from(text, (char) => char.charCodeAt(0));

describe('CRC-8 of a 32-byte area', () => {
  it('has the published check value 0xF4 for the digits 1 to 9', () => {
    expect(crc8(Uint8Array.from(ascii('123456789')))).toBe(0xf4);
  });

  it.each([
    ['all zero', [], 0x00],
    ['digits 1 to 9, then zeros', ascii('123456789'), 0x31],
  ])('of bytes 0 to 30 %s', (_name, leading, expected) => {
    const bytes = new Uint8Array(32);
    bytes.set(leading);
    expect(calculateChecksum(bytes)).toBe(expected);
    expect(calculateChecksum(bytes.subarray(0, 31))).toBe(expected);
  });

  it('ignores byte 31 and everything after it', () => {
    const bytes = Uint8Array.from({ length: 40 }, (_, i) => i);
    const first31 = calculateChecksum(bytes.subarray(0, 31));
    bytes.fill(0xaa, 31);
    expect(calculateChecksum(bytes)).toBe(first31);
  });

  it('rejects fewer than 31 bytes', () => {
    const failure = catching(() => calculateChecksum(new Uint8Array(30)));
    expect(failure).toBeInstanceOf(InvalidArgumentError);
    expect(failure).toMatchObject({
      argumentName: 'length',
      invalidValue: 31,
      message: 'Must be within the data length.',
    });
  });

  it('is written into byte 31 and verified from it', () => {
    const bytes = new Uint8Array(32);
    bytes.set(ascii('123456789'));
    _writeChecksum(bytes);
    expect(bytes[31]).toBe(0x31);
    expect(() => _verifyChecksum(bytes, 'model data')).not.toThrow();
    bytes[31] = 0x30;
    const failure = catching(() => _verifyChecksum(bytes, 'model data'));
    expect(failure).toBeInstanceOf(NfcProtocolException);
    expect(String(failure)).toBe('NfcOperationException: Invalid model data checksum.');
  });

  it.each([31, 33])('is only checked on exactly 32 bytes (%i given)', (length) => {
    expect(catching(() => _verifyChecksum(new Uint8Array(length), 'output limits'))).toMatchObject({
      argumentName: 'data.length',
      invalidValue: length,
      message: 'Expected 32 bytes.',
    });
    expect(() => _writeChecksum(new Uint8Array(length))).toThrow('Expected 32 bytes.');
  });
});

describe('16-bit fields', () => {
  it('are unsigned big-endian', () => {
    const bytes = new Uint8Array(4);
    const at = (offset: number) => ({ offset, size: 2 }) as const;
    writeField(bytes, at(1), 1050);
    expect([...bytes]).toEqual([0, 0x04, 0x1a, 0]);
    expect(readField(bytes, at(1))).toBe(1050);
    writeField(bytes, at(0), 0xffff);
    expect(readField(bytes, at(0))).toBe(65535);
  });
});

describe('_decodeDriverData', () => {
  const model = (leading: number[]) => {
    const bytes = area(leading);
    bytes[31] = 0x5a; // the model CRC is the reader's business, not the decoder's
    return bytes;
  };

  it.each([
    [[0x02, 0x00], 512],
    [[0x02, 0x01], 1],
    [[0x00, 0x01], 1],
    [[0x01, 0xff], 511],
    [[0x00, 0x00], 1],
    [[0xff, 0xff], 1],
  ])('decodes DMX bytes %j as address %i', (dmx, expected) => {
    const settings = area([0, 0, 9, 0xff, ...dmx]);
    expect(_decodeDriverData(model([]), settings).dmxAddress).toBe(expected);
  });

  it.each([
    ['ends at the first 0 byte', [...ascii('AB'), 0, ...ascii('CD')], 'AB'],
    ['uses all 31 bytes without a 0 byte', ascii('X'.repeat(31)), 'X'.repeat(31)],
    ['is empty when byte 0 is 0', [0, ...ascii('AB')], ''],
    ['replaces bytes above 0x7F', [0x41, 0x80, 0xff, 0x7f], 'A\uFFFD\uFFFD\u007f'],
  ])('model text %s', (_name, leading, expected) => {
    expect(_decodeDriverData(model(leading), area()).modelNumber).toBe(expected);
  });

  it('never takes byte 31 into the text', () => {
    const bytes = area(ascii('Y'.repeat(31)));
    bytes[31] = 0x5a;
    expect(_decodeDriverData(bytes, area()).modelNumber).toBe('Y'.repeat(31));
  });

  it('reads the currents at the offsets of the mode, in channel order', () => {
    const settings = area([0x01, 0x01, 9, 0xff, 0, 1, 0x02, 0x02, 0x03, 0x03, 0x04, 0x04]);
    const decode = (mode: DriverMode) =>
      _decodeDriverData(model([]), settings, mode).currentsMilliAmps;
    expect(decode(DriverMode.multiChannel)).toEqual([0x0101, 0x0202, 0x0303, 0x0404]);
    expect(decode(DriverMode.singleChannel)).toEqual([0x0101]);
    expect(_decodeDriverData(model([]), settings).currentsMilliAmps).toEqual([0x0101]);
    expect(Object.isFrozen(decode(DriverMode.multiChannel))).toBe(true);
  });

  it('leaves firmware version and limits absent', () => {
    const record = _decodeDriverData(model([]), area());
    expect(record.firmwareVersion).toBeUndefined();
    expect(record.outputLimits).toBeUndefined();
  });

  it('tests the settings CRC and the model length', () => {
    const settings = area();
    settings[31]! ^= 1;
    expect(() => _decodeDriverData(model([]), settings)).toThrow(
      'Invalid driver settings checksum.',
    );
    expect(() => _decodeDriverData(new Uint8Array(31), area())).toThrow('Expected 32 bytes.');
  });
});

describe('settings area on the tag', () => {
  /** The UID of `memoryTag`, as every frame addresses it. */
  const UID = [0xe0, 0x04, 0x01, 0x02, 0x03, 0x04, 0x05, 0x06];

  it('is written as blocks 32 to 39 in ascending order, then read with one command', async () => {
    const memory = new Uint8Array(1024);
    const { tag, frames } = memoryTag(memory);
    const { context } = tagContext(tag);
    const settings = area(Array.from({ length: 31 }, (_, i) => i + 1));
    await _writeSettings(context, settings);
    expect(frames.map((frame) => frame[10])).toEqual([32, 33, 34, 35, 36, 37, 38, 39]);
    expect(frames[7]).toEqual(Uint8Array.of(0x22, 0x21, ...UID, 39, 29, 30, 31, settings[31]!));
    frames.length = 0;
    expect(await _readSettings(context, 'read')).toEqual(settings);
    expect(frames).toEqual([Uint8Array.of(0x22, 0x23, ...UID, 32, 7)]);
  });

  it('hands a wrong CRC on to be read again, after logging both values and the raw blocks', async () => {
    const memory = new Uint8Array(1024);
    memory.set(area([0x04, 0x1a, 9, 0xff]), 128);
    memory[128 + 31] = 0x00;
    const { context, lines, prefix } = tagContext(memoryTag(memory).tag);
    const computed = calculateChecksum(memory.subarray(128, 160))
      .toString(16)
      .toUpperCase()
      .padStart(2, '0');
    expect(await _readSettings(context, 'read')).toEqual(memory.subarray(128, 160));
    expect(lines.slice(2)).toEqual([
      `${prefix}主配置区 CRC 校验失败：标签保存：0x00，计算结果：0x${computed}`,
      `${prefix}CRC 校验失败的主配置区原始数据：块 32：04 1A 09 FF | 块 33：00 00 00 00 | ` +
        '块 34：00 00 00 00 | 块 35：00 00 00 00 | 块 36：00 00 00 00 | 块 37：00 00 00 00 | ' +
        '块 38：00 00 00 00 | 块 39：00 00 00 00',
    ]);
  });

  it('tolerates a wrong CRC before a write, under its own title', async () => {
    const memory = new Uint8Array(1024).fill(0xff);
    const { context, lines, prefix } = tagContext(memoryTag(memory).tag);
    expect(await _readSettings(context, 'overwrite')).toEqual(new Uint8Array(32).fill(0xff));
    expect(lines[2]).toMatch(
      new RegExp(
        `^${escape(prefix)}写入前旧配置 CRC 不匹配，允许继续覆盖：标签保存：0xFF，计算结果：0x[0-9A-F]{2}$`,
      ),
    );
    expect(lines[3]).toMatch(/CRC 校验失败的主配置区原始数据：块 32：FF FF FF FF \| /);
  });
});

describe('diagnostic lines', () => {
  it('describe raw blocks four bytes at a time, with a shorter last piece', () => {
    const { context, lines, prefix } = tagContext({});
    _logRawBlocks(context, '写入运行时区', 98, Uint8Array.of(0xff, 0xff, 0x10, 0x10, 0xff, 0x0e));
    expect(lines).toEqual([`${prefix}写入运行时区原始数据：块 98：FF FF 10 10 | 块 99：FF 0E`]);
  });

  it('name one current plainly and four by channel, leaving out an empty model', () => {
    const { context, lines, prefix } = tagContext({});
    const single = new NfcDriverData({
      modelNumber: 'FLD-40W',
      currentsMilliAmps: [1050],
      dmxAddress: 17,
    });
    const multi = single.copyWith({ modelNumber: '', currentsMilliAmps: [100, 200, 300, 400] });
    _logDriverValues(context, '读取', single);
    _logDriverValues(context, '写入', multi);
    expect(lines).toEqual([
      `${prefix}读取：型号：FLD-40W，电流：1050mA，DMX 地址：17`,
      `${prefix}写入：CH1 电流：100mA，CH2 电流：200mA，CH3 电流：300mA，CH4 电流：400mA，DMX 地址：17`,
    ]);
  });

  it('have the plain prefix outside a tag task', () => {
    const lines: string[] = [];
    _logRawBlocks(
      { log: (line) => lines.push(line), clock: () => 0 },
      '读取固件版本区',
      96,
      Uint8Array.of(1, 2, 3, 6),
    );
    expect(lines).toEqual(['[NFC] 读取固件版本区原始数据：块 96：01 02 03 06']);
  });
});

function catching(action: () => unknown): unknown {
  try {
    action();
  } catch (failure) {
    return failure;
  }
  throw new Error('expected a failure');
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
