// iOS's NFC tag access: a Core NFC tag reader session, whose system sheet shows the
// hint and, at the end, the success or failure text.
//
// The session asks for ISO 15693 tags alone, and the library (with the project's patch,
// patches/) then polls for them alone: a bank card or access card in the phone's case is
// never listed. Core NFC stops polling once it has reported the tags it found. When it
// lists several driver tags (drivers side by side), the library connects none and
// answers "several": the sheet asks for one driver, shows the hint again and polls on.
// When it lists only tags of another kind (a library that polls for them too), the
// library answers without a technology: the sheet says that this is not a driver, and
// polls on the same way, until the driver comes or the system's time limit ends the
// session.
//
// Once the driver's tag is known the sheet names it under the session's text, as the app's
// own sheet does ("Driver …3194"), and again under the outcome text.
import NfcManager, { Nfc15693RequestFlagIOS, NfcEvents, NfcTech } from 'react-native-nfc-manager';

import { S } from '../../l10n';
import type { NfcPlatformWithSheet, NfcSessionHandlers, NfcTagHandle } from '../../nfc/platform';
import { canonicalTagIdentifierHex } from '../../nfc/tagIdentifier';
import { sheetDriverText } from '../nfcSheet';
import { NfcPlatformError, nfcPlatformError, tagCommand } from './sessionErrors';
import {
  SerialQueue,
  handOverTag,
  playStopHaptic,
  type StopOutcome,
  type TagSession,
} from './tagSession';

/**
 * What a session asks the library for: the driver's ISO 15693 tag alone. With NDEF among
 * the requests every tag would match, and the first tag Core NFC lists would win.
 */
const REQUESTED_TAGS = [NfcTech.Iso15693IOS];

/** The library's answer, with the project's patch, when Core NFC listed several driver tags. */
const SEVERAL_TAGS = 'several';

/**
 * The pause before polling again after several drivers or another card: the sheet's text
 * can be read, and tags that stay next to the phone are not found again and again
 * without a break.
 */
export const POLL_AGAIN_PAUSE_MILLISECONDS = 1000;

const wait = (milliseconds: number) =>
  new Promise<void>((resolve) => setTimeout(resolve, milliseconds));

/** Every ISO 15693 request flag that Core NFC lets an app set. */
const IOS_REQUEST_FLAGS = Object.values(Nfc15693RequestFlagIOS)
  .filter((flag): flag is Nfc15693RequestFlagIOS => typeof flag === 'number')
  .reduce((all, flag) => all | flag, 0);

/**
 * The request flags byte of a command as the library's iOS request flags (the
 * same bits, as Core NFC numbers them); bits that Core NFC sets itself, such as
 * the inventory flag, cannot be requested.
 */
export function iosRequestFlags(flags: number): number {
  if (!Number.isInteger(flags) || (flags & ~IOS_REQUEST_FLAGS) !== 0 || flags < 0) {
    throw new NfcPlatformError(
      'invalidCommand',
      {},
      `ISO 15693 request flags 0x${flags.toString(16).toUpperCase().padStart(2, '0')} cannot be sent on iOS.`,
    );
  }
  return flags;
}

function iso15693Tag(identifier: Uint8Array): NfcTagHandle {
  const handler = NfcManager.iso15693HandlerIOS;
  return {
    iso15693: {
      identifier,
      async readMultipleBlocks(flags, firstBlock, blockCount) {
        const request = { flags: iosRequestFlags(flags), blockNumber: firstBlock, blockCount };
        const blocks = await tagCommand(() => handler.readMultipleBlocks(request));
        return blocks.map((block) => Uint8Array.from(block));
      },
      async writeSingleBlock(flags, block, data) {
        const request = {
          flags: iosRequestFlags(flags),
          blockNumber: block,
          dataBlock: Array.from(data),
        };
        await tagCommand(() => handler.writeSingleBlock(request));
      },
    },
  };
}

/** A session with what its system sheet shows. */
interface SheetSession extends TagSession {
  /** The session's text: the hint it started with, or the one set since. */
  message: string;
  /** The driver, once its tag is known: "Driver …3194", under every text from then on. */
  driver?: string;
}

/** A text of the sheet, with the driver under it once its tag is known. */
function withDriver(session: SheetSession, text: string): string {
  return session.driver === undefined ? text : `${text}\n${session.driver}`;
}

export class IosNfcPlatform implements NfcPlatformWithSheet {
  private readonly queue = new SerialQueue();
  private current: SheetSession | undefined;
  /** The last session whose request the queue has reached. */
  private requested: SheetSession | undefined;

