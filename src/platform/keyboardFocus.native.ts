// The keyboard's focus where the app moves it itself. Phone binding: the phones' screen
// readers keep their own focus, and a text field given the focus would open the keyboard;
// nothing is moved.

export function focusWhereLost(_target: unknown): void {}
