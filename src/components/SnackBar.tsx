// A short-lived message at the bottom of a page, above its content. Unlike the toast
// it blocks nothing and goes away on its own.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, Text } from 'react-native';

import { theme } from '../edition/theme';
import { fontSizes } from '../edition/typography';

/** How long a snack bar stays, in milliseconds. */
export const SNACK_BAR_DURATION_MS = 4000;

/** Whether the snack bar shows, and `show` to show it (again) for `durationMs`. */
export function useSnackBar(durationMs: number = SNACK_BAR_DURATION_MS): {
  readonly visible: boolean;
  readonly show: () => void;
} {
  const [visible, setVisible] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const show = useCallback(() => {
    clearTimeout(timer.current);
    setVisible(true);
    timer.current = setTimeout(() => setVisible(false), durationMs);
  }, [durationMs]);
  return { visible, show };
}

export interface SnackBarProps {
  readonly visible: boolean;
  readonly message: string;
  readonly testID?: string;
}

/** Place it last inside the page's outermost view, which it spans at the bottom. */
export function SnackBar({ visible, message, testID = 'snack-bar' }: SnackBarProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!visible) return;
    opacity.setValue(0);
    Animated.timing(opacity, {
      toValue: 1,
      duration: 150,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [visible, opacity]);
  if (!visible) return null;
  return (
    <Animated.View
      testID={testID}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.bar, { opacity }]}
    >
      <Text style={styles.text}>{message}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    pointerEvents: 'none',
    left: 16,
    right: 16,
    bottom: 16,
    minHeight: 52,
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 8,
    backgroundColor: theme.colors.surface,
    borderWidth: theme.divider.width,
    borderColor: theme.divider.color,
  },
  text: {
    color: theme.colors.onSurface,
    fontSize: fontSizes.bodyLarge,
  },
});
