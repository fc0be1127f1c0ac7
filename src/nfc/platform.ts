// The phone's NFC tag access as the protocol core sees it. The phone binding and
// the virtual driver implement it; the core never talks to a platform directly.

/**
 * Android's NFC-V technology: raw ISO 15693 request and response frames. The core
 * builds every frame, addressed to this tag, and the binding sends it as it is.
 */
export interface NfcVTag {
  /** The UID in air order, least significant byte first (Android's order). */
  readonly identifier: Uint8Array;
  transceive(frame: Uint8Array): Promise<Uint8Array>;
}

/**
 * iOS's ISO 15693 technology: block calls with request flags. With the address flag
 * (0x20) in the flags, the platform puts the connected tag's UID into the frame.
 */
export interface Iso15693Tag {
  /** The UID most significant byte first (iOS's order). */
  readonly identifier: Uint8Array;
  readMultipleBlocks(flags: number, firstBlock: number, blockCount: number): Promise<Uint8Array[]>;
  writeSingleBlock(flags: number, block: number, data: Uint8Array): Promise<void>;
}

/** A discovered tag; it offers at most one of the two technologies. */
export interface NfcTagHandle {
  readonly nfcV?: NfcVTag;
  readonly iso15693?: Iso15693Tag;
  /**
   * Told by the core when it begins writing blocks to this tag (true) and when its
   * last block write is done (false), whether that succeeded or failed: a binding
   * with a sheet of its own holds Cancel back meanwhile. A binding may leave it out.
   */
  readonly onWritePhase?: (writing: boolean) => void;
}

export interface NfcSessionHandlers {
  onTagDiscovered(tag: NfcTagHandle): Promise<void>;
  /**
   * The platform ended the session: the session fails with the error's text and keeps
   * the error as its cause, by which the platform's binding tells why it ended.
   */
  onSessionError(error: { readonly message: string }): void;
}

export interface NfcPlatform {
  isAvailable(): Promise<boolean>;
  /** Starts polling for ISO 15693 tags only, with alertMessage in the system NFC sheet. */
  startSession(alertMessage: string, handlers: NfcSessionHandlers): Promise<void>;
  /**
   * Replaces the text of the sheet while the session runs (`alertMessage` of the start).
   * A platform without a sheet of its own leaves it out.
   */
  setSessionMessage?(message: string): Promise<void>;
  /**
   * Ends the session with the outcome's text. `refused` marks a tag turned away before
   * any block command: nothing happened to it, so the phone does not signal a failure.
   */
  stopSession(
    outcome: { alertMessage: string } | { errorMessage: string; refused?: true },
  ): Promise<void>;
}

/** A platform with a sheet whose text a session may set while it runs (the phone's, the browser's). */
export type NfcPlatformWithSheet = NfcPlatform & Required<Pick<NfcPlatform, 'setSessionMessage'>>;

/** Runs a tag call of a binding's handle; a binding's guard may refuse it or strike at it. */
export type TagCallGuard = <T>(call: () => Promise<T>) => Promise<T>;

/**
 * The handle with every tag call (a raw frame, a block read or write) passed through
 * `guard`: a binding's check that its session still holds the tag, or its faults. The
 * identifiers and the rest of the handle are as they were.
 */
export function guardedTagHandle(handle: NfcTagHandle, guard: TagCallGuard): NfcTagHandle {
  const { nfcV, iso15693 } = handle;
  return {
    ...handle,
    ...(nfcV && {
      nfcV: {
        identifier: nfcV.identifier,
        transceive: (frame) => guard(() => nfcV.transceive(frame)),
      },
    }),
    ...(iso15693 && {
      iso15693: {
        identifier: iso15693.identifier,
        readMultipleBlocks: (flags, firstBlock, blockCount) =>
          guard(() => iso15693.readMultipleBlocks(flags, firstBlock, blockCount)),
        writeSingleBlock: (flags, block, data) =>
          guard(() => iso15693.writeSingleBlock(flags, block, data)),
      },
    }),
  };
}
