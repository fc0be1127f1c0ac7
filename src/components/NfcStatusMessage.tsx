import { StyleSheet, Text, View } from 'react-native';

import { theme } from '../edition/theme';
import { fontSizes } from '../edition/typography';

export interface NfcStatusMessageProps {
  message: string;
}

/**
 * The hint line above the summary card: centred, muted, across the full width, in an area
 * tall enough for three lines so that the layout below stays put for a shorter text.
 */
export function NfcStatusMessage({ message }: NfcStatusMessageProps) {
  return (
    <View style={styles.area}>
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { alignSelf: 'stretch', minHeight: 64, justifyContent: 'center', paddingHorizontal: 8 },
  text: {
    color: theme.colors.mutedText,
    fontSize: fontSizes.body,
    lineHeight: 20,
    textAlign: 'center',
  },
});
