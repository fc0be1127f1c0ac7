// iOS: the system's own notification haptics.
import { NotificationFeedbackType, notificationAsync } from 'expo-haptics';
import { Vibration } from 'react-native';

import { playOutcomeHaptic } from '../haptics.native';

jest.mock('expo-haptics', () => ({
  ...jest.requireActual('expo-haptics'),
  notificationAsync: jest.fn(async () => {}),
}));

it.each([
  ['succeeded', NotificationFeedbackType.Success],
  ['failed', NotificationFeedbackType.Error],
] as const)('plays the notification haptic when the operation %s', (outcome, feedback) => {
  const vibrate = jest.spyOn(Vibration, 'vibrate').mockClear();
  jest.mocked(notificationAsync).mockClear();
  playOutcomeHaptic(outcome);
  expect(jest.mocked(notificationAsync).mock.calls).toEqual([[feedback]]);
  expect(vibrate).not.toHaveBeenCalled();
});
