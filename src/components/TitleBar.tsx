// The title bar of a page: black, the title centred in white, an optional back
// control, an optional control at the right end (the home page's history button),
// and an optional lower area (the home page's switch control).
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { theme } from '../edition/theme';
import { BackIcon } from './icons';

interface TitleBarProps {
  readonly title: string;
  /** Shows the back control; called when it is pressed. */
  readonly onBack?: () => void;
  readonly backLabel?: string;
  /** At the right end of the title row, at most 48 wide. */
  readonly trailing?: ReactNode;
  readonly children?: ReactNode;
}

export function TitleBar({ title, onBack, backLabel, trailing, children }: TitleBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        {onBack ? (
          <Pressable
            onPress={onBack}
            accessibilityRole="button"
            accessibilityLabel={backLabel}
            hitSlop={8}
            style={styles.back}
            testID="title-bar-back"
          >
            <BackIcon color={theme.titleBar.foreground} />
          </Pressable>
        ) : null}
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
        {trailing ? <View style={styles.trailing}>{trailing}</View> : null}
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: theme.titleBar.background },
  row: { height: 56, justifyContent: 'center', paddingHorizontal: 56 },
  back: {
    position: 'absolute',
    left: 4,
    top: 0,
    bottom: 0,
    width: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  trailing: {
    position: 'absolute',
    right: 4,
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
