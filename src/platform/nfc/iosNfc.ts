// iOS's NFC tag access: a Core NFC tag reader session, whose system sheet shows the
// hint and, at the end, the success or failure text.
//
// The library polls for ISO 14443 tags as well as ISO 15693 ones, and Core NFC stops
// polling at the first tag it reports. A bank card or access card next to the phone
// (in its case) would hold the sheet until the system's time limit: the session asks
// for any tag, and when one that is no ISO 15693 tag comes, it says so in the sheet
// and polls again, up to FOREIGN_TAG_RESTARTS times.
import NfcManager, { Nfc15693RequestFlagIOS, NfcEvents, NfcTech } from 'react-native-nfc-manager';

import { S } from '../../l10n';
import type { NfcPlatform, NfcSessionHandlers, NfcTagHandle } from '../../nfc/platform';
import { NFC_ERROR_TEXTS, NfcPlatformError, nfcErrorMessage, tagCommand } from './sessionErrors';
import {
  SerialQueue,
  handOverTag,
  playStopHaptic,
  type StopOutcome,
  type TagSession,
} from './tagSession';

/**
 * What a session asks the library for: the driver's ISO 15693 tag first, then any
 * other tag (the library's NDEF request matches every tag in a tag reader session;
 * nothing of NDEF is read), so that another card does not stop the polling unseen.
 */
const REQUESTED_TAGS = [NfcTech.Iso15693IOS, NfcTech.Ndef];

/** How often a session polls again after tags that are no ISO 15693 tags. */
export const FOREIGN_TAG_RESTARTS = 5;

/**
 * The pause before polling again after another card: the sheet's text can be read, and
 * a card that stays next to the phone does not use up the restarts at once.
 */
export const FOREIGN_TAG_PAUSE_MILLISECONDS = 1000;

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

export class IosNfcPlatform implements NfcPlatform {
  private readonly queue = new SerialQueue();
  private current: TagSession | undefined;

  async isAvailable(): Promise<boolean> {
    try {
      return (await NfcManager.isSupported(NfcTech.Iso15693IOS)) === true;
    } catch {
      return false;
    }
  }

  /** Resolves once the system sheet is asked to poll; the tag or the failure follows. */
  async startSession(alertMessage: string, handlers: NfcSessionHandlers): Promise<void> {
    const session: TagSession = { handlers, closed: false, discovered: false };
    await this.queue.run(async () => {
      this.current = session;
      // Before a tag is presented, the request itself fails when the session ends
      // (Cancel, time-out, system busy); afterwards only this event tells. An
      // event of an earlier session, which may still be under way, is ignored.
      NfcManager.setEventListener(NfcEvents.SessionClosed, (error) => {
        if (!session.discovered) return;
        this.endWithError(session, error ? nfcErrorMessage(error) : NFC_ERROR_TEXTS.cancelled);
      });
      this.awaitDriverTag(
        session,
        NfcManager.requestTechnology(REQUESTED_TAGS, { alertMessage }),
        FOREIGN_TAG_RESTARTS,
      );
    });
  }

  /**
   * Closes the system sheet with the outcome text. A session that the system has
   * already closed is left alone.
   */
  async stopSession(outcome: StopOutcome): Promise<void> {
    const session = this.current;
    if (!session || !this.close(session)) return;
    playStopHaptic(outcome);
    await this.queue
      .run(async () => {
        if ('alertMessage' in outcome) {
          await NfcManager.setAlertMessageIOS(outcome.alertMessage);
          await NfcManager.cancelTechnologyRequest();
        } else {
          await NfcManager.invalidateSessionWithErrorIOS(outcome.errorMessage);
        }
      })
      .catch(() => {});
  }

  /**
   * Hands the driver's tag that `request` connected to the session, or ends the
   * session with the request's failure. Another card is released and polling starts
   * again, `restartsLeft` more times; after that the session ends.
   */
  private awaitDriverTag(session: TagSession, request: Promise<unknown>, restartsLeft: number) {
    request.then(
      async (tech) => {
        if (session.closed) return;
        session.discovered = true;
        if (tech === NfcTech.Iso15693IOS) {
          await handOverTag(session, iso15693Tag);
          return;
        }
        const s = new S();
        if (restartsLeft === 0) {
          if (this.close(session)) {
            session.handlers.onSessionError({ message: NFC_ERROR_TEXTS.noDriverTag });
            playStopHaptic({ errorMessage: s.nfc_operation_failed });
            await this.queue
              .run(() => NfcManager.invalidateSessionWithErrorIOS(s.nfc_operation_failed))
              .catch(() => {});
          }
          return;
        }
        await NfcManager.setAlertMessageIOS(s.nfc_not_a_driver_tag).catch(() => {});
        await wait(FOREIGN_TAG_PAUSE_MILLISECONDS);
        if (session.closed) return;
        this.awaitDriverTag(session, NfcManager.restartTechnologyRequestIOS(), restartsLeft - 1);
      },
      (error: unknown) => this.endWithError(session, nfcErrorMessage(error)),
    );
  }

  private close(session: TagSession): boolean {
    if (session.closed) return false;
    session.closed = true;
    if (this.current === session) {
      this.current = undefined;
      NfcManager.setEventListener(NfcEvents.SessionClosed, null);
    }
    return true;
  }

  private endWithError(session: TagSession, message: string): void {
    if (this.close(session)) session.handlers.onSessionError({ message });
  }
}
