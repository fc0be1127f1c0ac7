import { useState } from 'react';
import { Platform, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { theme } from '../edition/theme';
import { fontSizes } from '../edition/typography';

export interface TimerParameterLabelProps {
  label: string;
  rangeText: string;
}

/** The range hint shrinks to this share of its size at most before it fits. */
const minimumRangeScale = 0.5;

/**
 * The font size at which a one-line text of `naturalWidth` (measured at `baseSize`) fits into
 * `availableWidth`: the base size when it fits or nothing is measured yet, else scaled down in
 * proportion, rounded down to a tenth of a pixel, but not below `minimumScale` of the base.
 */
export function fittedFontSize(
  baseSize: number,
  naturalWidth: number,
  availableWidth: number,
  minimumScale = minimumRangeScale,
): number {
  if (!(naturalWidth > availableWidth) || !(availableWidth > 0)) return baseSize;
  const fitted = Math.floor(((baseSize * availableWidth) / naturalWidth) * 10) / 10;
  return Math.max(baseSize * minimumScale, fitted);
}

/**
 * The two-line label of a timer value: the name, and under it its range on exactly one line.
 * It takes the width its row leaves it (it shrinks with the row) and fits the range into it.
 */
export function TimerParameterLabel({ label, rangeText }: TimerParameterLabelProps) {
  return (
    <View style={styles.column}>
      <Text style={styles.label}>{label}</Text>
      {Platform.OS === 'web' ? (
        <MeasuredOneLine text={rangeText} />
      ) : (
        <Text
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={minimumRangeScale}
          style={styles.range}
        >
          {rangeText}
        </Text>
      )}
    </View>
  );
}

/**
 * The browser has no `adjustsFontSizeToFit`: an invisible copy at the base size, free of the
 * column's width, measures the text's natural width, and the shown text takes the size that
 * fits the column. Both widths are measured again whenever the text or the column changes.
 */
function MeasuredOneLine({ text }: { text: string }) {
  const [naturalWidth, setNaturalWidth] = useState(0);
  const [availableWidth, setAvailableWidth] = useState(0);
  const widthOf = (set: (width: number) => void) => (event: LayoutChangeEvent) =>
    set(event.nativeEvent.layout.width);
  const fontSize = fittedFontSize(fontSizes.small, naturalWidth, availableWidth);
  return (
    <View style={styles.measuredLine} onLayout={widthOf(setAvailableWidth)}>
      <View style={styles.measuringSpace} aria-hidden>
        <Text style={styles.measuringText} onLayout={widthOf(setNaturalWidth)}>
          {text}
        </Text>
      </View>
      <Text numberOfLines={1} style={[styles.range, { fontSize }]}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flexShrink: 1, minWidth: 0, alignItems: 'flex-start' },
  label: { color: theme.colors.onBackground, fontSize: fontSizes.bodyLarge },
  range: { color: theme.colors.mutedText, fontSize: fontSizes.small },
  measuredLine: { alignSelf: 'stretch', overflow: 'hidden' },
  // Wide enough for any hint, so that the copy is laid out at its natural width.
  measuringSpace: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 10000,
    opacity: 0,
    pointerEvents: 'none',
  },
  measuringText: { alignSelf: 'flex-start', fontSize: fontSizes.small },
});
