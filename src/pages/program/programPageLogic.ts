// What the Program page does, without React: its Read and Write actions. An operation
// runs in the app's tag-operation runner (`services/tagOperation.ts`, over the session
// of `operation/`), which the series uses as well; Write checks what the drafts hold
// beside them (`state/writeInputs.ts`).
import { driverReadSession, writeValues } from '../../operation/driverSessions';
import {
  readMultiChannelDriverText,
  readOutsideRangeText,
  readWarning,
} from '../../operation/operationTexts';
import { runTagSession } from '../../operation/tagSession';
import {
  runOperation,
  showError,
  showSuccess,
  type OperationContext,
} from '../../services/tagOperation';
import type { FenloDriverDrafts } from '../../state/drafts';
import { planForWrite } from './planFields';
import type { PlanProgramming } from './planProgramming';
import { writePlanFixture, type AppSheet } from './planWrite';

/** Everything an action of the page needs, taken when it starts. */
export interface ProgramActionContext extends OperationContext {
  /**
   * What Write sends (the typed currents, the DMX address and the timer programme), and
   * the DMX field, which takes the next address when a series ends.
   */
  readonly drafts: Pick<
    FenloDriverDrafts,
    'writeInputs' | 'checkedWriteInputs' | 'dmxAddress' | 'valuesKnown' | 'confirmUnreadWrite'
  >;
  /**
   * Asks whether to write the values shown to a driver that was not read (the pages
   * hold their defaults); resolves to the answer.
   */
  readonly askWriteUnread: () => Promise<boolean>;
  /** The address plan: while one of the page's driver type is open, Write follows it. */
  readonly plan?: PlanProgramming;
  /** The app's own NFC sheet, where one exists (none on iOS). */
  readonly sheet?: AppSheet | undefined;
}

/**
 * Before a Write while the pages hold only their defaults (nothing read, applied or
 * restored): asks once, and returns whether the Write goes on.
 */
export async function confirmedUnreadWrite(context: ProgramActionContext): Promise<boolean> {
  const { drafts } = context;
  if (drafts.valuesKnown) return true;
  if (!(await context.askWriteUnread())) return false;
  drafts.confirmUnreadWrite();
  return true;
}

/**
 * The Read action: reads the driver and publishes the record into the store. A
 * multi-channel driver read as single-channel (its CH1 alone shown), and currents read
 * outside the driver's own range, are shown with a warning, not as a plain success.
 */
export function readDriver(context: ProgramActionContext): Promise<void> {
  return runOperation(context, async () => {
    const attempt = await runTagSession(context, driverReadSession(context));
    if (!attempt.ok) {
      showError(context, attempt.message);
      return;
    }
    const warning = readWarning(attempt.value);
    if (warning === undefined) {
      showSuccess(context, attempt.message);
      return;
    }
    if (warning.kind === 'multiChannelDriver') {
      const currents = warning.currents.map((milliAmps, i) => `CH${i + 1}=${milliAmps}mA`);
      context.log(`[NFC] 设定页按单路读取到四路电源，只显示 CH1：${currents.join('，')}`);
      showError(context, readMultiChannelDriverText(context.edition, context.messages));
      return;
    }
    const { outside, limits } = warning;
    const values = outside.map(({ channel, milliAmps }) => `CH${channel}=${milliAmps}mA`);
    context.log(
      `[NFC] 设定页读取值超出电源电流范围：${values.join('，')}，允许范围=${limits.minMilliAmps}-${limits.maxMilliAmps}mA`,
    );
    showError(context, readOutsideRangeText(limits, context.driverMode, context.messages));
  });
}

/**
 * The Write action: checks the typed currents and, where it is sent, the DMX address
 * typed on the DMX page; then writes them (and, on a single-channel driver, the timer
 * programme), verifies them and publishes the read-back record. While an address plan
 * of the page's driver type is open, it writes the plan's next fixture, whose values
 * the fields hold, or says why it does not.
 */
export async function writeDriver(context: ProgramActionContext): Promise<void> {
  const { driverMode, messages: s } = context;
  if (context.busy.isBusy()) return;
  const plan = planForWrite(context.plan, driverMode, context.drafts.writeInputs(), s);
  if (plan.kind === 'refused') {
    showError(context, plan.message);
    return;
  }
  if (plan.kind === 'follow') {
    await writePlanFixture(context, plan.plan, plan.write);
    return;
  }
  const checked = context.drafts.checkedWriteInputs(s);
  if (!checked.ok) {
    showError(context, checked.message);
    return;
  }
  if (!(await confirmedUnreadWrite(context)) || context.busy.isBusy()) return;
  await runOperation(context, async () => {
    const attempt = await writeValues(context, checked.values, checked.dmxAddress);
    // The success names each current the driver's range fitted.
    if (attempt.ok) showSuccess(context, attempt.message);
    else showError(context, attempt.message);
  });
}
