// Where the tool finds its drivers: the PC/SC readers, or the virtual driver of the
// browser build. Either way the protocol core runs on it through `NfcUtils`, and the tool
// waits for one driver after another on it.
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { NfcUtils, type NfcLogSink } from '../../src/nfc';
import {
  SimulatedNfcPlatform,
  VirtualDriverTag,
  memoryFromHex,
  memoryToHex,
  readyProfiles,
  type ReadyProfileName,
} from '../../src/simulator';
import { PcscNfcPlatform, type SessionEnd, type TagPath } from './pcsc/pcscNfcPlatform';
import { PcscService, type ReaderInfo } from './pcsc/pcscService';

/** No reader at all, or none (or several) matching the name asked for. */
export class ReaderChoiceError extends Error {
  constructor(
    readonly reason: 'none' | 'unknown' | 'ambiguous',
    /** The part of a name asked for. */
    readonly asked: string | undefined,
    /** The readers there are (unknown), or those the name matches (ambiguous). */
    readonly readers: readonly string[],
  ) {
    super(`Reader choice: ${reason}${asked ? ` (${asked})` : ''}.`);
    this.name = 'ReaderChoiceError';
  }
}

/** A place where drivers are laid one after another. */
export interface DriverAccess {
  readonly nfc: NfcUtils;
  /** The reader the last driver was on, or the virtual driver's profile. */
  readonly lastReader: string | undefined;
  /** Why the last session ended without reaching a driver, where the access tells it. */
  readonly lastEnd: SessionEnd | undefined;
  /** The PC/SC service went away while the tool ran. */
  readonly serviceLost: boolean;
  /** Resolves once the driver on it has been taken away (the next one may come), or on `interrupt`. */
  waitForEmpty(): Promise<void>;
  /** Ends the session under way at once (it fails as interrupted), any wait, and every later session. */
  interrupt(): void;
  close(): void;
}

export interface AccessOptions {
  readonly log: NfcLogSink;
  /** How long a session waits for a driver; 0 waits without end. */
  readonly tagTimeoutMilliseconds: number;
  readonly onPath?: (path: TagPath, reader: string) => void;
}

/**
 * The readers a name asks for: the one whose name it is, else the one whose name holds
 * it as a part (letter case aside); every reader when no name is given.
 */
export function chooseReaders(readers: readonly ReaderInfo[], asked?: string): string[] {
  const names = readers.map((reader) => reader.name);
  if (names.length === 0) throw new ReaderChoiceError('none', asked, []);
  if (asked === undefined) return names;
  const wanted = asked.toLowerCase();
  const exact = names.filter((name) => name.toLowerCase() === wanted);
  if (exact.length === 1) return exact;
  const matching = names.filter((name) => name.toLowerCase().includes(wanted));
  if (matching.length === 1) return matching;
  throw new ReaderChoiceError(
    matching.length === 0 ? 'unknown' : 'ambiguous',
    asked,
    matching.length === 0 ? names : matching,
  );
}

/** The PC/SC readers the name asks for (every reader without one). */
export async function openReaders(
  asked: string | undefined,
  options: AccessOptions,
): Promise<DriverAccess> {
  const service = await PcscService.open();
  let readerNames: string[] | undefined;
  try {
    readerNames = chooseReaders(service.list(), asked);
  } catch (failure) {
    service.close();
    throw failure;
  }
  const platform = new PcscNfcPlatform({
    service,
    // Without a name, a reader plugged in later is watched too.
    ...(asked === undefined ? {} : { readerNames }),
    tagTimeoutMilliseconds: options.tagTimeoutMilliseconds,
    ...(options.onPath ? { onPath: options.onPath } : {}),
  });
  return {
    nfc: new NfcUtils({ platform, log: options.log }),
    get lastReader() {
      return platform.lastReader;
    },
    get lastEnd() {
      return platform.lastEnd;
    },
    get serviceLost() {
      return service.serviceLost;
    },
    waitForEmpty: () => platform.waitForEmpty(),
    interrupt: () => platform.interrupt(),
    close: () => service.close(),
  };
}

/** The identifier of the n-th virtual driver of a run, least significant byte first. */
function virtualIdentifier(profile: string, n: number): Uint8Array {
  let hash = 0;
  for (const c of profile) hash = (hash * 31 + c.charCodeAt(0)) & 0xffff;
  return Uint8Array.of(n & 0xff, (n >> 8) & 0xff, hash & 0xff, hash >> 8, 0x50, 0x01, 0x04, 0xe0);
}

/**
 * The virtual driver: one driver of the profile, whose memory is kept in the data folder
 * between runs (as the browser build keeps it); each further driver of a batch is a fresh
 * one of the same kind with a tag ID of its own.
 */
export function openVirtual(
  profile: ReadyProfileName,
  folder: string,
  options: AccessOptions,
): DriverAccess {
  const file = join(folder, 'virtual', `${profile}.hex`);
  const stored = existsSync(file) ? memoryFromHex(readFileSync(file, 'utf8').trim()) : undefined;
  let count = 0;
  let lastEnd: SessionEnd | undefined;
  const tagFor = (memory?: Uint8Array) =>
    new VirtualDriverTag(memory ?? readyProfiles[profile], {
      identifier: virtualIdentifier(profile, count),
    });
  const platform = new SimulatedNfcPlatform({ tag: tagFor(stored), autoPresent: true });
  const keep = () => {
    // Only the first driver stands for the kept one; a batch's later ones are fresh.
    if (count !== 0 || !platform.tag) return;
    mkdirSync(join(folder, 'virtual'), { recursive: true });
    writeFileSync(`${file}.tmp`, `${memoryToHex(platform.tag.memory)}\n`);
    renameSync(`${file}.tmp`, file);
  };
  return {
    nfc: new NfcUtils({ platform, log: options.log }),
    lastReader: profile,
    get lastEnd() {
      return lastEnd;
    },
    serviceLost: false,
    async waitForEmpty() {
      keep();
      count++;
      platform.tag = tagFor();
    },
    interrupt() {
      lastEnd = { reason: 'interrupted' };
      platform.failSession('Interrupted.');
      // A session after it finds no driver: the virtual one is taken off for good.
      platform.autoPresent = false;
    },
    close: keep,
  };
}
