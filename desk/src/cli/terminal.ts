// Where the tool's words go: results on stdout, messages on stderr, in colour only on a
// terminal that wants it (NO_COLOR and TERM=dumb turn it off, FORCE_COLOR on). With
// --json, stdout carries one JSON object and nothing else.
import picocolors from 'picocolors';

/** The exit status of each kind of end; 0 only for a verified success. */
export const ExitCode = Object.freeze({
  ok: 0,
  /** An operation failed or could not be verified, or no driver came in time. */
  failed: 1,
  /** The input was refused before any driver was touched. */
  refused: 2,
  /** No PC/SC service (also one that went away), or no reader (or not the one asked for). */
  noReader: 3,
  /** Stopped by Ctrl+C (SIGINT), as shells count it: 128 + 2. */
  interrupted: 130,
  /** Stopped by SIGTERM: 128 + 15. */
  terminated: 143,
});
export type ExitCode = (typeof ExitCode)[keyof typeof ExitCode];

export function colourWanted(
  stream: { isTTY?: boolean },
  env: Readonly<Record<string, string | undefined>> = process.env,
): boolean {
  if (env.NO_COLOR !== undefined && env.NO_COLOR !== '') return false;
  if (env.FORCE_COLOR !== undefined && env.FORCE_COLOR !== '0') return true;
  return stream.isTTY === true && env.TERM !== 'dumb';
}

export interface Terminal {
  /** One result line on stdout (not in JSON mode, where the object is the result). */
  out(line: string): void;
  /**
   * The result line of one driver of a run: on stdout; in JSON mode, where the object at
   * the end is the result, as a message on stderr (in red for a failure).
   */
  result(line: string, failed?: boolean): void;
  /** The one JSON object of the run on stdout. */
  json(value: unknown): void;
  /** The run's JSON object has been written. */
  readonly jsonWritten: boolean;
  /** A message on stderr. */
  info(line: string): void;
  success(line: string): void;
  warn(line: string): void;
  error(line: string): void;
  readonly jsonMode: boolean;
  /** stderr is a terminal: a progress bar can be drawn there. */
  readonly interactive: boolean;
  /** Routes messages elsewhere meanwhile (through a progress bar); undefined restores. */
  divert(sink: ((line: string) => void) | undefined): void;
}

/** The one JSON object of the process has been written (by whichever terminal). */
let jsonWritten = false;

export function terminal({ jsonMode }: { jsonMode: boolean }): Terminal {
  const colours = picocolors.createColors(colourWanted(process.stderr));
  let sink: ((line: string) => void) | undefined;
  const say = (line: string) => {
    if (sink) sink(line);
    else process.stderr.write(`${line}\n`);
  };
  return {
    jsonMode,
    interactive: process.stderr.isTTY === true,
    get jsonWritten() {
      return jsonWritten;
    },
    out: (line) => {
      if (!jsonMode) process.stdout.write(`${line}\n`);
    },
    result: (line, failed = false) => {
      if (!jsonMode) process.stdout.write(`${line}\n`);
      else say(failed ? colours.red(line) : colours.green(line));
    },
    json: (value) => {
      jsonWritten = true;
      process.stdout.write(`${JSON.stringify(value, null, 2)}\n`);
    },
    info: say,
    success: (line) => say(colours.green(line)),
    warn: (line) => say(colours.yellow(line)),
    error: (line) => say(colours.red(line)),
    divert: (next) => {
      sink = next;
    },
  };
}
