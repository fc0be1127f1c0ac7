// Series programming on the Program page: with the Series switch on, Write writes the
// values of the pages to one driver after another, each verified and recorded, with a
// DMX address that moves on by the step after each verified write. Where the app has
// its own NFC sheet (Android, the browser) the next session starts at once and the
// sheet stays up; on iOS each driver's session starts with a tap on Next driver.
//
// The series ends when the installer cancels a session (or ends it between two on
// iOS), when a session ends for another reason (NFC off, the app in the background),
// when the next address would be past 512 (before anything more is written), or at a
// failed write, which names the driver. At an end by Cancel or failure the DMX field
// takes the next address the panel showed, so that the next Write goes on from there.
// Android's wait for a tag running out only starts the wait again, and a driver taken
// away too early is told as such while the series waits for it again at its address.
// What the series says is put into words in the language shown when it is drawn.
//
// A driver written earlier in the series is refused before any block command, and the
// series waits for the next; "Write it again" lets the next presentation of that one
// driver through. While the series runs it is kept in the app's storage: after a
// restart the panel offers to continue it (refusing the drivers it wrote) or to end it.
//
// With an address plan of the page's driver type open, a series follows the plan: the
// fields hold its next fixture (`planFields.ts`), and each driver gets the next row not
// done, with its values and address; a driver done for a row of the plan is refused for
// good (no Write it again: it would give the driver a second row), a current the
// driver's range would change is refused too until the installer accepts the driver's
// values for that row, and the series ends once every row is done.
import {
  NfcCurrentOutsideRangeException,
  NfcTagRefusedException,
  NfcUnavailableException,
  failureText,
  typedWholeNumber,
} from '../../nfc';
import { seriesAtPlanRow, type PlanWrite } from '../../plan/planSeries';
import type { S } from '../../l10n';
import {
  SERIES_STEP_MAX,
  afterFailedWrite,
  afterVerifiedWrite,
  beforeWrite,
  startSeries,
  type SeriesCheck,
  type SeriesState,
  type SessionEnd,
  type WrittenDriver,
} from '../../series';
import type { DriverMode } from '../../nfc';
import { ObservableValue, type Observable } from '../../observable/observable';
import {
  readSavedSeries,
  savedSeriesText,
  type SeriesKeeping,
  type SeriesTypedValues,
} from '../../state/savedSeries';
import { TextController } from '../../state/textController';
import type { WriteValues } from '../../state/writeInputs';
import type { FenloDriverDrafts } from '../../state/drafts';
import {
  beginOperation,
  finishOperation,
  showError,
  writeValues,
  type WriteAttempt,
} from '../../services/tagOperation';
import { confirmedUnreadWrite, type ProgramActionContext } from './programPageLogic';
import { fillPlanWrite, planForWrite } from './planFields';
import { planFixtureLines } from './planPanelTexts';
import type { PlanFollowing, PlanProgramming } from './planProgramming';
import { PlanDriverRefused, planSessionOptions, planWrittenText, type AppSheet } from './planWrite';
import {
  alreadyWrittenText,
  seriesCountLine,
  seriesSessionEndText,
  seriesStopText,
} from './programTexts';

/** The step field's text when the page opens: every driver gets the same address. */
export const INITIAL_STEP_TEXT = '0';

/**
 * How long the series waits before the next session after refusing a driver: the
 * driver may still lie at the phone, which would present it again at once. The sheet
 * shows why meanwhile, and stays up while the series runs.
 */
export const REFUSED_DRIVER_PAUSE_MILLISECONDS = 1500;

/**
 * Thrown from `onTag` for a driver written earlier in the series: the session ends
 * before any block command, and the sheet says why.
 */
export class AlreadyWrittenRefused extends NfcTagRefusedException {
  override readonly kind: string = 'AlreadyWrittenRefused';

  constructor(
    readonly driver: WrittenDriver,
    sheetMessage: string,
  ) {
    super(`Driver ${driver.tagIdentifier} was written in this series already.`, sheetMessage);
  }
}

