// Android's NFC tag access: NFC-V raw frames in reader mode. Android has no system
// NFC sheet; the app's own sheet shows the session and offers Cancel
// (`cancelSession`). A session also ends when NFC is switched off, when the app
// leaves the foreground, and when no tag came within the waiting time.
import { AppState } from 'react-native';
import NfcManager, { NfcAdapter, NfcEvents, NfcTech } from 'react-native-nfc-manager';

import type { NfcPlatform, NfcSessionHandlers, NfcTagHandle } from '../../nfc/platform';
import { NFC_ERROR_TEXTS, NfcPlatformError, nfcErrorMessage, tagCommand } from './sessionErrors';
import { SerialQueue, deliverTag, type TagSession } from './tagSession';

/** How long a session waits for a tag. */
export const WAIT_TIMEOUT_MILLISECONDS = 60_000;

/**
 * How long reader mode stays on after a session: a tag still lying on the phone
 * is not handed to the system's own tag handling in the meantime.
 */
export const READER_MODE_LINGER_MILLISECONDS = 1000;

/** Reader mode for NFC-V tags only, without the platform's NDEF check. */
const READER_MODE = {
  isReaderModeEnabled: true,
  readerModeFlags: NfcAdapter.FLAG_READER_NFC_V | NfcAdapter.FLAG_READER_SKIP_NDEF_CHECK,
};

interface AndroidSession extends TagSession {
  /** The technology request was issued: ending the session must cancel it. */
  requested: boolean;
  /** Removes the session's timer and listeners. */
  release(): void;
}

const wait = (milliseconds: number) =>
  new Promise<void>((resolve) => setTimeout(resolve, milliseconds));

export class AndroidNfcPlatform implements NfcPlatform {
  private readonly queue = new SerialQueue();
  private current: AndroidSession | undefined;
  private started: Promise<unknown> | undefined;

  /** NFC hardware present and switched on. */
  async isAvailable(): Promise<boolean> {
    try {
      return (
        (await NfcManager.isSupported(NfcTech.NfcV)) === true &&
        (await NfcManager.isEnabled()) === true
      );
    } catch {
      return false;
    }
  }

  /** Resolves once reader mode is on and the NFC-V request waits for a tag. */
  async startSession(_alertMessage: string, handlers: NfcSessionHandlers): Promise<void> {
    // The session exists at once, so that Cancel and the time-out also cover the start.
    const session = this.open(handlers);
    await this.queue.run(async () => {
      try {
        // Registers the NFC state listener of the native module.
        this.started ??= NfcManager.start().catch((error: unknown) => {
          this.started = undefined;
          throw error;
        });
        await this.started;
        // A request the library issued only after the last cancellation (it asks
        // the native module for the registration first) must not linger on.
        await NfcManager.cancelTechnologyRequest();
        await NfcManager.registerTagEvent(READER_MODE);
      } catch (error) {
        if (!this.close(session)) return; // its session error went out already
        throw new NfcPlatformError(nfcErrorMessage(error));
      }
      if (session.closed) {
        // Ended while starting (Cancel, time-out): undo the registration.
        await NfcManager.unregisterTagEvent().catch(() => {});
        return;
      }
      session.requested = true;
      deliverTag(
        session,
        NfcManager.requestTechnology(NfcTech.NfcV, READER_MODE),
        (message) => this.endWithError(session, message),
        (identifier): NfcTagHandle => ({
          nfcV: {
            identifier,
            transceive: async (frame) =>
              Uint8Array.from(
                await tagCommand(() => NfcManager.nfcVHandler.transceive(Array.from(frame))),
              ),
          },
        }),
      );
    });
  }

  /** Ends the session; the outcome text is the app's own sheet's business. */
  async stopSession(_outcome: { alertMessage: string } | { errorMessage: string }): Promise<void> {
    const session = this.current;
    if (session && this.close(session)) await this.cancelRequest(session);
  }

  /** The Cancel of the app's own sheet: ends the waiting or running session. */
  cancelSession(): void {
    if (this.current) this.endWithError(this.current, NFC_ERROR_TEXTS.cancelled);
  }

  private open(handlers: NfcSessionHandlers): AndroidSession {
    const session: AndroidSession = {
      handlers,
      closed: false,
      discovered: false,
      requested: false,
      release: () => {
        clearTimeout(timer);
        appState.remove();
        NfcManager.setEventListener(NfcEvents.StateChanged, null);
      },
    };
    const timer = setTimeout(() => {
      if (!session.discovered) this.endWithError(session, NFC_ERROR_TEXTS.waitTimedOut);
    }, WAIT_TIMEOUT_MILLISECONDS);
    const appState = AppState.addEventListener('change', (state) => {
      if (state !== 'active') this.endWithError(session, NFC_ERROR_TEXTS.appInBackground);
    });
    NfcManager.setEventListener(NfcEvents.StateChanged, ({ state }) => {
      if (state === 'off' || state === 'turning_off') {
        this.endWithError(session, NFC_ERROR_TEXTS.nfcOff);
      }
    });
    this.current = session;
    return session;
  }

  /** Marks the session ended; false when it had ended already. */
  private close(session: AndroidSession): boolean {
    if (session.closed) return false;
    session.closed = true;
    session.release();
    if (this.current === session) this.current = undefined;
    return true;
  }

  private endWithError(session: AndroidSession, message: string): void {
    if (!this.close(session)) return;
    void this.cancelRequest(session);
    session.handlers.onSessionError({ message });
  }

  /**
   * Cancels the session's request; resolves when it is cancelled. Reader mode is
   * switched off a little later, before any new session starts.
   */
  private cancelRequest(session: AndroidSession): Promise<void> {
    if (!session.requested) return Promise.resolve();
    // The library's cancellation never fails (it swallows the native module's errors).
    const cancelled = this.queue.run(() => NfcManager.cancelTechnologyRequest());
    this.queue
      .run(async () => {
        await wait(READER_MODE_LINGER_MILLISECONDS);
        await NfcManager.unregisterTagEvent();
      })
      .catch(() => {});
    return cancelled;
  }
}
