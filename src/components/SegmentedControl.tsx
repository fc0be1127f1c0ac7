// A sliding segmented control: equal segments on a dark track, the selected one under
// an accent thumb that slides to the segment chosen. Drawn alike on both phones and in
// the browser. Too narrow for all the labels in one row, it lays the segments out in two
// rows of two, or one under another; a label is never cut. A screen reader and the
// keyboard take it as a radio group.
import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { theme } from '../edition/theme';
import { fontSizes } from '../edition/typography';
import { choiceKeyProps } from './choiceKeys';
import { motionDuration, useReduceMotion } from './reduceMotion';
import { MIN_TOUCH_TARGET } from './touchTarget';

export interface Segment {
  readonly label: string;
  readonly testID?: string;
}

export interface SegmentedControlProps {
  /** The name of the group, for screen readers. */
  label: string;
  segments: readonly Segment[];
  selectedIndex: number;
  /** Called when the user chooses another segment than the selected one. */
  onSelect: (index: number) => void;
}

const TRACK_PADDING = 3;
const SEGMENT_PADDING = 6;

/** The most columns (of 4, 2, 1) in which the widest label fits its segment. */
export function segmentColumns(count: number, trackWidth: number, widestLabel: number): number {
  for (const columns of [count, 2]) {
    if (columns <= count && trackWidth / columns >= widestLabel + 2 * SEGMENT_PADDING) {
      return columns;
    }
  }
  return 1;
}

export function SegmentedControl({
  label,
  segments,
  selectedIndex,
  onSelect,
}: SegmentedControlProps) {
  const [trackWidth, setTrackWidth] = useState(0);
  const [labelWidths, setLabelWidths] = useState<readonly number[]>([]);
  const [rowHeight, setRowHeight] = useState(MIN_TOUCH_TARGET);
  const columns = segmentColumns(segments.length, trackWidth, Math.max(0, ...labelWidths));
  const segmentWidth = trackWidth / columns;
  const [column] = useState(() => new Animated.Value(selectedIndex % columns));
  const [row] = useState(() => new Animated.Value(Math.floor(selectedIndex / columns)));
  const reduceMotion = useReduceMotion();

  useEffect(() => {
    const targets = [
      [column, selectedIndex % columns],
      [row, Math.floor(selectedIndex / columns)],
    ] as const;
    Animated.parallel(
      targets.map(([value, toValue]) =>
        Animated.timing(value, {
          toValue,
          duration: motionDuration(220, reduceMotion),
          easing: Easing.out(Easing.cubic),
          useNativeDriver: Platform.OS !== 'web',
        }),
      ),
    ).start();
  }, [column, row, selectedIndex, columns, reduceMotion]);

  const onLayout = (event: LayoutChangeEvent) =>
    setTrackWidth(event.nativeEvent.layout.width - 2 * TRACK_PADDING);
  const onLabelMeasured = (index: number, width: number) =>
    setLabelWidths((widths) => {
      if (widths[index] === width) return widths;
      const next = [...widths];
      next[index] = width;
      return next;
    });
  const choose = (index: number) => {
    if (index !== selectedIndex) onSelect(index);
  };

  return (
    <View
      style={[styles.track, columns < segments.length && styles.wrapped]}
      onLayout={onLayout}
      accessibilityRole="radiogroup"
      accessibilityLabel={label}
    >
      {/* The labels' own widths on one line, unseen: they decide the columns. */}
      <View style={styles.measure} aria-hidden pointerEvents="none">
        {segments.map((segment, index) => (
          <Text
            key={index}
            style={[styles.label, styles.selectedLabel]}
            onLayout={(event) => onLabelMeasured(index, event.nativeEvent.layout.width)}
          >
            {segment.label}
          </Text>
        ))}
      </View>
      {trackWidth > 0 && (
        <Animated.View
          pointerEvents="none"
          style={[
            styles.thumb,
            {
              width: segmentWidth,
              height: rowHeight,
              transform: [
                { translateX: Animated.multiply(column, segmentWidth) },
                { translateY: Animated.multiply(row, rowHeight) },
              ],
            },
          ]}
        />
      )}
      {segments.map((segment, index) => {
        const selected = index === selectedIndex;
        return (
          <Pressable
            key={index}
            {...choiceKeyProps({
              index,
              count: segments.length,
              tabStop: selected,
              role: 'radio',
              choose,
              chooseOnMove: false,
            })}
            testID={segment.testID}
            accessibilityRole="radio"
            accessibilityLabel={segment.label}
            accessibilityState={{ checked: selected }}
            aria-checked={selected}
            onPress={() => choose(index)}
            onLayout={
              index === 0 ? (event) => setRowHeight(event.nativeEvent.layout.height) : undefined
            }
            style={[
              styles.segment,
              { width: trackWidth > 0 ? segmentWidth : `${100 / columns}%` },
              selected && styles.selectedSegment,
            ]}
          >
            <Text style={[styles.label, selected && styles.selectedLabel]}>{segment.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    padding: TRACK_PADDING,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: theme.segmentedControl.trackBorder,
    backgroundColor: theme.segmentedControl.track,
  },
  wrapped: { alignItems: 'stretch' },
  measure: {
    position: 'absolute',
    left: 0,
    top: 0,
    flexDirection: 'row',
    opacity: 0,
    // Wider than any track, so that no label wraps while it is measured.
    width: 10000,
    alignItems: 'flex-start',
  },
  thumb: {
    position: 'absolute',
    top: TRACK_PADDING,
    left: TRACK_PADDING,
    borderRadius: 8,
    backgroundColor: theme.colors.primary,
  },
  segment: {
    minWidth: 0,
    minHeight: MIN_TOUCH_TARGET,
    paddingHorizontal: SEGMENT_PADDING,
    paddingVertical: 4,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Only the selected segment has a border; forced colours keep it (in the system's text
  // colour) where they drop the thumb's fill.
  selectedSegment: {
    borderWidth: 2,
    borderColor: theme.segmentedControl.selectedBorder,
    paddingHorizontal: SEGMENT_PADDING - 2,
    paddingVertical: 2,
  },
  label: {
    color: theme.colors.onPrimary,
    fontSize: fontSizes.body,
    fontWeight: '500',
    textAlign: 'center',
  },
  selectedLabel: { fontWeight: '700' },
});