  async isAvailable(): Promise<boolean> {
    try {
      return (await NfcManager.isSupported(NfcTech.Iso15693IOS)) === true;
    } catch {
      return false;
    }
  }

  /** Resolves once the system sheet is asked to poll; the tag or the failure follows. */
  async startSession(alertMessage: string, handlers: NfcSessionHandlers): Promise<void> {
    // Recorded at once, as the request is queued behind the previous session's end: a
    // stop that comes before the queue reaches the request (the service gave up waiting
    // for the start) closes this session, and no system sheet opens for it afterwards.
    const session: SheetSession = {
      handlers,
      closed: false,
      discovered: false,
      message: alertMessage,
    };
    this.current = session;
    await this.queue.run(async () => {
      if (session.closed) return;
      this.requested = session;
      // Before a tag is presented, the request itself fails when the session ends
      // (Cancel, time-out, system busy); afterwards only this event tells. An
      // event of an earlier session, which may still be under way, is ignored.
      NfcManager.setEventListener(NfcEvents.SessionClosed, (error) => {
        if (!session.discovered) return;
        this.endWithError(
          session,
          error ? nfcPlatformError(error) : new NfcPlatformError('cancelled'),
        );
      });
      this.awaitDriverTag(
        session,
        NfcManager.requestTechnology(REQUESTED_TAGS, { alertMessage: session.message }),
      );
    });
  }

  /**
   * Replaces the session's text on the system sheet (the driver stays named under it). A
   * session whose request is still queued opens its sheet with the text.
   */
  async setSessionMessage(message: string): Promise<void> {
    const session = this.current;
    if (!session) return;
    session.message = message;
    if (this.requested === session) await this.showMessage(session);
  }

  private async showMessage(session: SheetSession): Promise<void> {
    await NfcManager.setAlertMessageIOS(withDriver(session, session.message)).catch(() => {});
  }

  /**
   * Closes the system sheet with the outcome text. A session that the system has
   * already closed is left alone, and so is one whose request is still queued: it is
   * never sent.
   */
  async stopSession(outcome: StopOutcome): Promise<void> {
    const session = this.current;
    if (!session || !this.close(session)) return;
    playStopHaptic(outcome);
    if (this.requested !== session) return;
    await this.queue
      .run(async () => {
        if ('alertMessage' in outcome) {
          await NfcManager.setAlertMessageIOS(withDriver(session, outcome.alertMessage));
          await NfcManager.cancelTechnologyRequest();
        } else {
          await NfcManager.invalidateSessionWithErrorIOS(withDriver(session, outcome.errorMessage));
        }
      })
      .catch(() => {});
  }

  /**
   * Hands the driver's tag that `request` connected to the session, naming the driver on
   * the sheet, or ends the session with the request's failure. When several driver tags
   * were found, or only other tags (the request answers "several", or without a
   * technology), the sheet says so, shows the session's text again and polls on.
   */
  private awaitDriverTag(session: SheetSession, request: Promise<unknown>) {
    request.then(
      async (tech) => {
        if (session.closed) return;
        session.discovered = true;
        if (tech === NfcTech.Iso15693IOS) {
          await handOverTag(session, (identifier) => {
            const tag = iso15693Tag(identifier);
            const tagIdentifier = canonicalTagIdentifierHex(tag);
            if (tagIdentifier !== undefined) {
              session.driver = sheetDriverText(tagIdentifier, new S());
              void this.showMessage(session);
            }
            return tag;
          });
          return;
        }
        const s = new S();
        const text = tech === SEVERAL_TAGS ? s.nfc_several_driver_tags : s.nfc_not_a_driver_tag;
        await NfcManager.setAlertMessageIOS(text).catch(() => {});
        await wait(POLL_AGAIN_PAUSE_MILLISECONDS);
        if (session.closed) return;
        // Before the restart: its request settles only when the next tags are found.
        await this.showMessage(session);
        this.awaitDriverTag(session, NfcManager.restartTechnologyRequestIOS());
      },
      (error: unknown) => this.endWithError(session, nfcPlatformError(error)),
    );
  }

  private close(session: SheetSession): boolean {
    if (session.closed) return false;
    session.closed = true;
    if (this.current === session) {
      this.current = undefined;
      NfcManager.setEventListener(NfcEvents.SessionClosed, null);
    }
    return true;
  }

  private endWithError(session: SheetSession, error: NfcPlatformError): void {
    if (this.close(session)) session.handlers.onSessionError(error);
  }
}
