// A private PC/SC stack for the desk tool's end-to-end tests: Debian's pcscd with the
// virtual reader driver (vpcd), in namespaces of the test's own, and the test's virtual
// cards in front of the virtual driver's memory.
import { execFile, spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const VPCD_DRIVER = '/usr/lib/pcsc/drivers/serial/libifdvpcd.so';
/** vpcd's first port; each reader entry takes two (its two slots). */
const FIRST_PORT = 35963;

export interface StackReader {
  /** The name PC/SC gives the slot. */
  readonly name: string;
  /** Where a card is laid on this slot: the relay's socket. */
  readonly cardSocket: string;
}

export class PcscStack {
  private constructor(
    readonly dir: string,
    readonly readers: readonly StackReader[],
    private readonly process: ChildProcess,
  ) {}

  /** The environment that points PC/SC clients at this stack's pcscd. */
  get env(): Record<string, string> {
    return { PCSCLITE_CSOCK_NAME: join(this.dir, 'run', 'pcscd', 'pcscd.comm') };
  }

  /**
   * Resolves once pcscd reports each named reader with a card (true) or without one
   * (false); fails after `timeoutMilliseconds`, naming what it waited for.
   */
  untilReaders(
    wanted: Readonly<Record<string, boolean>>,
    timeoutMilliseconds = 15_000,
  ): Promise<void> {
    return new Promise((resolve, reject) => {
      execFile(
        process.execPath,
        [join(__dirname, 'pcscProbe.mjs'), JSON.stringify(wanted), String(timeoutMilliseconds)],
        { env: { ...process.env, ...this.env } },
        (error, _stdout, stderr) =>
          error ? reject(new Error(stderr || String(error))) : resolve(),
      );
    });
  }

  /** Starts pcscd with one vpcd entry per friendly name (two slots each). */
  static async start(friendlyNames: readonly string[]): Promise<PcscStack> {
    const dir = mkdtempSync(join(tmpdir(), 'fenlo-pcsc-'));
    const runDir = join(dir, 'run');
    const configDir = join(dir, 'reader.conf.d');
    mkdirSync(runDir);
    mkdirSync(configDir);
    const readers: StackReader[] = [];
    const relays: { path: string; port: number }[] = [];
    friendlyNames.forEach((friendly, i) => {
      const port = FIRST_PORT + 2 * i;
      writeFileSync(
        join(configDir, `vpcd-${i}`),
        [
          `FRIENDLYNAME "${friendly}"`,
          `DEVICENAME /dev/null:${port}`,
          `LIBPATH ${VPCD_DRIVER}`,
          `CHANNELID ${port}`,
          '',
        ].join('\n'),
      );
      for (const slot of [0, 1]) {
        const path = join(dir, `card-${port + slot}.sock`);
        relays.push({ path, port: port + slot });
        readers.push({ name: `${friendly} 00 0${slot}`, cardSocket: path });
      }
    });
    const child = spawn(
      'unshare',
      [
        '--net',
        '--mount',
        '--propagation',
        'private',
        process.execPath,
        join(__dirname, 'pcscdInNamespace.mjs'),
        JSON.stringify({ runDir, configDir, log: join(dir, 'pcscd.log'), relays }),
      ],
      { stdio: ['pipe', 'pipe', 'pipe'] },
    );
    let errors = '';
    child.stderr!.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`pcscd did not start: ${errors}`)), 15_000);
      child.stdout!.on('data', (chunk: Buffer) => {
        if (chunk.toString().includes('ready')) {
          clearTimeout(timer);
          resolve();
        }
      });
      child.once('exit', (code) => {
        clearTimeout(timer);
        reject(new Error(`pcscd ended at its start (${code}): ${errors}`));
      });
    });
    const stack = new PcscStack(dir, readers, child);
    // Ready once pcscd lists every reader with its state.
    await stack.untilReaders(Object.fromEntries(readers.map((reader) => [reader.name, false])));
    return stack;
  }

  /** Ends pcscd as a crash would, without a word to its clients; resolves once it is gone. */
  async crash(): Promise<void> {
    const child = this.process;
    if (child.exitCode !== null || child.signalCode !== null) return;
    const ended = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGUSR1');
    await ended;
  }

  /** Stops pcscd (the namespace's process stops it by its pid) and removes the folder. */
  async stop(): Promise<void> {
    const child = this.process;
    if (child.exitCode === null && child.signalCode === null) {
      const ended = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await ended;
    }
    rmSync(this.dir, { recursive: true, force: true });
  }
}
