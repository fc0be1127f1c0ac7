// ISO 15693 request and response frames as the virtual tag understands them. The
// frames carry no CRC: the phone's radio adds and checks it (Android's raw
// transceive neither shows nor expects it).

export const RequestFlag = Object.freeze({
  subCarrier: 0x01,
  highDataRate: 0x02,
  inventory: 0x04,
  protocolExtension: 0x08,
  select: 0x10,
  address: 0x20,
  option: 0x40,
});

export const CommandCode = Object.freeze({
  readMultipleBlocks: 0x23,
  writeSingleBlock: 0x21,
});

/** Response flags byte: 0x00 accepted, 0x01 the error flag, with an error code following. */
export const RESPONSE_OK = 0x00;
export const RESPONSE_ERROR_FLAG = 0x01;

export const ErrorCode = Object.freeze({
  commandNotSupported: 0x01,
  /** Command not recognised: a format error, such as a frame of the wrong length. */
  commandNotRecognized: 0x02,
  optionNotSupported: 0x03,
  unknownError: 0x0f,
  blockNotAvailable: 0x10,
  blockLocked: 0x12,
  programmingFailed: 0x13,
});

const UID_LENGTH = 8;

export type ParsedRequest =
  | {
      readonly kind: 'read';
      readonly flags: number;
      readonly uid?: Uint8Array;
      readonly firstBlock: number;
      readonly blockCount: number;
    }
  | {
      readonly kind: 'write';
      readonly flags: number;
      readonly uid?: Uint8Array;
      readonly block: number;
      readonly data: Uint8Array;
    }
  | { readonly kind: 'unsupported'; readonly flags: number; readonly uid?: Uint8Array }
  | { readonly kind: 'malformed' };

/**
 * The meaning of a request frame: flags, command code, the UID when the
 * address flag is set, then the command's parameters. A read is flags, 0x23,
 * first block, block count − 1; a write is flags, 0x21, block, 4 data bytes.
 * A frame of the wrong length for its command is malformed.
 */
export function parseRequest(frame: Uint8Array): ParsedRequest {
  if (frame.length < 2) return { kind: 'malformed' };
  const flags = frame[0]!;
  const code = frame[1]!;
  let at = 2;
  let uid: Uint8Array | undefined;
  if (flags & RequestFlag.address && !(flags & RequestFlag.inventory)) {
    if (frame.length < at + UID_LENGTH) return { kind: 'malformed' };
    uid = frame.slice(at, at + UID_LENGTH);
    at += UID_LENGTH;
  }
  const params = frame.subarray(at);
  const addressed = uid ? { uid } : {};
  switch (code) {
    case CommandCode.readMultipleBlocks:
      if (params.length !== 2) return { kind: 'malformed' };
      return {
        kind: 'read',
        flags,
        ...addressed,
        firstBlock: params[0]!,
        blockCount: params[1]! + 1,
      };
    case CommandCode.writeSingleBlock:
      if (params.length !== 5) return { kind: 'malformed' };
      return { kind: 'write', flags, ...addressed, block: params[0]!, data: params.slice(1) };
    default:
      return { kind: 'unsupported', flags, ...addressed };
  }
}

/** A request frame; with the address flag, `uid` (in air order, least significant byte first) follows the code. */
export function requestFrame(
  flags: number,
  code: number,
  params: ArrayLike<number>,
  uid?: Uint8Array,
): Uint8Array {
  const address = flags & RequestFlag.address && uid ? Array.from(uid) : [];
  return Uint8Array.from([flags, code, ...address, ...Array.from(params)]);
}

export function errorResponse(errorCode: number): Uint8Array {
  return Uint8Array.of(RESPONSE_ERROR_FLAG, errorCode);
}
