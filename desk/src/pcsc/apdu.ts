// The commands a PC/SC reader takes for an ISO 15693 tag: the transparent session
// (manage session, switch protocol, transparent exchange), which carries the tag's own
// request frames, and the storage-card commands (get UID, read and update binary),
// which every contactless reader offers. Frames carry no CRC: the reader adds and
// checks it.

export const SW_OK = 0x9000;

/** What a reader answered: the data before the status word, and the status word. */
export interface ReaderResponse {
  readonly data: Uint8Array;
  readonly sw: number;
}

export function parseResponse(bytes: Uint8Array): ReaderResponse {
  if (bytes.length < 2) throw new Error(`Reader answer too short: ${bytes.length} bytes.`);
  const n = bytes.length;
  return { data: bytes.slice(0, n - 2), sw: (bytes[n - 2]! << 8) | bytes[n - 1]! };
}

export function statusWordText(sw: number): string {
  return sw.toString(16).toUpperCase().padStart(4, '0');
}

/**
 * Get Data: the tag's UID. PC/SC readers give an ISO 15693 UID least significant byte
 * first, the order on air; the tool takes it so.
 */
export const GET_UID = Uint8Array.of(0xff, 0xca, 0x00, 0x00, 0x00);

/**
 * ISO 15693 Inventory in one slot, sent through the transparent session: the tag on the
 * reader answers with its own UID, whatever order the reader's Get Data uses. Flags:
 * high data rate (0x02), inventory (0x04), one slot (0x20); command 0x01; mask length 0.
 */
export const INVENTORY_FRAME = Uint8Array.of(0x26, 0x01, 0x00);

/**
 * The UID in an Inventory answer (flags 00, DSFID, the UID least significant byte
 * first); undefined for an error answer or one of another length.
 */
export function inventoryUid(answer: Uint8Array): Uint8Array | undefined {
  if (answer.length !== 10 || answer[0] !== 0x00) return undefined;
  return answer.slice(2);
}

/** Read Binary of `length` bytes from `block` on (the reader reads whole blocks). */
export function readBinary(block: number, length: number): Uint8Array {
  if (length < 1 || length > 256) throw new RangeError('Read Binary reads 1 to 256 bytes.');
  return Uint8Array.of(0xff, 0xb0, 0x00, block, length & 0xff);
}

/** Update Binary of one 4-byte block. */
export function updateBinary(block: number, data: Uint8Array): Uint8Array {
  return Uint8Array.of(0xff, 0xd6, 0x00, block, data.length, ...data);
}

/**
 * The status words of an Update Binary by which a reader tells that the tag refused the
 * block and left it as it was: 69 82, security status not satisfied (the block is locked,
 * or the tag write-protected), and 6A 82 or 6B 00, no such block on the tag. The command
 * was refused as a whole (a checking error, by ISO 7816-4's classes): writing it again
 * meets the same refusal.
 *
 * Every other status leaves open whether the tag refused the block or stopped answering,
 * and what the block holds: 64 xx is what readers answer when the tag gave no answer in
 * time (a tag gone), 65 xx says the memory may have changed (65 81, a write that did not
 * succeed, is also what a reader answers for a tag that left in the middle of it), 63 xx
 * and 6F 00 say nothing more, and 6A 81 and 69 86 are what some readers answer when no card
 * is there any more.
 */
export const UPDATE_REFUSED_BY_TAG: readonly number[] = Object.freeze([0x6982, 0x6a82, 0x6b00]);

const MANAGE_SESSION = [0xff, 0xc2, 0x00, 0x00];
const TRANSPARENT_EXCHANGE = [0xff, 0xc2, 0x00, 0x01];
const SWITCH_PROTOCOL = [0xff, 0xc2, 0x00, 0x02];

export const DataObject = Object.freeze({
  startSession: 0x81,
  endSession: 0x82,
  switchProtocol: 0x8f,
  timer: 0x5f46,
  transmit: 0x95,
  response: 0x97,
  status: 0xc0,
});

function command(header: readonly number[], objects: readonly number[]): Uint8Array {
  return Uint8Array.from([...header, objects.length, ...objects, 0x00]);
}

export const START_SESSION = command(MANAGE_SESSION, [DataObject.startSession, 0x00]);
export const END_SESSION = command(MANAGE_SESSION, [DataObject.endSession, 0x00]);
/** Switch to ISO 15693 (protocol 02), layer 3 (03): frames go out as they are. */
export const SWITCH_TO_ISO15693_LAYER_3 = command(SWITCH_PROTOCOL, [
  DataObject.switchProtocol,
  0x02,
  0x02,
  0x03,
]);

/**
 * One request frame through the transparent session, with the time the reader waits for
 * the tag's answer in microseconds (least significant byte first).
 */
export function transparentExchange(frame: Uint8Array, timerMicros: number): Uint8Array {
  const timer = [0, 8, 16, 24].map((shift) => (timerMicros >>> shift) & 0xff);
  return command(TRANSPARENT_EXCHANGE, [
    0x5f,
    0x46,
    0x04,
    ...timer,
    DataObject.transmit,
    ...berLength(frame.length),
    ...frame,
  ]);
}

function berLength(length: number): number[] {
  if (length < 0x80) return [length];
  if (length <= 0xff) return [0x81, length];
  return [0x82, length >> 8, length & 0xff];
}

/** The data objects of a transparent-session answer, by tag (two-byte tags as one number). */
export function parseDataObjects(data: Uint8Array): Map<number, Uint8Array> {
  const objects = new Map<number, Uint8Array>();
  let at = 0;
  const byte = () => {
    if (at >= data.length) throw new Error('Truncated data object in the reader answer.');
    return data[at++]!;
  };
  while (at < data.length) {
    let tag = byte();
    if ((tag & 0x1f) === 0x1f) tag = (tag << 8) | byte();
    let length = byte();
    if (length === 0x81) length = byte();
    else if (length === 0x82) length = (byte() << 8) | byte();
    else if (length > 0x80) throw new Error('Unsupported data object length in the reader answer.');
    if (at + length > data.length) throw new Error('Truncated data object in the reader answer.');
    objects.set(tag, data.slice(at, at + length));
    at += length;
  }
  return objects;
}

/** The generic status object C0 of a transparent-session answer that reports no error. */
export function statusIsOk(objects: Map<number, Uint8Array>): boolean {
  const status = objects.get(DataObject.status);
  return status?.length === 3 && status[0] === 0x00 && status[1] === 0x90 && status[2] === 0x00;
}
