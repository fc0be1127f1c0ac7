// How the History screens put an entry into words: the row's time, operation and
// outcome, and every recorded value of the details, in the language shown.
import type { DriverValues, HistoryEntry, HistoryTimer } from '../../history/historyEntry';
import type { HistoryKind } from '../../history/historyStore';
import type { S } from '../../l10n';
import type { TimerProgrammeJson } from '../../nfc/timerProgrammeJson';
import { BirchTimerMode } from '../../nfc/timerSettings';
import type { HistoryNotSaved } from '../../services/operationHistory';
import { UNKNOWN_VALUE } from '../../operation/operationTexts';
import { _formatDuration, _formatMidnightCode, _formatOperationTime } from '../../timer/timerRules';

const two = (value: number) => String(value).padStart(2, '0');

/** The local date and time to the second: "2026-12-20 09:30:15". */
export function localTimeText(timestampMs: number): string {
  const date = new Date(timestampMs);
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}

/** A write that succeeded was read back unchanged: it is told apart from a plain success. */
export type HistoryOutcomeKind = 'verified' | 'succeeded' | 'failed' | 'interrupted';

export function outcomeKind(
  entry: Pick<HistoryEntry, 'operation' | 'outcome'>,
): HistoryOutcomeKind {
  if (entry.outcome !== 'succeeded') return entry.outcome;
  return entry.operation === 'write' ? 'verified' : 'succeeded';
}

export function outcomeText(entry: Pick<HistoryEntry, 'operation' | 'outcome'>, s: S): string {
  const texts: Record<HistoryOutcomeKind, string> = {
    verified: s.history_outcome_verified,
    succeeded: s.history_outcome_succeeded,
    failed: s.history_outcome_failed,
    interrupted: s.history_outcome_interrupted,
  };
  return texts[outcomeKind(entry)];
}

export function operationText(entry: Pick<HistoryEntry, 'operation'>, s: S): string {
  return entry.operation === 'write' ? s.write : s.read;
}

const HISTORY_KINDS: readonly HistoryKind[] = [
  { operation: 'read', outcome: 'succeeded' },
  { operation: 'read', outcome: 'failed' },
  { operation: 'write', outcome: 'succeeded' },
  { operation: 'write', outcome: 'failed' },
  { operation: 'write', outcome: 'interrupted' },
];

const searchWords = (text: string) =>
  text
    .toLocaleLowerCase()
    .split(/[\s·]+/)
    .filter((word) => word !== '');

/**
 * The kinds of entry that a search names in the language shown: every word typed begins
 * the operation or the outcome word of the kind as a row shows it ("fail", "write
 * verified"; "Write · Failed"), or the two run together ("写入失败").
 */
export function historyKindsNamed(search: string, s: S): HistoryKind[] {
  const typed = searchWords(search);
  if (typed.length === 0) return [];
  return HISTORY_KINDS.filter((kind) => {
    const words = searchWords(`${operationText(kind, s)} ${outcomeText(kind, s)}`);
    const own = [...words, words.join('')];
    return typed.every((word) => own.some((ownWord) => ownWord.startsWith(word)));
  });
}

export interface DetailRow {
  readonly label: string;
  readonly value: string;
}

export interface DetailSection {
  /** Absent for the first section (the operation itself). */
  readonly title?: string;
  readonly rows: readonly DetailRow[];
}

const row = (label: string, value: string): DetailRow => ({ label, value });

const milliAmpsText = (milliAmps: number, s: S) => `${milliAmps} ${s.current_unit}`;

/** A limit of 0 does not limit: "--", as the Program page's range line shows it. */
const limitText = (milliAmps: number) => (milliAmps === 0 ? UNKNOWN_VALUE : String(milliAmps));

function modeOf(timer: HistoryTimer): BirchTimerMode {
  return BirchTimerMode.values.find((mode) => mode.name === timer.mode) ?? BirchTimerMode.disabled;
}

