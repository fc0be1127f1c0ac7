// How a whole number is typed, wherever the installer types one: a current, a DMX
// address, the step of a series, a cell of an address plan, an option of the desk tool.

/**
 * The number that a run of the decimal digits 0 to 9 names (leading zeros allowed);
 * undefined for anything else: a sign, a space, a decimal point, other digits, nothing.
 * A run too long for an exact number turns into one far outside every range.
 */
export function typedWholeNumber(text: string): number | undefined {
  return /^[0-9]+$/.test(text) ? Number(text) : undefined;
}
