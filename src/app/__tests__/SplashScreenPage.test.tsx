import { act, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { useEdition } from '../../testing/renderWithApp';
import { SplashScreenPage } from '../../app/SplashScreenPage';

const opacity = () => StyleSheet.flatten(screen.getByTestId('splash-logo').props.style).opacity;

test('the splash hands over after 1200 ms while its logo is still fading in', () => {
  jest.useFakeTimers();
  useEdition('alder');
  const timing = jest.spyOn(Animated, 'timing');
  const onFinished = jest.fn();
  render(<SplashScreenPage onFinished={onFinished} />);
  expect(opacity()).toBe(0);
  // The fade starts after 200 ms and lasts two seconds, to 2200 ms.
  expect(timing).toHaveBeenCalledWith(
    expect.anything(),
    expect.objectContaining({ toValue: 1, delay: 200, duration: 2000 }),
  );

  act(() => jest.advanceTimersByTime(1199));
  expect(onFinished).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(onFinished).toHaveBeenCalledTimes(1);

  act(() => jest.advanceTimersByTime(5000));
  expect(onFinished).toHaveBeenCalledTimes(1);
  timing.mockRestore();
  jest.useRealTimers();
});

test('the splash shows the edition logo', () => {
  useEdition('birch');
  render(<SplashScreenPage onFinished={() => {}} />);
  expect(screen.getByTestId('splash-logo').props.source).toEqual(
    require('../../../res/images/logo/birch_icon_logo.png'),
  );
});
