// A write for a fixture of the address plan with Series off: the row's values to the
// row's address, a driver done for another row of the plan refused before any block
// command, the outcome recorded in the plan (a verified write makes the row done, a
// failed one leaves it open) and the fixture named in the history. A series that
// follows the plan writes one after another (the course of the series run).
import type { S } from '../../l10n';
import { NfcCurrentOutsideRangeException } from '../../nfc/errors';
import type { NfcDriverData } from '../../nfc/records';
import { writeValues } from '../../operation/driverSessions';
import { verifiedWriteLines } from '../../operation/operationTexts';
import type { PlanFollowing } from '../../plan/planCourse';
import type { PlanWrite } from '../../plan/planSeries';
import type { NfcSheetController } from '../../platform/nfcSheet';
import { PlanDriverRefused } from '../../series/seriesPort';
import {
  runOperation,
  showError,
  showSuccess,
  type OperationContext,
} from '../../services/tagOperation';
import { planFixtureLines, planFixtureText } from './planPanelTexts';

/** The app's own NFC sheet, where one exists (Android, the browser): none on iOS. */
export type AppSheet = Pick<NfcSheetController, 'setNote' | 'setAction' | 'cancel'>;

/**
 * The words of a verified write for a fixture: its name, the currents fitted, a
 * firmware version not read, a progress not saved.
 */
export function planWrittenText(
  write: PlanWrite,
  verified: NfcDriverData,
  saved: boolean,
  { driverMode, readFirmwareVersion }: Pick<OperationContext, 'driverMode' | 'readFirmwareVersion'>,
  s: S,
): string {
  return [
    s.plan_fixture_written(write.row.label),
    ...verifiedWriteLines(write.values.milliAmps, verified, driverMode, s, readFirmwareVersion),
    ...(saved ? [] : [s.plan_save_failed]),
  ].join('\n');
}

/**
 * Write with Series off while the plan is followed: one driver gets the next fixture.
 * The app's sheet names the fixture with its address and currents meanwhile, as the
 * hint of the system's sheet does on iOS.
 */
export async function writePlanFixture(
  context: OperationContext & { readonly sheet?: AppSheet | undefined },
  plan: PlanFollowing,
  write: PlanWrite,
): Promise<void> {
  const { messages: s, sheet } = context;
  await runOperation(context, async () => {
    let presented: string | undefined;
    const expectedModel = plan.expectedModel?.(write);
    sheet?.setNote((shown) => planFixtureLines(write, shown));
    const attempt = await writeValues(context, write.values, write.dmxAddress, {
      fixtureLabel: plan.fixtureLabel(write),
      refuseFitting: plan.refusesFitting(write),
      ...(expectedModel === undefined ? {} : { expectedModel }),
      // A driver done for another row of the plan gets no second row.
      onTag: (identifier) => {
        presented = identifier;
        const writtenAs = plan.writtenAs(identifier, write);
        if (writtenAs !== undefined) {
          const words = s.plan_written_as(identifier, writtenAs);
          throw new PlanDriverRefused(identifier, writtenAs, words);
        }
      },
      sessionHint: `${planFixtureText(write, s)}\n${s.nfc_write_session_hint}`,
    }).finally(() => sheet?.setNote(undefined));
    if (attempt.ok) {
      const saved = await plan.verified(write, presented ?? '', attempt.record);
      showSuccess(context, planWrittenText(write, attempt.value, saved, context, s));
    } else if (attempt.failure instanceof PlanDriverRefused) {
      showError(context, attempt.failure.sheetMessage);
    } else if (attempt.failure instanceof NfcCurrentOutsideRangeException) {
      // Nothing written: the row stays open, and the panel offers the driver's values.
      plan.refusedFitting(write, attempt.failure);
      showError(context, attempt.message);
    } else {
      // A failed row stays open: the next Write is for it again.
      if (presented !== undefined) await plan.failed(write, presented, attempt.message);
      showError(context, attempt.message);
    }
  });
}
