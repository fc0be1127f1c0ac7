/*
 * Turns the wheel by accessibility actions and by scrolling, and compares the indexes it reports.
 * The hard case is the scroll that follows an action: it passes rows that must not be reported as
 * choices. A drag that begins meanwhile makes scrolling choose again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { WheelPicker } from '../WheelPicker';

const ROW = 44;

function renderWheel() {
  const onIndexChange = jest.fn();
  render(
    <WheelPicker
      testID="wheel"
      accessibilityLabel="Start"
      labels={['20:00', '21:00', '22:00', '23:00', '00:00']}
      initialIndex={0}
      onIndexChange={onIndexChange}
    />,
  );
  const scrollTo = (y: number) =>
    fireEvent.scroll(screen.getByTestId('wheel-scroll'), {
      nativeEvent: { contentOffset: { x: 0, y } },
    });
  const chosen = () => onIndexChange.mock.calls.map(([index]) => index);
  return { scrollTo, chosen };
}

describe('WheelPicker', () => {
  it('keeps the row turned to while the wheel scrolls there past the rows between', () => {
    const { scrollTo, chosen } = renderWheel();
    const wheel = screen.getByRole('adjustable', { name: 'Start' });
    fireEvent(wheel, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    fireEvent(wheel, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    // The animated scroll to row 2, frame by frame: rows 0 and 1 go by.
    for (const y of [3, 20, 30, 50, 70, 2 * ROW]) scrollTo(y);
    // Both choices come from the actions. Offset 30 is already nearer to row 1 (at 44) than to row
    // 0, yet passing it adds nothing.
    expect(chosen()).toEqual([1, 2]);
    expect(wheel).toHaveAccessibilityValue({ now: 2, text: '22:00' });
  });

  it('chooses as it goes where the user scrolls it, also in the middle of a turn', () => {
    const { scrollTo, chosen } = renderWheel();
    scrollTo(ROW);
    scrollTo(3 * ROW);
    expect(chosen()).toEqual([1, 3]);
    const wheel = screen.getByRole('adjustable', { name: 'Start' });
    fireEvent(wheel, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    // Offset 140.8 is still nearest to row 3, on the way to row 4, and 3 is not reported a second
    // time.
    scrollTo(3.2 * ROW);
    // The user takes the wheel before it reached row 4, and turns it back to row 1.
    fireEvent(screen.getByTestId('wheel-scroll'), 'scrollBeginDrag');
    scrollTo(2 * ROW);
    scrollTo(ROW);
    expect(chosen()).toEqual([1, 3, 4, 2, 1]);
  });
});
