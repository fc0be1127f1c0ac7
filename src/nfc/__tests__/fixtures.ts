// Small fixtures shared by the protocol core's tests.
import {
  SimulatedNfcPlatform,
  VirtualDriverTag,
  buildDriverMemory,
  parseRequest,
  readyProfiles,
  type DriverProfile,
  type PlatformFaults,
  type ReadyProfileName,
  type TagFaults,
  type TagTechnology,
} from '../../simulator';
import { NfcUtils } from '../nfcUtils';
import { _NfcSessionTrace, type NfcTagContext } from '../operationContext';
import type { NfcTagHandle } from '../platform';
import { _writeChecksum } from '../settingsCodec';
import { DEFAULT_PLATFORM_TIMEOUT_MILLISECONDS } from '../timeLimit';
import { BirchTimerMode, BirchTimerSettings } from '../timerSettings';

/** A clock that stands still: every stopwatch figure in the log is 0 ms. */
export const frozenClock = () => 0;

/** A timer programme that passes validation in every mode; `changes` replaces fields. */
export const sampleProgramme = (mode: BirchTimerMode, changes: Partial<BirchTimerSettings> = {}) =>
  new BirchTimerSettings({
    mode,
    levels: [100, 80, 60, 40, 60, 10],
    durationsInSeconds:
      mode === BirchTimerMode.percentage ? [10, 20, 30, 40, 0] : [900, 1800, 7200, 28800, 0],
    fadeTimeInSeconds: 300,
    operationHalfHours: 16,
    midnightCode: 18,
    ...changes,
  });

/** A 32-byte area with the given leading bytes, zeros after them, and a correct CRC-8. */
export function area(leading: readonly number[] = [], fill = 0): Uint8Array {
  const bytes = new Uint8Array(32).fill(fill);
  bytes.set(leading);
  _writeChecksum(bytes);
  return bytes;
}

/** Bytes from hex text such as "FF FF 10 0E". */
export function hex(text: string): Uint8Array {
  return Uint8Array.from(text.trim().split(/\s+/), (pair) => parseInt(pair, 16));
}

/** A tag context for operation number 1 labelled "测试", collecting its log lines. */
export function tagContext(tag: NfcTagHandle, label = '测试') {
  const lines: string[] = [];
  const log = (line: string) => lines.push(line);
  const trace = new _NfcSessionTrace(1, label, log, frozenClock);
  const context: NfcTagContext = {
    tag,
    trace,
    log,
    clock: frozenClock,
    platformTimeoutMilliseconds: DEFAULT_PLATFORM_TIMEOUT_MILLISECONDS,
  };
  return { context, trace, lines, prefix: `[NFC][操作#1][${label}] ` };
}

/**
 * A bare NFC-V tag over `memory` (256 blocks): answers the Read Multiple Blocks and
 * Write Single Block frames addressed to it and records every frame it receives.
 */
export function memoryTag(memory: Uint8Array, identifier = hex('E0 04 01 02 03 04 05 06')) {
  const frames: Uint8Array[] = [];
  const tag: NfcTagHandle = {
    nfcV: {
      identifier,
      async transceive(frame) {
        frames.push(Uint8Array.from(frame));
        const request = parseRequest(frame);
        if (request.kind === 'read') {
          const { firstBlock, blockCount } = request;
          return Uint8Array.of(
            0,
            ...memory.subarray(4 * firstBlock, 4 * (firstBlock + blockCount)),
          );
        }
        if (request.kind === 'write') memory.set(request.data, 4 * request.block);
        return Uint8Array.of(0);
      },
    },
  };
  return { tag, frames };
}

/**
 * The tag answers its k-th read of the settings area with settings byte `offsets[k]`
 * wrong (all bits flipped); a later read, or an `undefined` entry, is answered right.
 */
export function misreads(...offsets: (number | undefined)[]): TagFaults {
  let read = 0;
  return {
    replaceResponse: (response: Uint8Array, command: { kind: string; firstBlock?: number }) => {
      if (command.kind !== 'read' || command.firstBlock !== 32) return response;
      const offset = offsets[read++];
      // Byte 0 of the response holds its flags.
      if (offset !== undefined) response[1 + offset]! ^= 0xff;
      return response;
    },
  };
}

/** The texts the pages hand to every operation. */
export const sheetMessages = Object.freeze({
  sessionHint: 'Hold the phone near the driver',
  failureMessage: 'Update unsuccessful',
  successMessage: 'Operation successful',
});

export interface RigOptions {
  readonly technology?: TagTechnology;
  readonly tagFaults?: TagFaults;
  readonly platformFaults?: PlatformFaults;
  readonly autoPresent?: boolean;
  readonly available?: boolean;
  readonly platformTimeoutMilliseconds?: number;
  /** Whether anyone reads the log now; a log that cannot tell when absent. */
  readonly logRead?: () => boolean;
}

/** The service on a simulated phone with the virtual driver of `profile` in reach. */
export function rig(profile: ReadyProfileName | DriverProfile, options: RigOptions = {}) {
  const source = typeof profile === 'string' ? readyProfiles[profile] : profile;
  const tag = new VirtualDriverTag(buildDriverMemory(source), {
    technology: options.technology ?? 'nfcV',
    faults: options.tagFaults ?? {},
  });
  const platform = new SimulatedNfcPlatform({
    tag,
    autoPresent: options.autoPresent ?? true,
    available: options.available ?? true,
    faults: options.platformFaults ?? {},
  });
  const lines: string[] = [];
  const log = (line: string) => void lines.push(line);
  const nfc = new NfcUtils({
    platform,
    log: options.logRead ? Object.assign(log, { reading: options.logRead }) : log,
    clock: frozenClock,
    platformTimeoutMilliseconds: options.platformTimeoutMilliseconds,
  });
  /** The block commands the tag received, as "read 0-7" and "write 32". */
  const commands = () =>
    tag.commands.map((command) =>
      command.kind === 'read'
        ? `read ${command.firstBlock}-${command.firstBlock + command.blockCount - 1}`
        : command.kind === 'write'
          ? `write ${command.block}`
          : 'other',
    );
  /** The 32 bytes of the area starting at `block`, as the tag holds them now. */
  const areaAt = (block: number) => tag.memory.slice(4 * block, 4 * block + 32);
  return { tag, platform, lines, nfc, commands, areaAt };
}
