// The texts a phone gives when a session ends without a tag, in a file of their own:
// the app tells a cancel by them without the simulator's code at hand.

/** The text a phone gives when the user cancels the NFC sheet. */
export const USER_CANCEL_MESSAGE = 'Session invalidated by user';
/** The text a phone gives when its session runs out of time. */
export const SESSION_TIMEOUT_MESSAGE = 'Session timeout';
