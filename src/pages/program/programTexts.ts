// How the Program page puts things into words: the mark of a current outside the
// driver's range and the summary card, in the language shown. The range line, the
// warnings of a Read and the words of a verified Write are the operation's
// (`operation/operationTexts.ts`), the series' words the series' (`series/seriesTexts.ts`).
import type { S } from '../../l10n';
import type { DriverMode, NfcOutputLimits } from '../../nfc';
import { UNKNOWN_VALUE, limitBoundText } from '../../operation/operationTexts';
import type { ProgramPageView } from '../../state/drafts';
import { parseCurrentText } from '../../state/writeInputs';

/**
 * The mark under a set-current input whose text is a current outside the limits of
 * the last copied record, which Write will fit into them; undefined when there is
 * nothing to mark: no limits, a text that is no current (Write refuses it), a current
 * within the limits, or limits whose minimum exceeds their maximum (Write refuses
 * those with their own message).
 */
export function currentOutsideRangeText(
  text: string,
  limits: NfcOutputLimits | undefined,
  messages: S,
): string | undefined {
  const milliAmps = parseCurrentText(text);
  if (limits === undefined || milliAmps === undefined) return undefined;
  if (limits.minExceedsMax) return undefined;
  const { minMilliAmps: min, maxMilliAmps: max } = limits;
  const outside = (max !== 0 && milliAmps > max) || (min !== 0 && milliAmps < min);
  return outside
    ? messages.current_outside_range(limitBoundText(min), limitBoundText(max))
    : undefined;
}

export interface SummaryCardFields {
  readonly title: string;
  readonly subtitle?: string;
  readonly value: string;
  readonly channelValues: readonly { label: string; value: string }[];
}

/** The summary card's texts: one value for one channel, a row per channel otherwise. */
export function programSummaryCardFields(
  view: ProgramPageView,
  driverMode: DriverMode,
  messages: S,
  showFirmwareVersion: boolean,
): SummaryCardFields {
  const currentText = (index: number) => {
    const milliAmps = view.currentsMilliAmps[index];
    return milliAmps === undefined ? UNKNOWN_VALUE : String(milliAmps);
  };
  return {
    title: view.modelNumber,
    ...(showFirmwareVersion ? { subtitle: view.firmwareVersion } : {}),
    value: currentText(0),
    channelValues:
      driverMode.channelOffsets.length > 1
        ? driverMode.channelOffsets.map((_, index) => ({
            label: messages.channel_current(index + 1),
            value: currentText(index),
          }))
        : [],
  };
}