/** What the series needs of the platform. */
export interface SeriesPlatform {
  /** The app's own NFC sheet, where a session can follow the last at once; none on iOS. */
  readonly sheet: AppSheet | undefined;
  /** Keeps the screen on until the returned function is called. */
  readonly keepScreenOn: () => () => void;
  readonly pause: (milliseconds: number) => Promise<void>;
  /** Why a session that reached no driver ended, where the platform tells it. */
  readonly sessionEnd: (failure: unknown) => SessionEnd | undefined;
  /** Where the running series is kept across a restart. */
  readonly keeping: SeriesKeeping;
  /** The address plan; a series of the plan's driver type follows it. */
  readonly plan?: PlanProgramming;
}

/** The pages the series reads its values from and gives the next address back to. */
export type SeriesDrafts = Pick<FenloDriverDrafts, 'driverMode' | 'dmxAddress' | 'fill'>;

export interface SeriesView {
  /** A series runs (the page is busy meanwhile). */
  readonly running: boolean;
  /** iOS: the series waits for the tap that starts the next driver's session. */
  readonly awaitingNext: boolean;
  /** The drivers written in this series, in order; the counter is its length. */
  readonly written: readonly WrittenDriver[];
  /** The address of the next write, while the writes send one. */
  readonly nextAddress?: number;
  /** What the series did last, or why it ended, in the language shown. */
  readonly status?: Words;
  /** After a restart: a series that had not ended, offered to continue or to end. */
  readonly interrupted: boolean;
  /** iOS, between two drivers: the driver just refused, which "Write it again" lets through. */
  readonly refused?: string;
}

const idle: SeriesView = Object.freeze({
  running: false,
  awaitingNext: false,
  written: [],
  interrupted: false,
});

/**
 * A text of the series, put into words in the language shown whenever it is drawn: a
 * change of language in the middle of a series reaches the panel and the sheet at once.
 */
export type Words = (s: S) => string;

/** The step typed: a whole number from 0 to 511, or undefined. */
export function parseStepText(text: string): number | undefined {
  const step = typedWholeNumber(text);
  return step !== undefined && step <= SERIES_STEP_MAX ? step : undefined;
}

/** The address of the next write, while the writes send one. */
function nextAddressOf(state: SeriesState<unknown>): number | undefined {
  return state.sendsAddress ? state.nextAddress : undefined;
}

/** How a series ended: its text, and the address the DMX field takes (none: it stays). */
interface SeriesEnding {
  readonly text: Words;
  readonly nextAddress?: number;
}

/** A series under way, with what the pages held when it started. */
interface RunningSeries {
  state: SeriesState<WriteValues>;
  readonly typed: SeriesTypedValues;
  readonly driverMode: DriverMode;
}

export class SeriesProgramming {
  /** The Series switch. */
  readonly enabled = new ObservableValue(false);
  /** The DMX step field. */
  readonly stepText = new TextController(INITIAL_STEP_TEXT);
  private readonly _view = new ObservableValue<SeriesView>(idle);
  private _tap: ((goOn: boolean) => void) | undefined;
  /** The driver whose next presentation is written although it was written before. */
  private _writeAgain: string | undefined;
  /** After a restart, until continued or ended: the series that had not ended. */
  private _interrupted: RunningSeries | undefined;
  /** Following a plan: the row the next driver gets. */
  private _planRow: PlanWrite | undefined;
  /** A session waits for a tag and has found none yet. */
  private _awaitingTag = false;
  /** The waiting session is ended to start it anew (its options changed), not to end the series. */
  private _restartSession = false;

  constructor(private readonly _platform: SeriesPlatform) {}

  get view(): Observable<SeriesView> {
    return this._view;
  }

  /** iOS: starts the next driver's session. */
  next(): void {
    this._tap?.(true);
  }

  /** iOS, between two drivers: ends the series. */
  end(): void {
    this._tap?.(false);
  }

  /**
   * The driver just refused is written when it is presented next (once). On iOS, between
   * two drivers, this also starts the next driver's session.
   */
  writeAgain(tagIdentifier: string): void {
    this._writeAgain = tagIdentifier;
    this._platform.sheet?.setAction(undefined);
    this._show({
      status: (s) => s.series_write_again_armed(tagIdentifier),
      refused: undefined,
    });
    this._showNote();
    this.next();
  }

