// Runs one tag operation at a time as a tag session: availability check, polling
// with the hint in the system NFC sheet, the tag task on the first tag presented,
// and a platform stop with the success or the failure text, at most once per run.
import {
  NfcSessionBusyException,
  NfcSessionException,
  NfcTagRefusedException,
  NfcUnavailableException,
  failureKind,
  failureStack,
  failureText,
} from './errors';
import {
  _NfcSessionTrace,
  _ensureSessionValid,
  monotonicClock,
  type NfcClock,
  type NfcLogSink,
  type NfcTagContext,
} from './operationContext';
import type { NfcPlatform, NfcTagHandle } from './platform';
import { _identifierText, canonicalTagIdentifierHex } from './tagIdentifier';
import { DEFAULT_PLATFORM_TIMEOUT_MILLISECONDS, TIMED_OUT, within } from './timeLimit';

export interface NfcServiceOptions {
  /** The phone's NFC tag access (or the virtual driver's). */
  readonly platform: NfcPlatform;
  /** Receives every debug-log line. */
  readonly log: NfcLogSink;
  /** Monotonic milliseconds for the stopwatches; `performance.now()` by default. */
  readonly clock?: NfcClock;
  /**
   * How long the service waits for one platform request (a block command, the
   * availability query, the start or the stop of a session) that neither answers
   * nor fails; 5000 ms by default, well above a block command's tens of milliseconds.
   */
  readonly platformTimeoutMilliseconds?: number;
}

/** Called with the canonical identifier of the tag an operation runs on (upper-case hex, MSB first). */
export type NfcTagCallback = (identifier: string) => void;

/** The texts of one run. */
export interface NfcSessionMessages {
  /** Written into every log line of the run. */
  readonly operationLabel: string;
  /** Shown in the system NFC sheet while waiting for the tag. */
  readonly sessionHint: string;
  /** Shown in the sheet when the operation has succeeded. */
  readonly successMessage: string;
  /** Shown in the sheet when it has failed. */
  readonly failureMessage: string;
}

/** The texts of one run and who hears of its tag and its write phase. */
export interface NfcRunOptions<T = unknown> extends NfcSessionMessages {
  /**
   * The sheet's success text for the operation's value, in place of `successMessage`
   * (a read that ends with a warning says so where the sheet would say it succeeded).
   */
  readonly successMessageOf?: (value: T) => string;
  /** Once per run, when a tag is accepted, before its first block command; a failure fails the run. */
  readonly onTag?: NfcTagCallback;
  /**
   * Told when the operation begins writing blocks (true) and when its last block write
   * is done (false). A failure after the beginning may leave the driver with part of
   * the new values.
   */
  readonly onWritePhase?: (writing: boolean) => void;
  /**
   * Told once a write's values were read back and found kept. A failure after it
   * leaves them on the driver; a session that the platform ends after it costs only
   * the firmware version still to be read.
   */
  readonly onVerified?: () => void;
}

/** What runs on the discovered tag. */
export type NfcTagOperation<T> = (context: NfcTagContext) => Promise<T>;

/** A one-shot completion whose failure is never reported as unhandled, even if nobody waits. */
class ResultSlot<T> {
  readonly promise: Promise<T>;
  private completed = false;
  private resolve!: (value: T) => void;
  private reject!: (failure: unknown) => void;

  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
    this.promise.catch(() => {});
  }

  get isCompleted(): boolean {
    return this.completed;
  }

  complete(value: T): void {
    this.completed = true;
    this.resolve(value);
  }

  completeError(failure: unknown): void {
    this.completed = true;
    this.reject(failure);
  }
}

/** The session runner of the NFC service: one operation at a time. */
export class NfcSessionRunner {
  readonly platform: NfcPlatform;
  readonly log: NfcLogSink;
  readonly clock: NfcClock;
  readonly platformTimeoutMilliseconds: number;
  /** An operation is running. */
  _busy = false;
  /** Operations started; the running operation's number is the value after its increment. */
  _operationCount = 0;

  constructor({
    platform,
    log,
    clock = monotonicClock,
    platformTimeoutMilliseconds = DEFAULT_PLATFORM_TIMEOUT_MILLISECONDS,
  }: NfcServiceOptions) {
    this.platform = platform;
    this.log = log;
    this.clock = clock;
    this.platformTimeoutMilliseconds = platformTimeoutMilliseconds;
  }

