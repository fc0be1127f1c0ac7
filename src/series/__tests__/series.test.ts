// The series rules as tables: each run presents drivers one after another and
// returns, per driver, what the series said before the write and how the write ended.
import { DriverMode } from '../../nfc/driverMode';
import { InvalidArgumentError } from '../../nfc/errors';
import { BirchTimerMode, BirchTimerSettings } from '../../nfc/timerSettings';
import {
  afterFailedWrite,
  afterVerifiedWrite,
  beforeWrite,
  resumeSeries,
  startSeries,
  writeSendsAddress,
  type SeriesStart,
  type SeriesState,
} from '../series';

/**
 * One frozen object serves every series in these tests, so a test can check by identity that a
 * series hands back the very values it was started with.
 */
const values = Object.freeze({ currentsMilliAmps: [700, 700, 700, 700] });

/**
 * Presents the drivers in order: "A" writes and verifies, "A!" fails its write, "A+"
 * is presented after the installer asked to write A again, "A+B" after the installer
 * asked to write B again. Returns one line per
 * driver: the address written ("A@5", "A again@5"), "A written@1" for a driver refused
 * as written before (with its address), "A failed@9", or the stop of a stopped series;
 * and the state at the end.
 */
function run(
  start: SeriesStart,
  drivers: readonly string[],
  from: SeriesState<typeof values> = startSeries(values, start),
) {
  // Only the write case below replaces the state. A refused or stopped driver leaves it as it was,
  // so the next driver in the list meets the same next address: after A@1 and a refused A, B still
  // gets 5.
  let state = from;
  const lines = drivers.map((driver) => {
    // The failure mark is read from the raw text, because the next line strips it before the
    // identifier is split off.
    const failing = driver.endsWith('!');
    // "A" splits to armed undefined, "A+" to an empty string and "A+B" to "B". The difference
    // between undefined and the empty string carries meaning in the next call.
    const [id = '', armed] = driver.replace('!', '').split('+');
    // No plus sign means nothing was asked for. An empty part after the plus stands for the
    // presented driver itself, so "A+" passes "A" while "A+B" presents A with B asked for.
    const check = beforeWrite(state, id, armed === undefined ? undefined : armed || id);
    switch (check.kind) {
      case 'alreadyWritten': {
        const at = check.driver.dmxAddress === undefined ? '' : `@${check.driver.dmxAddress}`;
        return `${id} written${at}`;
      }
      case 'stopped':
        // The stop is compared as JSON text, so the expected lines depend on the order of its keys
        // as well as on their values.
        return `${id} stopped: ${JSON.stringify(check.stop)}`;
      case 'write': {
        // The address comes from the check made before the write. By the time the line is
        // returned, the state may already hold the next address: for A@1 with step 4 that would be
        // 5.
        const at = check.dmxAddress === undefined ? '' : `@${check.dmxAddress}`;
        state = failing ? afterFailedWrite(state, id) : afterVerifiedWrite(state, id);
        if (failing) return `${id} failed${at}`;
        // The word "again" follows what the check answered, not the plus sign in the input, so a
        // series that ignored the request would fail the table.
        return check.again ? `${id} again${at}` : `${id}${at}`;
      }
    }
  });
  return { lines, state };
}

