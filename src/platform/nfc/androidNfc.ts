// Android's NFC tag access: NFC-V raw frames in reader mode. Android has no system
// NFC sheet; the app's own sheet shows the session and offers Cancel
// (`cancelSession`). A session also ends when NFC is switched off, when the app
// leaves the foreground, and when no tag came within the waiting time.
//
// Reader mode stays on while a page that uses NFC is shown and the app is in the
// foreground (`holdReaderMode`), not only during a session: a tag that lies on the
// phone before or after a session then reaches neither the system's own tag handling
// (an "unsupported tag" popup, another app opened by an NDEF record) nor another app.
//
// Reader mode reports a tag once, when it enters the field; the native module keeps
// the last tag it reported. A session therefore connects that tag itself: at its
// start (the phone was laid on the driver before Read was tapped) and at every
// discovery. A connect that fails (no tag yet, or it left again) is no session: the
// session keeps waiting for the next discovery.
import { AppState, type AppStateStatus } from 'react-native';
import NfcManager, { NfcAdapter, NfcEvents, NfcTech } from 'react-native-nfc-manager';

import type { NfcPlatform, NfcSessionHandlers, NfcTagHandle } from '../../nfc/platform';
import { debugLog } from '../debugLog';
import {
  NfcPlatformError,
  nfcErrorMessage,
  nfcPlatformError,
  tagCommand,
  type NfcErrorCode,
} from './sessionErrors';
import {
  SerialQueue,
  handOverTag,
  playStopHaptic,
  type StopOutcome,
  type TagSession,
} from './tagSession';

/** How long a session waits for a tag. */
export const WAIT_TIMEOUT_MILLISECONDS = 60_000;

/**
 * Reader mode for NFC-V tags only, without the platform's NDEF check and without its
 * sound: the system would sound it as the tag is found, before anything is read or
 * written, and an installer who takes it for "done" pulls the phone away mid-write. The
 * app's own outcome feedback is the only signal.
 */
const READER_MODE = {
  isReaderModeEnabled: true,
  readerModeFlags:
    NfcAdapter.FLAG_READER_NFC_V |
    NfcAdapter.FLAG_READER_SKIP_NDEF_CHECK |
    NfcAdapter.FLAG_READER_NO_PLATFORM_SOUNDS,
};

/**
 * The connected NFC-V tag. The protocol core builds every frame, addressed to this
 * tag by the identifier given here (Android's order, the order on air); the binding
 * sends it as it is.
 */
function nfcVTag(identifier: Uint8Array): NfcTagHandle {
  return {
    nfcV: {
      identifier,
      transceive: async (frame) =>
        Uint8Array.from(
          await tagCommand(() => NfcManager.nfcVHandler.transceive(Array.from(frame))),
        ),
    },
  };
}

/** Start failures of the native module after which no session can run. */
const FATAL_START_FAILURES: ReadonlySet<string> = new Set([
  'no nfc support',
  'fail to get current activity',
]);

interface AndroidSession extends TagSession {
  /** Removes the session's waiting timer. */
  readonly stopTimer: () => void;
}

export class AndroidNfcPlatform implements NfcPlatform {
  private readonly queue = new SerialQueue();
  private current: AndroidSession | undefined;
  /** Shown pages that use NFC, and the running session: reader mode is on while any is. */
  private readerModeHolds = 0;
  private foreground = AppState.currentState !== 'background';
  private readerModeOn = false;

  constructor() {
    AppState.addEventListener('change', (state) => this.onAppStateChange(state));
    NfcManager.setEventListener(NfcEvents.StateChanged, ({ state }) => {
      if (this.current && (state === 'off' || state === 'turning_off')) {
        this.endWithError(this.current, 'nfcOff');
      }
    });
    NfcManager.setEventListener(NfcEvents.DiscoverTag, () => {
      if (this.current) this.connectTag(this.current);
    });
  }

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

  /** Resolves once reader mode is on; the tag, or the session's end, follows. */
  async startSession(_alertMessage: string, handlers: NfcSessionHandlers): Promise<void> {
    // The session exists at once, so that Cancel and the time-out also cover the start.
    const session = this.open(handlers);
    await this.queue.run(async () => {
      try {
        await this.start();
        // A technology request that outlived its session would refuse the connect.
        await NfcManager.cancelTechnologyRequest();
        // Registered again whatever the binding last did: the native module drops reader
        // mode with its activity, which Android makes anew (a change of the system's font
        // or display size) without the app's state changing.
        this.readerModeOn = false;
        await this.switchReaderMode();
      } catch (error) {
        if (!this.close(session)) return; // its session error went out already
        throw nfcPlatformError(error);
      }
    });
    // The tag may be lying on the phone already.
    this.connectTag(session);
  }

