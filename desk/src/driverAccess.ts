// Where the tool finds its drivers: a PC/SC reader, or the virtual driver of the browser
// build. Either way the protocol core runs on it through `NfcUtils`, and the tool waits
// for one driver after another on it.
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { NfcSessionException, NfcUtils, type NfcLogSink } from '../../src/nfc';
import {
  SimulatedNfcPlatform,
  VirtualDriverTag,
  memoryFromHex,
  memoryToHex,
  readyProfiles,
  type ReadyProfileName,
} from '../../src/simulator';
import { PcscNfcPlatform, type TagPath } from './pcsc/pcscNfcPlatform';
import { PcscService, type ReaderInfo } from './pcsc/pcscService';

/** The text a session ends with when no driver came in time. */
export const NO_TAG_IN_TIME = 'No tag was laid on the reader in time.';

/** No reader at all, several without a choice, or not the one named. */
export class ReaderChoiceError extends Error {
  constructor(
    readonly reason: 'none' | 'several' | 'unknown',
    readonly readerName?: string,
  ) {
    super(`Reader choice: ${reason}${readerName ? ` (${readerName})` : ''}.`);
    this.name = 'ReaderChoiceError';
  }
}

export function isNoTagInTime(failure: unknown): boolean {
  return failure instanceof NfcSessionException && failure.message === NO_TAG_IN_TIME;
}

/** A place where drivers are laid one after another. */
export interface DriverAccess {
  readonly nfc: NfcUtils;
  /** The reader's name, or the virtual driver's profile. */
  readonly name: string;
  /** Resolves once the driver on it has been taken away (the next one may come). */
  waitForEmpty(): Promise<void>;
  close(): void;
}

export interface AccessOptions {
  readonly log: NfcLogSink;
  /** How long a session waits for a driver; 0 waits without end. */
  readonly tagTimeoutMilliseconds: number;
  readonly onPath?: (path: TagPath) => void;
}

/** The reader to use: the one named, the only one, or the only one holding a tag. */
export function chooseReader(readers: readonly ReaderInfo[], name?: string): ReaderInfo {
  if (name !== undefined) {
    const named = readers.find((reader) => reader.name === name);
    if (!named) throw new ReaderChoiceError(readers.length ? 'unknown' : 'none', name);
    return named;
  }
  if (readers.length === 0) throw new ReaderChoiceError('none');
  if (readers.length === 1) return readers[0]!;
  const holding = readers.filter((reader) => reader.cardPresent);
  if (holding.length === 1) return holding[0]!;
  throw new ReaderChoiceError('several');
}

export async function openReader(
  readerName: string | undefined,
  options: AccessOptions,
): Promise<DriverAccess> {
  const service = await PcscService.open();
  let reader: ReaderInfo;
  try {
    reader = chooseReader(service.list(), readerName);
  } catch (failure) {
    service.close();
    throw failure;
  }
  const platform = new PcscNfcPlatform({
    service,
    readerName: reader.name,
    tagTimeoutMilliseconds: options.tagTimeoutMilliseconds,
    noTagMessage: NO_TAG_IN_TIME,
    ...(options.onPath ? { onPath: options.onPath } : {}),
  });
  return {
    nfc: new NfcUtils({ platform, log: options.log }),
    name: reader.name,
    waitForEmpty: () => platform.waitForEmpty(),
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
    name: profile,
    async waitForEmpty() {
      keep();
      count++;
      platform.tag = tagFor();
    },
    close: keep,
  };
}
