// What the Android and the iOS binding share: one open session at a time, native
// session requests strictly one after another, the hand-over of a connected tag to
// the session's callback, and the haptic of the session's outcome.
import NfcManager from 'react-native-nfc-manager';

import type { NfcSessionHandlers, NfcTagHandle } from '../../nfc/platform';
import { playOutcomeHaptic } from '../haptics';

/** One tag session, from the start request until the app's stop or the platform's end. */
export interface TagSession {
  readonly handlers: NfcSessionHandlers;
  /** Ended, by the app's stop or by the platform: later native replies are ignored. */
  closed: boolean;
  /** A tag was presented (on iOS any tag, on Android the connected driver). */
  discovered: boolean;
}

/** How a session was stopped by the app: with the success text or with the failure text. */
export type StopOutcome = { alertMessage: string } | { errorMessage: string; refused?: true };

/**
 * Runs native session requests one after another: a new request starts only once
 * the previous session's cancellation has completed (the native module refuses
 * or tangles overlapping requests). A failed task does not block later ones.
 */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    this.tail = result.catch(() => {});
    return result;
  }
}

/** The tag identifier bytes from the library's hex text, in the order given. */
function identifierFromHex(hex: unknown): Uint8Array | undefined {
  if (typeof hex !== 'string' || !/^(?:[0-9A-Fa-f]{2})+$/.test(hex)) return undefined;
  const bytes = new Uint8Array(hex.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(hex.slice(2 * i, 2 * i + 2), 16);
  return bytes;
}

/** The connected tag's identifier, without reading its NDEF content. */
async function readTagIdentifier(): Promise<Uint8Array | undefined> {
  try {
    const tag = await NfcManager.getTag({ readNdef: false });
    return identifierFromHex(tag?.id);
  } catch {
    return undefined;
  }
}

/**
 * Hands the connected tag to the session's callback. `tagHandle` builds the handle
 * from the identifier; a tag whose identifier cannot be read or used is handed over
 * without a technology (its commands then fail as unsupported).
 */
export async function handOverTag(
  session: TagSession,
  tagHandle: (identifier: Uint8Array) => NfcTagHandle,
): Promise<void> {
  const identifier = await readTagIdentifier();
  if (session.closed) return;
  // The tag task reports its own outcome through the session's stop.
  await session.handlers.onTagDiscovered(identifier ? tagHandle(identifier) : {}).catch(() => {});
}

/**
 * The haptic of a session that the app stops: the success text follows a verified
 * operation, the failure text a failed one. A refused tag (in a series, the driver
 * just written, still under the phone) plays none: nothing was done to it, and the
 * last thing the installer felt, its verified write, still holds.
 */
export function playStopHaptic(outcome: StopOutcome): void {
  if ('refused' in outcome && outcome.refused) return;
  playOutcomeHaptic('alertMessage' in outcome ? 'succeeded' : 'failed');
}
