// A contactless card in a virtual reader: it speaks the socket protocol of pcscd's
// virtual reader driver (vpcd) and answers as a PC/SC reader with an ISO 15693 tag on it,
// in front of the virtual driver's memory. The card connects to the driver when laid on
// the reader and closes the connection when taken away.
//
// The socket carries messages of a 2-byte big-endian length and the payload. A payload of
// one byte is a control message (0 power off, 1 power on, 2 reset, 4 send the ATR);
// every other payload is a command APDU, answered with the response APDU.
import { Socket } from 'node:net';
import { performance } from 'node:perf_hooks';

import type { VirtualDriverTag } from '../../../src/simulator';

const CONTROL = Object.freeze({ powerOff: 0, powerOn: 1, reset: 2, atr: 4 });

/** The ATR of a contactless ISO 15693 storage card (RID A0 00 00 03 06, standard 0B). */
export const ISO15693_ATR = withCheckByte([
  0x3b, 0x8f, 0x80, 0x01, 0x80, 0x4f, 0x0c, 0xa0, 0x00, 0x00, 0x03, 0x06, 0x0b, 0x00, 0x00, 0x00,
  0x00, 0x00, 0x00, 0x00,
]);

function withCheckByte(bytes: number[]): Uint8Array {
  // TCK: the exclusive or of every byte from T0 on.
  const check = bytes.slice(1).reduce((a, b) => a ^ b, 0);
  return Uint8Array.from([...bytes, check]);
}

const SW_OK = [0x90, 0x00];
const SW_NOT_SUPPORTED = [0x6a, 0x81];
const SW_WRONG_DATA = [0x6a, 0x80];
const SW_MEMORY_FAILURE = [0x65, 0x81];
const SW_UNKNOWN_INSTRUCTION = [0x6d, 0x00];
const STATUS_OK = [0xc0, 0x03, 0x00, 0x90, 0x00];
/** The ISO 15693 Inventory command, which every tag answers with its UID. */
const INVENTORY = 0x01;
/** Generic status: no answer from the tag within the timer. */
const STATUS_NO_ANSWER = [0xc0, 0x03, 0x01, 0x64, 0x01];

export interface VirtualCardOptions {
  /**
   * The reader offers the transparent session (true unless given), refuses it (false), or
   * opens it but refuses to switch it to ISO 15693 ('noIso15693').
   */
  readonly transparent?: boolean | 'noIso15693';
  /** The card is taken away after this many block writes reached the tag (then no answer). */
  readonly removeAfterWrites?: number;
  /**
   * The order of the UID in the reader's Get Data: least significant byte first, as on air
   * and as PC/SC readers give it (the default), or the other way round.
   */
  readonly getUidOrder?: 'lsbFirst' | 'msbFirst';
  /** The card holds its answer to this block write (from 1) until `release()`. */
  readonly holdAtWrite?: number;
  /**
   * The status word with which this reader answers an Update Binary that the tag answered
   * with its error flag: 65 81 (memory failure) unless given, which a reader answers for a
   * tag that stopped answering too; a reader that tells a locked block says 69 82.
   */
  readonly tagErrorStatus?: number;
}

/** Every APDU the card was sent, for the tests to inspect. */
export interface CardLogEntry {
  readonly apdu: Uint8Array;
  readonly response: Uint8Array;
  /** When the APDU came, `performance.now()` of this process. */
  readonly at: number;
}

export class VirtualCard {
  readonly log: CardLogEntry[] = [];
  private socket: Socket | undefined;
  private buffer = Buffer.alloc(0);
  private session = false;
  private writes = 0;
  /** Resolves when the connection is gone (the card was taken away). */
  private closed: Promise<void> = Promise.resolve();
  private releaseHold: () => void = () => {};
  private readonly released = new Promise<void>((resolve) => (this.releaseHold = resolve));
  private startHolding: () => void = () => {};
  /** Resolves once the card holds its answer to the write of `holdAtWrite`. */
  readonly holding = new Promise<void>((resolve) => (this.startHolding = resolve));

