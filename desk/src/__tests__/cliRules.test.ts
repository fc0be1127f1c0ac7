import { DriverMode } from '../../../src/nfc/driverMode';
import { BirchTimerMode } from '../../../src/nfc/timerSettings';
import { languageTag, messagesFromEnvironment } from '../cli/language';
import { program } from '../cli/main';
import { colourWanted } from '../cli/terminal';
import { checkWrite } from '../cli/writeInputs';
import { ReaderChoiceError, chooseReader } from '../driverAccess';

const s = messagesFromEnvironment({});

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

  test('a language without a table gets English; Chinese gets its own', () => {
    expect(messagesFromEnvironment({ LANG: 'fr_FR.UTF-8' }).desk_no_pcsc).toBe(
      'No PC/SC service: install pcscd and start it',
    );
    expect(messagesFromEnvironment({ LANG: 'zh_CN.UTF-8' }).desk_no_pcsc).toBe(
      '没有 PC/SC 服务：请安装并启动 pcscd',
    );
  });
});

test('the help of each command is in the language of the messages', () => {
  const write = program(messagesFromEnvironment({ LANG: 'de_DE.UTF-8' })).commands.find(
    (command) => command.name() === 'write',
  )!;
  const help = write.helpInformation();
  expect(help).toContain('Aufruf: fenlo write');
  expect(help).toContain('Optionen:');
  expect(help).toContain('die DMX-Adresse, 1 bis 512');
});

describe('the reader chosen', () => {
  const readers = [
    { name: 'A', cardPresent: false },
    { name: 'B', cardPresent: true },
    { name: 'C', cardPresent: false },
  ];
  test.each([
    ['the one named', readers, 'C', 'C'],
    ['the only one', [readers[0]!], undefined, 'A'],
    ['the only one holding a tag', readers, undefined, 'B'],
  ])('%s', (_case, list, name, chosen) => {
    expect(chooseReader(list, name).name).toBe(chosen);
  });

  test.each([
    ['no reader', [], undefined, 'none'],
    ['a name no reader has', readers, 'D', 'unknown'],
    ['a name, and no reader at all', [], 'D', 'none'],
    [
      'several holding a tag',
      readers.map((r) => ({ ...r, cardPresent: true })),
      undefined,
      'several',
    ],
    ['several, none holding a tag', [readers[0]!, readers[2]!], undefined, 'several'],
  ])('%s is refused', (_case, list, name, reason) => {
    expect(() => chooseReader(list, name)).toThrow(
      expect.objectContaining({ reason }) as ReaderChoiceError,
    );
  });
});

describe('what a write asks for, checked before any session', () => {
  // The tables above switch the catalogue's language; these texts are English.
  beforeAll(() => messagesFromEnvironment({}));
  const multi = DriverMode.multiChannel;
  const single = DriverMode.singleChannel;

  test.each([
    [
      'two currents for four channels',
      multi,
      { current: '700,700', dmx: '1' },
      s.desk_current_count,
    ],
    [
      'a current that is no whole number',
      multi,
      { current: '700,7.5,700,700', dmx: '1' },
      s.invalid_channel_current(2),
    ],
    ['a current of 0', single, { current: '0', dmx: '1' }, s.invalid_current],
    ['an address past 512', multi, { current: '700', dmx: '513' }, s.invalid_dmx_address],
    ['an address that is no number', multi, { current: '700', dmx: '1e2' }, s.invalid_dmx_address],
    [
      'a timer for a multi-channel driver',
      multi,
      { current: '700', dmx: '1', timerMode: 'standard' },
      s.desk_timer_single_only,
    ],
    [
      'a programme that is no JSON',
      single,
      { current: '700', dmx: '1', timer: '{levels' },
      s.desk_invalid_option('--timer', '{levels'),
    ],
  ])('%s', (_case, driverMode, args, message) => {
    const checked = checkWrite(args, driverMode, undefined, s);
    expect(checked).toEqual({ ok: false, messages: [message] });
  });

  test("a programme off the Timer page's steps is named with its field", () => {
    const timer = JSON.stringify({
      levels: [100, 80, 60, 40, 60, 100],
      durationsInSeconds: [3600, 3600, 3600, 3600, 1000],
      fadeTimeInSeconds: 60,
      operationHalfHours: 16,
      midnightCode: 18,
    });
    const checked = checkWrite(
      { current: '700', dmx: '1', timerMode: 'standard', timer },
      single,
      undefined,
      s,
    );
    expect(checked).toEqual({
      ok: false,
      messages: ['Duration 5: 1000 is not allowed in this timer mode'],
    });
  });

  test('one current goes to every channel; an active timer sends no address, so none is asked', () => {
    expect(checkWrite({ current: '700', dmx: '9' }, multi, undefined, s)).toMatchObject({
      ok: true,
      dmxAddress: 9,
      values: { milliAmps: [700, 700, 700, 700], sendsAddress: true },
    });
    const timed = checkWrite({ current: '350', timerMode: 'midnight' }, single, undefined, s);
    expect(timed).toMatchObject({ ok: true, values: { milliAmps: [350], sendsAddress: false } });
    expect(timed.ok && timed.values.timer.mode).toBe(BirchTimerMode.midnight);
  });

  test("a preset's values stand where the command line gives none", () => {
    const preset = {
      name: 'Ceiling 700',
      driverMode: multi,
      currentsMilliAmps: [700, 600, 500, 400],
      dmxAddress: 21,
    };
    expect(checkWrite({}, multi, preset, s)).toMatchObject({
      ok: true,
      dmxAddress: 21,
      values: { milliAmps: [700, 600, 500, 400] },
    });
    expect(checkWrite({ dmx: '5' }, multi, preset, s)).toMatchObject({ ok: true, dmxAddress: 5 });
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
