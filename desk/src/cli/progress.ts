// The progress bar of a batch or a plan on a terminal, with the messages written above
// it; nothing where the output is no terminal or JSON.
import { MultiBar, Presets } from 'cli-progress';

import { SHOW_CURSOR } from './interrupt';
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
