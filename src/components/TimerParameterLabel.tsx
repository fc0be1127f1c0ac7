import { StyleSheet, Text, View } from 'react-native';

import { theme } from '../edition/theme';
import { fontSizes } from '../edition/typography';
import { FittedOneLine } from './FittedOneLine';

export interface TimerParameterLabelProps {
  label: string;
  rangeText: string;
}

/** The range hint shrinks to this share of its size at most before it fits. */
const minimumRangeScale = 0.5;

/**
 * The two-line label of a timer value: the name, and under it its range on exactly one line.
 * It takes the width its row leaves it (it shrinks with the row) and fits the range into it.
 */
export function TimerParameterLabel({ label, rangeText }: TimerParameterLabelProps) {
  return (
    <View style={styles.column}>
      <Text style={styles.label}>{label}</Text>
      <FittedOneLine
        text={rangeText}
        fontSize={fontSizes.small}
        minimumScale={minimumRangeScale}
        style={styles.range}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flexShrink: 1, minWidth: 0, alignItems: 'flex-start' },
  label: { color: theme.colors.onBackground, fontSize: fontSizes.bodyLarge },
  range: { color: theme.colors.mutedText },
});