describe('series', () => {
  // Each row gives a title, the start, the drivers presented and one expected line per driver. In
  // the row that runs past the end, 505 + 4 = 509 is written, while 509 + 4 = 513 exceeds 512 and
  // stops C. D meets the unchanged state and reports the same 513.
  it.each<[string, SeriesStart, string[], string[]]>([
    [
      'step 4 from 1',
      { firstAddress: 1, step: 4, sendsAddress: true },
      ['A', 'B', 'C'],
      ['A@1', 'B@5', 'C@9'],
    ],
    [
      'step 0 keeps the address',
      { firstAddress: 40, step: 0, sendsAddress: true },
      ['A', 'B', 'C'],
      ['A@40', 'B@40', 'C@40'],
    ],
    [
      'no address sent: no step, never past 512',
      { firstAddress: 510, step: 8, sendsAddress: false },
      ['A', 'B', 'C'],
      ['A', 'B', 'C'],
    ],
    [
      'an address past 512 stops before the write',
      { firstAddress: 505, step: 4, sendsAddress: true },
      ['A', 'B', 'C', 'D'],
      [
        'A@505',
        'B@509',
        'C stopped: {"reason":"addressPastEnd","address":513}',
        'D stopped: {"reason":"addressPastEnd","address":513}',
      ],
    ],
    [
      '512 itself is written',
      { firstAddress: 508, step: 4, sendsAddress: true },
      ['A', 'B'],
      ['A@508', 'B@512'],
    ],
    [
      'a driver written in the series is refused, not only the last one',
      { firstAddress: 1, step: 4, sendsAddress: true },
      ['A', 'A', 'B', 'A', 'C', 'B'],
      ['A@1', 'A written@1', 'B@5', 'A written@1', 'C@9', 'B written@5'],
    ],
    [
      'written again on request: once, with the next address, and then refused again',
      { firstAddress: 1, step: 4, sendsAddress: true },
      ['A', 'B', 'A+', 'A', 'C'],
      ['A@1', 'B@5', 'A again@9', 'A written@9', 'C@13'],
    ],
    [
      'asked to write one driver again, every other one written before is still refused',
      { firstAddress: 1, step: 4, sendsAddress: true },
      ['A', 'B', 'A+B', 'B+'],
      ['A@1', 'B@5', 'A written@1', 'B again@9'],
    ],
    [
      'without addresses a driver written before is refused too',
      { firstAddress: 1, step: 4, sendsAddress: false },
      ['A', 'B', 'A', 'A+'],
      ['A', 'B', 'A written', 'A again'],
    ],
    [
      'a failure stops the series at that driver',
      { firstAddress: 1, step: 4, sendsAddress: true },
      ['A', 'B!', 'C'],
      ['A@1', 'B failed@5', 'C stopped: {"reason":"writeFailed","tagIdentifier":"B"}'],
    ],
  ])('%s', (_case, start, drivers, expected) => {
    expect(run(start, drivers).lines).toEqual(expected);
  });

  it('counts the drivers written and lists them with their addresses; a failure leaves both', () => {
    // The second B is refused and adds no entry. C would have been written at 9, so its failure
    // must leave 9 as the next address.
    const { state } = run({ firstAddress: 1, step: 4, sendsAddress: true }, ['A', 'B', 'B', 'C!']);
    expect(state.written).toEqual([
      { tagIdentifier: 'A', dmxAddress: 1 },
      { tagIdentifier: 'B', dmxAddress: 5 },
    ]);
    expect(state.nextAddress).toBe(9);
    expect(state.stopped).toEqual({ reason: 'writeFailed', tagIdentifier: 'C' });
    expect(state.values).toBe(values);
    expect(Object.isFrozen(state) && Object.isFrozen(state.written)).toBe(true);
  });

  it('shows the next address right after a verified write', () => {
    const state = afterVerifiedWrite(
      startSeries(values, { firstAddress: 1, step: 12, sendsAddress: true }),
      'A',
    );
    // 1 + 12 = 13 is in the state as soon as the write is verified, with no further driver
    // presented.
    expect(state.nextAddress).toBe(13);
    expect(state.stopped).toBeUndefined();
  });

  it.each([
    ['firstAddress', { firstAddress: 0, step: 1 }],
    ['firstAddress', { firstAddress: 513, step: 1 }],
    ['firstAddress', { firstAddress: 1.5, step: 1 }],
    ['step', { firstAddress: 1, step: -1 }],
    ['step', { firstAddress: 1, step: 512 }],
    ['step', { firstAddress: 1, step: 2.5 }],
  ])('refuses a bad %s (%j) at the start', (argumentName, start) => {
    // Matching on the argument name ties each refusal to the bad field; a bare toThrow would also
    // pass on an unrelated error.
    expect(() => startSeries(values, { ...start, sendsAddress: true })).toThrow(
      expect.objectContaining({ argumentName }) as InvalidArgumentError,
    );
  });

  it('counts a driver written again once, listed where it was written last', () => {
    const { state } = run({ firstAddress: 1, step: 4, sendsAddress: true }, ['A', 'B', 'A+']);
    // The second write of A takes the next free address, 9, and its earlier entry at 1 goes. The
    // list therefore follows the latest writes, and the next address moves on to 13 although only
    // two drivers are listed.
    expect(state.written).toEqual([
      { tagIdentifier: 'B', dmxAddress: 5 },
      { tagIdentifier: 'A', dmxAddress: 9 },
    ]);
    expect(state.nextAddress).toBe(13);
  });

  it('goes on where a series that did not end stood, refusing the drivers it wrote', () => {
    const start = { firstAddress: 1, step: 4, sendsAddress: true };
    const before = run(start, ['A', 'B', 'C']).state;
    const resumed = resumeSeries(values, { ...start, nextAddress: 13, written: before.written });
    // With a state passed as the third argument, the default is not evaluated and the start only
    // fills its parameter. D at 13 therefore shows that the resumed next address was used, not the
    // first address 1.
    expect(run(start, ['B', 'D', 'A'], resumed).lines).toEqual([
      'B written@5',
      'D@13',
      'A written@1',
    ]);
  });

  it.each<[string, Parameters<typeof resumeSeries>[1]]>([
    ['a next address past 512', { step: 4, sendsAddress: true, nextAddress: 513, written: [] }],
    ['a bad step', { step: 600, sendsAddress: true, nextAddress: 5, written: [] }],
    [
      'a driver twice',
      {
        step: 4,
        sendsAddress: true,
        nextAddress: 9,
        written: [
          { tagIdentifier: 'A', dmxAddress: 1 },
          { tagIdentifier: 'A', dmxAddress: 5 },
        ],
      },
    ],
    [
      'a driver without its address',
      { step: 4, sendsAddress: true, nextAddress: 5, written: [{ tagIdentifier: 'A' }] },
    ],
    [
      'an address where none is sent',
      {
        step: 0,
        sendsAddress: false,
        nextAddress: 1,
        written: [{ tagIdentifier: 'A', dmxAddress: 1 }],
      },
    ],
  ])('refuses to resume with %s', (_case, resume) => {
    // These rows check the kind of error only, not which argument it names.
    expect(() => resumeSeries(values, resume)).toThrow(InvalidArgumentError);
  });

  it('refuses a write result on a stopped series', () => {
    const stopped = afterFailedWrite(
      startSeries(values, { firstAddress: 1, step: 0, sendsAddress: true }),
      'A',
    );
    // The message is matched too, so that an error thrown for another reason does not pass.
    expect(() => afterVerifiedWrite(stopped, 'B')).toThrow(/stopped/);
  });
});

describe('writeSendsAddress', () => {
  // Built while the tests are being collected, because the table below needs it before any test
  // runs. Setting a mode on the defaults makes the timer active; the defaults themselves serve as
  // the disabled timer.
  const active = BirchTimerSettings.defaults.copyWith({ mode: BirchTimerMode.standard });
  it.each([
    ['a multi-channel write', DriverMode.multiChannel, undefined, true],
    [
      'a single-channel write, timer disabled',
      DriverMode.singleChannel,
      BirchTimerSettings.defaults,
      true,
    ],
    ['a single-channel write, timer active', DriverMode.singleChannel, active, false],
  ])('%s sends the address: %s', (_case, mode, timer, expected) => {
    expect(writeSendsAddress(mode, timer)).toBe(expected);
  });
});
