// The virtual driver: an ISO 15693 tag with the driver's memory, answering the
// phone's block commands as a real tag does, with faults and air time on demand.
import { BLOCK_SIZE } from '../nfc/blockTransport';
import type { Iso15693Tag, NfcTagHandle, NfcVTag } from '../nfc/platform';
import { commandAirTimeMicros } from './airTime';
import { buildDriverMemory, type DriverProfile } from './driverProfile';
import {
  CommandCode,
  ErrorCode,
  RESPONSE_ERROR_FLAG,
  RESPONSE_OK,
  RequestFlag,
  errorResponse,
  parseRequest,
  requestFrame,
  type ParsedRequest,
} from './iso15693';
import {
  AREA_SIZE,
  areaStart,
  checksumAreaAt,
  writeChecksum,
  type ChecksumArea,
} from './memoryMap';

export type TagTechnology = 'nfcV' | 'iso15693' | 'none';

/** A block command as the phone sent it. */
export type BlockCommand =
  | { kind: 'read'; firstBlock: number; blockCount: number; frame?: Uint8Array }
  | { kind: 'write'; block: number; data: Uint8Array; frame?: Uint8Array }
  /** A frame that is no block command this tag knows (unknown code, wrong length). */
  | { kind: 'other'; frame: Uint8Array };

/** One command and what became of it. */
export interface CommandExchange {
  /** Position among all commands of this tag, from 0. */
  readonly index: number;
  readonly technology: 'nfcV' | 'iso15693';
  readonly command: BlockCommand;
  /** The request frame (built from the call's arguments on the iOS path). */
  readonly request: Uint8Array;
  /** The response frame; absent when the tag did not answer (out of the field, or silent). */
  readonly response?: Uint8Array;
  /** `answered` (flags 0x00), `error` (error flag set) or `noAnswer`. */
  readonly outcome: 'answered' | 'error' | 'noAnswer';
  /** The ISO 15693 error code of an error response. */
  readonly errorCode?: number;
  /** Modelled air time of the command, µs (see airTime.ts). */
  readonly airTimeMicros: number;
}

/** A firmware that stores `value` at `offset` after the phone wrote near it. */
export interface FirmwareRewrite {
  /** Memory offset; `byteOffset(block, index)` computes one. */
  readonly offset: number;
  readonly value: number;
  /** Store the area's correct CRC-8 afterwards, as firmware that owns the area does. Default true. */
  readonly fixChecksum?: boolean;
}

/**
 * Faults of the tag. Command numbers count from 0 and from the moment the
 * faults were set (the constructor or the `faults` setter); each numbered fault
 * strikes once.
 */
export interface TagFaults {
  /**
   * The tag leaves the field at this command: the command rejects as the
   * phone's does ("Tag was lost." on NFC-V, "Tag connection lost" on iOS), and
   * so does every later one until the tag is presented again (`enterField`).
   * With `afterExecuting` the tag performs the command first and only its
   * answer is lost.
   */
  readonly tagLost?: { readonly atCommand: number; readonly afterExecuting?: boolean };
  /** This command is answered with the error flag and `errorCode` (default 0x0F), unperformed. */
  readonly errorResponse?: { readonly atCommand: number; readonly errorCode?: number };
  /**
   * Blocks locked against writing (as an ISO 15693 Lock Block leaves them): a write to one
   * is answered with the error flag and code 0x12 (block locked), unperformed.
   */
  readonly lockedBlocks?: readonly number[];
  /** Blocks that acknowledge writes but keep their old bytes. */
  readonly unwritableBlocks?: readonly number[];
  /** Single bytes (memory offsets) that keep their old value when their block is written. */
  readonly unwritableBytes?: readonly number[];
  /**
   * Bytes the firmware rewrites after every write to their area (the 32-byte
   * area holding the offset, else the offset's own block).
   */
  readonly firmwareRewrites?: readonly FirmwareRewrite[];
  /** Areas whose byte 31 reads back inverted, whatever the memory holds. */
  readonly wrongChecksumOnRead?: readonly ChecksumArea[];
  /** Replaces every response frame (hostile or garbled answers). */
  readonly replaceResponse?: (response: Uint8Array, command: BlockCommand) => Uint8Array;
}

export interface LatencyOptions {
  /** Factor on the modelled air time; 1 is real time. */
  readonly timeScale?: number;
}

