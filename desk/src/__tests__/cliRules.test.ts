import { DriverMode } from '../../../src/nfc/driverMode';
import { BirchTimerMode } from '../../../src/nfc/timerSettings';
import { languageTag, messagesFromEnvironment } from '../cli/language';
import { program } from '../cli/main';
import { colourWanted } from '../cli/terminal';
import { checkWrite } from '../cli/writeInputs';
import { ReaderChoiceError, chooseReaders } from '../driverAccess';
import { de, en, es, zh } from '../messages';

describe('the language of the messages', () => {
  test.each([
    [{ LANG: 'de_DE.UTF-8' }, 'de_DE'],
    [{ LANG: 'de_DE.UTF-8', LC_ALL: 'es_ES.UTF-8' }, 'es_ES'],
    [{ LANG: 'fr_FR', LC_MESSAGES: 'zh_CN.UTF-8' }, 'zh_CN'],
    [{ LANG: 'C' }, undefined],
    [{ LC_ALL: 'POSIX' }, undefined],
    [{}, undefined],
  ])('%j → %s', (env, tag) => {
    expect(languageTag(env)).toBe(tag);
  });

  test("the desk's table and the app's follow the same language; English without a table", () => {
    const french = messagesFromEnvironment({ LANG: 'fr_FR.UTF-8' });
    expect(french.m.no_pcsc).toBe('No PC/SC service: install pcscd and start it');
    expect(french.s.nfc_read_succeeded).toBe('Read successful');
    const chinese = messagesFromEnvironment({ LANG: 'zh_CN.UTF-8' });
    expect(chinese.m.no_pcsc).toBe('没有 PC/SC 服务：请安装并启动 pcscd');
    expect(chinese.s.nfc_read_succeeded).toBe('读取成功');
  });

  test.each([
    ['de', de],
    ['es', es],
    ['zh', zh],
  ])('the %s table translates every text of the English one', (_language, table) => {
    const plain = (Object.keys(en) as (keyof typeof en)[]).filter(
      (key) => typeof en[key] === 'string',
    );
    expect(Object.keys(table).sort()).toEqual(Object.keys(en).sort());
    // Words that stay as they are: option names, and the words of the parser's usage line.
    const same = plain.filter((key) => table[key] === en[key] && !/^help_action$/.test(key));
    expect(same).toEqual([]);
  });
});

test('the help and the complaints of the parser are in the language of the messages', () => {
  const { m } = messagesFromEnvironment({ LANG: 'de_DE.UTF-8' });
  const cli = program(m, () => {});
  const write = cli.commands.find((command) => command.name() === 'write')!;
  const help = write.helpInformation();
  expect(help).toContain('Aufruf: fenlo write');
  expect(help).toContain('Optionen:');
  expect(help).toContain('die DMX-Adresse, 1 bis 512');
  // Each command offers only its own options.
  expect(help).not.toContain('--dmx-start');
  expect(
    cli.commands.find((command) => command.name() === 'readers')!.helpInformation(),
  ).not.toContain('--type');
  expect(() => cli.parse(['write', '--dmx'], { from: 'user' })).toThrow(
    'Bei --dmx <address> fehlt der Wert',
  );
  expect(() => cli.parse(['batch', '--current', '700'], { from: 'user' })).toThrow(
    '--dmx-start <address> fehlt',
  );
});

describe('the readers a name asks for', () => {
  const readers = [
    'ACS ACR1252 1S CL Reader PICC 00 00',
    'ACS ACR1252 1S CL Reader SAM 00 01',
    'Identiv uTrust 00 00',
  ].map((name) => ({ name, cardPresent: false }));
  test.each([
    ['every reader without a name', undefined, readers.map((r) => r.name)],
    ['a part of one name, letter case aside', 'utrust', ['Identiv uTrust 00 00']],
    ['a part of one name only', 'picc', ['ACS ACR1252 1S CL Reader PICC 00 00']],
    ['a whole name', 'IDENTIV UTRUST 00 00', ['Identiv uTrust 00 00']],
  ])('%s', (_case, asked, chosen) => {
    expect(chooseReaders(readers, asked)).toEqual(chosen);
  });

  test.each([
    ['no reader', [], undefined, 'none', []],
    [
      'a name no reader has, with the readers there are',
      readers,
      'omnikey',
      'unknown',
      readers.map((r) => r.name),
    ],
    [
      'a part of several names, with those',
      readers,
      'acs',
      'ambiguous',
      readers.slice(0, 2).map((r) => r.name),
    ],
  ])('%s is refused', (_case, list, asked, reason, named) => {
    expect(() => chooseReaders(list, asked)).toThrow(
      expect.objectContaining({ reason, readers: named }) as ReaderChoiceError,
    );
  });
});

