import { InvalidArgumentError } from '../errors';
import {
  _decodeBirchTimerSettings,
  _encodeBirchTimerSettings,
  _logBirchTimerValues,
  _validateBirchTimerSettings,
  decodeTimerLevel,
  encodeTimerLevel,
} from '../timerCodec';
import { BirchTimerMode, BirchTimerSettings } from '../timerSettings';
import { area, hex, sampleProgramme, tagContext } from './fixtures';

const { disabled, standard, midnight, percentage } = BirchTimerMode;

const programme = (mode: BirchTimerMode, changes: Partial<BirchTimerSettings> = {}) =>
  sampleProgramme(mode, { operationHalfHours: 20, midnightCode: 14, ...changes });

/** A run-time area (blocks 97 to 104) from the hex of its first three blocks. */
function runtime(block97: string, block98: string, block99: string): Uint8Array {
  const bytes = new Uint8Array(32);
  bytes.set(hex(`${block97} ${block98} ${block99}`));
  return bytes;
}

describe('raw timer levels', () => {
  it.each([
    [80, 819],
    [100, 1024],
    [10, 102],
    [5, 51],
    [0, 0],
  ])('level %i %% is stored as %i', (level, raw) => {
    expect(encodeTimerLevel(level)).toBe(raw);
  });

  it.each([
    [819, 80],
    [128, 13],
    [127, 12],
    [1024, 100],
    [0, 0],
  ])('raw %i decodes to %i %%', (raw, level) => {
    expect(decodeTimerLevel(raw)).toBe(level);
  });

  it('keeps every level from 0 to 100', () => {
    for (let level = 0; level <= 100; level++) {
      expect(decodeTimerLevel(encodeTimerLevel(level))).toBe(level);
    }
  });
});

describe('the operation time of the run-time records', () => {
  // A standard programme, which takes its operation time from the run-time area.
  const settings = area([0x02, 0xbc, standard.code, 0xff]);

  it.each([
    ['block 98 in copy form wins', runtime('00 00 14 14', 'FF FF 11 11', 'FF FF 1E 1C'), 17],
    ['copy form up to 254', runtime('00 00 00 00', 'FF FF FE FE', '00 00 00 00'), 254],
    // An erased block 98 reads FF FF FF FF, the copy form: no operation time, as in the sum form.
    ['an erased copy record', runtime('00 00 00 00', 'FF FF FF FF', 'FF FF 14 12'), 20],
    ['the largest sum-form candidate', runtime('00 00 14 14', 'FF FF 11 12', 'FF FF 10 0E'), 20],
    ['a sum-form block 98', runtime('00 00 00 01', '01 02 18 1B', '00 00 00 01'), 24],
    ['candidates compared unsigned', runtime('00 00 90 90', 'FF FF 11 12', 'FF FF 10 0E'), 0x90],
    ['no candidate', runtime('00 00 00 01', 'FF FF 11 12', 'FF FF 10 0F'), 16],
    ['only a candidate of 0', runtime('00 00 00 00', '00 00 00 01', '00 00 00 01'), 16],
    ['c = 0xFF is no candidate', runtime('00 00 FF FF', 'FF FF 11 12', '00 00 00 01'), 16],
    ['erased memory', new Uint8Array(32).fill(0xff), 16],
  ])('%s', (_name, bytes, expected) => {
    expect(_decodeBirchTimerSettings(settings, bytes).operationHalfHours).toBe(expected);
  });
});

