// A sliding segmented control: equal segments on a dark track, the selected one under
// an accent thumb that slides to the segment chosen. Drawn alike on both phones and in
// the browser. Too narrow for all the labels in one row, it lays the segments out in two
// rows of two, or one under another, each row filled; a label is never cut. The thumb
// takes the box of the selected segment as laid out, so it covers that segment whatever
// the rows are. A screen reader and the keyboard take it as a radio group.
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type LayoutRectangle,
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
  /** The group's test id; its thumb's is this with "-thumb". */
  testID?: string;
}

const TRACK_BORDER = 1;
const TRACK_PADDING = 3;
const SEGMENT_PADDING = 6;

/**
 * The most columns (of all, 2, 1) in which the widest label fits its segment; `trackWidth`
 * is the width inside the track's border and padding. A pixel to spare, for the rounding
 * of measured widths.
 */
export function segmentColumns(count: number, trackWidth: number, widestLabel: number): number {
  for (const columns of [count, 2]) {
    if (columns <= count && trackWidth / columns >= widestLabel + 2 * SEGMENT_PADDING + 1) {
      return columns;
    }
  }
  return 1;
}

const sameBox = (a: LayoutRectangle | undefined, b: LayoutRectangle) =>
  a !== undefined && a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;

export function SegmentedControl({
  label,
  segments,
  selectedIndex,
  onSelect,
  testID,
}: SegmentedControlProps) {
  const [trackWidth, setTrackWidth] = useState(0);
  const [labelWidths, setLabelWidths] = useState<readonly number[]>([]);
  // Each segment's box in the track, as laid out.
  const [boxes, setBoxes] = useState<readonly (LayoutRectangle | undefined)[]>([]);
  const columns = segmentColumns(segments.length, trackWidth, Math.max(0, ...labelWidths));
  const chosen = boxes[selectedIndex];
  const [offset] = useState(() => new Animated.ValueXY());
  const placed = useRef(false);
  const reduceMotion = useReduceMotion();

  // The thumb goes to the chosen segment: at once the first time, sliding after that.
  const hasChosen = chosen !== undefined;
  const [toX, toY] = [chosen?.x ?? 0, chosen?.y ?? 0];
  useEffect(() => {
    if (!hasChosen) return;
    // The segments' boxes begin at the track's outer edge, the thumb inside its border.
    const target = { x: toX - TRACK_BORDER, y: toY - TRACK_BORDER };
    if (!placed.current) {
      placed.current = true;
      offset.setValue(target);
      return;
    }
    const slide = Animated.timing(offset, {
      toValue: target,
      duration: motionDuration(220, reduceMotion),
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    slide.start();
    return () => slide.stop();
  }, [offset, hasChosen, toX, toY, reduceMotion]);

  // A hidden page lays the control out at no size: what it showed last stays.
  const onLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) => {
    if (layout.width > 0) setTrackWidth(layout.width - 2 * (TRACK_PADDING + TRACK_BORDER));
  };
  const onLabelMeasured = (index: number, width: number) =>
    setLabelWidths((widths) => {
      if (widths[index] === width) return widths;
      const next = [...widths];
      next[index] = width;
      return next;
    });
  const onSegmentLayout = (index: number, box: LayoutRectangle) =>
    setBoxes((known) => {
      if (box.width === 0 || sameBox(known[index], box)) return known;
      const next = [...known];
      next[index] = box;
      return next;
    });
  const choose = (index: number) => {
    if (index !== selectedIndex) onSelect(index);
  };

  return (
    <View
      testID={testID}
      style={styles.track}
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
      {trackWidth > 0 && chosen !== undefined && (
        <Animated.View
          testID={testID === undefined ? undefined : `${testID}-thumb`}
          pointerEvents="none"
          style={[
            styles.thumb,
            {
              width: chosen.width,
              height: chosen.height,
              transform: offset.getTranslateTransform(),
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
            onLayout={(event) => onSegmentLayout(index, event.nativeEvent.layout)}
            style={[
              styles.segment,
              { width: `${100 / columns}%` },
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
    borderWidth: TRACK_BORDER,
    borderColor: theme.segmentedControl.trackBorder,
    backgroundColor: theme.segmentedControl.track,
  },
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
    top: 0,
    left: 0,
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
