// A series that has not ended, as the app keeps it across a restart: where it stands
// (step, next address, the drivers written with their addresses), the values it writes,
// and what the pages held (the typed currents, the DMX field, the step field). Stored as
// JSON under one preferences key while the series runs; read back, every field is
// checked before anything of it is used, and a record that fails a check is dropped.
import { isCanonicalTagIdentifier } from '../history/tagIdentifier';
import type { DriverMode } from '../nfc/driverMode';
import { InvalidArgumentError } from '../nfc/errors';
import { BirchTimerSettings } from '../nfc/timerSettings';
import { timerProgrammeJson, type TimerProgrammeJson } from '../nfc/timerProgrammeJson';
import { checkPreset, fieldsOf } from '../presets/presetChecks';
import { resumeSeries, writeSendsAddress, type SeriesState, type WrittenDriver } from '../series';
import type { WriteValues } from '../operation/driverSessions';

const VERSION = 1;
/** The longest text of a page field kept; a longer one is no typed value. */
const TEXT_MAX_LENGTH = 64;
/** More drivers than a series of a day reaches by far. */
const WRITTEN_MAX = 10_000;

/** What the pages held while the series ran. */
export interface SeriesTypedValues {
  /** CH1 first. */
  readonly currentTexts: readonly string[];
  readonly dmxAddressText: string;
  readonly stepText: string;
}

export interface SavedSeries {
  readonly driverMode: DriverMode;
  readonly state: SeriesState<WriteValues>;
  readonly typed: SeriesTypedValues;
}

interface SavedSeriesJson {
  readonly version: number;
  readonly driverType: string;
  readonly currentsMilliAmps: readonly number[];
  readonly timer?: TimerProgrammeJson;
  readonly sendsAddress: boolean;
  readonly step: number;
  readonly nextAddress: number;
  readonly written: readonly WrittenDriver[];
  readonly typed: SeriesTypedValues;
}

/** The stored text of a running series. */
export function savedSeriesText({ driverMode, state, typed }: SavedSeries): string {
  const json: SavedSeriesJson = {
    version: VERSION,
    driverType: driverMode.storageKey,
    currentsMilliAmps: [...state.values.milliAmps],
    ...(driverMode.supportsTimer ? { timer: timerProgrammeJson(state.values.timer) } : {}),
    sendsAddress: state.sendsAddress,
    step: state.step,
    nextAddress: state.nextAddress,
    written: state.written,
    typed,
  };
  return JSON.stringify(json);
}

export type SavedSeriesReading =
  | { readonly ok: true; readonly saved: SavedSeries }
  | { readonly ok: false; readonly problem: string };

const isText = (value: unknown): value is string =>
  typeof value === 'string' && value.length <= TEXT_MAX_LENGTH;

function typedValues(value: unknown, channels: number): SeriesTypedValues | undefined {
  const { currentTexts, dmxAddressText, stepText } = fieldsOf(value);
  if (!Array.isArray(currentTexts) || currentTexts.length !== channels) return undefined;
  if (!currentTexts.every(isText) || !isText(dmxAddressText) || !isText(stepText)) {
    return undefined;
  }
  return Object.freeze({
    currentTexts: Object.freeze([...currentTexts]),
    dmxAddressText,
    stepText,
  });
}

function writtenDrivers(value: unknown): WrittenDriver[] | undefined {
  if (!Array.isArray(value) || value.length > WRITTEN_MAX) return undefined;
  const drivers: WrittenDriver[] = [];
  for (const entry of value) {
    const { tagIdentifier, dmxAddress, ...rest } = fieldsOf(entry);
    if (Object.keys(rest).length > 0) return undefined;
    if (typeof tagIdentifier !== 'string' || tagIdentifier === '') return undefined;
    if (!isCanonicalTagIdentifier(tagIdentifier)) return undefined;
    if (dmxAddress !== undefined && typeof dmxAddress !== 'number') return undefined;
    drivers.push(dmxAddress === undefined ? { tagIdentifier } : { tagIdentifier, dmxAddress });
  }
  return drivers;
}

/**
 * The running series of a stored text, checked: the values by the rules of a preset,
 * the series by the rules of its start, the typed texts as texts. The problem, in
 * English for the debug log, of a text that fails a check.
 */
export function readSavedSeries(
  text: string,
  driverModes: readonly DriverMode[],
): SavedSeriesReading {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return { ok: false, problem: 'not JSON' };
  }
  const fields = fieldsOf(json);
  if (fields.version !== VERSION) return { ok: false, problem: 'an unknown version' };
  const preset = checkPreset(
    {
      name: 'series',
      driverType: fields.driverType,
      currentsMilliAmps: fields.currentsMilliAmps,
      dmxAddress: fields.nextAddress,
      ...(fields.timer !== undefined ? { timer: fields.timer } : {}),
    },
    { driverModes },
  );
  if (!preset.ok) return { ok: false, problem: 'values that are no preset' };
  const { driverMode, currentsMilliAmps, timer = BirchTimerSettings.defaults } = preset.value;
  const sendsAddress = writeSendsAddress(driverMode, timer);
  if (fields.sendsAddress !== sendsAddress) return { ok: false, problem: 'a wrong address flag' };
  const typed = typedValues(fields.typed, driverMode.channelOffsets.length);
  if (typed === undefined) return { ok: false, problem: 'typed values that are no texts' };
  const written = writtenDrivers(fields.written);
  if (written === undefined) return { ok: false, problem: 'drivers that are no tag IDs' };
  try {
    const state = resumeSeries<WriteValues>(
      Object.freeze({ milliAmps: currentsMilliAmps, timer, sendsAddress }),
      {
        step: fields.step as number,
        sendsAddress,
        nextAddress: fields.nextAddress as number,
        written,
      },
    );
    return { ok: true, saved: Object.freeze({ driverMode, state, typed }) };
  } catch (failure) {
    if (!(failure instanceof InvalidArgumentError)) throw failure;
    return { ok: false, problem: `a series that cannot go on (${failure.message})` };
  }
}

/** Where the running series is kept: the preferences store, or a test's map. */
export interface SeriesKeeping {
  load(): Promise<string | undefined>;
  /** Returns whether it was saved. */
  save(text: string): Promise<boolean>;
  remove(): Promise<void>;
}
