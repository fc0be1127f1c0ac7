// What a series run and the front end that drives it give each other: the port (the
// write of one driver, the wait for the next, the pause after a refusal, why a session
// ended, where the series is kept), a course the run may follow (an address plan), the
// write the run asks for and its outcome, and the run's state with what it did last
// and how it ended, from which a front end draws what it shows.
import type { S } from '../l10n';
import { NfcTagRefusedException, type NfcCurrentOutsideRangeException } from '../nfc/errors';
import type { NfcBirchDriverData, NfcDriverData } from '../nfc/records';
import type { SeriesState, SeriesStop, SessionEnd, WrittenDriver } from './series';

/** A text put into words in the language shown whenever it is drawn. */
export type Words = (s: S) => string;

/** What every write of a series sends besides its currents: whether it sends the address. */
export interface SeriesValues {
  readonly sendsAddress: boolean;
}

/** One write of a course: the values, and the address where they send one. */
export interface CourseWrite<Values> {
  readonly values: Values;
  readonly dmxAddress: number;
}

/**
 * A course that the series follows in place of its step, such as an address plan: each
 * driver gets the course's next write, and the course keeps what each driver got.
 */
export interface SeriesCourse<Values, Write extends CourseWrite<Values>> {
  /** The next write not done; undefined once every one is done. */
  next(): Write | undefined;
  /** The name of the write in the history (a plan's fixture). */
  fixtureLabel(write: Write): string;
  /** The name of the write this driver was written for already, which it may not leave. */
  writtenAs(tagIdentifier: string, write: Write): string | undefined;
  /** Whether a current that the driver's range would change is refused, not fitted. */
  refusesFitting(write: Write): boolean;
  /** The model text the write's driver must hold (a plan's row may name one). */
  expectedModel?(write: Write): string | undefined;
  /** A verified write; resolves whether what the course keeps was saved. */
  verified(
    write: Write,
    tagIdentifier: string,
    record: NfcDriverData | NfcBirchDriverData,
  ): Promise<boolean>;
  /** A write that failed on the driver: the course's write stays open. */
  failed(write: Write, tagIdentifier: string, message: string): Promise<boolean>;
  /** A write refused before any block for a current the driver's range would change. */
  refusedFitting(write: Write, failure: NfcCurrentOutsideRangeException): void;
  /** The installer takes the driver's nearest values for the write refused; its name. */
  acceptFitting(): string | undefined;
}

/** A driver the run turns away before any block is written to it. */
export type SeriesRefusal =
  /** Written earlier in this series. */
  | { readonly kind: 'alreadyWritten'; readonly driver: WrittenDriver }
  /** Written for another write of the course (a plan's other fixture). */
  | { readonly kind: 'writtenForRow'; readonly tagIdentifier: string; readonly label: string };

/** Thrown from `onTag` for a driver written earlier in the series. */
export class AlreadyWrittenRefused extends NfcTagRefusedException {
  override readonly kind: string = 'AlreadyWrittenRefused';

  constructor(
    readonly driver: WrittenDriver,
    sheetMessage: string,
  ) {
    super(`Driver ${driver.tagIdentifier} was written in this series already.`, sheetMessage);
  }
}

/** Thrown from `onTag` for a driver done for a row of the plan: it gets no second row. */
export class PlanDriverRefused extends NfcTagRefusedException {
  override readonly kind: string = 'PlanDriverRefused';

  constructor(
    readonly tagIdentifier: string,
    readonly label: string,
    sheetMessage: string,
  ) {
    super(`Driver ${tagIdentifier} was written for a row of the plan already.`, sheetMessage);
  }
}

/** What the run asks the front end to write to the next driver. */
export interface SeriesWriteRequest<Values, Write> {
  readonly values: Values;
  /** The address the write sends, where its values send one. */
  readonly dmxAddress: number;
  /** The run's first session, the one its start asked for. */
  readonly first: boolean;
  /** Following a course: the course's write, its name for the history, and its fitting. */
  readonly write?: Write;
  readonly fixtureLabel?: string;
  readonly refuseFitting?: boolean;
  /** The model text the driver must hold: one of another is refused before any block. */
  readonly expectedModel?: string;
  /** To be heard of every driver found, before any block: throws to turn it away. */
  readonly onTag: (tagIdentifier: string) => void;
}