function programmeRows(programme: TimerProgrammeJson, mode: BirchTimerMode, s: S): DetailRow[] {
  const percent = (value: number) => `${value} %`;
  const duration = (value: number) =>
    mode === BirchTimerMode.percentage
      ? percent(value)
      : `${_formatDuration(value, mode)} ${s.hours}`;
  const steps = programme.durationsInSeconds.flatMap((seconds, i) => [
    row(`${s.level} ${i + 1}`, percent(programme.levels[i] ?? 0)),
    row(`${s.duration} ${i + 1}`, duration(seconds)),
  ]);
  const final = programme.levels[programme.durationsInSeconds.length];
  return [
    ...steps,
    ...(final !== undefined ? [row(s.final_level, percent(final))] : []),
    row(s.fade_time, `${programme.fadeTimeInSeconds} ${s.seconds}`),
    ...(mode === BirchTimerMode.midnight || mode === BirchTimerMode.percentage
      ? [row(s.operation_time, `${_formatOperationTime(programme.operationHalfHours)} ${s.hours}`)]
      : []),
    ...(mode === BirchTimerMode.midnight
      ? [row(s.midnight_start, _formatMidnightCode(programme.midnightCode))]
      : []),
  ];
}

function valueRows(values: DriverValues, s: S): DetailRow[] {
  const { currentsMilliAmps, dmxAddress, limits, timer } = values;
  const currents =
    currentsMilliAmps.length > 1
      ? currentsMilliAmps.map((milliAmps, i) =>
          row(s.channel_current(i + 1), milliAmpsText(milliAmps, s)),
        )
      : currentsMilliAmps.map((milliAmps) => row(s.output_current, milliAmpsText(milliAmps, s)));
  const rows = [...currents];
  if (dmxAddress !== undefined) rows.push(row(s.dmx_address, String(dmxAddress)));
  if (limits) {
    const range = `${limitText(limits.minMilliAmps)} - ${limitText(limits.maxMilliAmps)} ${s.current_unit}`;
    rows.push(row(s.history_current_limits, range));
  }
  if (timer) {
    const mode = modeOf(timer);
    rows.push(row(s.timer_mode, s[mode.name]));
    if ('levels' in timer) rows.push(...programmeRows(timer, mode, s));
  }
  return rows;
}

/** Every recorded value of an entry, in sections: the operation, what it asked for, what it read. */
export function historyEntryDetails(entry: HistoryEntry, s: S): DetailSection[] {
  const driverType = entry.driverType === 'multi_channel' ? s.multi_channel : s.single_channel;
  const edition = entry.edition === 'birch' ? s.birch_app_name : s.alder_app_name;
  const operation: DetailRow[] = [
    row(s.history_time, localTimeText(entry.timestampMs)),
    row(s.history_operation, operationText(entry, s)),
    row(s.history_outcome, outcomeText(entry, s)),
    ...(entry.fixtureLabel !== undefined ? [row(s.plan_label, entry.fixtureLabel)] : []),
    ...(entry.failureMessage !== undefined ? [row(s.history_message, entry.failureMessage)] : []),
    ...(entry.failureKind !== undefined ? [row(s.history_failure_kind, entry.failureKind)] : []),
    row(s.history_tag_id, entry.tagIdentifier || UNKNOWN_VALUE),
    row(s.history_model, entry.model ?? UNKNOWN_VALUE),
    ...(entry.firmwareVersion !== undefined
      ? [row(s.history_firmware, entry.firmwareVersion)]
      : []),
    row(s.history_driver_type, driverType),
    row(s.history_edition, edition),
  ];
  const sections: DetailSection[] = [{ rows: operation }];
  if (entry.requested) {
    sections.push({ title: s.history_requested, rows: valueRows(entry.requested, s) });
  }
  if (entry.result) {
    const title = entry.operation === 'write' ? s.history_result_verified : s.history_result_read;
    sections.push({ title, rows: valueRows(entry.result, s) });
  }
  return sections;
}

/** "History is not being saved: …", with the reason in the language shown. */
export function historyNotSavedText(notSaved: HistoryNotSaved, s: S): string {
  const reasons: Record<HistoryNotSaved['reason'], string> = {
    storageFull: s.history_not_saved_storage_full,
    databaseGone: s.history_not_saved_database_gone,
    failed: notSaved.message,
  };
  return s.history_not_saved(reasons[notSaved.reason]);
}
