// Android: vibration patterns of the app's own, not the system's faint notification haptics.
import { notificationAsync } from 'expo-haptics';
import { Vibration } from 'react-native';

import { ANDROID_PATTERNS, playOutcomeHaptic } from '../haptics.native';

jest.mock('expo-haptics', () => ({
  ...jest.requireActual('expo-haptics'),
  notificationAsync: jest.fn(async () => {}),
}));

beforeEach(() => {
  jest
    .spyOn(Vibration, 'vibrate')
    .mockClear()
    .mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const onTime = (pattern: readonly number[]) => pattern.filter((_, i) => i % 2 === 1);

it.each([
  ['succeeded', [0, 400]],
  ['failed', [0, 150, 100, 150, 100, 150]],
] as const)('plays its own pattern when the operation %s', (outcome, pattern) => {
  playOutcomeHaptic(outcome);
  expect(jest.mocked(Vibration.vibrate).mock.calls).toEqual([[pattern]]);
  expect(notificationAsync).not.toHaveBeenCalled();
});

it('makes success and failure clearly different, each far above the 40 ms pulses', () => {
  const success = onTime(ANDROID_PATTERNS.succeeded);
  const failure = onTime(ANDROID_PATTERNS.failed);
  expect(success).toHaveLength(1);
  expect(failure.length).toBeGreaterThanOrEqual(3);
  for (const pulse of [...success, ...failure]) expect(pulse).toBeGreaterThanOrEqual(3 * 40);
});

it('never fails, even without a vibrator', () => {
  jest.mocked(Vibration.vibrate).mockImplementation(() => {
    throw new Error('no vibrator');
  });
  expect(() => playOutcomeHaptic('failed')).not.toThrow();
});
