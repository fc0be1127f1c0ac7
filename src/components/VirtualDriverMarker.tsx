// The browser build's marker: this app talks to the built-in virtual driver.
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { theme } from '../edition/theme';
import { fontSizes } from '../edition/typography';
import { useS } from '../bindings/LocalizationProvider';

export function VirtualDriverMarker() {
  const s = useS();
  const insets = useSafeAreaInsets();
  return (
    // A landmark of its own beside the pages, so that screen readers find it apart from them.
    <View
      style={[styles.strip, { paddingTop: insets.top }]}
      testID="virtual-driver-marker"
      role="complementary"
    >
      <Text style={styles.text}>{s.virtual_driver_marker}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { backgroundColor: theme.colors.primary, alignItems: 'center', justifyContent: 'center' },
  text: {
    color: theme.colors.onPrimarySmallText,
    fontSize: fontSizes.small,
    fontWeight: '600',
    paddingVertical: 3,
    paddingHorizontal: 12,
    textAlign: 'center',
  },
});
