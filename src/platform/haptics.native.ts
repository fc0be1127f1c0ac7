// Feedback that the installer feels without looking at the phone, held above the head
// to a driver on the ceiling, often in gloves. Phone binding. iOS: the system's
// notification haptics, one for success and a distinct one for failure. Android: the
// system's notification haptics there are two or three faint pulses of 40 ms, too weak
// to feel that way, so the app plays vibration patterns of its own at the vibrator's
// full strength, which work whatever the touch-feedback setting: one long pulse for
// success, three short ones for failure.
import { NotificationFeedbackType, notificationAsync } from 'expo-haptics';
import { Platform, Vibration } from 'react-native';

import type { OutcomeFeedback } from './haptics';

export type { OutcomeFeedback } from './haptics';

const IOS_FEEDBACK: Readonly<Record<OutcomeFeedback, NotificationFeedbackType>> = {
  succeeded: NotificationFeedbackType.Success,
  failed: NotificationFeedbackType.Error,
};

/** Android's patterns in milliseconds: a pause, then pulse and pause in turn. */
export const ANDROID_PATTERNS: Readonly<Record<OutcomeFeedback, readonly number[]>> = {
  succeeded: [0, 400],
  failed: [0, 150, 100, 150, 100, 150],
};

/** Plays the outcome's haptic; never fails (a phone without a vibrator stays still). */
export function playOutcomeHaptic(outcome: OutcomeFeedback): void {
  if (Platform.OS === 'android') {
    try {
      Vibration.vibrate([...ANDROID_PATTERNS[outcome]]);
    } catch {
      // No vibrator, or no permission to use it: the outcome still shows on the sheet.
    }
    return;
  }
  notificationAsync(IOS_FEEDBACK[outcome]).catch(() => {});
}