  /** Whether NFC exists and is switched on. */
  isAvailable(): Promise<boolean> {
    return this.platform.isAvailable();
  }

  /**
   * Runs `operation` on the first tag the platform presents and delivers its
   * result, or the first failure of the run (the operation's, or the platform's
   * session error), unchanged.
   */
  async _runSession<T>(operation: NfcTagOperation<T>, options: NfcRunOptions<T>): Promise<T> {
    // Tested and set without a wait in between: enough on the one event loop.
    if (this._busy) throw NfcSessionBusyException.instance;
    this._busy = true;
    try {
      return await new SessionRun(this, ++this._operationCount, operation, options).run();
    } finally {
      this._busy = false;
    }
  }
}

/** How a run asks for the platform session to end: a success with its text, or a failure. */
type StopOutcome = { readonly succeeded: string } | 'failed' | NfcTagRefusedException;

/**
 * One accepted run of `_runSession`, from the availability check to the clean-up: the
 * platform session, the tag task on the first tag presented, the platform's session
 * error, and the one stop of the platform session.
 */
class SessionRun<T> {
  private readonly trace: _NfcSessionTrace;
  /** The operation's result or the run's first failure; completed exactly once. */
  private readonly result = new ResultSlot<T>();
  /** The tag task, once a tag was accepted; settles when it has finished. */
  private tagTask: Promise<void> | undefined;
  /** The platform reported a session error: it has closed its session itself. */
  private platformEnded = false;
  /** The platform's session error: the failure of a tag task that fails after it. */
  private sessionError: NfcSessionException | undefined;
  /** The stop request, reused by every later stop of this run. */
  private stopRequest: Promise<void> | undefined;
  /** The availability check passed and the platform session is being started. */
  private started = false;

  constructor(
    private readonly runner: NfcSessionRunner,
    operationId: number,
    private readonly operation: NfcTagOperation<T>,
    private readonly options: NfcRunOptions<T>,
  ) {
    this.trace = new _NfcSessionTrace(
      operationId,
      options.operationLabel,
      runner.log,
      runner.clock,
    );
  }

  /** The run's life in order; delivers the result, or the run's failure unchanged. */
  async run(): Promise<T> {
    this.trace.log('开始，检查 NFC 可用性');
    let value: T;
    try {
      await this.startSession();
      value = await this.result.promise;
    } catch (failure) {
      // A tag task still running stops at its next block command or check.
      this.trace.ended = true;
      this.trace.log(`会话未完成：异常类型=${failureKind(failure)}，异常=${failureText(failure)}`);
      await this.finish();
      throw failure;
    }
    await this.finish();
    return value;
  }

  /** Checks availability and starts polling; resolves once the platform has started. */
  private async startSession(): Promise<void> {
    const { platform, platformTimeoutMilliseconds } = this.runner;
    const available = await within(this.runner.isAvailable(), platformTimeoutMilliseconds);
    if (available === TIMED_OUT) {
      this.trace.log(`NFC 可用性查询 ${platformTimeoutMilliseconds}ms 内无应答，按不可用处理`);
    }
    if (available !== true) throw NfcUnavailableException.instance;
    this.started = true;
    const start = platform.startSession(this.options.sessionHint, {
      onTagDiscovered: (tag) => this.onTag(tag),
      onSessionError: (error) => this.onSessionError(error),
    });
    if ((await within(start, platformTimeoutMilliseconds)) === TIMED_OUT) {
      throw new NfcSessionException(
        `NFC session did not start within ${platformTimeoutMilliseconds} ms.`,
        'notStarted',
      );
    }
  }

  /** The platform presented a tag: only the first tag of a run that is still open is processed. */
  private onTag(tag: NfcTagHandle): Promise<void> {
    if (this.tagTask || this.result.isCompleted || this.trace.ended) {
      this.trace.log('忽略重复或已结束会话的标签回调');
      return Promise.resolve();
    }
    this.tagTask = this.runTagTask(tag);
    return this.tagTask;
  }

  /**
   * The platform ended its session: the run fails with its text unless it has its
   * outcome, or a write's values were verified already: its tag task then delivers.
   */
  private onSessionError(error: { message: string }): void {
    this.platformEnded = true;
    this.trace.ended = true;
    this.trace.log(`系统 NFC 会话错误：${error.message}`);
    this.sessionError = NfcSessionException.platformEnded(error);
    if (this.result.isCompleted) return;
    if (this.trace.verified) {
      this.trace.log('写入值已校验，会话结束不影响已保存的配置，等待标签处理结束');
      return;
    }
    this.result.completeError(this.sessionError);
  }

