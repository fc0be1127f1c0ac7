// Series programming on the Program page: with the Series switch on, Write writes the
// values of the pages to one driver after another, each verified and recorded, with a
// DMX address that moves on by the step after each verified write. Where the app has
// its own NFC sheet (Android, the browser) the next session starts at once and the
// sheet stays up; on iOS each driver's session starts with a tap on Next driver.
//
// The series ends when the installer cancels a session (or ends it between two on
// iOS), when the next address would be past 512 (before anything more is written), or
// at a failed write, which names the driver. A driver presented again right after its
// own write is refused before any block command, and the series waits for the next.
import { NfcSessionException, NfcTagRefusedException } from '../../nfc';
import {
  SERIES_STEP_MAX,
  afterFailedWrite,
  afterVerifiedWrite,
  beforeWrite,
  startSeries,
  type SeriesState,
} from '../../series';
import { ObservableValue, type Observable } from '../../observable/observable';
import { TextController } from '../../state/textController';
import type { WriteValues } from '../../state/writeInputs';
import {
  _beginOperation,
  _finishOperation,
  _showError,
  writeValues,
  type ProgramActionContext,
} from './programPageLogic';
import { seriesCountLine, seriesStopText } from './programTexts';

/** The step field's text when the page opens: every driver gets the same address. */
export const INITIAL_STEP_TEXT = '0';

/**
 * How long the series waits before the next session after refusing a driver: the
 * driver may still lie at the phone, which would present it again at once. The sheet
 * shows why meanwhile, and stays up while the series runs.
 */
export const REFUSED_DRIVER_PAUSE_MILLISECONDS = 1500;

/**
 * Thrown from `onTag` for the driver just written: the session ends before any block
 * command, and the sheet says why.
 */
export class SameDriverRefused extends NfcTagRefusedException {
  override readonly kind: string = 'SameDriverRefused';

  constructor(
    readonly tagIdentifier: string,
    sheetMessage: string,
  ) {
    super(`Driver ${tagIdentifier} was written just now.`, sheetMessage);
  }
}

/** What the series needs of the platform. */
export interface SeriesPlatform {
  /** The app's own NFC sheet, where a session can follow the last at once; none on iOS. */
  readonly sheet: { setNote(note: string | undefined): void } | undefined;
  /** Keeps the screen on until the returned function is called. */
  readonly keepScreenOn: () => () => void;
  readonly pause: (milliseconds: number) => Promise<void>;
}

export interface SeriesView {
  /** A series runs (the page is busy meanwhile). */
  readonly running: boolean;
  /** iOS: the series waits for the tap that starts the next driver's session. */
  readonly awaitingNext: boolean;
  /** The tag IDs of the drivers written in this series, in order; the counter is its length. */
  readonly written: readonly string[];
  /** The address of the next write, while the writes send one. */
  readonly nextAddress?: number;
  /** What the series did last, or why it ended. */
  readonly status?: string;
}

const idle: SeriesView = Object.freeze({ running: false, awaitingNext: false, written: [] });

/** The step typed: a whole number from 0 to 511, or undefined. */
export function parseStepText(text: string): number | undefined {
  if (!/^[0-9]+$/.test(text)) return undefined;
  const step = Number(text);
  return step <= SERIES_STEP_MAX ? step : undefined;
}

/** The address of the next write, while the writes send one. */
function nextAddressOf(state: SeriesState<unknown>): number | undefined {
  return state.sendsAddress ? state.nextAddress : undefined;
}

