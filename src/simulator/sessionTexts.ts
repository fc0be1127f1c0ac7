// How a phone ends a session without a tag, in a file of its own: the app tells a
// cancel by it without the simulator's code at hand.

/** The text a phone gives when the user cancels the NFC sheet. */
export const USER_CANCEL_MESSAGE = 'Session invalidated by user';
/** The text a phone gives when its session runs out of time. */
export const SESSION_TIMEOUT_MESSAGE = 'Session timeout';

/** Why the virtual driver's phone ended a session: the user's Cancel, its time-out, or another error. */
export type SimulatedSessionEnd = 'cancelled' | 'timedOut' | 'failed';

/** The session error of the virtual driver's phone: why it ended the session, and its text. */
export class SimulatedSessionError extends Error {
  constructor(
    readonly reason: SimulatedSessionEnd,
    message: string,
  ) {
    super(message);
    this.name = 'SimulatedSessionError';
  }
}
