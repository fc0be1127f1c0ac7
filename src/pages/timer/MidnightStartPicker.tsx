// The popup of the Timer page in which the midnight start is chosen on a wheel.
import { useContext, useRef, useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { accentCaption } from '../../edition/typography';
import { useReduceMotion } from '../../components/reduceMotion';
import { WheelPicker } from '../../components/WheelPicker';
import { MIN_TOUCH_TARGET } from '../../components/touchTarget';
import { theme } from '../../edition/theme';
import { useModalFocus } from '../../platform/modalFocus';
import { _midnightCodes, _midnightLabel } from '../../timer/timerRules';

export interface MidnightStartPickerProps {
  /** The midnight code shown; the pending choice starts with it. */
  code: number;
  /** What is chosen: the dialog's name for screen readers. */
  title: string;
  confirmText: string;
  /** Confirm: the pending choice. */
  onConfirm: (code: number) => void;
  /** Closed in any other way: nothing is applied. */
  onDismiss: () => void;
}

/**
 * The popup rising from the bottom with the thirteen midnight start times. Shown from
 * being mounted; the owner mounts a new one for every opening. The wheel starts at the
 * current code's row, or at 21:00 for a code that is none of them, while the pending
 * choice is the current code until the wheel turns. It opens with the focus on the wheel,
 * which the Tab key goes round with Confirm; closed, it gives the focus back to the
 * control that opened it.
 */
export function MidnightStartPicker({
  code,
  title,
  confirmText,
  onConfirm,
  onDismiss,
}: MidnightStartPickerProps) {
  const pending = useRef(code);
  const [initialIndex] = useState(() => Math.max(0, _midnightCodes.indexOf(code)));
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const reduceMotion = useReduceMotion();
  return (
    <Modal
      visible
      transparent
      animationType={reduceMotion ? 'none' : 'slide'}
      onRequestClose={onDismiss}
      aria-label={title}
    >
      <View style={styles.screen}>
        {/* A tap beside the sheet closes it; it is no stop of the focus. */}
        <Pressable
          testID="midnight-picker-backdrop"
          style={StyleSheet.absoluteFill}
          accessible={false}
          focusable={false}
          onPress={onDismiss}
        />
        <PickerSheet bottomInset={bottomInset} title={title} onEscape={onDismiss}>
          <WheelPicker
            testID="midnight-picker-wheel"
            autoFocus
            accessibilityLabel={title}
            labels={_midnightCodes.map(_midnightLabel)}
            initialIndex={initialIndex}
            onIndexChange={(index) => {
              pending.current = _midnightCodes[index] ?? pending.current;
            }}
          />
          <View style={styles.divider} />
          <View style={styles.confirmStrip}>
            <Pressable
              testID="midnight-picker-confirm"
              accessibilityRole="button"
              onPress={() => onConfirm(pending.current)}
              style={({ pressed }) => [styles.confirm, pressed && styles.pressed]}
            >
              <Text style={styles.confirmText}>{confirmText}</Text>
            </Pressable>
          </View>
        </PickerSheet>
      </View>
    </Modal>
  );
}

function PickerSheet({
  bottomInset,
  title,
  onEscape,
  children,
}: {
  bottomInset: number;
  title: string;
  onEscape: () => void;
  children: ReactNode;
}) {
  const sheet = useRef<View>(null);
  useModalFocus(sheet, onEscape);
  return (
    <View
      ref={sheet}
      style={[styles.sheet, { paddingBottom: bottomInset }]}
      role="dialog"
      aria-modal
      aria-label={title}
      tabIndex={-1}
      accessibilityViewIsModal
      onAccessibilityEscape={onEscape}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: theme.colors.background,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    borderTopWidth: theme.divider.width,
    borderColor: theme.divider.color,
    paddingTop: 8,
  },
  divider: { height: theme.divider.width, backgroundColor: theme.divider.color },
  confirmStrip: { alignItems: 'center', paddingVertical: 8 },
  confirm: {
    minHeight: MIN_TOUCH_TARGET,
    minWidth: 140,
    paddingHorizontal: 24,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    backgroundColor: theme.colors.primary,
    // Its outline where forced colours drop the fill.
    borderWidth: 1,
    borderColor: theme.colors.primary,
  },
  pressed: { opacity: 0.6 },
  confirmText: { color: theme.colors.onPrimary, ...accentCaption },
});
