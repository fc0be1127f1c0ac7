// The desk tool as the tests run it: its command in a child process, with its output.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

const BIN = join(__dirname, '..', '..', 'bin', 'fenlo.cjs');

export interface FenloResult {
  readonly code: number | null;
  readonly stdout: string;
  readonly stderr: string;
}

export interface FenloRun {
  /** Resolves once stderr has shown `pattern` `times` times in all. */
  waitFor(pattern: RegExp | string, times?: number): Promise<void>;
  readonly done: Promise<FenloResult>;
  stderrSoFar(): string;
  /** Ends the run at once, as a crash or a pulled plug would. */
  kill(): void;
  /** Sends the run a signal (Ctrl+C is SIGINT). */
  signal(name: NodeJS.Signals): void;
}

export function startFenlo(
  args: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
  /** What the tool reads on stdin (nothing by default). */
  input?: string,
): FenloRun {
  const child = spawn(process.execPath, [BIN, ...args], {
    // Only what the tool needs: no PC/SC or data folder of the machine slips in.
    env: {
      PATH: process.env.PATH,
      HOME: process.env.HOME,
      LANG: 'C',
      ...env,
    } as unknown as NodeJS.ProcessEnv,
    stdio: [input === undefined ? 'ignore' : 'pipe', 'pipe', 'pipe'],
  });
  if (input !== undefined) child.stdin!.end(input);
  let stdout = '';
  let stderr = '';
  const waiters: { count: () => boolean; resolve: () => void }[] = [];
  const check = () => {
    for (const waiter of [...waiters]) {
      if (waiter.count()) {
        waiters.splice(waiters.indexOf(waiter), 1);
        waiter.resolve();
      }
    }
  };
  child.stdout!.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
  child.stderr!.on('data', (chunk: Buffer) => {
    stderr += chunk.toString();
    check();
  });
  const done = new Promise<FenloResult>((resolve) =>
    child.once('close', (code) => resolve({ code, stdout, stderr })),
  );
  return {
    done,
    stderrSoFar: () => stderr,
    kill: () => child.kill('SIGKILL'),
    signal: (name) => child.kill(name),
    waitFor(pattern, times = 1) {
      const regex =
        typeof pattern === 'string'
          ? new RegExp(escape(pattern), 'g')
          : new RegExp(pattern.source, 'g');
      return new Promise((resolve, reject) => {
        const count = () => (stderr.match(regex)?.length ?? 0) >= times;
        if (count()) {
          resolve();
          return;
        }
        waiters.push({ count, resolve });
        void done.then((result) =>
          count()
            ? resolve()
            : reject(
                new Error(
                  `fenlo ended (${result.code}) before ${String(pattern)}:\n${result.stderr}`,
                ),
              ),
        );
      });
    },
  };
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

export function fenlo(
  args: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
  input?: string,
): Promise<FenloResult> {
  return startFenlo(args, env, input).done;
}

/**
 * The JSON object a run printed on stdout; a run that printed none fails the test with
 * its status and everything it said, so that a failure shows why.
 */
export function jsonOf(result: FenloResult): any {
  try {
    return JSON.parse(result.stdout);
  } catch {
    throw new Error(
      `fenlo printed no JSON (status ${result.code}):\nstdout: ${result.stdout}\nstderr: ${result.stderr}`,
    );
  }
}
