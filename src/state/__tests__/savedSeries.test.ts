// The stored form of a running series: what goes in comes back, and a record changed
// behind the app's back (or by an older app) is refused before any of it is used.
import { DriverMode } from '../../nfc/driverMode';
import { BirchTimerMode, BirchTimerSettings } from '../../nfc/timerSettings';
import { afterVerifiedWrite, startSeries } from '../../series';
import { readSavedSeries, savedSeriesText, type SavedSeries } from '../savedSeries';

const modes = DriverMode.values;

/**
 * The series is built in mid-run: two verified writes follow the start, so the stored record has a
 * filled written list to bring back and not just its opening values.
 */
function saved(driverMode: DriverMode, timer = BirchTimerSettings.defaults): SavedSeries {
  // Only a timer-capable driver with an active programme gives false here, as in the midnight
  // case. The flag goes to both the values and the start settings, and readSavedSeries refuses a
  // record whose flag disagrees with its driver type.
  const sendsAddress = !driverMode.supportsTimer || timer.mode === BirchTimerMode.disabled;
  const milliAmps = driverMode.channelOffsets.map(() => 700);
  let state = startSeries(
    { milliAmps, timer, sendsAddress },
    { firstAddress: 1, step: 4, sendsAddress },
  );
  // The two tag IDs must differ, since a record that lists one driver twice is refused on reading.
  state = afterVerifiedWrite(afterVerifiedWrite(state, 'E0040150AA000001'), 'E0040150AA000002');
  return {
    driverMode,
    state,
    typed: { currentTexts: milliAmps.map(String), dmxAddressText: '5', stepText: '4' },
  };
}

it.each([
  ['multi channel', saved(DriverMode.multiChannel)],
  ['single channel, timer disabled', saved(DriverMode.singleChannel)],
  [
    'single channel, midnight programme',
    saved(
      DriverMode.singleChannel,
      BirchTimerSettings.defaults.copyWith({ mode: BirchTimerMode.midnight }),
    ),
  ],
])('%s comes back as it was saved', (_case, series) => {
  const reading = readSavedSeries(savedSeriesText(series), modes);
  expect(reading).toEqual({ ok: true, saved: series });
});

/**
 * The base is a valid multi-channel record with four currents. The object cases below spread it
 * and spoil one field, so a refusal points to that field.
 */
const good = JSON.parse(savedSeriesText(saved(DriverMode.multiChannel))) as Record<string, unknown>;

const firstWritten = (good.written as unknown[])[0];

it.each<[string, unknown]>([
  ['a newer version', { ...good, version: 2 }],
  ['an unknown driver type', { ...good, driverType: 'triple' }],
  ['a current of 0', { ...good, currentsMilliAmps: [0, 700, 700, 700] }],
  ['three currents for four channels', { ...good, currentsMilliAmps: [700, 700, 700] }],
  ['a next address past 512', { ...good, nextAddress: 513 }],
  ['a step that is text', { ...good, step: '4' }],
  ['an address flag that does not match', { ...good, sendsAddress: false }],
  ['a timer on a multi-channel driver', { ...good, timer: { mode: 'disabled' } }],
  [
    'a driver twice',
    {
      ...good,
      written: [firstWritten, firstWritten],
    },
  ],
  ['a tag ID that is no hex', { ...good, written: [{ tagIdentifier: '<b>', dmxAddress: 1 }] }],
  [
    'a written driver with more fields',
    { ...good, written: [{ tagIdentifier: 'AA', dmxAddress: 1, x: 1 }] },
  ],
  [
    'typed values that are numbers',
    { ...good, typed: { currentTexts: [7, 7, 7, 7], dmxAddressText: '5', stepText: '4' } },
  ],
  [
    'a typed text far too long',
    { ...good, typed: { ...(good.typed as object), stepText: '4'.repeat(65) } },
  ],
  ['no object at all', [1, 2]],
])('refuses a record with %s', (_case, json) => {
  // Only ok is compared, so a case must break no second rule, or it would pass for the wrong
  // reason.
  expect(readSavedSeries(JSON.stringify(json), modes).ok).toBe(false);
});

it('refuses a text that is no JSON, and a driver type the edition does not serve', () => {
  // The text breaks off inside the object, and the parse failure comes back as a result, not as an
  // exception.
  expect(readSavedSeries('{"version":1', modes)).toEqual({ ok: false, problem: 'not JSON' });
  // The same record is accepted with the full list of modes; leaving multi-channel out of the list
  // is what refuses it here.
  expect(readSavedSeries(JSON.stringify(good), [DriverMode.singleChannel]).ok).toBe(false);
});
