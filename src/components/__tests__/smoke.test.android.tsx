import { Platform } from 'react-native';
test('android', () => {
  expect(Platform.OS).toBe('android');
});
