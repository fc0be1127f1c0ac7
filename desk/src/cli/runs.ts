// What a batch and a plan share: the progress bar, and one driver of the run, read and
// checked before it is written (the run's own refusal of a driver, a driver of another
// model than the run's, one whose values do not fit its own range), each operation under
// way left to finish on a first Ctrl+C.
import { MultiBar, Presets } from 'cli-progress';

import { NfcTagRefusedException, currentsOutsideDriverRange } from '../../../src/nfc';
import type { WriteValues } from '../../../src/state/writeInputs';
import {
  driverOf,
  readDriver,
  writeDriver,
  type DeskOperationOptions,
  type DeskOutcome,
} from '../operations';
import { SHOW_CURSOR } from './interrupt';
import type { Run } from './run';
import type { Terminal } from './terminal';

export interface Progress {
  update(done: number, failed: number, next: string): void;
  stop(): void;
}

/** A progress bar on a terminal, with the messages written above it; nothing elsewhere. */
export function progressBar(
  term: Terminal,
  total: number | undefined,
  labels: { done: string; failed: string },
): Progress {
  if (!term.interactive || term.jsonMode) return { update: () => {}, stop: () => {} };
  const bars = new MultiBar(
    {
      format: `{bar} {value}${total ? '/{total}' : ''} ${labels.done} | {failed} ${labels.failed} | {next}`,
      hideCursor: true,
      clearOnComplete: false,
      stream: process.stderr,
    },
    Presets.shades_classic,
  );
  const bar = bars.create(total ?? 0, 0, { failed: 0, next: '' });
  term.divert((line) => bars.log(`${line}\n`));
  // Whatever ends the process, the cursor the bar hid comes back.
  const showCursor = () => process.stderr.write(SHOW_CURSOR);
  process.once('exit', showCursor);
  return {
    update: (done, failed, next) => bar.update(done, { failed, next }),
    stop: () => {
      // The bar writes the messages above it when it draws: the last ones before it stops.
      bars.update();
      bars.stop();
      term.divert(undefined);
      process.removeListener('exit', showCursor);
    },
  };
}

/** The model a driver must be of, and how the first driver sets it. */
export interface ModelRule {
  /** The model every driver must be of; undefined until the first driver set it. */
  expected: string | undefined;
  /** Any model is taken (--any-model). */
  readonly any: boolean;
}

/**
 * A driver turned away by the read before its write: of another model than the run's,
 * or holding values that do not fit its own range (a driver of the other type). Nothing
 * was written to it, and the run stops there.
 */
export class DriverRefused extends NfcTagRefusedException {
  override readonly kind: string = 'DriverRefused';

  constructor(
    readonly code: 'wrong_model' | 'outside_range',
    message: string,
  ) {
    super(code === 'wrong_model' ? 'Another model.' : 'Values outside the range.', message);
  }
}

/**
 * Reads the driver on the reader before it is written: one of another model than the
 * rule asks (unless any is taken), one whose values do not fit its own range, or one that
 * `onTag` refuses gets nothing written. Returns the failed outcome that ends the attempt,
 * or undefined to go on with the write.
 */
async function checkBeforeWrite(
  run: Run,
  context: DeskOperationOptions,
  rule: ModelRule,
  onTag: (identifier: string) => void,
): Promise<DeskOutcome | undefined> {
  // What this read reaches is only a check: it is no operation of the history's.
  const read = await readDriver({ ...context, history: context.history.silent() }, { onTag });
  if (!read.ok) return read;
  const refused = (failure: DriverRefused): DeskOutcome => ({
    ok: false,
    tagIdentifier: read.tagIdentifier,
    refused: true,
    failure,
    message: failure.sheetMessage,
  });
  const driver = driverOf(read.record);
  if (currentsOutsideDriverRange(driver).length > 0) {
    const { minMilliAmps, maxMilliAmps } = driver.outputLimits!;
    const bound = (mA: number) => (mA === 0 ? '--' : String(mA));
    return refused(
      new DriverRefused(
        'outside_range',
        run.m.outside_range_not_written(
          read.tagIdentifier,
          bound(minMilliAmps),
          bound(maxMilliAmps),
        ),
      ),
    );
  }
  if (rule.any || rule.expected === undefined || driver.modelNumber === rule.expected) {
    return undefined;
  }
  return refused(
    new DriverRefused(
      'wrong_model',
      run.m.model_mismatch(read.tagIdentifier, driver.modelNumber, rule.expected),
    ),
  );
}

/**
 * One driver of a run: read and checked, then written and verified. `refuse` turns a
 * driver away (by throwing) before the first block of either. Undefined when a stop was
 * asked for while it was checked: it is not written then.
 */
export async function writeAfterCheck(
  run: Run,
  context: DeskOperationOptions,
  rule: ModelRule,
  refuse: (identifier: string) => void,
  values: WriteValues,
  dmxAddress: number,
): Promise<DeskOutcome | undefined> {
  const onTag = (identifier: string) => {
    refuse(identifier);
    run.interrupt.operationBegan();
  };
  try {
    const checked = await checkBeforeWrite(run, context, rule, onTag);
    if (checked !== undefined) return checked;
    run.interrupt.operationEnded();
    if (run.interrupt.requested) return undefined;
    return await writeDriver(context, values, dmxAddress, { hint: run.m.lay_driver, onTag });
  } finally {
    run.interrupt.operationEnded();
  }
}
