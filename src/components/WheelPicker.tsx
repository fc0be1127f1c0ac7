// A wheel of rows that snaps to the row in its middle, and the popup of the Timer page
// in which the midnight start is chosen on such a wheel.
//
// The wheel is a snapping ScrollView: touch and momentum on the phones, the mouse wheel
// and (added here) dragging with the mouse in the browser. Tapping a row turns it into
// the middle. Screen readers adjust it one row at a time.
import { useContext, useRef, useState, type ReactNode } from 'react';
import {
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { theme } from '../edition/theme';
import { _midnightCodes, _midnightLabel } from '../timer/timerRules';
import { fontSizes } from './typography';

const ROW_HEIGHT = 44;
const VISIBLE_ROWS = 5;
/** Room above the first and below the last row, so that either can sit in the middle. */
const END_SPACE = ((VISIBLE_ROWS - 1) / 2) * ROW_HEIGHT;

export interface WheelPickerProps {
  labels: readonly string[];
  /** The row in the middle at first. */
  initialIndex: number;
  /** Whenever another row comes into the middle. */
  onIndexChange: (index: number) => void;
  testID?: string;
}

export function WheelPicker({ labels, initialIndex, onIndexChange, testID }: WheelPickerProps) {
  const scroll = useRef<ScrollView>(null);
  const [middle, setMiddle] = useState(initialIndex);
  const middleRef = useRef(initialIndex);
  const offsetRef = useRef(initialIndex * ROW_HEIGHT);
  const last = labels.length - 1;

  const report = (index: number) => {
    const clamped = Math.max(0, Math.min(last, index));
    if (clamped === middleRef.current) return;
    middleRef.current = clamped;
    setMiddle(clamped);
    onIndexChange(clamped);
  };
  const scrollToRow = (index: number, animated: boolean) =>
    scroll.current?.scrollTo({ x: 0, y: index * ROW_HEIGHT, animated });
  const select = (index: number) => {
    const clamped = Math.max(0, Math.min(last, index));
    scrollToRow(clamped, true);
    report(clamped);
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offsetRef.current = event.nativeEvent.contentOffset.y;
    report(Math.round(offsetRef.current / ROW_HEIGHT));
  };
  const drag = useMouseDragScroll({
    offset: () => offsetRef.current,
    scrollTo: (y) => scroll.current?.scrollTo({ x: 0, y, animated: false }),
    settle: () => scrollToRow(Math.round(offsetRef.current / ROW_HEIGHT), true),
  });

  return (
    <View
      testID={testID}
      style={styles.wheel}
      accessible
      accessibilityRole="adjustable"
      accessibilityValue={{ text: labels[middle] ?? '' }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(event) =>
        select(middleRef.current + (event.nativeEvent.actionName === 'increment' ? 1 : -1))
      }
    >
      <View style={styles.band} pointerEvents="none" />
      <ScrollView
        ref={scroll}
        testID={testID && `${testID}-scroll`}
        {...drag.props}
        style={drag.dragging ? webFreeScroll : webSnapScroll}
        contentOffset={{ x: 0, y: initialIndex * ROW_HEIGHT }}
        onLayout={() => scrollToRow(middleRef.current, false)}
        onScroll={onScroll}
        scrollEventThrottle={16}
        snapToInterval={ROW_HEIGHT}
        decelerationRate="fast"
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="always"
      >
        <View style={styles.endSpace} />
        {labels.map((label, index) => (
          <Pressable
            key={index}
            testID={testID && `${testID}-row-${index}`}
            accessible={false}
            onPress={() => {
              if (!drag.justDragged()) select(index);
            }}
            style={[styles.row, webSnapRow]}
          >
            <Text style={[styles.rowText, index === middle && styles.middleText]}>{label}</Text>
          </Pressable>
        ))}
        <View style={styles.endSpace} />
      </ScrollView>
    </View>
  );
}

// In the browser the rows snap by CSS scroll snapping, switched off while dragging.
const webSnapScroll = Platform.OS === 'web' ? ({ scrollSnapType: 'y mandatory' } as ViewStyle) : {};
const webFreeScroll = Platform.OS === 'web' ? ({ scrollSnapType: 'none' } as ViewStyle) : {};
const webSnapRow = Platform.OS === 'web' ? ({ scrollSnapAlign: 'center' } as ViewStyle) : {};

/**
 * Dragging the wheel with the mouse in the browser, where a mouse does not scroll a
 * ScrollView by dragging. Nothing on the phones.
 */
function useMouseDragScroll(wheel: {
  offset: () => number;
  scrollTo: (y: number) => void;
  settle: () => void;
}) {
  const [dragging, setDragging] = useState(false);
  const draggedAt = useRef(0);
  if (Platform.OS !== 'web') return { props: {}, dragging: false, justDragged: () => false };

  const onMouseDown = (event: { clientY: number; button: number; preventDefault(): void }) => {
    if (event.button !== 0) return;
    event.preventDefault();
    const startY = event.clientY;
    const startOffset = wheel.offset();
    let moved = false;
    const move = (e: MouseEvent) => {
      if (!moved && Math.abs(e.clientY - startY) < 4) return;
      if (!moved) setDragging(true);
      moved = true;
      wheel.scrollTo(startOffset - (e.clientY - startY));
    };
    const up = () => {
      window.removeEventListener('mousemove', move);
      window.removeEventListener('mouseup', up);
      if (!moved) return;
      draggedAt.current = Date.now();
      setDragging(false);
      wheel.settle();
    };
    window.addEventListener('mousemove', move);
    window.addEventListener('mouseup', up);
  };
  return {
    props: { onMouseDown } as object,
    dragging,
    // The click that ends a drag does not choose the row under the pointer.
    justDragged: () => Date.now() - draggedAt.current < 300,
  };
}

export interface MidnightStartPickerProps {
  /** The midnight code shown; the pending choice starts with it. */
  code: number;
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
 * choice is the current code until the wheel turns.
 */
export function MidnightStartPicker({
  code,
  confirmText,
  onConfirm,
  onDismiss,
}: MidnightStartPickerProps) {
  const pending = useRef(code);
  const [initialIndex] = useState(() => Math.max(0, _midnightCodes.indexOf(code)));
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  return (
    <Modal visible transparent animationType="slide" onRequestClose={onDismiss}>
      <View style={styles.screen}>
        <Pressable
          testID="midnight-picker-backdrop"
          style={styles.backdrop}
          accessible={false}
          onPress={onDismiss}
        />
        <PickerSheet bottomInset={bottomInset} onEscape={onDismiss}>
          <WheelPicker
            testID="midnight-picker-wheel"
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
  onEscape,
  children,
}: {
  bottomInset: number;
  onEscape: () => void;
  children: ReactNode;
}) {
  return (
    <View
      style={[styles.sheet, { paddingBottom: bottomInset }]}
      accessibilityViewIsModal
      onAccessibilityEscape={onEscape}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  wheel: { height: VISIBLE_ROWS * ROW_HEIGHT },
  band: {
    position: 'absolute',
    left: 16,
    right: 16,
    top: END_SPACE,
    height: ROW_HEIGHT,
    borderRadius: 8,
    backgroundColor: theme.colors.surface,
  },
  endSpace: { height: END_SPACE },
  row: { height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  rowText: { color: theme.colors.mutedText, fontSize: fontSizes.title, userSelect: 'none' },
  middleText: { color: theme.colors.onSurface, fontWeight: '600' },
  screen: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { flex: 1 },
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
    minHeight: 44,
    minWidth: 140,
    paddingHorizontal: 24,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    backgroundColor: theme.colors.primary,
  },
  pressed: { opacity: 0.6 },
  confirmText: { color: theme.colors.onPrimary, fontSize: fontSizes.title, fontWeight: '600' },
});
