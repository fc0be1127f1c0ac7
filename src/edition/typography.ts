// Font sizes shared by the app's input and display components, in logical pixels. Sized for
// an installer reading the phone at arm's length.
export const fontSizes = Object.freeze({
  /** Hints under labels, units of small values. */
  small: 12,
  /** Status lines and table rows. */
  body: 14,
  /** Labels of values, toast texts, units inside inputs. */
  bodyLarge: 16,
  /** Card titles. */
  title: 18,
  /** Values in inputs and the headline value of a card. */
  headline: 28,
});

/** Captions on the accent colour (Confirm and the other buttons of the accent). */
export const accentCaption = Object.freeze({ fontSize: 19, fontWeight: '700' as const });
