// The time one ISO 15693 command takes on air at the high data rate: the floor
// below which no phone can run a block command, whatever its software does.
//
// Phone to tag (1-out-of-4 coding): 26.48 kbit/s, a start of frame of 75.52 µs
// and an end of frame of 37.76 µs. Tag to phone (one subcarrier, high data
// rate): 26.48 kbit/s, start and end of frame of 151.04 µs each. Each frame
// carries its 2-byte CRC. Between request and response the tag waits t1, at
// most 320.9 µs (4352 / fc). A write adds the EEPROM programming time of each
// block written. The gap the phone leaves before its next request (t2) is not
// counted: it overlaps with the phone's own processing.

/** fc / 512 with fc = 13.56 MHz. */
export const HIGH_DATA_RATE_BITS_PER_SECOND = 13_560_000 / 512;

const MICROS_PER_BIT = 1e6 / HIGH_DATA_RATE_BITS_PER_SECOND;
const FRAME_CRC_BYTES = 2;

export const REQUEST_SOF_MICROS = 75.52;
export const REQUEST_EOF_MICROS = 37.76;
export const RESPONSE_SOF_MICROS = 151.04;
export const RESPONSE_EOF_MICROS = 151.04;
/** t1, the longest wait of the tag before it answers. */
export const RESPONSE_WAIT_MICROS = 320.9;
/**
 * Programming time of one 4-byte block: EEPROM tags of this kind typically
 * need about 5 ms per block (datasheets give 4 to 6 ms); 5 ms is assumed.
 */
export const BLOCK_WRITE_MICROS = 5000;

/** A request frame (without its CRC) and the tag's answer to it. */
export interface AirExchange {
  readonly requestBytes: number;
  /** Bytes of the response frame without its CRC; absent when the tag did not answer. */
  readonly responseBytes?: number;
  /** Blocks the tag programmed for this command. */
  readonly blocksWritten?: number;
}

export function requestAirTimeMicros(requestBytes: number): number {
  return (
    REQUEST_SOF_MICROS + (requestBytes + FRAME_CRC_BYTES) * 8 * MICROS_PER_BIT + REQUEST_EOF_MICROS
  );
}

export function responseAirTimeMicros(responseBytes: number): number {
  return (
    RESPONSE_SOF_MICROS +
    (responseBytes + FRAME_CRC_BYTES) * 8 * MICROS_PER_BIT +
    RESPONSE_EOF_MICROS
  );
}

/**
 * Air time of one command: the request, t1, the programming of the blocks
 * written and the response. A command the tag never answers costs its request
 * and t1 (the phone's own time-out comes on top of that and is not modelled).
 */
export function commandAirTimeMicros(exchange: AirExchange): number {
  const request = requestAirTimeMicros(exchange.requestBytes) + RESPONSE_WAIT_MICROS;
  if (exchange.responseBytes === undefined) return request;
  return (
    request +
    (exchange.blocksWritten ?? 0) * BLOCK_WRITE_MICROS +
    responseAirTimeMicros(exchange.responseBytes)
  );
}