describe('_decodeBirchTimerSettings', () => {
  it.each([9, 0x00, 0xff, 10, 12])(
    'returns the defaults for mode code %i whatever the timer bytes hold',
    (code) => {
      const settings = area([0x02, 0xbc, code, 0xff, 0x03, 0x33, 0x12, 0x34]);
      expect(_decodeBirchTimerSettings(settings)).toBe(BirchTimerSettings.defaults);
      expect(_decodeBirchTimerSettings(settings, new Uint8Array(32))).toBe(
        BirchTimerSettings.defaults,
      );
    },
  );

  it('decodes levels, durations, fade time and midnight code of an active programme', () => {
    const settings = new Uint8Array(32);
    settings.set(
      hex(
        '02 BC 0F FF  04 00 0E 10  03 33 1C 20  02 66 00 00  01 99 07 08  02 66 03 84' +
          '  00 66 01 2C  12',
      ),
    );
    const runtimeArea = runtime('00 00 00 00', 'FF FF 14 14', 'FF FF 14 12');
    const timer = _decodeBirchTimerSettings(area([...settings.subarray(0, 29)]), runtimeArea);
    expect(timer).toEqual(
      new BirchTimerSettings({
        mode: midnight,
        levels: [100, 80, 60, 40, 60, 10],
        durationsInSeconds: [3600, 7200, 0, 1800, 900],
        fadeTimeInSeconds: 300,
        operationHalfHours: 20,
        midnightCode: 18,
      }),
    );
  });

  it('takes 16 half hours without a run-time area', () => {
    expect(_decodeBirchTimerSettings(area([0, 0, 11])).operationHalfHours).toBe(16);
  });

  it.each([
    [11, standard],
    [14, percentage],
    [15, midnight],
  ])('maps code %i to %s', (code, mode) => {
    expect(_decodeBirchTimerSettings(area([0, 0, code])).mode).toBe(mode);
  });

  it('checks the lengths of both areas', () => {
    expect(() => _decodeBirchTimerSettings(new Uint8Array(31))).toThrow('Expected 32 bytes.');
    expect(() => _decodeBirchTimerSettings(area([0, 0, 15]), new Uint8Array(12))).toThrow(
      'Expected 32 bytes.',
    );
  });
});

describe('_encodeBirchTimerSettings', () => {
  const encoded = (timer: BirchTimerSettings) => {
    const settings = new Uint8Array(32).fill(0xaa);
    _encodeBirchTimerSettings(settings, timer);
    return settings;
  };
  const timerFields =
    'AA AA AA AA  04 00 03 84  03 33 07 08  02 66 1C 20  01 99 70 80  02 66 00 00  00 66 01 2C';

  it('writes levels (raw) and durations alternately, the final level and the fade time', () => {
    expect(encoded(programme(standard))).toEqual(hex(`${timerFields} AA AA AA AA`));
  });

  it('sets byte 28 in midnight mode only', () => {
    expect(encoded(programme(midnight))).toEqual(hex(`${timerFields} 0E AA AA AA`));
    expect(encoded(programme(percentage))[28]).toBe(0xaa);
  });

  it('round-trips through the decoder', () => {
    const timer = programme(midnight);
    const settings = encoded(timer);
    settings[2] = midnight.code;
    expect(
      _decodeBirchTimerSettings(settings, runtime('00 00 00 00', 'FF FF 14 14', '00 00 00 00')),
    ).toEqual(timer);
  });
});

describe('_validateBirchTimerSettings', () => {
  it.each([
    [
      'a standard programme, ignoring operation time and midnight code',
      programme(standard, { operationHalfHours: 99, midnightCode: 0 }),
    ],
    [
      'a midnight programme at its bounds',
      programme(midnight, { operationHalfHours: 32, midnightCode: 24 }),
    ],
    ['a percentage programme', programme(percentage, { operationHalfHours: 12, midnightCode: 99 })],
    [
      'a disabled programme with empty lists',
      new BirchTimerSettings({
        ...BirchTimerSettings.defaults,
        levels: [],
        durationsInSeconds: [],
        fadeTimeInSeconds: 0,
      }),
    ],
    ['fade time 1 and 3600', programme(standard, { fadeTimeInSeconds: 3600 })],
  ])('accepts %s', (_name, timer) => {
    expect(() => _validateBirchTimerSettings(timer)).not.toThrow();
  });

  it.each([
    ['five levels', programme(standard, { levels: [100, 80, 60, 40, 60] })],
    ['six durations', programme(standard, { durationsInSeconds: [900, 900, 900, 900, 900, 900] })],
    ['a level of 5', programme(standard, { levels: [5, 80, 60, 40, 60, 10] })],
    ['a level of 105', programme(standard, { levels: [105, 80, 60, 40, 60, 10] })],
    ['a level of 42', programme(standard, { levels: [42, 80, 60, 40, 60, 10] })],
    ['a duration of 1000 s', programme(standard, { durationsInSeconds: [1000, 0, 0, 0, 0] })],
    ['a duration of 29700 s', programme(midnight, { durationsInSeconds: [29700, 0, 0, 0, 0] })],
    ['a share of 55 %', programme(percentage, { durationsInSeconds: [55, 0, 0, 0, 0] })],
    [
      'a share of 900 in percentage mode',
      programme(percentage, { durationsInSeconds: [900, 0, 0, 0, 0] }),
    ],
    ['a share of 7 %', programme(percentage, { durationsInSeconds: [7, 0, 0, 0, 0] })],
    ['fade time 0', programme(standard, { fadeTimeInSeconds: 0 })],
    ['fade time 3601', programme(standard, { fadeTimeInSeconds: 3601 })],
    ['operation time 11 (midnight)', programme(midnight, { operationHalfHours: 11 })],
    ['operation time 33 (percentage)', programme(percentage, { operationHalfHours: 33 })],
    ['midnight code 25', programme(midnight, { midnightCode: 25 })],
    ['midnight code 11', programme(midnight, { midnightCode: 11 })],
  ])('rejects %s', (_name, timer) => {
    let failure: unknown;
    try {
      _validateBirchTimerSettings(timer);
    } catch (caught) {
      failure = caught;
    }
    expect(failure).toBeInstanceOf(InvalidArgumentError);
    expect(failure).toMatchObject({
      argumentName: 'timer',
      invalidValue: timer,
      message: 'Invalid BIRCH timer settings.',
    });
  });
});

