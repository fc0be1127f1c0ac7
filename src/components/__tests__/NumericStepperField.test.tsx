import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Keyboard, TextInput } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LocalizationProvider } from '../../bindings/LocalizationProvider';
import { TextController } from '../../state/textController';
import { dropInputFocus, stepperFieldHasFocus } from '../../services/inputTapRegion';
import { keyboardOverlap } from '../KeyboardAccessoryBar';
import { NumericStepperField, type NumericStepperFieldProps } from '../NumericStepperField';
import { RootOverlayHost } from '../../services/RootOverlay';

type Callbacks = Pick<
  NumericStepperFieldProps,
  'onConfirm' | 'onCancel' | 'onAbandon' | 'onDecrement' | 'onIncrement'
>;

function field(key: string, callbacks: Partial<Callbacks> = {}) {
  const controller = new TextController('5');
  const props: NumericStepperFieldProps = {
    label: `Field ${key}`,
    rangeText: '1-9',
    controller,
    keyboardType: 'wholeNumber',
    hasError: false,
    testID: key,
    onConfirm: jest.fn(() => true),
    onCancel: jest.fn(),
    onAbandon: jest.fn(),
    onDecrement: jest.fn(),
    onIncrement: jest.fn(),
    ...callbacks,
  };
  return props;
}

/** Fields that the test can take away, as a page does when it stops showing them. */
function Fields({ fields }: { fields: readonly NumericStepperFieldProps[] }) {
  const [shown, setShown] = useState(true);
  return (
    <>
      {shown && fields.map((props) => <NumericStepperField key={props.testID} {...props} />)}
      <TextInput testID="hide-fields" onFocus={() => setShown(false)} />
    </>
  );
}

function renderFields(...fields: NumericStepperFieldProps[]) {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <LocalizationProvider locales={['en-US']}>
        <Fields fields={fields} />
        <RootOverlayHost />
      </LocalizationProvider>
    </SafeAreaProvider>,
  );
}

const bars = () => screen.queryAllByTestId('timer-bar-confirm');
const focusOn = (testID: string) => fireEvent(screen.getByTestId(testID), 'focus');
/** The next frame, after which a field requests the focus again. */
const nextFrame = () => act(() => jest.runOnlyPendingTimers());