export interface VirtualDriverTagOptions {
  /** The technology the tag's handle offers; 'nfcV' unless given. */
  readonly technology?: TagTechnology;
  /**
   * Identifier bytes as the platform delivers them. Default: an NXP-style UID,
   * least significant byte first on NFC-V (Android's order, the air order) and
   * most significant first on iOS.
   */
  readonly identifier?: Uint8Array;
  readonly faults?: TagFaults;
  /** Commands take their modelled air time (true, or a time scale). Off unless given. */
  readonly latency?: boolean | LatencyOptions;
}

/** How a phone's tag call fails: its message is the platform's text. */
export class TagCommandError extends Error {
  readonly reason: 'tagLost' | 'tagResponseError' | 'invalidParameter';
  /** The ISO 15693 error code of a tag response error (iOS path). */
  readonly iso15693ErrorCode?: number;

  constructor(reason: TagCommandError['reason'], message: string, iso15693ErrorCode?: number) {
    super(message);
    this.name = 'TagCommandError';
    this.reason = reason;
    if (iso15693ErrorCode !== undefined) this.iso15693ErrorCode = iso15693ErrorCode;
  }

  /** The tag answered with an error response (as Core NFC's tag response error tells). */
  get tagRefused(): boolean {
    return this.reason === 'tagResponseError';
  }
}

export const TAG_LOST_MESSAGES = Object.freeze({
  nfcV: 'Tag was lost.',
  iso15693: 'Tag connection lost',
});

const UID_MSB_FIRST = [0xe0, 0x04, 0x01, 0x50, 0x2a, 0x6c, 0x31, 0x8f];

export class VirtualDriverTag {
  /** The tag's memory, live: writes change it, and a test may change it directly. */
  readonly memory: Uint8Array;
  readonly technology: TagTechnology;
  readonly identifier: Uint8Array;
  /** Every block command the phone sent, in order. */
  readonly commands: BlockCommand[] = [];
  /** Every command with its response, outcome and air time, in order. */
  readonly exchanges: CommandExchange[] = [];
  /** Most commands that were in flight at once (a phone sends one at a time). */
  maxCommandsInFlight = 0;
  latency: LatencyOptions | undefined;

  private _faults: TagFaults = {};
  private _faultCommandCount = 0;
  private _inField = true;
  private _inFlight = 0;
  private _commandCount = 0;
  private readonly _listeners = new Set<(exchange: CommandExchange) => void>();

  constructor(memory: Uint8Array | DriverProfile, options: VirtualDriverTagOptions = {}) {
    this.memory = buildDriverMemory(memory);
    this.technology = options.technology ?? 'nfcV';
    this.identifier = Uint8Array.from(
      options.identifier ??
        (this.technology === 'iso15693' ? UID_MSB_FIRST : [...UID_MSB_FIRST].reverse()),
    );
    this.faults = options.faults ?? {};
    this.latency =
      options.latency === true ? {} : options.latency === false ? undefined : options.latency;
  }

  get blockCount(): number {
    return this.memory.length / BLOCK_SIZE;
  }

  get faults(): TagFaults {
    return this._faults;
  }

  /** Replaces the faults; command numbers of the new faults count from now. */
  set faults(faults: TagFaults) {
    this._faults = faults;
    this._faultCommandCount = 0;
  }

  /** False once the tag was lost, until it is presented again. */
  get inField(): boolean {
    return this._inField;
  }

  /** The tag is presented (again): commands reach it. */
  enterField(): void {
    this._inField = true;
  }

  /** The tag leaves the field: every command fails until `enterField`. */
  leaveField(): void {
    this._inField = false;
  }

  /** Total modelled air time of all commands so far, µs. */
  get totalAirTimeMicros(): number {
    return this.exchanges.reduce((sum, exchange) => sum + exchange.airTimeMicros, 0);
  }

  /** Forgets the recorded commands (the fault numbering is kept). */
  clearLog(): void {
    this.commands.length = 0;
    this.exchanges.length = 0;
    this.maxCommandsInFlight = 0;
  }

