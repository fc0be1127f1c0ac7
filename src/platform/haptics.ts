// Feedback that the installer feels without looking at the phone, held above the head
// to a driver on the ceiling. Browser binding: a browser gives none.

/** The outcome of a tag operation as the hand feels it. */
export type OutcomeFeedback = 'succeeded' | 'failed';

/** Plays the outcome's haptic; never fails. */
export function playOutcomeHaptic(_outcome: OutcomeFeedback): void {}
