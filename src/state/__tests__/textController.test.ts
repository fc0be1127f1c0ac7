/*
 * Checks the edit filters for number inputs and the controller that holds an input's text and
 * selection. A filter gets the value before and after an edit and returns the value to keep;
 * applyEdit runs the filters and returns the text that is left. Subscribers hear of changes until
 * the controller is disposed.
 */
import {
  TextController,
  digitsAndDecimalSeparators,
  digitsOnly,
  type TextValue,
} from '../textController';

/**
 * A value with a collapsed selection; the cursor stands at the end unless a position is given.
 */
const at = (text: string, cursor = text.length): TextValue => ({
  text,
  selection: { start: cursor, end: cursor },
});

describe('digitsOnly', () => {
  // Two rows look alike but differ: replacing 1050 by x leaves no digit and restores 1050, while
  // deleting the last character is a real edit and gives an empty text.
  it.each([
    ['typed digit', at('105'), at('1050'), '1050'],
    ['typed letter', at('105'), at('105a'), '105'],
    ['typed sign, point or space', at('10'), at('1-0', 2), '10'],
    ['pasted mixed text', at('1'), at('1 2.3a4'), '1234'],
    ['all replaced by a letter', at('1050'), at('x'), '1050'],
    ['emptied by deleting', at('7'), at(''), ''],
    ['digits typed into an empty field', at(''), at('512'), '512'],
    ['full-width digits are not 0-9', at('1'), at('1２'), '1'],
  ])('%s', (_name, before, after, expected) => {
    expect(digitsOnly(before, after).text).toBe(expected);
  });

  it('keeps the previous value, selection included, when nothing of the edit is left', () => {
    const before: TextValue = { text: '1050', selection: { start: 0, end: 4 } };
    expect(digitsOnly(before, at('+'))).toBe(before);
  });

  it('puts the cursor after the digits that were kept', () => {
    // The cursor stands after 1a2b, of which 1 and 2 are kept, so it moves from 4 to 2, in front
    // of the 9.
    expect(digitsOnly(at('19', 1), at('1a2b9', 4))).toEqual({
      text: '129',
      selection: { start: 2, end: 2 },
    });
  });
});

describe('digitsAndDecimalSeparators', () => {
  // The filter sorts characters and does not check the form of a number: 12.3,4 passes with both
  // separators.
  it.each([
    ['typed point', at('700'), at('700.'), '700.'],
    ['typed comma', at('700'), at('700,'), '700,'],
    ['pasted decimal', at(''), at('700.5'), '700.5'],
    ['pasted mixed text', at('1'), at('1 2.3a,4'), '12.3,4'],
    ['typed letter', at('105'), at('105a'), '105'],
    ['typed sign or space', at('10'), at('1- 0', 3), '10'],
    ['all replaced by a letter', at('1050'), at('x'), '1050'],
  ])('%s', (_name, before, after, expected) => {
    expect(digitsAndDecimalSeparators(before, after).text).toBe(expected);
  });
});

describe('TextController', () => {
  it('notifies on a change only, and clears the selection when the owner sets text', () => {
    const controller = new TextController('1050');
    const listener = jest.fn();
    controller.subscribe(listener);
    controller.setValue({ text: '1050', selection: { start: 0, end: 4 } });
    controller.text = '700';
    controller.text = '700';
    // The first call comes from the selection alone, the second from the new text; setting 700
    // again adds none.
    expect(listener).toHaveBeenCalledTimes(2);
    expect(controller.value).toEqual(at('700'));
  });

  it('returns the text kept after the filters', () => {
    const controller = new TextController('12');
    expect(controller.applyEdit(at('12a'), [digitsOnly])).toBe('12');
    expect(controller.applyEdit(at('123'), [digitsOnly])).toBe('123');
  });

  it('notifies nobody after disposal', () => {
    const controller = new TextController('1');
    const listener = jest.fn();
    controller.subscribe(listener);
    controller.dispose();
    controller.text = '2';
    expect(listener).not.toHaveBeenCalled();
  });
});