export class SeriesProgramming {
  /** The Series switch. */
  readonly enabled = new ObservableValue(false);
  /** The DMX step field. */
  readonly stepText = new TextController(INITIAL_STEP_TEXT);
  private readonly _view = new ObservableValue<SeriesView>(idle);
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
   * Write with the Series switch on: checks the inputs and the step as Write does,
   * then writes driver after driver until the series ends; toasts only its end.
   */
  async write(context: ProgramActionContext): Promise<void> {
    const { messages: s, log } = context;
    if (context.busy.isBusy() || this._view.value.running) return;
    const checked = context.drafts.checkedWriteInputs(s);
    if (!checked.ok) {
      _showError(context, checked.message);
      return;
    }
    const { sendsAddress } = checked.values;
    // Without an address in the writes the step does nothing, and its text is not asked.
    const step = sendsAddress ? parseStepText(this.stepText.text) : 0;
    if (step === undefined) {
      _showError(context, s.series_invalid_step(SERIES_STEP_MAX));
      return;
    }
    const series = startSeries(checked.values, {
      firstAddress: checked.dmxAddress,
      step,
      sendsAddress,
    });
    log(
      `[NFC] 设定页连续写入开始：起始地址=${sendsAddress ? checked.dmxAddress : '无'}，` +
        `步长=${step}，自动续接=${this._platform.sheet !== undefined}`,
    );
    _beginOperation(context);
    const releaseScreen = this._platform.keepScreenOn();
    try {
      const ending = await this._run(context, series);
      this._show({ status: ending });
      log(`[NFC] 设定页连续写入结束：已写入=${this._view.value.written.length}，提示=${ending}`);
      context.feedback.show(ending);
    } finally {
      releaseScreen();
      this._platform.sheet?.setNote(undefined);
      this._tap = undefined;
      this._show({ running: false, awaitingNext: false });
      _finishOperation(context);
    }
  }

  /** Driver after driver until the series ends; returns the text of its end. */
  private async _run(
    context: ProgramActionContext,
    start: SeriesState<WriteValues>,
  ): Promise<string> {
    const { messages: s, log } = context;
    const { sheet } = this._platform;
    const ended = () => s.series_ended(this._view.value.written.length);
    let state = start;
    this._show({
      running: true,
      awaitingNext: false,
      written: state.written,
      nextAddress: nextAddressOf(state),
      status: undefined,
    });
    for (;;) {
      if (state.stopped) return `${seriesStopText(state.stopped, undefined, s)}\n${ended()}`;
      // The first driver's session is the one Write starts; each later one follows at
      // once where the app's sheet stays up, or after a tap on iOS.
      const first = state.written.length === 0;
      if (!first && sheet === undefined && !(await this._nextTap())) return ended();
      const waitingFor = `${s.series_next_driver}\n${seriesCountLine(this._view.value.written.length, this._view.value.nextAddress, s)}`;
      if (!first) {
        sheet?.setNote(`${this._view.value.status}\n${waitingFor}\n${s.series_cancel_ends}`);
      }
      let presented: string | undefined;
      const current = state;
      const attempt = await writeValues(context, state.values, state.nextAddress, {
        ...(first ? {} : { sessionHint: waitingFor }),
        onTag: (identifier) => {
          presented = identifier;
          if (beforeWrite(current, identifier).kind === 'sameDriver') {
            throw new SameDriverRefused(identifier, s.series_same_driver(identifier));
          }
        },
      });
      if (attempt.ok) {
        const identifier = presented ?? '';
        state = afterVerifiedWrite(state, identifier);
        log(
          `[NFC] 设定页连续写入：第 ${state.written.length} 台已校验，标签=${identifier}，` +
            `下一地址=${nextAddressOf(state) ?? '无'}`,
        );
        this._show({
          written: state.written,
          nextAddress: nextAddressOf(state),
          status: s.series_driver_written(identifier),
        });
      } else if (attempt.failure instanceof SameDriverRefused) {
        log(`[NFC] 设定页连续写入：同一电源再次靠近，未写入：标签=${presented}`);
        this._show({ status: attempt.failure.sheetMessage });
        if (sheet) await this._platform.pause(REFUSED_DRIVER_PAUSE_MILLISECONDS);
      } else if (presented === undefined) {
        // No driver reached: the installer cancelled, or NFC cannot be used.
        const cancelled = attempt.failure instanceof NfcSessionException;
        return cancelled ? ended() : `${attempt.message}\n${ended()}`;
      } else {
        state = afterFailedWrite(state, presented);
        return `${seriesStopText(state.stopped!, attempt.message, s)}\n${ended()}`;
      }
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
