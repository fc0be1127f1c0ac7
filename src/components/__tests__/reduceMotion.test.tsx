// The reduce-motion setting: asked of the system once, when the first component listens,
// and followed from then on.
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { useReduceMotion } from '../reduceMotion';

function Setting({ testID }: { testID: string }) {
  return <Text testID={testID}>{useReduceMotion() ? 'reduced' : 'full'}</Text>;
}

it('shows what the system says, follows its changes and asks it once', async () => {
  const asked = jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  let changed: (value: boolean) => void = () => {};
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((_, handler) => {
    changed = handler as unknown as (value: boolean) => void;
    return { remove: () => {} } as ReturnType<typeof AccessibilityInfo.addEventListener>;
  });

  render(
    <>
      <Setting testID="first" />
      <Setting testID="second" />
    </>,
  );
  expect(screen.getByTestId('first')).toHaveTextContent('full');
  await act(async () => {});
  expect(screen.getByTestId('first')).toHaveTextContent('reduced');
  expect(screen.getByTestId('second')).toHaveTextContent('reduced');

  act(() => changed(false));
  expect(screen.getByTestId('second')).toHaveTextContent('full');
  expect(asked).toHaveBeenCalledTimes(1);
});