  constructor(
    readonly tag: VirtualDriverTag,
    readonly options: VirtualCardOptions = {},
  ) {}

  get onReader(): boolean {
    return this.socket !== undefined;
  }

  /** Lays the card on the reader slot whose driver is reached through the socket at `path`. */
  layOn(path: string): Promise<void> {
    if (this.socket) throw new Error('The card is on a reader already.');
    this.writes = 0;
    this.session = false;
    this.tag.enterField();
    return new Promise((resolve, reject) => {
      const socket = new Socket();
      socket.setNoDelay(true);
      this.socket = socket;
      this.closed = new Promise((done) => socket.once('close', () => done()));
      socket.once('error', reject);
      socket.on('data', (chunk) => this.receive(chunk));
      socket.once('close', () => {
        if (this.socket === socket) this.socket = undefined;
      });
      socket.connect(path, () => {
        socket.removeListener('error', reject);
        socket.on('error', () => undefined);
        resolve();
      });
    });
  }

  /** Takes the card away from the reader. */
  async takeAway(): Promise<void> {
    const socket = this.socket;
    if (!socket) return;
    this.tag.leaveField();
    socket.destroy();
    await this.closed;
  }

  private send(payload: Uint8Array): void {
    const message = Buffer.alloc(2 + payload.length);
    message.writeUInt16BE(payload.length, 0);
    message.set(payload, 2);
    this.socket?.write(message);
  }

  private receive(chunk: Buffer): void {
    this.buffer = Buffer.concat([this.buffer, chunk]);
    while (this.buffer.length >= 2) {
      const length = this.buffer.readUInt16BE(0);
      if (this.buffer.length < 2 + length) return;
      const payload = Uint8Array.from(this.buffer.subarray(2, 2 + length));
      this.buffer = this.buffer.subarray(2 + length);
      void this.handle(payload);
    }
  }

  private async handle(payload: Uint8Array): Promise<void> {
    const at = performance.now();
    if (payload.length === 1) {
      if (payload[0] === CONTROL.atr) this.send(ISO15693_ATR);
      if (payload[0] === CONTROL.powerOff || payload[0] === CONTROL.reset) this.session = false;
      return;
    }
    const response = await this.answer(payload);
    if (response === undefined) return;
    this.log.push({ apdu: payload, response, at });
    this.send(response);
  }

  /** The response APDU; undefined when the card was taken away before it answered. */
  private async answer(apdu: Uint8Array): Promise<Uint8Array | undefined> {
    const [cla, ins, p1, p2] = apdu;
    if (cla !== 0xff) return Uint8Array.from(SW_UNKNOWN_INSTRUCTION);
    const data = apdu.length > 5 ? apdu.subarray(5, 5 + apdu[4]!) : new Uint8Array();
    switch (ins) {
      case 0xca: {
        const uid = this.airUid();
        return Uint8Array.from([
          ...(this.options.getUidOrder === 'msbFirst' ? uid.reverse() : uid),
          ...SW_OK,
        ]);
      }
      case 0xb0: {
        const length = apdu[4] === 0 ? 256 : apdu[4]!;
        const answer = await this.frame([0x02, 0x23, p2!, Math.ceil(length / 4) - 1]);
        if (answer === undefined) return undefined;
        if (answer[0] !== 0) return Uint8Array.from(SW_MEMORY_FAILURE);
        return Uint8Array.from([...answer.subarray(1, 1 + length), ...SW_OK]);
      }
      case 0xd6: {
        if (data.length !== 4) return Uint8Array.from(SW_WRONG_DATA);
        const answer = await this.write([0x02, 0x21, p2!, ...data]);
        if (answer === undefined) return undefined;
        if (answer[0] === 0) return Uint8Array.from(SW_OK);
        const { tagErrorStatus } = this.options;
        return tagErrorStatus === undefined
          ? Uint8Array.from(SW_MEMORY_FAILURE)
          : Uint8Array.of(tagErrorStatus >> 8, tagErrorStatus & 0xff);
      }
      case 0xc2:
        return p1 === 0x00 ? this.transparentCommand(p2!, data) : Uint8Array.from(SW_NOT_SUPPORTED);
      default:
        return Uint8Array.from(SW_UNKNOWN_INSTRUCTION);
    }
  }

