// Series programming on the Program page: with the Series switch on, Write writes the
// values of the pages to one driver after another, each verified and recorded, with a
// DMX address that moves on by the step after each verified write. The run itself is
// the one every front end drives (`series/seriesRun.ts`); this is the page's side of
// it: the Series switch and the step, the checks of Write, the app's NFC sheet (where
// the next session starts at once and the sheet stays up; on iOS each driver's session
// starts with a tap on Next driver), the toast at the end, the screen kept on, and the
// running series kept across a restart.
//
// The run ends when the installer cancels a session (or ends it between two on iOS),
// when a session ends for another reason (NFC off, the app in the background), when
// the next address would be past 512 (before anything more is written), or at a failed
// write, which names the driver. At an end by Cancel or failure the DMX field takes the
// next address the panel showed, so that the next Write goes on from there. What the
// series says is derived from the run's state and put into words in the language shown
// when it is drawn.
//
// A driver written earlier in the series is refused before any block command, and the
// series waits for the next; "Write it again" lets the next presentation of that one
// driver through. While the series runs it is kept in the app's storage: after a
// restart the panel offers to continue it (refusing the drivers it wrote) or to end it.
//
// With an address plan of the page's driver type open, a series follows the plan: the
// fields hold its next fixture (`planFields.ts`), and each driver gets the next row not
// done, with its values and address (the plan's course, `plan/planCourse.ts`).
import type { S } from '../../l10n';
import type { DriverMode } from '../../nfc';
import { failureText } from '../../nfc/errors';
import { typedWholeNumber } from '../../nfc/typedNumber';
import { ObservableValue, type Observable } from '../../observable/observable';
import { writeValues, type WriteValues } from '../../operation/driverSessions';
import type { PlanWrite } from '../../plan/planSeries';
import {
  SERIES_STEP_MAX,
  SeriesRun,
  alreadyWrittenText,
  seriesCountLine,
  seriesEndText,
  seriesNextAddress,
  startSeries,
  type SeriesEnding,
  type SeriesPort,
  type SeriesRunState,
  type SeriesState,
  type SessionEnd,
} from '../../series';
import {
  readSavedSeries,
  savedSeriesText,
  type SavedSeries,
  type SeriesKeeping,
} from '../../state/savedSeries';
import { TextController } from '../../state/textController';
import type { FenloDriverDrafts } from '../../state/drafts';
import { beginOperation, finishOperation, showError } from '../../services/tagOperation';
import { confirmedUnreadWrite, type ProgramActionContext } from './programPageLogic';
import { fillPlanWrite, planForWrite } from './planFields';
import { planFixtureLines } from './planPanelTexts';
import type { PlanProgramming } from './planProgramming';
import type { AppSheet } from './planWrite';
import { seriesView, type SeriesView } from './seriesView';

/** The step field's text when the page opens: every driver gets the same address. */
export const INITIAL_STEP_TEXT = '0';

/**
 * How long the series waits before the next session after refusing a driver: the
 * driver may still lie at the phone, which would present it again at once. The sheet
 * shows why meanwhile, and stays up while the series runs.
 */
export const REFUSED_DRIVER_PAUSE_MILLISECONDS = 1500;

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

/** The step typed: a whole number from 0 to 511, or undefined. */
export function parseStepText(text: string): number | undefined {
  const step = typedWholeNumber(text);
  return step !== undefined && step <= SERIES_STEP_MAX ? step : undefined;
}

type AppRunState = SeriesRunState<WriteValues, PlanWrite>;

