// Series programming: the same values written to one driver after another, with a DMX
// address that moves on by a fixed step after each verified write. A plain state
// machine; every transition returns a new, frozen state.
//
//   startSeries ──► beforeWrite(tag) ─ write ──► afterVerifiedWrite(tag) ──► beforeWrite …
//   resumeSeries ──┘     │ alreadyWritten: nothing written, wait for the next driver
//                        │   (unless the installer asked to write that one again)
//                        │ stopped: the next address is past 512, or a write failed
//                        └──────────────── afterFailedWrite(tag) ──► stopped
import type { DriverMode } from '../nfc/driverMode';
import { InvalidArgumentError } from '../nfc/errors';
import { BirchTimerMode, type BirchTimerSettings } from '../nfc/timerSettings';
import { DmxAddresses, isDmxAddress } from '../nfc/memoryLayout';

/** The largest step that can still reach a second address (from 1 to 512). */
export const SERIES_STEP_MAX = DmxAddresses.last - DmxAddresses.first;

/**
 * Why a tag session that reached no driver ended, where the platform tells it: the
 * installer's Cancel, the wait for a tag running out (Android's 60 s), NFC switched off,
 * or the app sent to the background.
 */
export type SessionEnd = 'cancelled' | 'waitTimedOut' | 'nfcOff' | 'appInBackground';

export type SeriesStop =
  /** The address after the last write is past 512; nothing more is written. */
  | { readonly reason: 'addressPastEnd'; readonly address: number }
  /** The write to this driver failed; the counter kept its value. */
  | { readonly reason: 'writeFailed'; readonly tagIdentifier: string };

/** A driver written in the series, with the address it got where the writes send one. */
export interface WrittenDriver {
  readonly tagIdentifier: string;
  readonly dmxAddress?: number;
}

export interface SeriesState<Values> {
  /** What every driver of the series gets. */
  readonly values: Values;
  /** Added to the address after each verified write; 0 keeps the address. */
  readonly step: number;
  /** Whether the writes send an address at all; without one the step does nothing. */
  readonly sendsAddress: boolean;
  /** The address of the next write, shown before it. */
  readonly nextAddress: number;
  /** The drivers written, in order; its length is the counter. */
  readonly written: readonly WrittenDriver[];
  readonly stopped?: SeriesStop;
}

export interface SeriesStart {
  readonly firstAddress: number;
  readonly step: number;
  readonly sendsAddress: boolean;
}

/** Where a series that did not end (the app was closed) goes on. */
export interface SeriesResume extends Omit<SeriesStart, 'firstAddress'> {
  readonly nextAddress: number;
  readonly written: readonly WrittenDriver[];
}

export type SeriesCheck =
  /**
   * Write, with this address when the write sends one; `again` for a driver written
   * before in the series, which the installer asked to write once more.
   */
  | { readonly kind: 'write'; readonly dmxAddress?: number; readonly again?: boolean }
  /** This driver was written in the series already: the app says so and waits for the next. */
  | { readonly kind: 'alreadyWritten'; readonly driver: WrittenDriver }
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

/**
 * The series as it stood when the app was closed, checked as a start is: the next
 * address within 1 to 512, each driver once, with an address where the writes send one.
 */
export function resumeSeries<Values>(
  values: Values,
  { step, sendsAddress, nextAddress, written }: SeriesResume,
): SeriesState<Values> {
  const state = startSeries(values, { firstAddress: nextAddress, step, sendsAddress });
  const identifiers = new Set(written.map((driver) => driver.tagIdentifier));
  if (identifiers.size !== written.length) {
    throw new InvalidArgumentError('A driver is written once in a series.', 'written', written);
  }
  for (const { dmxAddress } of written) {
    if (
      sendsAddress
        ? dmxAddress === undefined || !isDmxAddress(dmxAddress)
        : dmxAddress !== undefined
    ) {
      throw new InvalidArgumentError('Each driver has the address it got.', 'written', dmxAddress);
    }
  }
  return Object.freeze({
    ...state,
    written: Object.freeze(written.map((driver) => Object.freeze({ ...driver }))),
  });
}

/** The address of the next write, while the writes send one. */
export function seriesNextAddress(state: SeriesState<unknown>): number | undefined {
  return state.sendsAddress ? state.nextAddress : undefined;
}

/**
 * The series aimed at one write of a course it follows (an address plan's row): its next
 * write sends that write's values to that write's address, and moves on by no step (the
 * course's next write has its own address).
 */
export function seriesAimedAt<Values extends { readonly sendsAddress: boolean }>(
  state: SeriesState<Values>,
  write: { readonly values: Values; readonly dmxAddress: number },
): SeriesState<Values> {
  return Object.freeze({
    ...state,
    values: write.values,
    step: 0,
    sendsAddress: write.values.sendsAddress,
    nextAddress: write.dmxAddress,
  });
}

/** The driver of the series with this identifier, if it was written. */
export function writtenDriver(
  state: SeriesState<unknown>,
  tagIdentifier: string,
): WrittenDriver | undefined {
  return state.written.find((driver) => driver.tagIdentifier === tagIdentifier);
}

/**
 * What to do with the driver just presented, before anything is written to it. A
 * driver written earlier in the series is refused, unless `writeAgain` names it: it is
 * then written once more, as every write of the series, with the next address.
 */
export function beforeWrite(
  state: SeriesState<unknown>,
  tagIdentifier: string,
  writeAgain?: string,
): SeriesCheck {
  if (state.stopped) return { kind: 'stopped', stop: state.stopped };
  const earlier = writtenDriver(state, tagIdentifier);
  if (earlier !== undefined && writeAgain !== tagIdentifier) {
    return { kind: 'alreadyWritten', driver: earlier };
  }
  const again = earlier !== undefined ? { again: true } : {};
  return state.sendsAddress
    ? { kind: 'write', dmxAddress: state.nextAddress, ...again }
    : { kind: 'write', ...again };
}

function running<Values>(state: SeriesState<Values>, transition: string): void {
  if (state.stopped) throw new Error(`${transition} on a stopped series.`);
}

/**
 * Counts the driver and moves the address on; past 512 the series stops here. A driver
 * written again is counted once: its entry moves to the end with its new address.
 */
export function afterVerifiedWrite<Values>(
  state: SeriesState<Values>,
  tagIdentifier: string,
): SeriesState<Values> {
  running(state, 'afterVerifiedWrite');
  const others = state.written.filter((driver) => driver.tagIdentifier !== tagIdentifier);
  const driver: WrittenDriver = Object.freeze(
    state.sendsAddress ? { tagIdentifier, dmxAddress: state.nextAddress } : { tagIdentifier },
  );
  const nextAddress = state.sendsAddress ? state.nextAddress + state.step : state.nextAddress;
  return Object.freeze({
    ...state,
    nextAddress,
    written: Object.freeze([...others, driver]),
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
