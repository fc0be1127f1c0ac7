// Series programming: the same values written to one driver after another, with a DMX
// address that moves on by a fixed step after each verified write. A plain state
// machine; every transition returns a new, frozen state.
//
//   startSeries ──► beforeWrite(tag) ─ write ──► afterVerifiedWrite(tag) ──► beforeWrite …
//                        │ sameDriver: nothing written, wait for the next driver
//                        │ stopped: the next address is past 512, or a write failed
//                        └──────────────── afterFailedWrite(tag) ──► stopped
import type { DriverMode } from '../nfc/driverMode';
import { InvalidArgumentError } from '../nfc/errors';
import { BirchTimerMode, type BirchTimerSettings } from '../nfc/timerSettings';
import { DmxAddresses, isDmxAddress } from '../nfc/memoryLayout';

/** The largest step that can still reach a second address (from 1 to 512). */
export const SERIES_STEP_MAX = DmxAddresses.last - DmxAddresses.first;

export type SeriesStop =
  /** The address after the last write is past 512; nothing more is written. */
  | { readonly reason: 'addressPastEnd'; readonly address: number }
  /** The write to this driver failed; the counter kept its value. */
  | { readonly reason: 'writeFailed'; readonly tagIdentifier: string };

export interface SeriesState<Values> {
  /** What every driver of the series gets. */
  readonly values: Values;
  /** Added to the address after each verified write; 0 keeps the address. */
  readonly step: number;
  /** Whether the writes send an address at all; without one the step does nothing. */
  readonly sendsAddress: boolean;
  /** The address of the next write, shown before it. */
  readonly nextAddress: number;
  /** The identifiers of the drivers written, in order; its length is the counter. */
  readonly written: readonly string[];
  readonly stopped?: SeriesStop;
}

export interface SeriesStart {
  readonly firstAddress: number;
  readonly step: number;
  readonly sendsAddress: boolean;
}

export type SeriesCheck =
  /** Write, with this address when the write sends one. */
  | { readonly kind: 'write'; readonly dmxAddress?: number }
  /** This driver was the last one written: the app says so and waits for the next. */
  | { readonly kind: 'sameDriver'; readonly tagIdentifier: string }
  | { readonly kind: 'stopped'; readonly stop: SeriesStop };

/**
 * Whether a write sends the DMX address: a multi-channel write always, a
 * single-channel write only while the timer is disabled (an active programme keeps
 * its first level where the address would be).
 */
export function writeSendsAddress(driverMode: DriverMode, timer?: BirchTimerSettings): boolean {
  return !driverMode.supportsTimer || timer?.mode === BirchTimerMode.disabled;
}

function isWhole(value: number, min: number, max: number): boolean {
  return Number.isInteger(value) && value >= min && value <= max;
}

export function startSeries<Values>(
  values: Values,
  { firstAddress, step, sendsAddress }: SeriesStart,
): SeriesState<Values> {
  if (!isDmxAddress(firstAddress)) {
    throw new InvalidArgumentError('Must be between 1 and 512.', 'firstAddress', firstAddress);
  }
  if (!isWhole(step, 0, SERIES_STEP_MAX)) {
    throw new InvalidArgumentError(`Must be between 0 and ${SERIES_STEP_MAX}.`, 'step', step);
  }
  return Object.freeze({
    values,
    step,
    sendsAddress,
    nextAddress: firstAddress,
    written: Object.freeze([]),
  });
}

/** What to do with the driver just presented, before anything is written to it. */
export function beforeWrite(state: SeriesState<unknown>, tagIdentifier: string): SeriesCheck {
  if (state.stopped) return { kind: 'stopped', stop: state.stopped };
  if (state.written[state.written.length - 1] === tagIdentifier) {
    return { kind: 'sameDriver', tagIdentifier };
  }
  return state.sendsAddress ? { kind: 'write', dmxAddress: state.nextAddress } : { kind: 'write' };
}

function running<Values>(state: SeriesState<Values>, transition: string): void {
  if (state.stopped) throw new Error(`${transition} on a stopped series.`);
}

/** Counts the driver and moves the address on; past 512 the series stops here. */
export function afterVerifiedWrite<Values>(
  state: SeriesState<Values>,
  tagIdentifier: string,
): SeriesState<Values> {
  running(state, 'afterVerifiedWrite');
  const nextAddress = state.sendsAddress ? state.nextAddress + state.step : state.nextAddress;
  return Object.freeze({
    ...state,
    nextAddress,
    written: Object.freeze([...state.written, tagIdentifier]),
    ...(nextAddress > DmxAddresses.last
      ? { stopped: Object.freeze({ reason: 'addressPastEnd', address: nextAddress } as const) }
      : {}),
  });
}

/** Stops the series at the driver whose write failed; counter and address stay. */
export function afterFailedWrite<Values>(
  state: SeriesState<Values>,
  tagIdentifier: string,
): SeriesState<Values> {
  running(state, 'afterFailedWrite');
  const stopped = Object.freeze({ reason: 'writeFailed', tagIdentifier } as const);
  return Object.freeze({ ...state, stopped });
}
