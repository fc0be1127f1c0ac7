/*
 * Text counts as a whole number only if it consists of the digits 0 to 9 alone; a sign, space,
 * point or exponent gives undefined.
 */
import { typedWholeNumber } from '../typedNumber';

it.each<[string, number | undefined]>([
  ['0', 0],
  ['007', 7],
  ['512', 512],
  ['', undefined],
  ['+1', undefined],
  ['-1', undefined],
  [' 1', undefined],
  ['1 ', undefined],
  ['1.0', undefined],
  ['1e3', undefined],
  ['0x10', undefined],
  // Digits of other scripts are no typed number here.
  ['１２', undefined],
  ['٣', undefined],
])('"%s" is typed as %s', (text, value) => {
  expect(typedWholeNumber(text)).toBe(value);
});

// 400 nines exceed the largest double and become Infinity; 1 with 20 zeros stays finite.
it('turns a run too long for an exact number into one far outside every range', () => {
  expect(typedWholeNumber('9'.repeat(400))).toBe(Infinity);
  expect(typedWholeNumber(`1${'0'.repeat(20)}`)).toBe(1e20);
});