  /** Calls `listener` after every command has been answered (or not). Returns the unsubscribe. */
  onCommand(listener: (exchange: CommandExchange) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** The tag as a platform presents it: the chosen technology, or neither. */
  handle(): NfcTagHandle {
    const identifier = this.identifier;
    if (this.technology === 'nfcV') {
      const nfcV: NfcVTag = { identifier, transceive: (frame) => this.transceive(frame) };
      return { nfcV };
    }
    if (this.technology === 'iso15693') {
      const iso15693: Iso15693Tag = {
        identifier,
        readMultipleBlocks: (flags, first, count) => this.readMultipleBlocks(flags, first, count),
        writeSingleBlock: (flags, block, data) => this.writeSingleBlock(flags, block, data),
      };
      return { iso15693 };
    }
    return {};
  }

  /** Android's NFC-V raw exchange: a request frame in, the response frame out. */
  transceive(frame: Uint8Array): Promise<Uint8Array> {
    return this._exchange('nfcV', Uint8Array.from(frame));
  }

  /** iOS's read multiple blocks: the blocks, 4 bytes each; an error response rejects. */
  async readMultipleBlocks(
    flags: number,
    firstBlock: number,
    blockCount: number,
  ): Promise<Uint8Array[]> {
    if (!isByte(flags) || !isByte(firstBlock) || !Number.isInteger(blockCount)) {
      throw invalidParameter();
    }
    if (blockCount < 1 || blockCount > 256) throw invalidParameter();
    const frame = this._iosFrame(flags, CommandCode.readMultipleBlocks, [
      firstBlock,
      blockCount - 1,
    ]);
    const data = checkIosResponse(await this._exchange('iso15693', frame)).subarray(1);
    const blocks: Uint8Array[] = [];
    for (let at = 0; at < data.length; at += BLOCK_SIZE)
      blocks.push(data.slice(at, at + BLOCK_SIZE));
    return blocks;
  }

  /** iOS's write single block; an error response rejects. */
  async writeSingleBlock(flags: number, block: number, data: Uint8Array): Promise<void> {
    if (!isByte(flags) || !isByte(block)) throw invalidParameter();
    const frame = this._iosFrame(flags, CommandCode.writeSingleBlock, [block, ...data]);
    checkIosResponse(await this._exchange('iso15693', frame));
  }

  private _iosFrame(flags: number, code: number, params: number[]): Uint8Array {
    // CoreNFC puts the UID into an addressed frame itself.
    return requestFrame(flags, code, params, this._airUid());
  }

  /** The UID in air order, least significant byte first: Android's order, iOS's reversed. */
  private _airUid(): Uint8Array {
    const uid = Uint8Array.from(this.identifier);
    return this.technology === 'iso15693' ? uid.reverse() : uid;
  }

  private async _exchange(technology: 'nfcV' | 'iso15693', request: Uint8Array) {
    const startedAt = now();
    const index = this._commandCount++;
    const faultIndex = this._faultCommandCount++;
    const parsed = parseRequest(request);
    const command = describe(parsed, request, technology === 'nfcV');
    this.commands.push(command);
    this.maxCommandsInFlight = Math.max(this.maxCommandsInFlight, ++this._inFlight);
    try {
      const lost = this._faults.tagLost;
      const losesNow = lost?.atCommand === faultIndex;
      if (losesNow) this.leaveField();
      const reaches = this._inField || (losesNow && lost.afterExecuting === true);
      let response = reaches ? this._answer(parsed, faultIndex) : undefined;
      const written = parsed.kind === 'write' && response?.[0] === RESPONSE_OK ? 1 : 0;
      if (response && this._faults.replaceResponse) {
        response = Uint8Array.from(this._faults.replaceResponse(response.slice(), command));
      }
      if (!this._inField) response = undefined;
      const exchange: CommandExchange = {
        index,
        technology,
        command,
        request,
        ...(response ? { response } : {}),
        outcome: !response ? 'noAnswer' : response[0] === RESPONSE_OK ? 'answered' : 'error',
        ...(response && response[0] !== RESPONSE_OK && response.length > 1
          ? { errorCode: response[1] }
          : {}),
        airTimeMicros: commandAirTimeMicros({
          requestBytes: request.length,
          ...(response ? { responseBytes: response.length } : {}),
          blocksWritten: written,
        }),
      };
      this.exchanges.push(exchange);
      for (const listener of this._listeners) listener(exchange);
      if (this.latency) {
        await waitUntil(
          startedAt + (exchange.airTimeMicros / 1000) * (this.latency.timeScale ?? 1),
        );
      }
      if (!response) throw new TagCommandError('tagLost', TAG_LOST_MESSAGES[technology]);
      return response.slice();
    } finally {
      this._inFlight--;
    }
  }

  /** The tag's answer to a request, or undefined when a real tag stays silent. */
  private _answer(request: ParsedRequest, faultIndex: number): Uint8Array | undefined {
    if (request.kind !== 'malformed') {
      // An inventory request, a frame for a selected tag (this one never is) or
      // one addressed to another UID gets no answer.
      if (request.flags & (RequestFlag.inventory | RequestFlag.select)) return undefined;
      if (request.uid && !sameBytes(request.uid, this._airUid())) return undefined;
    }
    const fault = this._faults.errorResponse;
    if (fault?.atCommand === faultIndex) {
      return errorResponse(fault.errorCode ?? ErrorCode.unknownError);
    }
    switch (request.kind) {
      case 'malformed':
        return errorResponse(ErrorCode.commandNotRecognized);
      case 'unsupported':
        return errorResponse(ErrorCode.commandNotSupported);
      case 'read':
        if (request.firstBlock + request.blockCount > this.blockCount) {
          return errorResponse(ErrorCode.blockNotAvailable);
        }
        return Uint8Array.from([RESPONSE_OK, ...this._readBlocks(request)]);
      case 'write':
        if (request.block >= this.blockCount) return errorResponse(ErrorCode.blockNotAvailable);
        if (this._faults.lockedBlocks?.includes(request.block)) {
          return errorResponse(ErrorCode.blockLocked);
        }
        this._writeBlock(request.block, request.data);
        return Uint8Array.of(RESPONSE_OK);
    }
  }

  private _readBlocks(request: { flags: number; firstBlock: number; blockCount: number }) {
    const start = request.firstBlock * BLOCK_SIZE;
    const data = this.memory.slice(start, start + request.blockCount * BLOCK_SIZE);
    for (const area of this._faults.wrongChecksumOnRead ?? []) {
      const at = areaStart(area) + AREA_SIZE - 1 - start;
      if (at >= 0 && at < data.length) data[at]! ^= 0xff;
    }
    if (!(request.flags & RequestFlag.option)) return data;
    // With the option flag every block is preceded by its security status (unlocked).
    const withStatus: number[] = [];
    for (let at = 0; at < data.length; at += BLOCK_SIZE) {
      withStatus.push(0x00, ...data.subarray(at, at + BLOCK_SIZE));
    }
    return withStatus;
  }

  private _writeBlock(block: number, data: Uint8Array): void {
    const { unwritableBlocks = [], unwritableBytes = [], firmwareRewrites = [] } = this._faults;
    const start = block * BLOCK_SIZE;
    if (!unwritableBlocks.includes(block)) {
      data.forEach((byte, i) => {
        if (!unwritableBytes.includes(start + i)) this.memory[start + i] = byte;
      });
    }
    const writtenArea = checksumAreaAt(start);
    for (const rewrite of firmwareRewrites) {
      const area = checksumAreaAt(rewrite.offset);
      const near = area ? area === writtenArea : Math.floor(rewrite.offset / BLOCK_SIZE) === block;
      if (!near || rewrite.offset >= this.memory.length) continue;
      this.memory[rewrite.offset] = rewrite.value;
      if (area && rewrite.fixChecksum !== false) writeChecksum(this.memory, area);
    }
  }
}

function describe(request: ParsedRequest, frame: Uint8Array, withFrame: boolean): BlockCommand {
  const raw = withFrame ? { frame } : {};
  switch (request.kind) {
    case 'read':
      return {
        kind: 'read',
        firstBlock: request.firstBlock,
        blockCount: request.blockCount,
        ...raw,
      };
    case 'write':
      return { kind: 'write', block: request.block, data: request.data, ...raw };
    default:
      return { kind: 'other', frame };
  }
}

function checkIosResponse(response: Uint8Array): Uint8Array {
  if (response.length === 0 || response[0]! & RESPONSE_ERROR_FLAG) {
    throw new TagCommandError('tagResponseError', 'Tag response error', response[1]);
  }
  return response;
}

function invalidParameter(): TagCommandError {
  return new TagCommandError('invalidParameter', 'Invalid parameter');
}

function isByte(value: number): boolean {
  return Number.isInteger(value) && value >= 0 && value <= 0xff;
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, i) => byte === b[i]);
}

function now(): number {
  return performance.now();
}

/**
 * Waits until the monotonic clock reaches `deadline` (ms). Timers fire late by
 * up to a few milliseconds, so the timer is set short and the last stretch is
 * waited out on the clock: a command then takes its air time, not a timer tick.
 */
async function waitUntil(deadline: number): Promise<void> {
  const early = deadline - now() - 2;
  if (early > 0) await new Promise((resolve) => setTimeout(resolve, early));
  while (now() < deadline) {
    // spin for the last stretch (at most about 2 ms)
  }
}
