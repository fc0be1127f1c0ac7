import {
  buildDriverMemory,
  byteOffset,
  checksumIsValid,
  firmwareBlock,
  listReadyProfiles,
  memoryFromHex,
  memoryToHex,
  readyProfileNames,
  readyProfiles,
  type ChecksumArea,
  type ReadyProfileName,
} from '..';

const memories = Object.fromEntries(
  readyProfileNames.map((name) => [name, buildDriverMemory(readyProfiles[name])]),
) as Record<ReadyProfileName, Uint8Array>;

const at = (name: ReadyProfileName, offset: number, length: number) =>
  Array.from(memories[name].subarray(offset, offset + length));
const settings = (index: number) => byteOffset(32, index);
const ascii = (text: string) => Array.from(text, (char) => char.charCodeAt(0));

describe('memory of the ready profiles', () => {
  it('builds 1024 bytes for every profile', () => {
    for (const name of readyProfileNames) expect(memories[name]).toHaveLength(1024);
  });

  it.each<[ReadyProfileName, string, number, number[]]>([
    ['single', 'model text and its end', 0, [...ascii('FLD-40W-1050-NFC'), 0]],
    ['single', 'limits max 1400, min 350', byteOffset(16), [0x05, 0x78, 0x01, 0x5e]],
    ['single', 'current 1050, code 9, 0xFF, DMX 17', settings(0), [0x04, 0x1a, 9, 0xff, 0, 17]],
    ['single', 'kept programme: duration 1, level 2 (60 %)', settings(6), [0x0e, 0x10, 0x02, 0x66]],
    ['single', 'final level 20 %, fade 60 s, midnight 18', settings(24), [0, 204, 0, 60, 18, 0, 0]],
    ['single', 'firmware V2.3 with its check byte', byteOffset(96), [2, 3, 0x11, 0x16]],
    ['single', 'no run-time records', byteOffset(97), new Array<number>(12).fill(0)],
    [
      'single-standard',
      'code 11, level 1 = 100 % in place of DMX',
      settings(2),
      [11, 0xff, 0x04, 0x00],
    ],
    [
      'single-standard',
      'duration 1 = 7200 s, level 2 = 80 %',
      settings(6),
      [0x1c, 0x20, 0x03, 0x33],
    ],
    ['single-midnight', 'code 15', settings(2), [15, 0xff]],
    ['single-midnight', 'midnight code 18', settings(28), [18]],
    [
      'single-midnight',
      'run-time blocks 98 and 99 for 20 half hours',
      byteOffset(98),
      [0xff, 0xff, 20, 20, 0xff, 0xff, 20, 18],
    ],
    [
      'single-percentage',
      'code 14, level 1 = 100 %, share 1 = 20 %',
      settings(2),
      [14, 0xff, 0x04, 0x00, 0, 20],
    ],
    [
      'single-percentage',
      'run-time blocks for 24 half hours',
      byteOffset(98),
      [0xff, 0xff, 24, 24, 0xff, 0xff, 24, 22],
    ],
    [
      'multi',
      'CH1 700, code 9, 0xFF, DMX 33, CH2 1050, CH3 350, CH4 1400',
      settings(0),
      [0x02, 0xbc, 9, 0xff, 0, 33, 0x04, 0x1a, 0x01, 0x5e, 0x05, 0x78],
    ],
    ['multi', 'nothing beyond CH4', settings(12), new Array<number>(19).fill(0)],
    ['min-above-max', 'limits max 700, min 1050', byteOffset(16), [0x02, 0xbc, 0x04, 0x1a]],
  ])('%s: %s', (name, _what, offset, bytes) => {
    expect(at(name, offset, bytes.length)).toEqual(bytes);
  });

  it.each<[ReadyProfileName, ChecksumArea[]]>([
    ['single', []],
    ['single-standard', []],
    ['single-midnight', []],
    ['single-percentage', []],
    ['multi', []],
    ['min-above-max', []],
    ['bad-limits-crc', ['limits']],
    ['erased', ['model', 'limits', 'settings']],
  ])('%s: areas with a wrong CRC-8: %j', (name, wrong) => {
    for (const area of ['model', 'limits', 'settings'] as const) {
      expect(checksumIsValid(memories[name], area)).toBe(!wrong.includes(area));
    }
  });

  it('erases every byte of the erased tag to 0xFF', () => {
    expect(memories.erased.every((byte) => byte === 0xff)).toBe(true);
  });

  it('lists the profiles in their stable order with a description each', () => {
    const list = listReadyProfiles();
    expect(list.map((entry) => entry.name)).toEqual([...readyProfileNames]);
    expect(list.every((entry) => entry.description.length > 0)).toBe(true);
  });
});

describe('buildDriverMemory', () => {
  it('stores the CRC-8 of bytes 0 to 30 in byte 31', () => {
    // "123456789" followed by zeros has CRC-8/SMBUS 0x31.
    expect(buildDriverMemory({ modelNumber: '123456789' })[31]).toBe(0x31);
  });

  it('keeps a 31-character model text without a 0 byte', () => {
    const memory = buildDriverMemory({ modelNumber: 'A'.repeat(31) });
    expect(memory.subarray(0, 31).every((byte) => byte === 0x41)).toBe(true);
    expect(checksumIsValid(memory, 'model')).toBe(true);
  });

  it('places patches before the checksums unless a patch sets byte 31', () => {
    const kept = buildDriverMemory({ patches: [{ offset: settings(29), bytes: [0xab, 0xcd] }] });
    expect(Array.from(kept.subarray(settings(29), settings(31)))).toEqual([0xab, 0xcd]);
    expect(checksumIsValid(kept, 'settings')).toBe(true);
    const forced = buildDriverMemory({ patches: [{ offset: byteOffset(7, 3), bytes: [0x5a] }] });
    expect(forced[31]).toBe(0x5a);
  });

  it('copies raw memory as it is, also a smaller tag', () => {
    const raw = new Uint8Array(64 * 4).fill(0x42);
    const memory = buildDriverMemory(raw);
    expect(memory).toEqual(raw);
    expect(memory).not.toBe(raw);
  });

  it.each([
    [
      'four currents and a timer programme',
      { currentsMilliAmps: [1, 2, 3, 4], timer: readyProfiles.single.timer },
    ],
    ['a DMX address while a timer mode is active', { timerModeCode: 11, dmxAddress: 1 }],
    ['two currents', { currentsMilliAmps: [700, 700] }],
    ['a current above 16 bits', { currentsMilliAmps: [65536] }],
    ['a model text of 32 characters', { modelNumber: 'A'.repeat(32) }],
    ['a non-ASCII model text', { modelNumber: 'LED驱动' }],
    ['a firmware block of 3 bytes', { firmwareBlock: [1, 2, 3] }],
    ['raw memory of 1025 bytes', new Uint8Array(1025)],
  ])('refuses %s', (_what, source) => {
    expect(() => buildDriverMemory(source)).toThrow(RangeError);
  });

  it('builds firmware blocks whose check byte is the low 8 bits of A + B + C', () => {
    expect(firmwareBlock(1, 2, 3)).toEqual([1, 2, 3, 6]);
    expect(firmwareBlock(0xff, 0xff, 3)).toEqual([0xff, 0xff, 3, 1]);
  });
});

describe('memory as text', () => {
  it('survives the round trip', () => {
    const memory = memories['single-midnight'];
    expect(memoryFromHex(memoryToHex(memory))).toEqual(memory);
  });

  it.each(['', 'abc', '0g000000', '00'.repeat(1028)])('refuses the damaged copy %j', (text) => {
    expect(memoryFromHex(text)).toBeUndefined();
  });
});
