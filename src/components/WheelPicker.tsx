// A wheel of rows that snaps to the row in its middle.
//
// The wheel is a snapping ScrollView: touch and momentum on the phones, the mouse wheel
// and (added here) dragging with the mouse in the browser. Tapping a row turns it into
// the middle. Screen readers adjust it one row at a time.
import { useLayoutEffect, useRef, useState } from 'react';
import {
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

import { theme } from '../edition/theme';
import { fontSizes } from '../edition/typography';
import { MIN_TOUCH_TARGET } from './touchTarget';

const ROW_HEIGHT = MIN_TOUCH_TARGET;
const VISIBLE_ROWS = 5;
/** Room above the first and below the last row, so that either can sit in the middle. */
const END_SPACE = ((VISIBLE_ROWS - 1) / 2) * ROW_HEIGHT;

export interface WheelPickerProps {
  labels: readonly string[];
  /** What is chosen on the wheel, for screen readers. */
  accessibilityLabel: string;
  /** The row in the middle at first. */
  initialIndex: number;
  /** Whenever another row comes into the middle. */
  onIndexChange: (index: number) => void;
  testID?: string;
  /** Takes the keyboard's focus when it appears (in the browser). */
  autoFocus?: boolean;
}

export function WheelPicker({
  labels,
  accessibilityLabel,
  initialIndex,
  onIndexChange,
  testID,
  autoFocus = false,
}: WheelPickerProps) {
  const wheel = useRef<View>(null);
  const scroll = useRef<ScrollView>(null);
  // Before the effects of the dialog around it, which then find the focus inside.
  useLayoutEffect(() => {
    if (autoFocus && Platform.OS === 'web') wheel.current?.focus();
  }, [autoFocus]);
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
  // A turn by a key, a tap or a screen reader chooses its row at once and scrolls there,
  // past the rows between, which are not chosen on the way: a Confirm pressed while the
  // wheel still turns (soon after the key, or on a busy device) takes the row turned to.
  // The user's own scrolling (touch, the mouse wheel, a drag) chooses as it goes.
  const turningTo = useRef<number | undefined>(undefined);
  const userScrolls = () => {
    turningTo.current = undefined;
  };
  const scrollToRow = (index: number, animated: boolean) =>
    scroll.current?.scrollTo({ x: 0, y: index * ROW_HEIGHT, animated });
  const select = (index: number) => {
    const clamped = Math.max(0, Math.min(last, index));
    turningTo.current =
      clamped === Math.round(offsetRef.current / ROW_HEIGHT) ? undefined : clamped;
    scrollToRow(clamped, true);
    report(clamped);
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offsetRef.current = event.nativeEvent.contentOffset.y;
    const row = Math.round(offsetRef.current / ROW_HEIGHT);
    if (turningTo.current !== undefined) {
      if (row !== turningTo.current) return;
      turningTo.current = undefined;
    }
    report(row);
  };
  const onKeyDown = (event: { key: string; preventDefault(): void }) => {
    const step = WHEEL_KEYS[event.key];
    if (step === undefined) return;
    event.preventDefault();
    select(step(middleRef.current, last));
  };
  const drag = useMouseDragScroll({
    grab: userScrolls,
    offset: () => offsetRef.current,
    scrollTo: (y) => scroll.current?.scrollTo({ x: 0, y, animated: false }),
    settle: () => scrollToRow(Math.round(offsetRef.current / ROW_HEIGHT), true),
  });

  return (
    <View
      ref={wheel}
      testID={testID}
      style={styles.wheel}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      aria-valuemin={0}
      aria-valuemax={last}
      aria-valuenow={middle}
      aria-valuetext={labels[middle] ?? ''}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(event) =>
        select(middleRef.current + (event.nativeEvent.actionName === 'increment' ? 1 : -1))
      }
      {...(Platform.OS === 'web' ? { tabIndex: 0, onKeyDown } : {})}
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
        onScrollBeginDrag={userScrolls}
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
            // The wheel is one stop of the Tab key; its rows are turned with the arrow keys.
            tabIndex={-1}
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

/** The keys that turn the wheel in the browser, as on a slider: the row each one goes to. */
const WHEEL_KEYS: Readonly<Record<string, (index: number, last: number) => number>> = {
  ArrowDown: (index) => index + 1,
  ArrowRight: (index) => index + 1,
  ArrowUp: (index) => index - 1,
  ArrowLeft: (index) => index - 1,
  PageDown: (index) => index + VISIBLE_ROWS,
  PageUp: (index) => index - VISIBLE_ROWS,
  Home: () => 0,
  End: (_index, last) => last,
};

// In the browser the rows snap by CSS scroll snapping, switched off while dragging.
const webSnapScroll = Platform.OS === 'web' ? ({ scrollSnapType: 'y mandatory' } as ViewStyle) : {};
const webFreeScroll = Platform.OS === 'web' ? ({ scrollSnapType: 'none' } as ViewStyle) : {};
const webSnapRow = Platform.OS === 'web' ? ({ scrollSnapAlign: 'center' } as ViewStyle) : {};

/**
 * Dragging the wheel with the mouse in the browser, where a mouse does not scroll a
 * ScrollView by dragging; `grab` hears of every press, turn of the mouse wheel and touch
 * on it. Nothing on the phones, whose ScrollView tells of a drag itself.
 */
function useMouseDragScroll(wheel: {
  /** The user takes the wheel: by the mouse, its wheel or a finger. */
  grab: () => void;
  offset: () => number;
  scrollTo: (y: number) => void;
  settle: () => void;
}) {
  const [dragging, setDragging] = useState(false);
  // Until the next press: the click that the release of a drag makes comes before it.
  const dragEnded = useRef(false);
  if (Platform.OS !== 'web') return { props: {}, dragging: false, justDragged: () => false };

  const grabbed = () => {
    dragEnded.current = false;
    wheel.grab();
  };
  const onMouseDown = (event: { clientY: number; button: number; preventDefault(): void }) => {
    grabbed();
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
      dragEnded.current = true;
      setDragging(false);
      wheel.settle();
    };
    window.addEventListener('mousemove', move);
    window.addEventListener('mouseup', up);
  };
  return {
    props: { onMouseDown, onWheel: grabbed, onTouchStart: grabbed } as object,
    dragging,
    // The click that ends a drag does not choose the row under the pointer.
    justDragged: () => dragEnded.current,
  };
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
});