export class SeriesProgramming {
  /** The Series switch. */
  readonly enabled = new ObservableValue(false);
  /** The DMX step field. */
  readonly stepText = new TextController(INITIAL_STEP_TEXT);
  private readonly _view = new ObservableValue<SeriesView>(
    seriesView(undefined, { running: false, awaitingNext: false, interrupted: false }),
  );
  /** The run under way, and the context it was started in. */
  private _run:
    | { readonly run: SeriesRun<WriteValues, PlanWrite>; readonly context: ProgramActionContext }
    | undefined;
  /** Where the last run stood when it ended, or the series restored or ended after a restart. */
  private _shown: AppRunState | undefined;
  /** After a restart, until continued or ended: the series that had not ended. */
  private _interrupted: SavedSeries | undefined;
  private _tap: ((goOn: boolean) => void) | undefined;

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
    this._run?.run.writeAgain(tagIdentifier);
    this._platform.sheet?.setAction(undefined);
    this._showNote();
    this.next();
  }

  /**
   * Following a plan, after a fixture was refused for a current its driver's range would
   * change: the next driver for it is written with the nearest values it takes.
   */
  acceptFitting(): void {
    const run = this._run?.run;
    if (run?.acceptFitting() === undefined) return;
    const { sheet } = this._platform;
    sheet?.setAction(undefined);
    this._showNote();
    // A session that waits was asked to refuse the driver's values: it starts anew.
    if (sheet && run.restartWaitingSession()) sheet.cancel();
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
    if (text === undefined || this._run !== undefined) return;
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
    const nextAddress = seriesNextAddress(state);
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
    this._show(Object.freeze({ series: state }));
  }

  /** After a restart: ends the series that had not ended, as Cancel would have. */
  async discard(context: ProgramActionContext): Promise<void> {
    const interrupted = this._interrupted;
    if (interrupted === undefined || this._run !== undefined) return;
    this._interrupted = undefined;
    const nextAddress = seriesNextAddress(interrupted.state);
    if (nextAddress !== undefined) context.drafts.dmxAddress.text = String(nextAddress);
    const ending: SeriesEnding = { reason: 'ended' };
    const count = interrupted.state.written.length;
    const text = seriesEndText(ending, count, context.messages);
    context.log(`[NFC] 设定页连续写入结束：已写入=${count}，提示=${text}`);
    this._show(Object.freeze({ series: interrupted.state, ending }));
    await this._forget(context.log);
  }

  /**
   * Write with the Series switch on: checks the inputs and the step as Write does,
   * then writes driver after driver until the series ends; toasts only its end. After
   * a restart it continues the series that had not ended.
   */
  async write(context: ProgramActionContext): Promise<void> {
    const { driverMode, messages: s, drafts } = context;
    if (context.busy.isBusy() || this._run !== undefined) return;
    const interrupted = this._interrupted;
    if (interrupted !== undefined) {
      this._interrupted = undefined;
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
    if (context.busy.isBusy() || this._run !== undefined) return;
    const state = startSeries(checked.values, {
      firstAddress: checked.dmxAddress,
      step,
      sendsAddress,
    });
    await this._runSeries(context, { state, typed: typedNow(), driverMode }, false);
  }

  private async _runSeries(
    context: ProgramActionContext,
    series: SavedSeries,
    resumed: boolean,
  ): Promise<void> {
    const { log } = context;
    const { state, typed, driverMode } = series;
    const course = this._platform.plan?.following(driverMode);
    log(
      `[NFC] 设定页连续写入${resumed ? '继续' : '开始'}：起始地址=${seriesNextAddress(state) ?? '无'}，` +
        `步长=${state.step}，已写入=${state.written.length}，自动续接=${this._platform.sheet !== undefined}` +
        `${course ? '，按地址计划' : ''}`,
    );
    beginOperation(context);
    const releaseScreen = this._platform.keepScreenOn();
    const port = this._port(context, resumed, (kept) =>
      this._keep({ state: kept, typed, driverMode }, log),
    );
    const run = new SeriesRun(port, state, course ? { course } : {});
    this._run = { run, context };
    const stopShowing = run.subscribe(() => this._refresh());
    this._refresh();
    try {
      const ending = await run.run();
      const { series: last } = run.value;
      // The next Write, of a series or not, goes on where the panel said the series
      // stood: after Cancel or a failed write, the address of the next (or failed) driver.
      const nextAddress = seriesNextAddress(last);
      if (!course && nextAddress !== undefined && goesOnAtNextAddress(ending)) {
        context.drafts.dmxAddress.text = String(nextAddress);
      }
      const text = seriesEndText(ending, last.written.length, context.messages);
      log(`[NFC] 设定页连续写入结束：已写入=${last.written.length}，提示=${text}`);
      context.feedback.show(text);
    } finally {
      stopShowing();
      releaseScreen();
      this._platform.sheet?.setAction(undefined);
      this._platform.sheet?.setNote(undefined);
      this._tap = undefined;
      this._run = undefined;
      this._show(run.value);
      await this._forget(log);
      finishOperation(context);
    }
  }

  /** The page's side of the run: the session of each driver, the sheet, the tap on iOS. */
  private _port(
    context: ProgramActionContext,
    resumed: boolean,
    keep: (state: SeriesState<WriteValues>) => Promise<void>,
  ): SeriesPort<WriteValues, PlanWrite> {
    const { messages: s } = context;
    const { sheet, pause, sessionEnd } = this._platform;
    return {
      write: (request) => {
        // The first driver's session is the one Write started, with Write's own hint;
        // each later one (and one that continues or follows a plan) says where it stands.
        const plain = request.first && !resumed && request.write === undefined;
        if (!plain) this._showNote();
        return writeValues(context, request.values, request.dmxAddress, {
          ...(plain ? {} : { sessionHint: this._waitingFor(s) }),
          ...(request.fixtureLabel === undefined
            ? {}
            : { fixtureLabel: request.fixtureLabel, refuseFitting: request.refuseFitting }),
          ...(request.expectedModel === undefined ? {} : { expectedModel: request.expectedModel }),
          onTag: (identifier) => {
            request.onTag(identifier);
            sheet?.setAction(undefined);
          },
        });
      },
      next: () => (sheet ? Promise.resolve(true) : this._nextTap()),
      sessionEnd,
      refusalMessage: (refusal) =>
        refusal.kind === 'alreadyWritten'
          ? alreadyWrittenText(refusal.driver, s)
          : s.plan_written_as(refusal.tagIdentifier, refusal.label),
      afterRefusal: async (event) => {
        if (!sheet) return;
        if (event.kind === 'refused' && event.refusal.kind === 'alreadyWritten') {
          const { tagIdentifier } = event.refusal.driver;
          sheet.setAction({
            label: (shown) => shown.series_write_again,
            testID: 'series-write-again',
            onPress: () => this.writeAgain(tagIdentifier),
          });
        } else if (event.kind === 'fittingRefused') {
          const { label } = event.write.row;
          sheet.setAction({
            label: (shown) => shown.plan_accept_fitted(label),
            testID: 'series-accept-fitted',
            onPress: () => this.acceptFitting(),
          });
        }
        await pause(REFUSED_DRIVER_PAUSE_MILLISECONDS);
      },
      keep,
      log: context.log,
    };
  }

  /** The view, derived from where the series stands and what the page waits for. */
  private _refresh(): void {
    const state = this._run?.run.value ?? this._shown;
    const flags = {
      running: this._run !== undefined,
      awaitingNext: this._tap !== undefined,
      interrupted: this._interrupted !== undefined,
    };
    this._view.set(seriesView(state, flags, this._run?.context));
  }

  private _show(state: AppRunState): void {
    this._shown = state;
    this._refresh();
  }

  /**
   * What the sheet says while it waits for the next driver: the counter with the next
   * address, or following a plan, the next fixture with its address, what it gets and
   * the counter; as the series stands now unless given how it stood.
   */
  private _waitingFor(s: S, view = this._view.value, write = this._run?.run.value.write): string {
    const { written, nextAddress } = view;
    return write
      ? `${s.series_next_driver}\n${planFixtureLines(write, s)}\n${s.series_count(written.length)}`
      : `${s.series_next_driver}\n${seriesCountLine(written.length, nextAddress, s)}`;
  }

  /**
   * Puts on the app's sheet what the series did last and where it stands now, in the
   * language shown whenever the sheet is drawn.
   */
  private _showNote(): void {
    const view = this._view.value;
    const write = this._run?.run.value.write;
    this._platform.sheet?.setNote((s) =>
      [view.status?.(s), this._waitingFor(s, view, write), s.series_cancel_ends]
        .filter((line) => line !== undefined)
        .join('\n'),
    );
  }

  /** Keeps the running series in the app's storage; a failure to keep it is logged. */
  private async _keep(series: SavedSeries, log: (line: string) => void): Promise<void> {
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
    return new Promise((resolve) => {
      this._tap = (goOn) => {
        this._tap = undefined;
        this._refresh();
        resolve(goOn);
      };
      this._refresh();
    });
  }
}

/** Whether the series' next address is where the next Write goes on after this end. */
function goesOnAtNextAddress(ending: SeriesEnding): boolean {
  return (
    ending.reason === 'ended' ||
    ending.reason === 'sessionEnded' ||
    (ending.reason === 'stopped' && ending.stop.reason === 'writeFailed')
  );
}
