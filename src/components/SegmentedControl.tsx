// A sliding segmented control: equal segments on a dark track, the selected one under
// an accent thumb that slides to the segment chosen. Drawn alike on both phones and in
// the browser.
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
import { MIN_TOUCH_TARGET } from './touchTarget';

export interface Segment {
  readonly label: string;
  readonly testID?: string;
}

export interface SegmentedControlProps {
  segments: readonly Segment[];
  selectedIndex: number;
  /** Called when the user chooses another segment than the selected one. */
  onSelect: (index: number) => void;
}

const TRACK_PADDING = 3;

export function SegmentedControl({ segments, selectedIndex, onSelect }: SegmentedControlProps) {
  const [trackWidth, setTrackWidth] = useState(0);
  const segmentWidth = segments.length > 0 ? trackWidth / segments.length : 0;
  const [position] = useState(() => new Animated.Value(selectedIndex));

  useEffect(() => {
    Animated.timing(position, {
      toValue: selectedIndex,
      duration: 220,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [position, selectedIndex]);

  const onLayout = (event: LayoutChangeEvent) =>
    setTrackWidth(event.nativeEvent.layout.width - 2 * TRACK_PADDING);

  return (
    <View style={styles.track} onLayout={onLayout} accessibilityRole="tablist">
      {segmentWidth > 0 && (
        <Animated.View
          pointerEvents="none"
          style={[
            styles.thumb,
            {
              width: segmentWidth,
              transform: [{ translateX: Animated.multiply(position, segmentWidth) }],
            },
          ]}
        />
      )}
      {segments.map((segment, index) => {
        const selected = index === selectedIndex;
        return (
          <Pressable
            key={index}
            testID={segment.testID}
            accessibilityRole="tab"
            accessibilityLabel={segment.label}
            accessibilityState={{ selected }}
            aria-selected={selected}
            onPress={() => {
              if (!selected) onSelect(index);
            }}
            style={styles.segment}
          >
            <Text
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[styles.label, selected && styles.selectedLabel]}
            >
              {segment.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    flexDirection: 'row',
    padding: TRACK_PADDING,
    borderRadius: 10,
    backgroundColor: theme.colors.surface,
  },
  thumb: {
    position: 'absolute',
    top: TRACK_PADDING,
    bottom: TRACK_PADDING,
    left: TRACK_PADDING,
    borderRadius: 8,
    backgroundColor: theme.colors.primary,
  },
  segment: {
    flex: 1,
    minWidth: 0,
    minHeight: MIN_TOUCH_TARGET,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: theme.colors.onPrimary, fontSize: fontSizes.body, fontWeight: '500' },
  selectedLabel: { fontWeight: '700' },
});