  /**
   * Following a plan, after a fixture was refused for a current its driver's range would
   * change: the next driver for it is written with the nearest values it takes.
   */
  acceptFitting(): void {
    const plan = this._platform.plan;
    const refusal = plan?.fitting.value;
    if (plan === undefined || refusal === undefined) return;
    plan.acceptFitting();
    const { sheet } = this._platform;
    sheet?.setAction(undefined);
    this._show({ status: (s) => s.plan_fitting_accepted(refusal.label) });
    this._showNote();
    // A session that waits was asked to refuse the driver's values: it starts anew.
    if (sheet && this._awaitingTag) {
      this._restartSession = true;
      sheet.cancel();
    }
  }

  /**
   * After a restart: takes the series that had not ended back from the app's storage,
   * puts what the pages held back into them, and offers to continue it. A stored
   * series of another driver type stays where it is; one that fails its checks is
   * dropped, with a line in the debug log, and a storage that cannot be read is named
   * there.
   */
  async restore(
    drafts: SeriesDrafts,
    driverModes: readonly DriverMode[],
    log: (line: string) => void,
  ): Promise<void> {
    const { keeping } = this._platform;
    let text: string | undefined;
    try {
      text = await keeping.load();
    } catch (failure) {
      // The storage is not at hand: what it keeps stays there for the next start.
      log(`[NFC] 设定页连续写入记录未能读取：异常=${failureText(failure)}`);
      return;
    }
    if (text === undefined || this._view.value.running) return;
    const reading = readSavedSeries(text, driverModes);
    if (!reading.ok) {
      log(`[NFC] 设定页连续写入记录无效，已丢弃：${reading.problem}`);
      await this._forget(log);
      return;
    }
    const { driverMode, state, typed } = reading.saved;
    if (driverMode !== drafts.driverMode) return;
    // The DMX field shows where the series goes on, as the panel does; following a
    // plan, the fields hold its next fixture.
    const nextAddress = nextAddressOf(state);
    await this._platform.plan?.restore();
    const planWrite = this._platform.plan?.following(driverMode)?.next();
    if (planWrite !== undefined) {
      fillPlanWrite(drafts, planWrite);
    } else {
      drafts.fill({
        ...(driverMode.supportsTimer ? { timer: state.values.timer } : {}),
        currentTexts: typed.currentTexts,
        dmxAddressText: nextAddress === undefined ? typed.dmxAddressText : String(nextAddress),
      });
    }
    this.stepText.text = typed.stepText;
    this.enabled.set(true);
    this._interrupted = { state, typed, driverMode };
    log(
      `[NFC] 设定页连续写入已恢复：已写入=${state.written.length}，下一地址=${nextAddress ?? '无'}`,
    );
    this._show({
      interrupted: true,
      written: state.written,
      nextAddress,
      status: undefined,
    });
  }

  /** After a restart: ends the series that had not ended, as Cancel would have. */
  async discard(context: ProgramActionContext): Promise<void> {
    const interrupted = this._interrupted;
    if (interrupted === undefined || this._view.value.running) return;
    this._interrupted = undefined;
    const nextAddress = nextAddressOf(interrupted.state);
    if (nextAddress !== undefined) context.drafts.dmxAddress.text = String(nextAddress);
    const count = interrupted.state.written.length;
    const status: Words = (s) => s.series_ended(count);
    context.log(`[NFC] 设定页连续写入结束：已写入=${count}，提示=${status(context.messages)}`);
    this._show({ interrupted: false, status });
    await this._forget(context.log);
  }

