// What the bytes read before a single-channel write tell about the kind of driver.
//
// Both kinds share the settings area's first bytes: the current (CH1) at 0, the mode
// code 9 at 2 while no timer runs, the marker 0xFF at 3, the DMX address at 4. Nothing
// else in the areas read before a write marks the kind (the limits area holds a range
// either kind may have, and the model text follows no rule the app may rely on). What
// differs is what bytes 6 to 27 mean:
//
// | bytes   | multi-channel driver      | single-channel driver                   |
// |---------|---------------------------|-----------------------------------------|
// | 6 – 11  | CH2 to CH4 currents       | duration 1, level 2, duration 2         |
// | 12 – 27 | not used (0 as made)      | levels 3 to 6, durations 3 to 5, fade   |
//
// A single-channel driver keeps a programme in its timer fields while the timer is off
// (the one it was made with, or the last one written), and every programme stores levels
// 3 to 6 of at least 10 % and a fade time of at least 1 s: those fields are never all 0
// on a single-channel driver that ever held a programme. A multi-channel driver holds 0
// there and currents its own range takes at 6 to 11. Only both together tell: bytes 6 to
// 11 alone can be a programme's duration of 900 s and level of 60 % (raw 614), both
// within a range of 350 – 1400 mA, or a single-channel driver once written as
// multi-channel; and a single-channel driver made without any programme holds 0 at 6 to
// 11 too, which no current in a range is.
import { NfcBirchDriverData, type NfcDriverData, type NfcOutputLimits } from './records';
import { MultiChannelSettings, SETTINGS_MARKER, SingleChannelSettings } from './memoryLayout';
import { NfcMultiChannelDriverException } from './errors';
import { _logMessage, type NfcOperationContext } from './operationContext';
import { readField } from './settingsCodec';
import { BirchTimerMode } from './timerSettings';

/** Levels 3 to 6 and the fade time: never all 0 where a programme was ever stored. */
const PROGRAMME_MARKS = Object.freeze([
  ...SingleChannelSettings.levels.slice(2),
  SingleChannelSettings.fadeTime,
]);

/**
 * True when a settings area holds what only a multi-channel driver holds: no timer
 * running (code 9, marker 0xFF), CH2 to CH4 currents that a range with both bounds set
 * takes, and no timer programme stored. False wherever the bytes cannot tell.
 */
function _holdsMultiChannelSettings(settingsBytes: Uint8Array, limits: NfcOutputLimits): boolean {
  const layout = MultiChannelSettings;
  const hasRange = limits.minMilliAmps !== 0 && limits.maxMilliAmps !== 0 && !limits.minExceedsMax;
  return (
    hasRange &&
    readField(settingsBytes, layout.modeCode) === BirchTimerMode.disabled.code &&
    readField(settingsBytes, layout.marker) === SETTINGS_MARKER &&
    layout.channelCurrents.slice(1).every((field) => {
      const milliAmps = readField(settingsBytes, field);
      return milliAmps !== 0 && limits.clamp(milliAmps) === milliAmps;
    }) &&
    PROGRAMME_MARKS.every((field) => readField(settingsBytes, field) === 0)
  );
}

/** Logs why the settings area is a multi-channel driver's, with what is done about it. */
function logMultiChannelDriver(
  context: NfcOperationContext,
  settingsBytes: Uint8Array,
  consequence: string,
): void {
  const currents = MultiChannelSettings.channelCurrents
    .slice(1)
    .map((field, i) => `CH${i + 2}=${readField(settingsBytes, field)}mA`)
    .join('，');
  _logMessage(
    context,
    `电源类型不符，${consequence}：配置区字节 6-11 为范围内的电流（${currents}），且未存定时程序，这是四路电源`,
  );
}

/** Refuses, before anything is written, a settings area that only a multi-channel driver holds. */
export function _refuseMultiChannelDriver(
  context: NfcOperationContext,
  settingsBytes: Uint8Array,
  limits: NfcOutputLimits,
  refusal: string,
): void {
  if (!_holdsMultiChannelSettings(settingsBytes, limits)) return;
  logMultiChannelDriver(context, settingsBytes, refusal);
  throw new NfcMultiChannelDriverException();
}

/**
 * A record read as single-channel from `settingsBytes`: where they hold what only a
 * multi-channel driver holds, with the evidence the single-channel write refuses on (so
 * never without the driver's range), it carries the driver's four currents as
 * `multiChannelCurrents`; otherwise it is returned as it is.
 */
export function _withMultiChannelDriverNoted(
  context: NfcOperationContext,
  record: NfcDriverData,
  settingsBytes: Uint8Array,
): NfcDriverData {
  const limits = record.outputLimits;
  if (limits === undefined || !_holdsMultiChannelSettings(settingsBytes, limits)) return record;
  logMultiChannelDriver(context, settingsBytes, '按单路读取只显示 CH1');
  return record.copyWith({
    multiChannelCurrents: MultiChannelSettings.channelCurrents.map((field) =>
      readField(settingsBytes, field),
    ),
  });
}

/**
 * The currents CH1 to CH4 of a multi-channel driver that a single-channel read met, where
 * its settings tell (the evidence on which the single-channel write refuses it); undefined
 * for every other record, and wherever the bytes cannot tell. What a Read then shows is
 * no plain success: the record holds CH1 only.
 */
export function multiChannelDriverCurrents(
  record: NfcDriverData | NfcBirchDriverData,
): readonly number[] | undefined {
  return (record instanceof NfcBirchDriverData ? record.driver : record).multiChannelCurrents;
}
