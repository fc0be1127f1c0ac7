// Font sizes shared by the app's input and display components, in logical pixels. Sized for
// an installer reading the phone at arm's length.
export const fontSizes = Object.freeze({
  /** Hints under labels, units of small values, a tag ID under its driver. */
  small: 12,
  /** Secondary lines: the time of a history entry, where a series stands, small labels. */
  caption: 13,
  /** Status lines and table rows. */
  body: 14,
  /** Summaries, the values of a history entry, tab titles, tool-row captions, the sheet's hint. */
  bodyMedium: 15,
  /** Labels of values, toast texts, units inside inputs. */
  bodyLarge: 16,
  /** A line that stands out: where a series stands on the NFC sheet, the chosen driver type. */
  subtitle: 17,
  /** Card titles. */
  title: 18,
  /** Headings of pages and dialogs, the title bar, the NFC sheet's outcome. */
  heading: 20,
  /** The NFC sheet's title. */
  largeTitle: 22,
  /** Values in inputs and the headline value of a card. */
  headline: 28,
});

/** Captions on the accent colour (Confirm and the other buttons of the accent). */
export const accentCaption = Object.freeze({ fontSize: 19, fontWeight: '700' as const });
