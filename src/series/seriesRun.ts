// One series run, whichever front end drives it: the Program page's series and its
// address plan, the desk's `fenlo batch` and `fenlo plan`. Driver after driver, the run
// writes the series' values (or, following a course such as an address plan, the
// course's next write) and decides from each outcome what comes next; the front end
// gives it a small port: the write of one driver, the wait for the next, the pause
// after a refusal, why a session ended, where the series is kept.
//
//   run ─► [course: next write, or all done] ─► past 512? ─► next driver? ─► write(onTag)
//           ▲                                                                    │
//           │ verified: counted, the address moved on (the course records it)   │
//           │ refused before any block: written before, or for another row;     │
//           │   a current the driver's range would change (a course's row)      │
//           │ taken away too early: the same address (or row) again             │
//           │ the wait for a tag ran out, or began anew after an acceptance     │
//           └────────────────────────────────────────────────────────────────────┘
//   ends: every row done, the address past 512, a failed write (the run stops at that
//   driver), a driver the front end turned away, the installer's end (Cancel, End series,
//   a stop), a session that ended for another reason, or the drivers asked for written.
//
// The run's state (where the series stands, what it did last, how it ended) is the one
// thing a front end shows: the app's panel and sheet derive their words from it. What
// the run and its front end give each other is `seriesPort.ts`.
import {
  NfcCurrentOutsideRangeException,
  NfcTagRefusedException,
  NfcUnavailableException,
} from '../nfc/errors';
import { NfcBirchDriverData } from '../nfc/records';
import { ObservableState } from '../observable/observable';
import {
  afterFailedWrite,
  afterVerifiedWrite,
  beforeWrite,
  seriesAimedAt,
  seriesNextAddress,
  type SeriesState,
} from './series';
import {
  AlreadyWrittenRefused,
  PlanDriverRefused,
  type CourseWrite,
  type SeriesEnding,
  type SeriesEvent,
  type SeriesPort,
  type SeriesRunOptions,
  type SeriesRunState,
  type SeriesValues,
} from './seriesPort';

export class SeriesRun<
  Values extends SeriesValues,
  Write extends CourseWrite<Values> = CourseWrite<Values>,