  private async transparentCommand(p2: number, data: Uint8Array): Promise<Uint8Array | undefined> {
    if (this.options.transparent === false) return Uint8Array.from(SW_NOT_SUPPORTED);
    const objects = dataObjects(data);
    if (p2 === 0x00) {
      if (objects.has(0x81)) this.session = true;
      if (objects.has(0x82)) this.session = false;
      return Uint8Array.from([...STATUS_OK, ...SW_OK]);
    }
    if (!this.session) return Uint8Array.from(SW_NOT_SUPPORTED);
    if (p2 === 0x02) {
      const protocol = objects.get(0x8f);
      const iso15693Layer3 =
        this.options.transparent !== 'noIso15693' && protocol?.[0] === 0x02 && protocol[1] === 0x03;
      return Uint8Array.from([...(iso15693Layer3 ? STATUS_OK : STATUS_NO_ANSWER), ...SW_OK]);
    }
    if (p2 === 0x01) {
      const frame = objects.get(0x95);
      if (!frame || !objects.has(0x5f46)) return Uint8Array.from(SW_WRONG_DATA);
      const answer =
        frame[1] === INVENTORY
          ? this.inventoryAnswer()
          : frame[1] === 0x21
            ? await this.write(frame)
            : await this.frame(frame);
      if (answer === undefined && !this.onReader) return undefined;
      if (answer === undefined) return Uint8Array.from([...STATUS_NO_ANSWER, ...SW_OK]);
      return Uint8Array.from([...STATUS_OK, 0x97, answer.length, ...answer, ...SW_OK]);
    }
    return Uint8Array.from(SW_NOT_SUPPORTED);
  }

  /** The tag's answer to an Inventory: flags 00, its DSFID (0) and its UID as on air. */
  private inventoryAnswer(): Uint8Array | undefined {
    return this.tag.inField ? Uint8Array.from([0x00, 0x00, ...this.airUid()]) : undefined;
  }

  private airUid(): Uint8Array {
    const uid = Uint8Array.from(this.tag.identifier);
    return this.tag.technology === 'iso15693' ? uid.reverse() : uid;
  }

  /** A frame for the tag; undefined when it did not answer. */
  private async frame(frame: ArrayLike<number>): Promise<Uint8Array | undefined> {
    try {
      return await this.tag.transceive(Uint8Array.from(frame));
    } catch {
      return undefined;
    }
  }

  /** Lets the write held go on. */
  release(): void {
    this.releaseHold();
  }

  /** A write frame; the card may be taken away right after the tag performed it. */
  private async write(frame: ArrayLike<number>): Promise<Uint8Array | undefined> {
    const answer = await this.frame(frame);
    this.writes++;
    if (this.writes === this.options.holdAtWrite) {
      this.startHolding();
      await this.released;
    }
    const { removeAfterWrites } = this.options;
    if (removeAfterWrites !== undefined && this.writes >= removeAfterWrites) {
      await this.takeAway();
      return undefined;
    }
    return answer;
  }
}

/** The data objects of a transparent-session command (tags of one or two bytes). */
function dataObjects(data: Uint8Array): Map<number, Uint8Array> {
  const objects = new Map<number, Uint8Array>();
  let at = 0;
  while (at + 1 < data.length) {
    let tag = data[at++]!;
    if ((tag & 0x1f) === 0x1f) tag = (tag << 8) | data[at++]!;
    let length = data[at++]!;
    if (length === 0x81) length = data[at++]!;
    objects.set(tag, data.slice(at, at + length));
    at += length;
  }
  return objects;
}
