import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Pressable, StyleSheet, Text, View } from 'react-native';

import { theme } from '../../edition/theme';
import { AppFeedback } from '../../services/feedback';
import { ToastHost } from '../ToastHost';

function PageWithToast({ onPress }: { onPress: () => void }) {
  return (
    <View style={{ flex: 1 }}>
      <Pressable testID="read-button" onPress={onPress}>
        <Text>Read</Text>
      </Pressable>
      <ToastHost />
    </View>
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => AppFeedback.dismiss());
  AppFeedback.configure(theme.toast);
  jest.useRealTimers();
});

describe('AppFeedback', () => {
  it('replaces the toast shown, and the two seconds start again with the new one', () => {
    render(<PageWithToast onPress={() => {}} />);
    expect(screen.queryByTestId('toast')).toBeNull();

    act(() => AppFeedback.show('Update unsuccessful'));
    act(() => jest.advanceTimersByTime(1500));
    act(() => AppFeedback.show('Read successful'));
    expect(screen.getByTestId('toast')).toHaveTextContent('Read successful');
    expect(screen.queryByText('Update unsuccessful')).toBeNull();

    act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByTestId('toast')).toHaveTextContent('Read successful');
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('shows the same text again as a new toast, announced again on iOS', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    announce.mockClear();
    render(<PageWithToast onPress={() => {}} />);
    act(() => AppFeedback.show('Read successful'));
    const first = screen.getByTestId('toast');
    act(() => AppFeedback.show('Read successful'));
    // A new box, so that screen readers announce it again.
    expect(screen.getByTestId('toast')).not.toBe(first);
    // VoiceOver has no live regions: it is told each toast.
    expect(announce.mock.calls).toEqual([['Read successful'], ['Read successful']]);
    act(() => AppFeedback.dismiss());
    expect(announce).toHaveBeenCalledTimes(2);
    announce.mockRestore();
  });

  it('while a toast shows, a mask above the page takes every touch', () => {
    const onPress = jest.fn();
    render(<PageWithToast onPress={onPress} />);
    // Without a toast nothing covers the page.
    expect(screen.queryByTestId('toast-mask')).toBeNull();
    const button = screen.getByTestId('read-button');
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);

    // The colours come from the style configured at start.
    act(() => AppFeedback.configure({ ...theme.toast, background: '#FFFFF0', text: '#101010' }));
    act(() => AppFeedback.show('Operation successful'));
    const mask = screen.getByTestId('toast-mask');
    expect(StyleSheet.flatten(mask.props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
    });
    expect(mask.props.pointerEvents ?? 'auto').toBe('auto');
    // The mask becomes the responder of every touch and does not give it up to the page.
    expect(mask.props.onStartShouldSetResponder()).toBe(true);
    expect(mask.props.onResponderTerminationRequest()).toBe(false);
    // It lies above the page, drawn after it, and hides it from screen readers as well.
    const layers = screen.getAllByTestId(/^(read-button|toast-mask)$/, {
      includeHiddenElements: true,
    });
    expect(layers.map((layer) => layer.props.testID)).toEqual(['read-button', 'toast-mask']);
    expect(button).not.toBeVisible();
    const box = screen.getByTestId('toast');
    expect(box).toHaveStyle({ backgroundColor: '#FFFFF0', maxWidth: '80%' });
    expect(screen.getByText('Operation successful')).toHaveStyle({ color: '#101010' });
    expect(box.props).toMatchObject({ role: 'alert', accessibilityLiveRegion: 'polite' });
  });
});