  /**
   * Write with the Series switch on: checks the inputs and the step as Write does,
   * then writes driver after driver until the series ends; toasts only its end. After
   * a restart it continues the series that had not ended.
   */
  async write(context: ProgramActionContext): Promise<void> {
    const { driverMode, messages: s, drafts } = context;
    if (context.busy.isBusy() || this._view.value.running) return;
    const interrupted = this._interrupted;
    if (interrupted !== undefined) {
      this._interrupted = undefined;
      this._show({ interrupted: false });
      await this._runSeries(context, interrupted, true);
      return;
    }
    const inputs = drafts.writeInputs();
    const typedNow = () => ({
      currentTexts: inputs.currentTexts,
      dmxAddressText: drafts.dmxAddress.text,
      stepText: this.stepText.text,
    });
    const plan = planForWrite(this._platform.plan, driverMode, inputs, s);
    if (plan.kind === 'refused') {
      showError(context, plan.message);
      return;
    }
    if (plan.kind === 'follow') {
      // The fields hold the next fixture's values: each driver gets the plan's next one.
      const { values, dmxAddress: firstAddress } = plan.write;
      const state = startSeries(values, {
        firstAddress,
        step: 0,
        sendsAddress: values.sendsAddress,
      });
      await this._runSeries(context, { state, typed: typedNow(), driverMode }, false);
      return;
    }
    const checked = drafts.checkedWriteInputs(s);
    if (!checked.ok) {
      showError(context, checked.message);
      return;
    }
    const { sendsAddress } = checked.values;
    // Without an address in the writes the step does nothing, and its text is not asked.
    const step = sendsAddress ? parseStepText(this.stepText.text) : 0;
    if (step === undefined) {
      const message = s.series_invalid_step(SERIES_STEP_MAX);
      this.stepText.refuse(message);
      showError(context, message);
      return;
    }
    if (!(await confirmedUnreadWrite(context))) return;
    if (context.busy.isBusy() || this._view.value.running) return;
    const state = startSeries(checked.values, {
      firstAddress: checked.dmxAddress,
      step,
      sendsAddress,
    });
    await this._runSeries(context, { state, typed: typedNow(), driverMode }, false);
  }

  private async _runSeries(
    context: ProgramActionContext,
    series: RunningSeries,
    resumed: boolean,
  ): Promise<void> {
    const { log } = context;
    const { state } = series;
    const plan = this._platform.plan?.following(series.driverMode);
    log(
      `[NFC] 设定页连续写入${resumed ? '继续' : '开始'}：起始地址=${nextAddressOf(state) ?? '无'}，` +
        `步长=${state.step}，已写入=${state.written.length}，自动续接=${this._platform.sheet !== undefined}` +
        `${plan ? '，按地址计划' : ''}`,
    );
    beginOperation(context);
    const releaseScreen = this._platform.keepScreenOn();
    this._writeAgain = undefined;
    try {
      await this._keep(series, log);
      const ending = await this._run(context, series, resumed, plan);
      // The next Write, of a series or not, goes on where the panel said the series stood.
      if (ending.nextAddress !== undefined) {
        context.drafts.dmxAddress.text = String(ending.nextAddress);
      }
      this._show({ status: ending.text });
      const text = ending.text(context.messages);
      log(`[NFC] 设定页连续写入结束：已写入=${this._view.value.written.length}，提示=${text}`);
      context.feedback.show(text);
    } finally {
      releaseScreen();
      this._platform.sheet?.setAction(undefined);
      this._platform.sheet?.setNote(undefined);
      this._tap = undefined;
      this._writeAgain = undefined;
      this._planRow = undefined;
      this._show({ running: false, awaitingNext: false, refused: undefined });
      await this._forget(log);
      finishOperation(context);
    }
  }

