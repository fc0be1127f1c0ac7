// Feedback that the installer feels without looking at the phone, held above the head
// to a driver on the ceiling. Phone binding: the system's notification haptics, one
// pattern for success and a distinct one for failure (a vibration pattern on Android,
// which works whatever the touch-feedback setting).
import { NotificationFeedbackType, notificationAsync } from 'expo-haptics';

import type { OutcomeFeedback } from './haptics';

export type { OutcomeFeedback } from './haptics';

const PATTERNS: Readonly<Record<OutcomeFeedback, NotificationFeedbackType>> = {
  succeeded: NotificationFeedbackType.Success,
  failed: NotificationFeedbackType.Error,
};

/** Plays the outcome's haptic; never fails (a phone without a vibrator stays still). */
export function playOutcomeHaptic(outcome: OutcomeFeedback): void {
  notificationAsync(PATTERNS[outcome]).catch(() => {});
}
