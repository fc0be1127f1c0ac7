// The app's visual identity. Every view takes its colours and field shapes from here.

export interface FenloTheme {
  readonly brightness: 'dark';
  readonly colors: {
    /** Behind every page. */
    readonly pageBackground: string;
    /** The accent: selected tabs and segments, Confirm, cursors. */
    readonly primary: string;
    readonly onPrimary: string;
    /** Small text on the accent: white there has a contrast of 4.7:1. */
    readonly onPrimarySmallText: string;
    /** The accent mixed into the surface colour: the fill of selected cards and options. */
    readonly primaryTint: string;
    readonly secondary: string;
    readonly onSecondary: string;
    /** Cards, fields and buttons. */
    readonly surface: string;
    readonly onSurface: string;
    readonly background: string;
    readonly onBackground: string;
    readonly error: string;
    readonly onError: string;
    /** Secondary text: descriptions, hints, status lines, unselected tab titles. */
    readonly mutedText: string;
    /** Dims the page behind a sheet or a picker. */
    readonly scrim: string;
  };
  readonly titleBar: {
    readonly background: string;
    /** Title text and icons. */
    readonly foreground: string;
    readonly centerTitle: true;
  };
  readonly divider: {
    readonly color: string;
    /** Logical pixels. */
    readonly width: number;
  };
  readonly textField: {
    readonly fill: string;
    readonly dense: true;
    readonly borderRadius: number;
    /** Logical pixels. */
    readonly borderWidth: number;
    readonly borderColor: string;
    readonly focusedBorderColor: string;
    readonly text: string;
  };
  /**
   * The segmented control: its track, framed against the page, and the border of the
   * selected segment, which shows the choice with a contrast of 3:1 and more against the
   * track (the accent's fill alone has less) and stays when forced colours drop the fill.
   */
  readonly segmentedControl: {
    readonly track: string;
    readonly trackBorder: string;
    readonly selectedBorder: string;
  };
  /**
   * A selected option in a list (a virtual driver, a driver type): its border against the
   * unselected ones, 3:1 and more against the surface.
   */
  readonly selectedOptionBorder: string;
  /** The white value box of the numeric stepper field. */
  readonly stepperBox: {
    readonly fill: string;
    readonly borderColor: string;
    readonly text: string;
  };
  /** The toast overlay's own style: white box, black text, accent progress indicator. */
  readonly toast: {
    readonly background: string;
    readonly text: string;
    readonly progressIndicator: string;
  };
}

const white = '#FFFFFF';
const black = '#000000';
// White on the accent has a contrast of 4.7:1, the accent on black 4.4:1.
const primary = '#6E7666';
const surface = '#3C3C3C';

export const theme: FenloTheme = Object.freeze({
  brightness: 'dark',
  colors: Object.freeze({
    pageBackground: black,
    primary,
    onPrimary: white,
    onPrimarySmallText: white,
    primaryTint: '#51544E',
    secondary: white,
    onSecondary: black,
    surface,
    onSurface: white,
    background: '#121212',
    onBackground: white,
    error: '#CF6679',
    onError: black,
    // 4.9:1 on the fill of selected options, the darkest of its backgrounds.
    mutedText: 'rgba(255,255,255,0.72)',
    scrim: 'rgba(0,0,0,0.6)',
  }),
  titleBar: Object.freeze({ background: black, foreground: white, centerTitle: true }),
  divider: Object.freeze({ color: 'rgba(255,255,255,0.24)', width: 1 }),
  textField: Object.freeze({
    fill: surface,
    dense: true,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.54)',
    focusedBorderColor: white,
    text: white,
  }),
  segmentedControl: Object.freeze({
    track: surface,
    trackBorder: 'rgba(255,255,255,0.54)',
    selectedBorder: white,
  }),
  selectedOptionBorder: white,
  stepperBox: Object.freeze({ fill: white, borderColor: '#302080', text: black }),
  toast: Object.freeze({ background: white, text: black, progressIndicator: primary }),
});
