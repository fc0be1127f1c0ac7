// What the tool uses of @pokusew/pcsclite, typed here so that the type-check does not
// need the library: it is an optional dependency and may be missing.
export interface CardReaderStatus {
  readonly state: number;
  readonly atr?: Buffer;
}

export interface CardReader {
  readonly name: string;
  readonly SCARD_SHARE_SHARED: number;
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

export interface PCSCLite {
  on(type: 'reader', listener: (reader: CardReader) => void): this;
  on(type: 'error', listener: (error: unknown) => void): this;
  close(): void;
}
