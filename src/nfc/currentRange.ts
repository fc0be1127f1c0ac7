// Currents against the driver's own range, the output-limits area: which currents of a
// read record the range does not take, and how a write fits the currents it is asked
// for (or refuses them, when asked not to fit).
import { NfcCurrentOutsideRangeException } from './errors';
import { _logMessage, type NfcOperationContext } from './operationContext';
import type { FittedCurrent, NfcDriverData, NfcOutputLimits } from './records';

/** A current of a read record that lies outside the driver's range: channel 1 to 4, mA. */
export interface CurrentOutsideRange {
  readonly channel: number;
  readonly milliAmps: number;
}

/**
 * The currents of a read record that its driver's range does not take, CH1 first;
 * empty when every current fits, or when there is no range to hold them against (no
 * limits read, or a minimum above the maximum). A bound of 0 does not limit.
 *
 * Every channel of the record counts, except one of 0 mA: a multi-channel driver may
 * leave a channel it does not drive at 0 (and a single-channel timer duration may be
 * 0), so 0 tells nothing about the kind of driver. What counts is what a wrong driver
 * type shows: a single-channel driver read as multi-channel shows its timer fields as
 * CH2 to CH4 (a duration of 3600 s as 3600 mA). The reverse cannot be seen here: a
 * multi-channel driver read as single-channel shows only CH1, a real current.
 */
export function currentsOutsideDriverRange(record: NfcDriverData): readonly CurrentOutsideRange[] {
  const limits = record.outputLimits;
  if (limits === undefined || limits.minExceedsMax) return [];
  return record.currentsMilliAmps.flatMap((milliAmps, index) =>
    milliAmps !== 0 && limits.clamp(milliAmps) !== milliAmps
      ? [Object.freeze({ channel: index + 1, milliAmps })]
      : [],
  );
}

/** The currents a write writes and verifies, and those of them that fitting changed. */
export interface FittedCurrents {
  readonly written: readonly number[];
  readonly fitted: readonly FittedCurrent[];
}

/**
 * Fits the asked currents (CH1 first) into the driver's range. With `refuseFitting`,
 * a current the range would change is refused instead, the first in channel order,
 * before anything is written.
 */
export function _fitCurrents(
  context: NfcOperationContext,
  asked: readonly number[],
  limits: NfcOutputLimits,
  refuseFitting: boolean,
): FittedCurrents {
  const written = Object.freeze(asked.map(limits.clamp));
  const fitted = asked.flatMap((milliAmps, index) => {
    const fit = written[index]!;
    return fit === milliAmps ? [] : [{ channel: index + 1, asked: milliAmps, written: fit }];
  });
  const first = fitted[0];
  if (refuseFitting && first !== undefined) {
    const { minMilliAmps: min, maxMilliAmps: max } = limits;
    _logMessage(
      context,
      `电流超出电源范围，按要求不做调整，拒绝写入，标签未改动：CH${first.channel} 请求 ${first.asked}mA，范围 ${min}-${max}mA`,
    );
    throw new NfcCurrentOutsideRangeException(first.channel, first.asked, first.written, min, max);
  }
  return { written, fitted: Object.freeze(fitted) };
}
