// What every routine of a running tag operation sees: the operation's trace (its
// number, label, stopwatches and "ended" flag), the debug log and the clock. The
// trace is handed down explicitly instead of being kept in an ambient store, so
// every routine that logs or checks the session sees the same one.
import { NfcSessionException } from './errors';
import type { NfcTagHandle } from './platform';

/**
 * Receives every debug-log line. A sink may tell with `reading()` whether anyone reads
 * its lines now; where it says no, the lines are not built.
 */
export type NfcLogSink = ((line: string) => void) & { readonly reading?: () => boolean };

/** A log line, or the routine that builds it when the line is read. */
export type NfcLogText = string | (() => string);

/** Whether the sink's lines are read now (always, for a sink that cannot tell). */
export function _logIsRead(sink: NfcLogSink): boolean {
  return sink.reading?.() ?? true;
}

const textOf = (text: NfcLogText) => (typeof text === 'string' ? text : text());

/** A monotonic clock in milliseconds. */
export type NfcClock = () => number;

/** `performance.now()` where the runtime has it (Hermes, browsers, Node), else `Date.now()`. */
export const monotonicClock: NfcClock =
  typeof performance !== 'undefined' && typeof performance.now === 'function'
    ? () => performance.now()
    : () => Date.now();

/** Measures elapsed time; created stopped, may be started and stopped again. */
export class Stopwatch {
  private accumulated = 0;
  private startedAt: number | undefined;

  constructor(private readonly clock: NfcClock) {}

  static started(clock: NfcClock): Stopwatch {
    const stopwatch = new Stopwatch(clock);
    stopwatch.start();
    return stopwatch;
  }

  start(): void {
    if (this.startedAt === undefined) this.startedAt = this.clock();
  }

  stop(): void {
    if (this.startedAt === undefined) return;
    this.accumulated += this.clock() - this.startedAt;
    this.startedAt = undefined;
  }

  /** Whole milliseconds measured so far. */
  get elapsedMilliseconds(): number {
    const running = this.startedAt === undefined ? 0 : this.clock() - this.startedAt;
    return Math.floor(this.accumulated + running);
  }
}

/** The diagnostic trace of one tag operation. */
export class _NfcSessionTrace {
  /** Started at creation: the whole operation, including the wait for the tag. */
  readonly totalStopwatch: Stopwatch;
  /** Started when the tag task begins: the processing of the discovered tag. */
  readonly tagStopwatch: Stopwatch;
  /** Set when the platform reports a session error or the operation fails. */
  ended = false;
  /**
   * Set once a block write of the operation was answered as done. Until then a block
   * write that the tag refuses leaves the driver as it was (any other failure of a
   * block write ends the operation with the driver's state unknown).
   */
  blockWritten = false;
  /**
   * Set once a write has read its values back and found them kept: they are on the
   * driver, and nothing the operation still reads (model area, firmware version) can
   * undo that.
   */
  verified = false;

  constructor(
    readonly operationId: number,
    readonly label: string,
    private readonly sink: NfcLogSink,
    clock: NfcClock,
  ) {
    this.totalStopwatch = Stopwatch.started(clock);
    this.tagStopwatch = new Stopwatch(clock);
  }

  log(text: NfcLogText): void {
    if (_logIsRead(this.sink))
      this.sink(`[NFC][操作#${this.operationId}][${this.label}] ${textOf(text)}`);
  }
}

/** The log, the clock and, inside a tag task, the running operation's trace. */
export interface NfcOperationContext {
  readonly log: NfcLogSink;
  readonly clock: NfcClock;
  /** Absent outside a tag task. */
  readonly trace?: _NfcSessionTrace;
}

/** The context of a tag task: the operation context and the discovered tag. */
export interface NfcTagContext extends NfcOperationContext {
  readonly tag: NfcTagHandle;
  /** How long a block command may take before it fails as unanswered. */
  readonly platformTimeoutMilliseconds: number;
  /**
   * Told when the operation begins writing blocks (true) and when its last block
   * write is done (false), whether it succeeded or failed.
   */
  readonly onWritePhase?: (writing: boolean) => void;
  /** Told once the write's values were read back and found kept (`_markVerified`). */
  readonly onVerified?: () => void;
}

/** A line with the operation's prefix inside a tag task, else with the plain "[NFC] " prefix. */
export function _logMessage(context: NfcOperationContext, text: NfcLogText): void {
  if (context.trace) context.trace.log(text);
  else if (_logIsRead(context.log)) context.log(`[NFC] ${textOf(text)}`);
}

/** A key-value line: title, full-width colon, values joined by full-width commas. */
export function _logValues(
  context: NfcOperationContext,
  title: string,
  values: readonly string[] | (() => readonly string[]),
): void {
  _logMessage(
    context,
    () => `${title}：${(typeof values === 'function' ? values() : values).join('，')}`,
  );
}

/** Runs the block writes of an operation as its write phase, told to the context. */
export async function _inWritePhase(
  context: NfcTagContext,
  writeBlocks: () => Promise<void>,
): Promise<void> {
  context.onWritePhase?.(true);
  try {
    await writeBlocks();
  } finally {
    context.onWritePhase?.(false);
  }
}

/** The write's values were read back and found kept: said to the trace and to the context. */
export function _markVerified(context: NfcTagContext): void {
  if (context.trace) context.trace.verified = true;
  _logMessage(context, '写入值已回读校验一致，已保存在电源中');
  context.onVerified?.();
}

/** Fails once the running operation's session has ended; does nothing outside a tag task. */
export function _ensureSessionValid(context: NfcOperationContext): void {
  if (context.trace?.ended) throw NfcSessionException.ended;
}
