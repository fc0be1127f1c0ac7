// The home page's bottom tab bar: titles only, equal widths, a short accent bar above
// the selected title. Selection changes animate over 160 ms.
import { useEffect, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { theme } from '../../edition/theme';

export interface TabItem {
  readonly label: string;
  readonly testID?: string;
}

interface TextBottomTabBarProps {
  readonly labels: readonly TabItem[];
  readonly selectedIndex: number;
  readonly onTabSelected: (index: number) => void;
}

const ANIMATION_MILLISECONDS = 160;

export function TextBottomTabBar({ labels, selectedIndex, onTabSelected }: TextBottomTabBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
      {labels.map((item, index) => (
        <Tab
          key={`${index}:${item.label}`}
          item={item}
          selected={index === selectedIndex}
          onPress={() => onTabSelected(index)}
        />
      ))}
    </View>
  );
}

function Tab({
  item,
  selected,
  onPress,
}: {
  item: TabItem;
  selected: boolean;
  onPress: () => void;
}) {
  const progress = useState(() => new Animated.Value(selected ? 1 : 0))[0];
  useEffect(() => {
    Animated.timing(progress, {
      toValue: selected ? 1 : 0,
      duration: ANIMATION_MILLISECONDS,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [progress, selected]);

  return (
    <Pressable
      style={styles.tab}
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      aria-selected={selected}
      testID={item.testID}
    >
      <Animated.View style={[styles.indicator, { opacity: progress }]} />
      <Animated.Text
        numberOfLines={1}
        style={[
          styles.title,
          selected && styles.selectedTitle,
          { opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1] }) },
        ]}
      >
        {item.label}
      </Animated.Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: theme.colors.pageBackground,
    borderTopWidth: theme.divider.width,
    borderTopColor: theme.divider.color,
  },
  tab: {
    flex: 1,
    minHeight: 56,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  indicator: {
    position: 'absolute',
    top: 6,
    width: 28,
    height: 3,
    borderRadius: 2,
    backgroundColor: theme.colors.primary,
  },
  title: { color: theme.colors.onBackground, fontSize: 15, fontWeight: '400' },
  selectedTitle: { fontWeight: '600' },
});
