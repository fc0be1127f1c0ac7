import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
test('ios', () => {
  render(<Text>hi</Text>);
  expect(screen.getByText('hi')).toBeTruthy();
});
