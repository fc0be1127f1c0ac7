// One tag operation as the app runs it, whichever page or flow starts it (Read, Write,
// each driver of a series): the toast of an earlier operation goes, the page goes busy,
// the tag session runs below the page (`operation/`: the session, its record in the
// history and its message) and publishes its record into the store, the outcome is
// shown, and the page goes idle again.
//
//   runOperation:   begin ─► body ─► finish (whatever the body did)
import type { DriverRecordSink, TagOperationContext } from '../operation/tagSession';

/** The toast facility as an operation uses it. */
export interface Feedback {
  show(message: string): void;
  dismiss(): void;
}

/** The busy state of the page that runs the operation, owned by its component. */
export interface BusyState {
  /** True while an operation of this page runs. */
  isBusy(): boolean;
  /** True while the page is mounted. */
  isShown(): boolean;
  /** Sets the one busy value that every control the operation locks reads. */
  setBusy(busy: boolean): void;
}

/** Everything an operation of the app needs, taken when it starts. */
export interface OperationContext extends TagOperationContext {
  /** The app's store, into which every record a session brings is published. */
  readonly store: DriverRecordSink;
  readonly feedback: Feedback;
  readonly busy: BusyState;
}

export function showSuccess({ log, feedback }: OperationContext, message: string): void {
  log(`[NFC] 设定页操作成功：${message}`);
  feedback.show(message);
}

export function showError({ log, feedback }: OperationContext, message: string): void {
  log(`[NFC] 设定页弹出错误：${message}`);
  feedback.show(message);
}

/** The toast of an earlier operation goes first; the busy state only while the page is shown. */
export function beginOperation({ feedback, busy }: OperationContext): void {
  feedback.dismiss();
  if (!busy.isShown()) return;
  busy.setBusy(true);
}

/** A page no longer shown keeps its busy flag. */
export function finishOperation({ busy }: OperationContext): void {
  if (!busy.isShown()) return;
  busy.setBusy(false);
}

/**
 * Runs `body` between the begin and the finish of an operation; nothing at all while
 * an operation of the page runs already.
 */
export async function runOperation(
  context: OperationContext,
  body: () => Promise<void>,
): Promise<void> {
  if (context.busy.isBusy()) return;
  beginOperation(context);
  try {
    await body();
  } finally {
    finishOperation(context);
  }
}