/** One driver's write as the front end ran it (a tag session's attempt). */
export type SeriesWriteOutcome =
  { readonly ok: true; readonly record: NfcDriverData | NfcBirchDriverData } | SeriesFailure;

export interface SeriesFailure {
  readonly ok: false;
  readonly failure: unknown;
  readonly message: string;
  readonly words: Words;
  /** The driver was taken away too early: the run stays on it. */
  readonly pulledAway: boolean;
  /** Blocks were written and not verified: the driver may hold part of the values. */
  readonly interrupted?: boolean;
}

/** What the run did last, for the front end to show. */
export type SeriesEvent<Write> =
  | {
      readonly kind: 'written';
      readonly tagIdentifier: string;
      readonly write?: Write;
      readonly verified: NfcDriverData;
      readonly record: NfcDriverData | NfcBirchDriverData;
      /** What the course keeps was saved. */
      readonly saved: boolean;
      /** A driver written earlier in the series, written again as asked. */
      readonly again: boolean;
    }
  | {
      readonly kind: 'refused';
      readonly refusal: SeriesRefusal;
      /** The words it was refused with. */
      readonly message: string;
    }
  | {
      readonly kind: 'fittingRefused';
      readonly write: Write;
      readonly failure: NfcCurrentOutsideRangeException;
      readonly words: Words;
    }
  | { readonly kind: 'pulledAway'; readonly tagIdentifier: string; readonly words: Words }
  | { readonly kind: 'writeAgainArmed'; readonly tagIdentifier: string }
  | { readonly kind: 'fittingAccepted'; readonly label: string };

/** How a run ended. */
export type SeriesEnding =
  /** Every write of the course is done. */
  | { readonly reason: 'allDone' }
  /** The drivers asked for are written. */
  | { readonly reason: 'complete' }
  /** The address after the last write is past 512, or a write failed (`failure`). */
  | { readonly reason: 'stopped'; readonly stop: SeriesStop; readonly failure?: SeriesFailure }
  /** The front end turned the driver away before any block (another model, at the desk). */
  | {
      readonly reason: 'turnedAway';
      readonly tagIdentifier: string;
      readonly failure: SeriesFailure;
    }
  /** The installer ended it: Cancel, End series, a stop asked for. */
  | { readonly reason: 'ended' }
  /** A session that reached no driver ended for another reason. */
  | {
      readonly reason: 'sessionEnded';
      readonly end: SessionEnd | undefined;
      readonly failure: SeriesFailure;
    };

export interface SeriesRunState<Values, Write> {
  /** Where the series stands: its values, next address and the drivers written. */
  readonly series: SeriesState<Values>;
  /** Following a course: the write the next driver gets (or gets now). */
  readonly write?: Write;
  readonly last?: SeriesEvent<Write>;
  /** The driver just turned away as written before, which `writeAgain` lets through. */
  readonly refused?: string;
  readonly ending?: SeriesEnding;
}

/** What the run needs of the front end that drives it. */
export interface SeriesPort<Values, Write> {
  /** Writes one driver in one tag session, handing `onTag` to it. */
  write(request: SeriesWriteRequest<Values, Write>): Promise<SeriesWriteOutcome>;
  /**
   * Before each driver after the first: resolves whether the run goes on (at once where
   * a session follows the last by itself; a tap on iOS; the reader emptied at the desk).
   */
  next(): Promise<boolean>;
  /** Why a session that reached no driver ended, where the platform tells it. */
  sessionEnd(failure: unknown): SessionEnd | undefined;
  /** The words a driver turned away by the run is refused with (on the sheet). */
  refusalMessage(refusal: SeriesRefusal, series: SeriesState<Values>): string;
  /** After a driver was refused before any block, before the next session. */
  afterRefusal?(event: SeriesEvent<Write>): Promise<void>;
  /** Keeps the running series where it outlives a restart. */
  keep?(series: SeriesState<Values>): Promise<void>;
  readonly log: (line: string) => void;
}

export interface SeriesRunOptions<Values, Write extends CourseWrite<Values>> {
  /** The course the run follows in place of the series' own step. */
  readonly course?: SeriesCourse<Values, Write>;
  /** The most drivers the run writes; without it, it ends otherwise. */
  readonly limit?: number;
}