let blur: jest.SpyInstance;
let focus: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  // The test renderer's TextInput methods are shared mocks; they count this test's calls.
  blur = jest.spyOn(TextInput.prototype, 'blur').mockClear();
  focus = jest.spyOn(TextInput.prototype, 'focus').mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('NumericStepperField', () => {
  it('is read out with its range, and its − and + buttons after the field', () => {
    const props = field('a');
    renderFields(props);
    expect(screen.getByLabelText('Field a, 1-9')).toBe(screen.getByTestId('a'));
    fireEvent.press(screen.getByRole('button', { name: 'Decrease Field a' }));
    fireEvent.press(screen.getByRole('button', { name: 'Increase Field a' }));
    expect(props.onDecrement).toHaveBeenCalledTimes(1);
    expect(props.onIncrement).toHaveBeenCalledTimes(1);
  });

  it('shows the bar while focused; a rejected Confirm keeps the focus, an accepted one drops it', () => {
    const onConfirm = jest.fn().mockReturnValueOnce(false).mockReturnValueOnce(true);
    const props = field('a', { onConfirm });
    renderFields(props);
    expect(bars()).toHaveLength(0);

    focusOn('a');
    expect(bars()).toHaveLength(1);
    expect(stepperFieldHasFocus()).toBe(true);
    fireEvent.changeText(screen.getByTestId('a'), ' 12 ');
    expect(props.controller.text).toBe(' 12 ');

    fireEvent.press(screen.getByTestId('timer-bar-confirm'));
    expect(onConfirm).toHaveBeenLastCalledWith(' 12 ');
    nextFrame();
    expect(bars()).toHaveLength(1);
    expect(blur).not.toHaveBeenCalled();
    expect(focus).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('timer-bar-confirm'));
    expect(onConfirm).toHaveBeenCalledTimes(2);
    expect(bars()).toHaveLength(0);
    expect(blur).toHaveBeenCalledTimes(1);
    expect(stepperFieldHasFocus()).toBe(false);
    expect(props.onCancel).not.toHaveBeenCalled();
    expect(props.onAbandon).not.toHaveBeenCalled();
  });

  it.each([
    ['Cancel', () => fireEvent.press(screen.getByTestId('timer-bar-cancel'))],
    [
      'the Escape key',
      () => fireEvent(screen.getByTestId('a'), 'keyPress', { nativeEvent: { key: 'Escape' } }),
    ],
  ])('%s runs onCancel while the field still has the focus, then drops it', (_, cancel) => {
    const onCancel = jest.fn(() => {
      expect(stepperFieldHasFocus()).toBe(true);
      expect(blur).not.toHaveBeenCalled();
    });
    const props = field('a', { onCancel });
    renderFields(props);
    focusOn('a');
    cancel();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(blur).toHaveBeenCalledTimes(1);
    expect(bars()).toHaveLength(0);
    expect(props.onConfirm).not.toHaveBeenCalled();
    expect(props.onAbandon).not.toHaveBeenCalled();
  });

  it('the Done key, − and + keep the focus and the bar; − and + act at once', () => {
    const props = field('a');
    renderFields(props);
    focusOn('a');
    fireEvent(screen.getByTestId('a'), 'submitEditing', { nativeEvent: { text: '5' } });
    fireEvent.press(screen.getByTestId('a-minus'));
    fireEvent.press(screen.getByTestId('a-plus'));
    fireEvent.press(screen.getByTestId('a-plus'));
    nextFrame();
    expect(props.onDecrement).toHaveBeenCalledTimes(1);
    expect(props.onIncrement).toHaveBeenCalledTimes(2);
    expect(props.onConfirm).not.toHaveBeenCalled();
    expect(blur).not.toHaveBeenCalled();
    expect(bars()).toHaveLength(1);
    expect(props.onAbandon).not.toHaveBeenCalled();
  });

  it('a second field taking the focus takes the one bar over; the first abandons its text', () => {
    const a = field('a');
    const b = field('b');
    renderFields(a, b);
    focusOn('a');
    focusOn('a'); // gaining the focus twice still shows one bar
    expect(bars()).toHaveLength(1);
    fireEvent.changeText(screen.getByTestId('a'), '7');

    focusOn('b');
    fireEvent(screen.getByTestId('a'), 'blur');
    expect(bars()).toHaveLength(1);
    fireEvent.press(screen.getByTestId('timer-bar-confirm'));
    expect(b.onConfirm).toHaveBeenCalledWith('5');
    expect(a.onConfirm).not.toHaveBeenCalled();
    expect(a.onCancel).not.toHaveBeenCalled();
    expect(a.onAbandon).toHaveBeenCalledTimes(1);
    expect(b.onAbandon).not.toHaveBeenCalled();
    expect(b.onCancel).not.toHaveBeenCalled();
  });

  it('a focus lost to anything else removes the bar and abandons the text', () => {
    const props = field('a');
    renderFields(props);
    focusOn('a');
    fireEvent(screen.getByTestId('a'), 'blur');
    expect(bars()).toHaveLength(0);
    expect(stepperFieldHasFocus()).toBe(false);
    expect(props.onAbandon).toHaveBeenCalledTimes(1);

    focusOn('a');
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    act(() => dropInputFocus());
    expect(bars()).toHaveLength(0);
    expect(blur).toHaveBeenCalledTimes(1);
    expect(dismiss).toHaveBeenCalled();
    expect(props.onAbandon).toHaveBeenCalledTimes(2);
    expect(props.onConfirm).not.toHaveBeenCalled();
    expect(props.onCancel).not.toHaveBeenCalled();
  });

  it('a field taken away while focused takes its bar with it and abandons its text', () => {
    const a = field('a');
    const b = field('b');
    renderFields(a, b);
    focusOn('b');
    focusOn('hide-fields');
    expect(screen.queryByTestId('b')).toBeNull();
    expect(bars()).toHaveLength(0);
    expect(stepperFieldHasFocus()).toBe(false);
    nextFrame();
    expect(focus).not.toHaveBeenCalled();
    expect(b.onAbandon).toHaveBeenCalledTimes(1);
    expect(a.onAbandon).not.toHaveBeenCalled();
  });
});

describe('keyboardOverlap', () => {
  it.each([
    ['no keyboard', undefined, 844, 0],
    ['a keyboard over the root view', { screenY: 508, height: 336 }, 844, 336],
    ['a root view resized to end at the keyboard', { screenY: 508, height: 336 }, 508, 0],
    ['a hidden keyboard off the screen', { screenY: 844, height: 0 }, 844, 0],
  ])('%s', (_, keyboard, rootHeight, overlap) => {
    expect(keyboardOverlap(keyboard, rootHeight)).toBe(overlap);
  });
});