describe('what a write asks for, checked before any session', () => {
  const words = messagesFromEnvironment({});
  // The app's messages follow the language loaded last; these are English.
  beforeEach(() => messagesFromEnvironment({}));
  const { s, m } = words;
  const multi = DriverMode.multiChannel;
  const single = DriverMode.singleChannel;

  test.each([
    ['no current and no preset', multi, { dmx: '1' }, m.current_missing],
    [
      'two currents for four channels',
      multi,
      { current: '700,700', dmx: '1' },
      m.current_count(4, 2, '700,700'),
    ],
    [
      'a current that is no whole number, repeated',
      multi,
      { current: '700,7.5,700,700', dmx: '1' },
      m.current_invalid(s.channel_current(2), '7.5', 1, 65535),
    ],
    [
      'a current of 0',
      single,
      { current: '0', dmx: '1' },
      m.current_invalid(s.output_current, '0', 1, 65535),
    ],
    ['no address', multi, { current: '700' }, m.option_missing('--dmx')],
    ['an address past 512', multi, { current: '700', dmx: '513' }, 'DMX address 513 is above 512'],
    ['an address of 0', multi, { current: '700', dmx: '0' }, 'DMX address 0 is below 1'],
    [
      'an address that is no number',
      multi,
      { current: '700', dmx: '1e2' },
      m.dmx_invalid('--dmx', '1e2'),
    ],
    [
      'a timer for a multi-channel driver',
      multi,
      { current: '700', dmx: '1', timerMode: 'standard' },
      m.timer_single_only,
    ],
    [
      'a programme that is no JSON',
      single,
      { current: '700', dmx: '1', timer: '{levels' },
      m.timer_not_json('{levels'),
    ],
    [
      'an unknown timer mode',
      single,
      { current: '700', timerMode: 'night' },
      m.invalid_choice('--timer-mode', 'night', 'disabled, standard, midnight, percentage'),
    ],
    [
      'an address with a programme that sends none',
      single,
      { current: '350', dmx: '5', timerMode: 'midnight' },
      m.dmx_with_timer('--dmx', s.midnight),
    ],
  ])('%s', (_case, driverMode, args, message) => {
    expect(checkWrite(args, driverMode, undefined, words)).toEqual({
      ok: false,
      messages: [message],
    });
  });

  test("a programme off the Timer page's steps is named with its field", () => {
    const timer = JSON.stringify({ durationsInSeconds: [3600, 3600, 3600, 3600, 1000] });
    expect(
      checkWrite({ current: '700', timerMode: 'standard', timer }, single, undefined, words),
    ).toEqual({
      ok: false,
      messages: ['Duration 5: 1000 is not allowed in this timer mode'],
    });
  });

  test('a mode chosen alone changes the programme as the Timer page does: durations it does not allow become 0', () => {
    const checked = checkWrite(
      { current: '350', timerMode: 'percentage' },
      single,
      undefined,
      words,
    );
    expect(checked.ok && checked.values.timer.mode).toBe(BirchTimerMode.percentage);
    expect(checked.ok && checked.values.timer.durationsInSeconds).toEqual([0, 0, 0, 0, 0]);
    // Given with it, a duration is held to the mode's rule instead.
    const given = checkWrite(
      { current: '350', timerMode: 'percentage', timer: '{"durationsInSeconds":[10,20,3600,0,0]}' },
      single,
      undefined,
      words,
    );
    expect(given).toEqual({
      ok: false,
      messages: ['Duration 3: 3600 is not allowed in this timer mode'],
    });
  });

  test('one current goes to every channel; an active timer sends no address, so none is asked', () => {
    expect(checkWrite({ current: '700', dmx: '9' }, multi, undefined, words)).toMatchObject({
      ok: true,
      dmxAddress: 9,
      values: { milliAmps: [700, 700, 700, 700], sendsAddress: true },
    });
    const timed = checkWrite({ current: '350', timerMode: 'midnight' }, single, undefined, words);
    expect(timed).toMatchObject({ ok: true, values: { milliAmps: [350], sendsAddress: false } });
  });

  test("a preset's values stand where the command line gives none", () => {
    const preset = {
      name: 'Ceiling 700',
      driverMode: multi,
      currentsMilliAmps: [700, 600, 500, 400],
      dmxAddress: 21,
    };
    expect(checkWrite({}, multi, preset, words)).toMatchObject({
      ok: true,
      dmxAddress: 21,
      values: { milliAmps: [700, 600, 500, 400] },
    });
    expect(checkWrite({ dmx: '5' }, multi, preset, words)).toMatchObject({
      ok: true,
      dmxAddress: 5,
    });
  });
});

describe('colour on stderr', () => {
  test.each([
    ['a terminal', { isTTY: true }, {}, true],
    ['a pipe or a file', { isTTY: false }, {}, false],
    ['a terminal with NO_COLOR', { isTTY: true }, { NO_COLOR: '1' }, false],
    ['a dumb terminal', { isTTY: true }, { TERM: 'dumb' }, false],
    ['a pipe with FORCE_COLOR', { isTTY: false }, { FORCE_COLOR: '1' }, true],
    ['FORCE_COLOR with NO_COLOR', { isTTY: true }, { FORCE_COLOR: '1', NO_COLOR: '1' }, false],
  ])('%s', (_case, stream, env, wanted) => {
    expect(colourWanted(stream, env)).toBe(wanted);
  });
});
