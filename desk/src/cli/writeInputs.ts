// What a write asks for, from the command line and a preset: checked before any session
// by the app's own rules, each refusal naming the option and repeating the value refused.
import type { S } from '../../../src/l10n';
import type { DriverMode } from '../../../src/nfc/driverMode';
import { DmxAddresses, SetCurrents } from '../../../src/nfc/memoryLayout';
import { timerProgrammeJson } from '../../../src/nfc/timerProgrammeJson';
import { BirchTimerMode, BirchTimerSettings } from '../../../src/nfc/timerSettings';
import { typedWholeNumber } from '../../../src/nfc/typedNumber';
import { checkPreset, presetProblemText, type Preset } from '../../../src/presets';
import { writeSendsAddress } from '../../../src/series/series';
import type { WriteValues } from '../../../src/operation';
import { _settingsForMode } from '../../../src/timer/timerRules';
import type { DeskMessages } from '../messages';

export interface WriteArguments {
  /** "700" or "700,700,700,700". */
  readonly current?: string;
  /** The DMX address as typed; `dmxOption` names the option it came from. */
  readonly dmx?: string;
  /** A timer mode name; the programme's other values are the preset's or the Timer page's. */
  readonly timerMode?: string;
  /** Values of the programme as JSON, over the preset's or the Timer page's. */
  readonly timer?: string;
}

export type CheckedWrite =
  | { readonly ok: true; readonly values: WriteValues; readonly dmxAddress: number }
  | { readonly ok: false; readonly messages: readonly string[] };

const TIMER_MODES = BirchTimerMode.values.map((mode) => mode.name);

interface Words {
  readonly s: S;
  readonly m: DeskMessages;
}

/** The currents as typed: one for every channel, or one per channel; or the problem. */
function currents(
  args: WriteArguments,
  driverMode: DriverMode,
  preset: Preset | undefined,
  { s, m }: Words,
): readonly number[] | string {
  if (args.current === undefined) return preset?.currentsMilliAmps ?? m.current_missing;
  const parts = args.current.split(',').map((part) => part.trim());
  const channels = driverMode.channelOffsets.length;
  if (parts.length !== 1 && parts.length !== channels) {
    return m.current_count(channels, parts.length, args.current);
  }
  const texts = parts.length === channels ? parts : Array<string>(channels).fill(parts[0]!);
  const milliAmps: number[] = [];
  for (const [index, text] of texts.entries()) {
    const value = typedWholeNumber(text);
    if (value === undefined || value < SetCurrents.lowest || value > SetCurrents.highest) {
      const label = channels > 1 ? s.channel_current(index + 1) : s.output_current;
      return m.current_invalid(label, text, SetCurrents.lowest, SetCurrents.highest);
    }
    milliAmps.push(value);
  }
  return milliAmps;
}

/**
 * The programme of a single-channel write: the preset's (or the Timer page's defaults),
 * in the mode asked for as the Timer page changes modes (a duration the new mode does
 * not allow becomes 0), with the values of --timer over it, held to the Timer page's
 * rules. Returns the problems when it breaks one.
 */
function programme(
  args: WriteArguments,
  driverMode: DriverMode,
  preset: Preset | undefined,
  { s, m }: Words,
): BirchTimerSettings | string[] {
  let given: Record<string, unknown> = {};
  if (args.timer !== undefined) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(args.timer);
    } catch {
      return [m.timer_not_json(args.timer)];
    }
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      return [m.timer_not_json(args.timer)];
    }
    given = parsed as Record<string, unknown>;
  }
  const modeName = args.timerMode ?? given.mode;
  let base = preset?.timer ?? BirchTimerSettings.defaults;
  if (modeName !== undefined) {
    const mode = BirchTimerMode.values.find((candidate) => candidate.name === modeName);
    if (mode === undefined) {
      const option = args.timerMode === undefined ? '--timer mode' : '--timer-mode';
      return [m.invalid_choice(option, String(modeName), TIMER_MODES.join(', '))];
    }
    if (mode !== base.mode) base = _settingsForMode(base, mode);
  }
  const checked = checkPreset(
    {
      name: 'write',
      driverType: driverMode.storageKey,
      currentsMilliAmps: [1],
      dmxAddress: 1,
      timer: { ...timerProgrammeJson(base), ...given, mode: base.mode.name },
    },
    { driverModes: [driverMode] },
  );
  if (!checked.ok) return checked.problems.map((problem) => presetProblemText(problem, s));
  return checked.value.timer!;
}

/** The DMX address asked for, or the problem with it. */
function dmxAddress(
  text: string | undefined,
  option: string,
  preset: Preset | undefined,
  m: DeskMessages,
): number | string {
  if (text === undefined) return preset?.dmxAddress ?? m.option_missing(option);
  const value = typedWholeNumber(text);
  if (value === undefined) return m.dmx_invalid(option, text);
  if (value > DmxAddresses.last) return m.dmx_above(text, DmxAddresses.last);
  if (value < DmxAddresses.first) return m.dmx_below(text, DmxAddresses.first);
  return value;
}

/**
 * The values of a write: the preset's (if any), with what the command line gives over
 * them. Refused with every problem named. `dmxOption` is the option the address comes
 * from (--dmx, or --dmx-start for a batch).
 */
export function checkWrite(
  args: WriteArguments,
  driverMode: DriverMode,
  preset: Preset | undefined,
  words: Words,
  dmxOption = '--dmx',
): CheckedWrite {
  const { m } = words;
  const messages: string[] = [];
  const milliAmps = currents(args, driverMode, preset, words);
  if (typeof milliAmps === 'string') messages.push(milliAmps);
  let timer: BirchTimerSettings | undefined = BirchTimerSettings.defaults;
  if (!driverMode.supportsTimer) {
    if (args.timerMode !== undefined || args.timer !== undefined) {
      messages.push(m.timer_single_only);
    }
  } else {
    const checked = programme(args, driverMode, preset, words);
    if (Array.isArray(checked)) messages.push(...checked);
    timer = Array.isArray(checked) ? undefined : checked;
  }
  // A programme refused says nothing of whether an address is written: none is checked.
  if (timer === undefined) return { ok: false, messages };
  const sendsAddress = writeSendsAddress(driverMode, timer);
  let address = 1;
  if (sendsAddress) {
    const checked = dmxAddress(args.dmx, dmxOption, preset, m);
    if (typeof checked === 'string') messages.push(checked);
    else address = checked;
  } else if (args.dmx !== undefined && messages.length === 0) {
    // A driver with an active programme keeps no address: one typed would not be written.
    messages.push(m.dmx_with_timer(dmxOption, words.s[timer.mode.name]));
  }
  if (messages.length > 0 || typeof milliAmps === 'string') return { ok: false, messages };
  return { ok: true, values: { milliAmps, timer, sendsAddress }, dmxAddress: address };
}