  /**
   * Driver after driver until the series ends; returns how it ended. Following a plan,
   * the series is aimed at the plan's next row before each driver, and ends when every
   * row is done; its end leaves the DMX field as it was.
   */
  private async _run(
    context: ProgramActionContext,
    series: RunningSeries,
    resumed: boolean,
    plan: PlanFollowing | undefined,
  ): Promise<SeriesEnding> {
    const { messages: s, log } = context;
    const { sheet } = this._platform;
    const ended = (text?: Words): Words => {
      const count = this._view.value.written.length;
      return (shown) =>
        text === undefined
          ? shown.series_ended(count)
          : `${text(shown)}\n${shown.series_ended(count)}`;
    };
    this._show({
      running: true,
      awaitingNext: false,
      written: series.state.written,
      nextAddress: nextAddressOf(series.state),
      status: undefined,
      interrupted: false,
    });
    // The first driver's session is the one Write (or Continue) starts; each later one
    // follows at once where the app's sheet stays up, or after a tap on iOS.
    let first = true;
    /** What the DMX field takes at the end: the series' next address, never a plan's. */
    const fieldAddress = (address: number | undefined) =>
      plan || address === undefined ? {} : { nextAddress: address };
    for (;;) {
      if (plan) {
        this._planRow = plan.next();
        if (this._planRow === undefined) {
          this._show({ nextAddress: undefined });
          return { text: ended((shown) => shown.plan_all_done) };
        }
        series.state = seriesAtPlanRow(series.state, this._planRow);
        this._show({ nextAddress: nextAddressOf(series.state) });
      }
      const row = this._planRow;
      const state = series.state;
      if (state.stopped) {
        const { stopped } = state;
        return { text: ended((shown) => seriesStopText(stopped, undefined, shown)) };
      }
      if (!first && sheet === undefined && !(await this._nextTap())) {
        return { text: ended(), ...fieldAddress(nextAddressOf(state)) };
      }
      if (!first || resumed || row) this._showNote();
      let presented: string | undefined;
      let check: SeriesCheck | undefined;
      const planOptions = row && planSessionOptions(plan!, row, s);
      this._awaitingTag = true;
      this._restartSession = false;
      const attempt: WriteAttempt = await writeValues(context, state.values, state.nextAddress, {
        ...(first && !resumed && !row ? {} : { sessionHint: this._waitingFor(s) }),
        ...(planOptions
          ? { fixtureLabel: planOptions.fixtureLabel, refuseFitting: planOptions.refuseFitting }
          : {}),
        onTag: (identifier) => {
          presented = identifier;
          this._awaitingTag = false;
          planOptions?.onTag(identifier);
          check = beforeWrite(state, identifier, this._writeAgain);
          if (check.kind === 'alreadyWritten') {
            throw new AlreadyWrittenRefused(check.driver, alreadyWrittenText(check.driver, s));
          }
          sheet?.setAction(undefined);
        },
      });
      first = false;
      this._awaitingTag = false;
      if (attempt.ok) {
        const identifier = presented ?? '';
        if (this._writeAgain === identifier) this._writeAgain = undefined;
        // The plan's row first: it is what the report and the next driver go by.
        const saved = row ? await plan!.verified(row, identifier, attempt.record) : true;
        series.state = afterVerifiedWrite(state, identifier);
        await this._keep(series, log);
        log(
          `[NFC] 设定页连续写入：第 ${series.state.written.length} 台已校验，标签=${identifier}，` +
            `${check?.kind === 'write' && check.again ? '再次写入，' : ''}` +
            `下一地址=${nextAddressOf(series.state) ?? '无'}`,
        );
        const verified = attempt.value;
        this._show({
          written: series.state.written,
          nextAddress: nextAddressOf(series.state),
          status: row
            ? (shown) => planWrittenText(row, verified, saved, context, shown)
            : (shown) => shown.series_driver_written(identifier),
          refused: undefined,
        });
      } else if (attempt.failure instanceof PlanDriverRefused) {
        const { tagIdentifier, label } = attempt.failure;
        log(
          `[NFC] 设定页按地址计划连续写入：已按计划写入的电源再次靠近，未写入：标签=${tagIdentifier}`,
        );
        this._show({ status: (shown) => shown.plan_written_as(tagIdentifier, label) });
        if (sheet) await this._platform.pause(REFUSED_DRIVER_PAUSE_MILLISECONDS);
      } else if (attempt.failure instanceof AlreadyWrittenRefused) {
        const { driver } = attempt.failure;
        log(`[NFC] 设定页连续写入：本批已写入的电源再次靠近，未写入：标签=${driver.tagIdentifier}`);
        this._show({
          status: (shown) => alreadyWrittenText(driver, shown),
          refused: driver.tagIdentifier,
        });
        if (sheet) {
          sheet.setAction({
            label: (shown) => shown.series_write_again,
            testID: 'series-write-again',
            onPress: () => this.writeAgain(driver.tagIdentifier),
          });
          await this._platform.pause(REFUSED_DRIVER_PAUSE_MILLISECONDS);
        }
      } else if (presented === undefined) {
        // No driver reached: the installer cancelled, the wait ran out, or NFC cannot be used.
        const end =
          attempt.failure instanceof NfcUnavailableException
            ? 'nfcOff'
            : this._platform.sessionEnd(attempt.failure);
        if (end === 'waitTimedOut') {
          log('[NFC] 设定页连续写入：等待标签超时，重新等待');
          continue;
        }
        if (end === 'cancelled' && this._restartSession) {
          log('[NFC] 设定页连续写入：已接受电源范围，重新开始等待');
          continue;
        }
        return {
          text: ended(
            end === 'cancelled' ? undefined : (shown) => seriesSessionEndText(end, shown),
          ),
          ...fieldAddress(nextAddressOf(state)),
        };
      } else if (row && attempt.failure instanceof NfcCurrentOutsideRangeException) {
        // Nothing written: the series stays on the fixture, whose driver's values the
        // installer may accept for it.
        plan!.refusedFitting(row, attempt.failure);
        this._show({ status: this._platform.plan?.fitting.value?.words ?? attempt.words });
        if (sheet) {
          const { label } = row.row;
          sheet.setAction({
            label: (shown) => shown.plan_accept_fitted(label),
            testID: 'series-accept-fitted',
            onPress: () => this.acceptFitting(),
          });
          await this._platform.pause(REFUSED_DRIVER_PAUSE_MILLISECONDS);
        }
      } else if (attempt.pulledAway) {
        // Taken away too early: the series stays on this driver's address (or fixture,
        // which stays open) and waits for it again.
        log(`[NFC] 设定页连续写入：电源移开过早，保持当前地址等待重新靠近：标签=${presented}`);
        if (row) await plan!.failed(row, presented, attempt.message);
        this._show({ status: attempt.words });
      } else {
        // A failed row of the plan stays open: the next series begins with it.
        if (row) await plan!.failed(row, presented, attempt.message);
        series.state = afterFailedWrite(state, presented);
        const stopped = series.state.stopped!;
        return {
          text: ended((shown) => seriesStopText(stopped, attempt.words(shown), shown)),
          // The failed driver's own address: a retry writes it there.
          ...fieldAddress(nextAddressOf(state)),
        };
      }
    }
  }