  private async runTagTask(tag: NfcTagHandle): Promise<void> {
    const { trace, options } = this;
    const { log, clock, platformTimeoutMilliseconds } = this.runner;
    const context: NfcTagContext = {
      tag,
      trace,
      log,
      clock,
      platformTimeoutMilliseconds,
      onWritePhase: (writing) => {
        tag.onWritePhase?.(writing);
        options.onWritePhase?.(writing);
      },
      onVerified: () => options.onVerified?.(),
    };
    trace.tagStopwatch.start();
    try {
      trace.log(
        `发现标签，UID（平台原始字节序）=${_identifierText(tag)}，` +
          `等待 ${trace.totalStopwatch.elapsedMilliseconds}ms`,
      );
      // The form callers get and records keep; a tag offering neither technology has none.
      const identifier = canonicalTagIdentifierHex(tag);
      if (identifier !== undefined) trace.log(`标签 UID（高位在前）=${identifier}`);
      _ensureSessionValid(context);
      if (identifier !== undefined) options.onTag?.(identifier);
      const value = await this.operation(context);
      // A verified write stands, whether or not the session lasted until its end.
      if (!trace.verified) _ensureSessionValid(context);
      trace.log(`业务操作及校验完成，标签处理耗时 ${trace.tagStopwatch.elapsedMilliseconds}ms`);
      // The result reaches the caller only once the sheet shows the success text.
      const { successMessage, successMessageOf } = options;
      await this.stop({ succeeded: successMessageOf?.(value) ?? successMessage });
      if (!trace.verified) _ensureSessionValid(context);
      if (!this.result.isCompleted) this.result.complete(value);
    } catch (failure) {
      trace.log(`标签会话操作失败：异常类型=${failureKind(failure)}，异常=${failureText(failure)}`);
      log(`[NFC][操作#${trace.operationId}] 失败堆栈`);
      log(failureStack(failure));
      try {
        await this.stop(failure instanceof NfcTagRefusedException ? failure : 'failed');
      } catch (stopFailure) {
        trace.log(`结束系统会话失败：${failureText(stopFailure)}`);
      }
      // A session error after verification was left to this task: it is the run's failure.
      if (!this.result.isCompleted) this.result.completeError(this.sessionError ?? failure);
    } finally {
      trace.tagStopwatch.stop();
    }
  }

  /**
   * Ends the platform session at most once per run, never after the platform ended it:
   * with the success text, the failure text, or a refused tag's own text.
   */
  private stop(outcome: StopOutcome): Promise<void> {
    if (this.platformEnded) return Promise.resolve();
    if (this.stopRequest) return this.stopRequest;
    const { platform, platformTimeoutMilliseconds } = this.runner;
    const { failureMessage } = this.options;
    let request: Promise<void>;
    try {
      request = platform.stopSession(
        outcome === 'failed'
          ? { errorMessage: failureMessage }
          : outcome instanceof NfcTagRefusedException
            ? { errorMessage: outcome.sheetMessage, refused: true }
            : { alertMessage: outcome.succeeded },
      );
    } catch (failure) {
      request = Promise.reject(failure);
    }
    // A stop the platform never answers is given up on: the run's outcome stands.
    this.stopRequest = within(request, platformTimeoutMilliseconds).then((answer) => {
      if (answer === TIMED_OUT) {
        this.trace.log(`结束系统会话请求 ${platformTimeoutMilliseconds}ms 内无应答，不再等待`);
      }
    });
    this.stopRequest.catch(() => {});
    return this.stopRequest;
  }

  /** The clean-up of every run: after the tag task, the stop with the failure text if none came. */
  private async finish(): Promise<void> {
    const { trace } = this;
    if (this.tagTask) await this.tagTask;
    if (this.started) {
      try {
        await this.stop('failed');
      } catch (failure) {
        trace.log(`清理系统会话失败：${failureText(failure)}`);
      }
    }
    trace.totalStopwatch.stop();
    trace.log(
      `清理结束，标签处理 ${trace.tagStopwatch.elapsedMilliseconds}ms，` +
        `总耗时 ${trace.totalStopwatch.elapsedMilliseconds}ms（含等待贴卡）`,
    );
  }
}