describe('the log of a midnight programme', () => {
  /** The timer line a read of `timer` logs. */
  function logged(timer: BirchTimerSettings): string {
    const { context, lines } = tagContext({});
    _logBirchTimerValues(context, '读取', timer);
    return lines[0]!;
  }

  it.each([
    [12, '21:00'],
    [13, '21:30'],
    [17, '23:30'],
    [18, '00:00'],
    [19, '00:30'],
    [24, '03:00'],
    [11, '未知编码 11'],
    [25, '未知编码 25'],
  ])('says midnight code %i starts at %s', (code, label) => {
    expect(logged(programme(midnight, { midnightCode: code }))).toMatch(
      new RegExp(`，午夜开始时间：${label}$`),
    );
  });

  it.each([
    [16, '8'],
    [17, '8.5'],
    [12, '6'],
    [25, '12.5'],
  ])('says %i half hours are %s hours', (halfHours, text) => {
    expect(logged(programme(midnight, { operationHalfHours: halfHours }))).toContain(
      `，运行时长：${text}小时，`,
    );
  });
});

describe('_logBirchTimerValues', () => {
  it.each([
    ['disabled', BirchTimerSettings.defaults, true, '读取定时：定时模式：关闭'],
    [
      'standard',
      programme(standard),
      true,
      '读取定时：定时模式：标准，亮度：100% / 80% / 60% / 40% / 60% / 10%，' +
        '时长：900s / 1800s / 7200s / 28800s / 0s，渐变时间：300s',
    ],
    [
      'midnight',
      programme(midnight, { operationHalfHours: 17, midnightCode: 18 }),
      true,
      '读取定时：定时模式：午夜，亮度：100% / 80% / 60% / 40% / 60% / 10%，' +
        '时长：900s / 1800s / 7200s / 28800s / 0s，渐变时间：300s，运行时长：8.5小时，午夜开始时间：00:00',
    ],
    [
      'percentage',
      programme(percentage),
      true,
      '读取定时：定时模式：比例，亮度：100% / 80% / 60% / 40% / 60% / 10%，' +
        '时长：10% / 20% / 30% / 40% / 0%，渐变时间：300s，运行时长：10小时',
    ],
    ['midnight without the curve', programme(midnight), false, '读取定时：定时模式：午夜'],
  ])('%s', (_name, timer, includeCurve, line) => {
    const { context, lines, prefix } = tagContext({});
    _logBirchTimerValues(context, '读取', timer, includeCurve);
    expect(lines).toEqual([prefix + line]);
  });
});

describe('BirchTimerSettings', () => {
  it('has value equality and equal hashes for separately built lists', () => {
    const a = programme(midnight);
    const b = programme(midnight);
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(b.copyWith({ levels: [100, 80, 60, 40, 60, 15] }))).toBe(false);
    expect(a.equals(b.copyWith({ midnightCode: 15 }))).toBe(false);
    expect(a.equals(b.copyWith({ mode: percentage }))).toBe(false);
  });

  it('keeps frozen copies of its lists', () => {
    const levels = [80, 60, 50, 40, 30, 20];
    const timer = BirchTimerSettings.defaults.copyWith({ levels });
    levels[0] = 10;
    expect(timer.levels[0]).toBe(80);
    expect(Object.isFrozen(timer.levels)).toBe(true);
  });

  it('has the default programme', () => {
    expect(BirchTimerSettings.defaults).toMatchObject({
      mode: disabled,
      levels: [80, 60, 50, 40, 30, 20],
      durationsInSeconds: [3600, 3600, 3600, 3600, 3600],
      fadeTimeInSeconds: 60,
      operationHalfHours: 16,
      midnightCode: 18,
    });
    expect(String(BirchTimerMode.percentage)).toBe('BirchTimerMode.percentage');
  });
});
