// What a write asks for, from the command line and the presets: checked before any
// session, by the app's own rules and in the app's words.
import type { S } from '../../../src/l10n';
import { DriverMode } from '../../../src/nfc/driverMode';
import { isDmxAddress } from '../../../src/nfc/memoryLayout';
import { BirchTimerSettings } from '../../../src/nfc/timerSettings';
import { timerProgrammeJson } from '../../../src/nfc/timerProgrammeJson';
import { presetProblemText } from '../../../src/pages/presets/presetTexts';
import { validateCurrentInputs, type WriteValues } from '../../../src/state/writeInputs';
import { checkPreset, type Preset } from '../../../src/presets';
import { writeSendsAddress } from '../../../src/series/series';

export interface WriteArguments {
  /** "700" or "700,700,700,700". */
  readonly current?: string;
  /** The DMX address as typed. */
  readonly dmx?: string;
  /** A timer mode name, with `timer` (the programme as JSON) or the defaults of the Timer page. */
  readonly timerMode?: string;
  readonly timer?: string;
}

export type CheckedWrite =
  | { readonly ok: true; readonly values: WriteValues; readonly dmxAddress: number }
  | { readonly ok: false; readonly messages: readonly string[] };

/** The currents as typed: one for every channel, or one per channel. */
function currentTexts(text: string, driverMode: DriverMode): string[] | undefined {
  const parts = text.split(',').map((part) => part.trim());
  const channels = driverMode.channelOffsets.length;
  if (parts.length === channels) return parts;
  if (parts.length === 1) return Array<string>(channels).fill(parts[0]!);
  return undefined;
}

/** The programme asked for as JSON, for the preset rules; undefined for a `--timer` that is no JSON. */
function timerJson(args: WriteArguments, preset: Preset | undefined): unknown {
  let programme: unknown = timerProgrammeJson(preset?.timer ?? BirchTimerSettings.defaults);
  if (args.timer !== undefined) {
    try {
      programme = JSON.parse(args.timer);
    } catch {
      return undefined;
    }
  }
  if (args.timerMode === undefined || typeof programme !== 'object' || programme === null) {
    return programme;
  }
  return { ...programme, mode: args.timerMode };
}

/**
 * The values of a write: the preset's (if any), with what the command line gives over
 * them. Refused with every problem named, as the app names them.
 */
export function checkWrite(
  args: WriteArguments,
  driverMode: DriverMode,
  preset: Preset | undefined,
  s: S,
): CheckedWrite {
  const messages: string[] = [];
  const texts = args.current
    ? currentTexts(args.current, driverMode)
    : preset?.currentsMilliAmps.map(String);
  let milliAmps: readonly number[] = [];
  if (texts === undefined) {
    messages.push(s.desk_current_count);
  } else {
    const currents = validateCurrentInputs(texts, driverMode, s);
    if (currents.valid) milliAmps = currents.milliAmps;
    else messages.push(currents.message);
  }
  if (!driverMode.supportsTimer && (args.timerMode !== undefined || args.timer !== undefined)) {
    messages.push(s.desk_timer_single_only);
  }
  let timer = BirchTimerSettings.defaults;
  const programme = driverMode.supportsTimer ? timerJson(args, preset) : undefined;
  if (driverMode.supportsTimer && programme === undefined) {
    messages.push(s.desk_invalid_option('--timer', args.timer ?? ''));
  } else if (driverMode.supportsTimer) {
    // The programme is held to the preset rules: the Timer page's steps and ranges.
    const checked = checkPreset(
      {
        name: 'write',
        driverType: driverMode.storageKey,
        currentsMilliAmps: [1],
        dmxAddress: 1,
        timer: programme,
      },
      { driverModes: [driverMode] },
    );
    if (checked.ok) timer = checked.value.timer!;
    else messages.push(...checked.problems.map((problem) => presetProblemText(problem, s)));
  }
  const sendsAddress = writeSendsAddress(driverMode, timer);
  const dmxText = args.dmx ?? (preset ? String(preset.dmxAddress) : undefined);
  const dmxAddress = dmxText !== undefined && /^[0-9]+$/.test(dmxText) ? Number(dmxText) : NaN;
  if (sendsAddress && !isDmxAddress(dmxAddress)) messages.push(s.invalid_dmx_address);
  if (messages.length > 0) return { ok: false, messages };
  return {
    ok: true,
    values: { milliAmps, timer, sendsAddress },
    dmxAddress: sendsAddress ? dmxAddress : 1,
  };
}
