// The black strip with Cancel and Confirm that a focused stepper field shows in the
// root overlay. Its bottom edge lies on the top edge of the on-screen keyboard and
// follows it; without a keyboard (in the browser, or with a hardware keyboard) it lies
// at the bottom of the window, clear of the home indicator.
import { useContext, useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  type KeyboardEventName,
  type PressableProps,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { theme } from '../edition';
import { accentCaption } from '../edition/typography';
import { inputTapRegionProps } from '../services/inputTapRegion';
import { useRootOverlayHeight } from '../services/RootOverlay';
import { MIN_TOUCH_TARGET } from './touchTarget';

export interface KeyboardAccessoryBarProps {
  cancelText: string;
  confirmText: string;
  onCancel: () => void;
  onConfirm: () => void;
  /** More props of Cancel and Confirm, in this order: the keyboard's way over the bar. */
  buttonProps?: readonly PressableProps[];
}

interface KeyboardFrame {
  readonly screenY: number;
  readonly height: number;
}

/**
 * How far the keyboard reaches into a root view of `rootHeight` that starts at the top
 * of the screen. Where the system shrinks the root view to end at the keyboard (Android's
 * resizing window) this is 0; where the keyboard covers the root view, its height.
 */
export function keyboardOverlap(keyboard: KeyboardFrame | undefined, rootHeight: number): number {
  if (keyboard === undefined || keyboard.height <= 0) return 0;
  return Math.max(0, Math.min(keyboard.height, rootHeight - keyboard.screenY));
}

const SHOW_EVENTS: readonly KeyboardEventName[] = [
  'keyboardWillShow',
  'keyboardDidShow',
  'keyboardWillChangeFrame',
];
const HIDE_EVENTS: readonly KeyboardEventName[] = ['keyboardWillHide', 'keyboardDidHide'];

// The curve of the iOS keyboard's own animation, near enough for the bar to ride on it.
const KEYBOARD_EASING = Easing.bezier(0.38, 0.7, 0.125, 1);

/** The keyboard's frame when the bar appears; the browser's Keyboard has no metrics. */
function currentKeyboardFrame(): KeyboardFrame | undefined {
  return typeof Keyboard.metrics === 'function' ? Keyboard.metrics() : undefined;
}

/** The keyboard's overlap of the root view, animated along with the keyboard. */
function useKeyboardOverlap(rootHeight: number): Animated.Value {
  // A bar that appears while the keyboard is already up (the focus moved to another
  // field) starts at the keyboard's top edge.
  const [keyboard, setKeyboard] = useState(() => ({
    frame: currentKeyboardFrame(),
    duration: 0,
  }));
  const [overlap] = useState(() => new Animated.Value(keyboardOverlap(keyboard.frame, rootHeight)));

  useEffect(() => {
    const subscriptions = [
      ...SHOW_EVENTS.map((name) =>
        Keyboard.addListener(name, (event) =>
          setKeyboard({ frame: event.endCoordinates, duration: event.duration ?? 0 }),
        ),
      ),
      ...HIDE_EVENTS.map((name) =>
        Keyboard.addListener(name, (event) =>
          setKeyboard({ frame: undefined, duration: event.duration ?? 0 }),
        ),
      ),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, []);

  // Also when the root view is resized to end at the keyboard after the keyboard event.
  useEffect(() => {
    const target = keyboardOverlap(keyboard.frame, rootHeight);
    if (keyboard.duration <= 0) {
      overlap.setValue(target);
      return;
    }
    Animated.timing(overlap, {
      toValue: target,
      duration: keyboard.duration,
      easing: KEYBOARD_EASING,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [keyboard, rootHeight, overlap]);

  return overlap;
}

export function KeyboardAccessoryBar({
  cancelText,
  confirmText,
  onCancel,
  onConfirm,
  buttonProps = [],
}: KeyboardAccessoryBarProps) {
  const overlap = useKeyboardOverlap(useRootOverlayHeight());
  // Without a keyboard the strip reaches down over the home indicator and keeps its
  // buttons above it; with the keyboard up that padding lies behind the keyboard.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const lift = overlap.interpolate({
    inputRange: [bottomInset, bottomInset + 1],
    outputRange: [0, -1],
    extrapolateLeft: 'clamp',
    extrapolateRight: 'extend',
  });
  return (
    <Animated.View
      {...inputTapRegionProps}
      testID="timer-bar"
      style={[styles.strip, { paddingBottom: 8 + bottomInset, transform: [{ translateY: lift }] }]}
    >
      <Pressable
        {...buttonProps[0]}
        testID="timer-bar-cancel"
        accessibilityRole="button"
        onPress={onCancel}
        style={({ pressed }) => [styles.button, styles.cancel, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>{cancelText}</Text>
      </Pressable>
      <Pressable
        {...buttonProps[1]}
        testID="timer-bar-confirm"
        accessibilityRole="button"
        onPress={onConfirm}
        style={({ pressed }) => [styles.button, styles.confirm, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>{confirmText}</Text>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    // Too narrow for both buttons (a large text size), Confirm goes under Cancel.
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: 12,
    paddingTop: 8,
    paddingHorizontal: 12,
    backgroundColor: theme.colors.pageBackground,
  },
  button: {
    minHeight: MIN_TOUCH_TARGET,
    minWidth: 96,
    maxWidth: '100%',
    paddingHorizontal: 20,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // A border of the fill's colour: the outline that forced colours draw when they drop fills.
  cancel: {
    backgroundColor: theme.colors.surface,
    borderWidth: 1,
    borderColor: theme.colors.surface,
  },
  confirm: {
    backgroundColor: theme.colors.primary,
    borderWidth: 1,
    borderColor: theme.colors.primary,
  },
  pressed: { opacity: 0.7 },
  buttonText: { color: theme.colors.onPrimary, ...accentCaption },
});
