// The title bar of a page: black, the title centred in white, an optional back
// control, and an optional lower area (the home page's switch control).
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useS } from '../bindings/LocalizationProvider';
import { theme } from '../edition/theme';
import { BackIcon } from './icons';

interface TitleBarProps {
  readonly title: string;
  /** Shows the back control; called when it is pressed. */
  readonly onBack?: () => void;
  readonly children?: ReactNode;
}

/** Room on either side of the title for the back control, so that the title stays centred. */
const BACK_CONTROL_WIDTH = 56;

export function TitleBar({ title, onBack, children }: TitleBarProps) {
  const s = useS();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} role="banner">
      {/* A large text size wraps the title instead of cutting it; the bar grows with it. */}
      <View style={[styles.row, onBack && styles.rowWithBack]}>
        {onBack ? (
          <Pressable
            onPress={onBack}
            accessibilityRole="button"
            accessibilityLabel={s.back}
            hitSlop={8}
            style={styles.back}
            testID="title-bar-back"
          >
            <BackIcon color={theme.titleBar.foreground} />
          </Pressable>
        ) : null}
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: theme.titleBar.background },
  row: { minHeight: 56, justifyContent: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  rowWithBack: { paddingHorizontal: BACK_CONTROL_WIDTH },
  back: {
    position: 'absolute',
    left: 4,
    top: 0,
    bottom: 0,
    width: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    color: theme.titleBar.foreground,
    fontSize: 20,
    fontWeight: '600',
    textAlign: 'center',
  },
});
