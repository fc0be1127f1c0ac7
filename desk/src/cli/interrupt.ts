// Ctrl+C (SIGINT) and SIGTERM. A tag operation under way is bounded (every block command
// has its time-out), so the first signal lets it finish and be recorded, and the run
// stops after it: with its summary, its report and 130 (143 for SIGTERM). A signal while
// the tool only waits for a driver stops the wait at once. A second signal stops the
// operation under way at once: it ends as interrupted, and is recorded so. A third ends
// the process there and then.
import type { DriverAccess } from '../driverAccess';
import type { DeskMessages } from '../messages';
import { ExitCode, type Terminal } from './terminal';

type Signal = 'SIGINT' | 'SIGTERM';

/** Shows the terminal's cursor again (a progress bar hides it). */
export const SHOW_CURSOR = '\u001b[?25h';

export class Interrupt {
  private first: Signal | undefined;
  private count = 0;
  private access: DriverAccess | undefined;
  /** A driver was reached and its operation has not ended. */
  private operating = false;
  private readonly handlers = new Map<Signal, () => void>();

  constructor(
    private readonly term: Terminal,
    private readonly m: DeskMessages,
  ) {}

  /** The access whose session and waits a signal ends; the signals are taken from now on. */
  attach(access: DriverAccess): void {
    this.access = access;
    if (this.handlers.size > 0) return;
    for (const signal of ['SIGINT', 'SIGTERM'] as const) {
      const handler = () => this.received(signal);
      this.handlers.set(signal, handler);
      process.on(signal, handler);
    }
  }

  /** A stop was asked for: the run ends after what is under way. */
  get requested(): boolean {
    return this.first !== undefined;
  }

  /** The exit status of a stopped run. */
  get exitCode(): ExitCode {
    return this.first === 'SIGTERM' ? ExitCode.terminated : ExitCode.interrupted;
  }

  /** A driver was reached: its operation runs to its end unless a second signal comes. */
  operationBegan(): void {
    this.operating = true;
  }

  operationEnded(): void {
    this.operating = false;
  }

  private received(signal: Signal): void {
    this.count++;
    this.first ??= signal;
    if (this.count >= 3) {
      process.stderr.write(SHOW_CURSOR);
      process.exit(this.exitCode);
    }
    if (this.count === 1 && this.operating) {
      this.term.warn(this.m.stopping_after_operation);
      return;
    }
    this.term.warn(this.operating ? this.m.stopping_at_once : this.m.stopping);
    this.access?.interrupt();
  }

  dispose(): void {
    for (const [signal, handler] of this.handlers) process.removeListener(signal, handler);
    this.handlers.clear();
  }
}
