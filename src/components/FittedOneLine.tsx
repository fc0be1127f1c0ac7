// A text on exactly one line that shrinks to fit its width before it is cut: the
// range hints of the timer values and the tab titles, in every language.
import { useState } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

export interface FittedOneLineProps {
  readonly text: string;
  /** The size the text has while it fits; it shrinks from there. */
  readonly fontSize: number;
  /** It shrinks to this share of `fontSize` at most; a text still too wide is then cut. */
  readonly minimumScale: number;
  /** Colour, weight and alignment; the size is `fontSize`. */
  readonly style?: StyleProp<TextStyle>;
}

/**
 * The font size at which a one-line text of `naturalWidth` (measured at `baseSize`) fits into
 * `availableWidth`: the base size when it fits or nothing is measured yet, else scaled down in
 * proportion, rounded down to a tenth of a pixel, but not below `minimumScale` of the base.
 */
export function fittedFontSize(
  baseSize: number,
  naturalWidth: number,
  availableWidth: number,
  minimumScale: number,
): number {
  if (!(naturalWidth > availableWidth) || !(availableWidth > 0)) return baseSize;
  const fitted = Math.floor(((baseSize * availableWidth) / naturalWidth) * 10) / 10;
  return Math.max(baseSize * minimumScale, fitted);
}

/** One line in the width its parent gives it, shrunk to fit. */
export function FittedOneLine({ text, fontSize, minimumScale, style }: FittedOneLineProps) {
  if (Platform.OS === 'web') {
    return (
      <MeasuredOneLine text={text} fontSize={fontSize} minimumScale={minimumScale} style={style} />
    );
  }
  return (
    <Text
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={minimumScale}
      style={[style, { fontSize }]}
    >
      {text}
    </Text>
  );
}

/**
 * The browser has no `adjustsFontSizeToFit`: an invisible copy at the base size, free of the
 * line's width, measures the text's natural width, and the shown text takes the size that
 * fits the line. Both widths are measured again whenever the text or the line changes.
 */
function MeasuredOneLine({ text, fontSize, minimumScale, style }: FittedOneLineProps) {
  const [naturalWidth, setNaturalWidth] = useState(0);
  const [availableWidth, setAvailableWidth] = useState(0);
  const widthOf = (set: (width: number) => void) => (event: LayoutChangeEvent) =>
    set(event.nativeEvent.layout.width);
  const fitted = fittedFontSize(fontSize, naturalWidth, availableWidth, minimumScale);
  return (
    <View style={styles.line} onLayout={widthOf(setAvailableWidth)}>
      <View style={styles.measuringSpace} aria-hidden>
        <Text
          style={[style, styles.measuringText, { fontSize }]}
          onLayout={widthOf(setNaturalWidth)}
        >
          {text}
        </Text>
      </View>
      <Text numberOfLines={1} style={[style, { fontSize: fitted }]}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { alignSelf: 'stretch', overflow: 'hidden' },
  // Wide enough for any text, so that the copy is laid out at its natural width; laid out
  // but not drawn, so that it is no part of the page's text either.
  measuringSpace: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 10000,
    pointerEvents: 'none',
    ...({ visibility: 'hidden' } as ViewStyle),
  },
  measuringText: { alignSelf: 'flex-start' },
});