  /** Ends the session; the outcome text is the app's own sheet's business. */
  async stopSession(outcome: StopOutcome): Promise<void> {
    const cancelled = this.current && this.close(this.current);
    if (!cancelled) return;
    playStopHaptic(outcome);
    await cancelled;
  }

  /** The Cancel of the app's own sheet: ends the waiting or running session. */
  cancelSession(): void {
    if (this.current) this.endWithError(this.current, 'cancelled');
  }

  /**
   * Keeps reader mode on, while the app is in the foreground, until the returned
   * function is called: a page that uses NFC holds it while it is shown.
   */
  holdReaderMode(): () => void {
    this.readerModeHolds++;
    this.applyReaderMode();
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      this.readerModeHolds--;
      this.applyReaderMode();
    };
  }

  /**
   * Starts the native module, at every session: the module registers its receiver of the
   * NFC adapter's state (a protected system broadcast, which current Android lets an app
   * receive without an export flag) on the current activity, and drops it when that
   * activity is destroyed. The app's JavaScript can outlive the activity (a change of the
   * system's font or display size makes the activity anew), so a start made once would
   * leave later sessions deaf to NFC being switched off. A failure other than the two
   * after which no session can run is logged; the session goes on.
   */
  private async start(): Promise<void> {
    try {
      await NfcManager.start();
    } catch (error) {
      const text = error instanceof Error ? error.message : String(error);
      if (FATAL_START_FAILURES.has(text)) throw error;
      debugLog(`[NFC] NFC 模块启动报错，继续：${text}`);
    }
  }

  private open(handlers: NfcSessionHandlers): AndroidSession {
    const timer = setTimeout(() => {
      if (!session.discovered) this.endWithError(session, 'waitTimedOut');
    }, WAIT_TIMEOUT_MILLISECONDS);
    const session: AndroidSession = {
      handlers,
      closed: false,
      discovered: false,
      stopTimer: () => clearTimeout(timer),
    };
    this.readerModeHolds++;
    this.current = session;
    return session;
  }

  /**
   * Connects the tag that reader mode reported last, if it is still in the field, and
   * hands it to the session. One attempt at a time, after the session's start.
   */
  private connectTag(session: AndroidSession): void {
    void this.queue.run(async () => {
      if (session.closed || session.discovered) return;
      try {
        await NfcManager.connect([NfcTech.NfcV]);
      } catch (error) {
        // No tag yet, or it left: the next discovery tries again. Said in the log, for a
        // refusal such as the module's "one request at a time" would wait out the session.
        debugLog(`[NFC] 连接标签失败，等待下一次发现：${nfcErrorMessage(error)}`);
        return;
      }
      // Ended meanwhile: the cancellation queued by the end closes the connection.
      if (session.closed) return;
      session.discovered = true;
      // Not waited for here: the tag task's commands and its stop come after this task.
      void handOverTag(session, nfcVTag);
    });
  }

  /**
   * Marks the session ended, cancels its technology request and gives up its hold of
   * reader mode; returns the cancellation, or undefined when it had ended already.
   */
  private close(session: AndroidSession): Promise<void> | undefined {
    if (session.closed) return undefined;
    session.closed = true;
    session.stopTimer();
    if (this.current === session) this.current = undefined;
    // The library's cancellation never fails (it swallows the native module's errors).
    const cancelled = this.queue.run(() => NfcManager.cancelTechnologyRequest());
    this.readerModeHolds--;
    this.applyReaderMode();
    return cancelled;
  }

  private endWithError(session: AndroidSession, code: NfcErrorCode): void {
    if (this.close(session)) session.handlers.onSessionError(new NfcPlatformError(code));
  }

  private onAppStateChange(state: AppStateStatus): void {
    this.foreground = state === 'active';
    if (!this.foreground && this.current) {
      this.endWithError(this.current, 'appInBackground');
    }
    this.applyReaderMode();
  }

  /** Switches reader mode as the holds and the app state want it, after the queued requests. */
  private applyReaderMode(): void {
    // A failure leaves reader mode as it was; the next change tries again.
    this.queue.run(() => this.switchReaderMode()).catch(() => {});
  }

  private async switchReaderMode(): Promise<void> {
    const wanted = this.readerModeHolds > 0 && this.foreground;
    if (wanted === this.readerModeOn) return;
    if (wanted) await NfcManager.registerTagEvent(READER_MODE);
    else await NfcManager.unregisterTagEvent();
    this.readerModeOn = wanted;
  }
}
