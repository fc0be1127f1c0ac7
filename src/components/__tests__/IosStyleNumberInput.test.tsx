import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { TextController, digitsOnly } from '../../state/textController';
import { useTextValue } from '../../bindings/useSelected';
import { IosStyleNumberInput } from '../IosStyleNumberInput';
import { TYPING_PAUSE_MILLISECONDS } from '../typingPause';

function renderInput(enabled: boolean, text = '12') {
  const controller = new TextController(text);
  const onChanged = jest.fn();
  render(
    <IosStyleNumberInput
      controller={controller}
      enabled={enabled}
      inputFilters={[digitsOnly]}
      suffixText="mA"
      onChanged={onChanged}
      testID="current-input-1"
      accessibilityLabel="CH1 Current"
    />,
  );
  return { controller, onChanged, input: screen.getByTestId('current-input-1') };
}

describe('IosStyleNumberInput', () => {
  it.each([
    ['a typed letter', '12a', '12'],
    ['a typed space', '1 2', '12'],
    ['a sign alone', '-12', '12'],
    ['a pasted decimal with sign', '12+3.4', '1234'],
    ['a digit', '125', '125'],
  ])('keeps the digits of %s: "%s" becomes "%s"', (_, typed, kept) => {
    const { controller, onChanged, input } = renderInput(true);
    fireEvent.changeText(input, typed);
    expect(controller.text).toBe(kept);
    // The field shows the kept text, not what was typed.
    expect(input).toHaveDisplayValue(kept);
    if (kept === '12') expect(onChanged).not.toHaveBeenCalled();
    else expect(onChanged).toHaveBeenCalledWith(kept);
  });

  it('reports an emptied field as the empty text and shows no placeholder', () => {
    const { controller, onChanged, input } = renderInput(true);
    fireEvent.changeText(input, '');
    expect(controller.text).toBe('');
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledWith('');
    expect(input.props.placeholder).toBeUndefined();
  });

  it('is a number-pad field with a Done key and its unit, named with the unit', () => {
    const { input } = renderInput(true);
    expect(input.props).toMatchObject({
      keyboardType: 'number-pad',
      returnKeyType: 'done',
      editable: true,
    });
    expect(input.props.maxLength).toBeUndefined();
    expect(screen.getByLabelText('CH1 Current, mA')).toBe(input);
    // The unit is shown; a screen reader has it with the field's name, not once more.
    expect(screen.getByText('mA', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('mA')).toBeNull();
  });

  it('while disabled takes no edits but shows the text its owner sets', () => {
    const { controller, onChanged, input } = renderInput(false);
    expect(input.props).toMatchObject({ editable: false, focusable: false });
    expect(input).toHaveDisplayValue('12');

    act(() => {
      controller.text = '700';
    });
    expect(input).toHaveDisplayValue('700');

    fireEvent.changeText(input, '7001');
    expect(controller.text).toBe('700');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('shows a refusal beside the field and in its hint until the text changes', () => {
    const { controller, input } = renderInput(true, '99999');
    const refusal = 'Invalid set current value';
    act(() => controller.refuse(refusal));
    expect(screen.getByTestId('current-input-1-refusal')).toHaveTextContent(refusal);
    expect(input.props.accessibilityHint).toBe(refusal);

    fireEvent.changeText(input, '9999');
    expect(screen.queryByTestId('current-input-1-refusal')).toBeNull();
    expect(input.props.accessibilityHint).toBeUndefined();
  });

  it('shows its warning in a live region that is there before it, and announces it on iOS', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const controller = new TextController('700');
    const field = (warning?: string) => (
      <IosStyleNumberInput
        controller={controller}
        enabled
        inputFilters={[digitsOnly]}
        testID="current-input-1"
        warningTestID="warning"
        warning={warning}
      />
    );
    render(field());
    const region = () =>
      screen.UNSAFE_root.findAll(
        (node: { props: Record<string, unknown> }) =>
          node.props.accessibilityLiveRegion === 'polite',
      )[0]!;
    const before = region();
    expect(screen.queryByTestId('warning')).toBeNull();

    const warning =
      'Outside the allowed range of 350 - 1400 mA. Write sets the nearest allowed value';
    screen.rerender(field(warning));
    expect(region()).toBe(before);
    expect(within(before).getByTestId('warning')).toHaveTextContent(warning);
    expect(screen.getByTestId('current-input-1').props.accessibilityHint).toBe(warning);
    expect(announce).toHaveBeenCalledWith(warning);
  });

  it.each([
    ['a pause', () => act(() => jest.advanceTimersByTime(TYPING_PAUSE_MILLISECONDS))],
    ['the Done key', () => fireEvent(screen.getByTestId('current-input-1'), 'submitEditing')],
    ['the focus leaving', () => fireEvent(screen.getByTestId('current-input-1'), 'blur')],
  ])('judges the value when it is complete: after %s, not at each key', (_, complete) => {
    jest.useFakeTimers();
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockClear();
    const controller = new TextController('700');
    const outside = (text: string) => (Number(text) < 350 ? 'Outside the range' : undefined);
    const Field = () => {
      const { text } = useTextValue(controller);
      return (
        <IosStyleNumberInput
          controller={controller}
          enabled
          inputFilters={[digitsOnly]}
          testID="current-input-1"
          warningTestID="warning"
          warning={outside(text)}
          description={{ id: 'range', text: 'Allowed current range: 350 - 1400 mA' }}
        />
      );
    };
    render(<Field />);
    const input = screen.getByTestId('current-input-1');
    expect(input.props.accessibilityHint).toBe('Allowed current range: 350 - 1400 mA');
    // The 7 of 700, a moment before the 0s.
    fireEvent.changeText(input, '7');
    act(() => jest.advanceTimersByTime(TYPING_PAUSE_MILLISECONDS - 1));
    fireEvent.changeText(input, '70');
    act(() => jest.advanceTimersByTime(TYPING_PAUSE_MILLISECONDS - 1));
    expect(screen.queryByTestId('warning')).toBeNull();
    complete();
    expect(screen.getByTestId('warning')).toHaveTextContent('Outside the range');
    expect(announce).toHaveBeenCalledTimes(1);
    // A value the app sets is complete at once.
    act(() => {
      controller.text = '700';
    });
    expect(screen.queryByTestId('warning')).toBeNull();
    jest.useRealTimers();
  });
});
