// What the tool uses of @pokusew/pcsclite, typed here so that the type-check does not
// need the library: it is an optional dependency and may be missing.
export interface CardReaderStatus {
  readonly state: number;
  readonly atr?: Buffer;
}

export interface CardReader {
  readonly name: string;
  readonly SCARD_SHARE_EXCLUSIVE: number;
  readonly SCARD_LEAVE_CARD: number;
  on(type: 'status', listener: (status: CardReaderStatus) => void): this;
  on(type: 'end', listener: () => void): this;
  on(type: 'error', listener: (error: unknown) => void): this;
  connect(
    options: { share_mode?: number; protocol?: number },
    callback: (error: unknown, protocol: number) => void,
  ): void;
  disconnect(disposition: number, callback: (error: unknown) => void): void;
  transmit(
    data: Buffer,
    responseLength: number,
    protocol: number,
    callback: (error: unknown, response: Buffer) => void,
  ): void;
  close(): void;
}

/** The callback of the library's reader-list watch: the names as PC/SC lists them. */
export type ReaderListCallback = (error: unknown, names: Buffer) => void;

export interface PCSCLite {
  on(type: 'reader', listener: (reader: CardReader) => void): this;
  on(type: 'error', listener: (error: unknown) => void): this;
  /**
   * Starts the watch of the reader list. The library calls it once, on the tick after
   * it was made, with the callback that announces the readers; the service wraps it
   * there to learn when the first list has come.
   */
  start(callback: ReaderListCallback): void;
  close(): void;
}