  /**
   * What the sheet says while it waits for the next driver: the counter with the next
   * address, or following a plan, the next fixture with its address, what it gets and
   * the counter; as the series stands now unless given how it stood.
   */
  private _waitingFor(s: S, view = this._view.value, row = this._planRow): string {
    const { written, nextAddress } = view;
    return row
      ? `${s.series_next_driver}\n${planFixtureLines(row, s)}\n${s.series_count(written.length)}`
      : `${s.series_next_driver}\n${seriesCountLine(written.length, nextAddress, s)}`;
  }

  /**
   * Puts on the app's sheet what the series did last and where it stands now, in the
   * language shown whenever the sheet is drawn.
   */
  private _showNote(): void {
    const view = this._view.value;
    const row = this._planRow;
    this._platform.sheet?.setNote((s) =>
      [view.status?.(s), this._waitingFor(s, view, row), s.series_cancel_ends]
        .filter((line) => line !== undefined)
        .join('\n'),
    );
  }

  /** Keeps the running series in the app's storage; a failure to keep it is logged. */
  private async _keep(series: RunningSeries, log: (line: string) => void): Promise<void> {
    const text = savedSeriesText(series);
    let saved = false;
    try {
      saved = await this._platform.keeping.save(text);
    } catch {
      saved = false;
    }
    if (!saved) log('[NFC] 设定页连续写入记录未能保存');
  }

  private async _forget(log: (line: string) => void): Promise<void> {
    try {
      await this._platform.keeping.remove();
    } catch {
      log('[NFC] 设定页连续写入记录未能删除');
    }
  }

  /** iOS: shows Next driver and End series, and returns whether the series goes on. */
  private _nextTap(): Promise<boolean> {
    this._show({ awaitingNext: true });
    return new Promise((resolve) => {
      this._tap = (goOn) => {
        this._tap = undefined;
        this._show({ awaitingNext: false });
        resolve(goOn);
      };
    });
  }

  private _show(change: Partial<SeriesView>): void {
    this._view.set(Object.freeze({ ...this._view.value, ...change }));
  }
}