> extends ObservableState<SeriesRunState<Values, Write>> {
  /** The driver whose next presentation is written although it was written before. */
  private _writeAgain: string | undefined;
  /** A session waits for a tag and has found none yet. */
  private _awaitingTag = false;
  /** The waiting session is ended to start it anew, not to end the run. */
  private _restartSession = false;

  constructor(
    private readonly _port: SeriesPort<Values, Write>,
    start: SeriesState<Values>,
    private readonly _options: SeriesRunOptions<Values, Write> = {},
  ) {
    super(Object.freeze({ series: start }));
  }

  /** The driver just refused is written when it is presented next (once). */
  writeAgain(tagIdentifier: string): void {
    this._writeAgain = tagIdentifier;
    this._update({ last: { kind: 'writeAgainArmed', tagIdentifier }, refused: undefined });
  }

  /**
   * The installer takes the driver's nearest values for the course's write refused for
   * its range; returns the write's name, or undefined when none was refused.
   */
  acceptFitting(): string | undefined {
    const label = this._options.course?.acceptFitting();
    if (label !== undefined) this._update({ last: { kind: 'fittingAccepted', label } });
    return label;
  }

  /**
   * Lets the session that waits for a tag end without ending the run: it starts anew
   * (it was asked for with options that have changed). False while none waits.
   */
  restartWaitingSession(): boolean {
    if (!this._awaitingTag) return false;
    this._restartSession = true;
    return true;
  }

  /** Driver after driver until the run ends; resolves how it ended. */
  async run(): Promise<SeriesEnding> {
    const { course, limit } = this._options;
    await this._port.keep?.(this.value.series);
    // The first driver's session is the one the start asked for; each later one follows
    // when the front end says so.
    let first = true;
    for (;;) {
      let write: Write | undefined;
      if (course) {
        write = course.next();
        if (write === undefined) return this._end({ reason: 'allDone' });
        this._update({ series: seriesAimedAt(this.value.series, write), write });
      }
      const { series } = this.value;
      if (series.stopped) return this._end({ reason: 'stopped', stop: series.stopped });
      if (limit !== undefined && series.written.length >= limit) {
        return this._end({ reason: 'complete' });
      }
      if (!first && !(await this._port.next())) return this._end({ reason: 'ended' });
      const ending = await this._driver(series, write, first);
      first = false;
      if (ending !== undefined) return this._end(ending);
    }
  }

  /** One driver: its write, and what the run makes of it; the ending, if it ends the run. */
  private async _driver(
    series: SeriesState<Values>,
    write: Write | undefined,
    first: boolean,
  ): Promise<SeriesEnding | undefined> {
    const { course } = this._options;
    const { log } = this._port;
    let presented: string | undefined;
    let again = false;
    const expectedModel = write && course?.expectedModel?.(write);
    this._awaitingTag = true;
    this._restartSession = false;
    const outcome = await this._port.write({
      values: series.values,
      dmxAddress: series.nextAddress,
      first,
      ...(write && course
        ? {
            write,
            fixtureLabel: course.fixtureLabel(write),
            refuseFitting: course.refusesFitting(write),
            ...(expectedModel === undefined ? {} : { expectedModel }),
          }
        : {}),
      onTag: (identifier) => {
        presented = identifier;
        this._awaitingTag = false;
        const label = write && course?.writtenAs(identifier, write);
        if (label !== undefined) {
          const refusal = { kind: 'writtenForRow', tagIdentifier: identifier, label } as const;
          throw new PlanDriverRefused(
            identifier,
            label,
            this._port.refusalMessage(refusal, series),
          );
        }
        const check = beforeWrite(series, identifier, this._writeAgain);
        if (check.kind === 'alreadyWritten') {
          const refusal = { kind: 'alreadyWritten', driver: check.driver } as const;
          throw new AlreadyWrittenRefused(check.driver, this._port.refusalMessage(refusal, series));
        }
        again = check.kind === 'write' && check.again === true;
      },
    });
    this._awaitingTag = false;
    if (outcome.ok) {
      const identifier = presented ?? '';
      if (this._writeAgain === identifier) this._writeAgain = undefined;
      // The course first: it is what the report and the next driver go by.
      const saved =
        write && course ? await course.verified(write, identifier, outcome.record) : true;
      const next = afterVerifiedWrite(series, identifier);
      await this._port.keep?.(next);
      log(
        `[NFC] 设定页连续写入：第 ${next.written.length} 台已校验，标签=${identifier}，` +
          `${again ? '再次写入，' : ''}下一地址=${seriesNextAddress(next) ?? '无'}`,
      );
      this._update({
        series: next,
        last: {
          kind: 'written',
          tagIdentifier: identifier,
          ...(write ? { write } : {}),
          verified:
            outcome.record instanceof NfcBirchDriverData ? outcome.record.driver : outcome.record,
          record: outcome.record,
          saved,
          again,
        },
        refused: undefined,
      });
      return undefined;
    }
    const { failure } = outcome;
    if (failure instanceof PlanDriverRefused) {
      const { tagIdentifier, label } = failure;
      log(
        `[NFC] 设定页按地址计划连续写入：已按计划写入的电源再次靠近，未写入：标签=${tagIdentifier}`,
      );
      await this._refused({
        kind: 'refused',
        refusal: { kind: 'writtenForRow', tagIdentifier, label },
        message: failure.sheetMessage,
      });
      return undefined;
    }
    if (failure instanceof AlreadyWrittenRefused) {
      const { driver } = failure;
      log(`[NFC] 设定页连续写入：本批已写入的电源再次靠近，未写入：标签=${driver.tagIdentifier}`);
      await this._refused(
        {
          kind: 'refused',
          refusal: { kind: 'alreadyWritten', driver },
          message: failure.sheetMessage,
        },
        driver.tagIdentifier,
      );
      return undefined;
    }
    if (presented === undefined) {
      // No driver reached: the installer cancelled, the wait ran out, or NFC cannot be used.
      const end =
        failure instanceof NfcUnavailableException ? 'nfcOff' : this._port.sessionEnd(failure);
      if (end === 'waitTimedOut') {
        log('[NFC] 设定页连续写入：等待标签超时，重新等待');
        return undefined;
      }
      if (end === 'cancelled' && this._restartSession) {
        log('[NFC] 设定页连续写入：已接受电源范围，重新开始等待');
        return undefined;
      }
      return end === 'cancelled'
        ? { reason: 'ended' }
        : { reason: 'sessionEnded', end, failure: outcome };
    }
    // Turned away by the front end's own check before any block: nothing was written.
    if (failure instanceof NfcTagRefusedException) {
      return { reason: 'turnedAway', tagIdentifier: presented, failure: outcome };
    }
    if (write && course && failure instanceof NfcCurrentOutsideRangeException) {
      // Nothing written: the run stays on the write, whose driver's values the installer
      // may accept for it.
      course.refusedFitting(write, failure);
      await this._refused({ kind: 'fittingRefused', write, failure, words: outcome.words });
      return undefined;
    }
    if (write && course) await course.failed(write, presented, outcome.message);
    if (outcome.pulledAway) {
      // Taken away too early: the run stays on this driver's address (or the course's
      // write, which stays open) and waits for it again.
      log(`[NFC] 设定页连续写入：电源移开过早，保持当前地址等待重新靠近：标签=${presented}`);
      this._update({
        last: { kind: 'pulledAway', tagIdentifier: presented, words: outcome.words },
      });
      return undefined;
    }
    // A failed write stops the run at that driver; a course's write stays open for the next.
    const stopped = afterFailedWrite(series, presented);
    this._update({ series: stopped });
    return { reason: 'stopped', stop: stopped.stopped!, failure: outcome };
  }

  private async _refused(event: SeriesEvent<Write>, refused?: string): Promise<void> {
    this._update({ last: event, ...(refused === undefined ? {} : { refused }) });
    await this._port.afterRefusal?.(event);
  }

  private _end(ending: SeriesEnding): SeriesEnding {
    this._update({ ending });
    return ending;
  }

  private _update(change: Partial<SeriesRunState<Values, Write>>): void {
    this._replace(Object.freeze({ ...this.value, ...change }));
  }
}
