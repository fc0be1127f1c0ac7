// The home page's bottom tab bar: titles only, equal widths, a short accent bar above
// the selected title. Selection changes animate over 160 ms. A title too long for its
// tab shrinks to fit before it is cut.
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { choiceKeyProps } from '../../components/choiceKeys';
import { FadingView } from '../../components/FadingView';
import { FittedOneLine } from '../../components/FittedOneLine';
import { theme } from '../../edition/theme';
import { fontSizes } from '../../edition/typography';

export interface TabItem {
  readonly label: string;
  readonly testID?: string;
  /** The native id of the tab's own panel, which the tab controls. */
  readonly panelID?: string;
}

/** The native id of the tab whose panel has `panelID`: the panel's name. */
export const tabIdOf = (panelID: string) => `${panelID}-tab`;

interface TextBottomTabBarProps {
  readonly labels: readonly TabItem[];
  readonly selectedIndex: number;
  readonly onTabSelected: (index: number) => void;
}

const ANIMATION_MILLISECONDS = 160;
const TITLE_SIZE = fontSizes.bodyMedium;
/** A title shrinks to this share of its size at most before it is cut with an ellipsis. */
const TITLE_MINIMUM_SCALE = 0.6;

export function TextBottomTabBar({ labels, selectedIndex, onTabSelected }: TextBottomTabBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} role="navigation">
      <View style={styles.tabs} accessibilityRole="tablist">
        {labels.map((item, index) => (
          <Tab
            key={`${index}:${item.label}`}
            item={item}
            selected={index === selectedIndex}
            onPress={() => onTabSelected(index)}
            keyProps={choiceKeyProps({
              index,
              count: labels.length,
              tabStop: index === selectedIndex,
              role: 'tab',
              choose: onTabSelected,
              chooseOnMove: true,
            })}
          />
        ))}
      </View>
    </View>
  );
}

function Tab({
  item,
  selected,
  onPress,
  keyProps,
}: {
  item: TabItem;
  selected: boolean;
  onPress: () => void;
  keyProps: object;
}) {
  return (
    <Pressable
      {...keyProps}
      style={styles.tab}
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      aria-selected={selected}
      nativeID={item.panelID && tabIdOf(item.panelID)}
      aria-controls={item.panelID}
      testID={item.testID}
    >
      <FadingView
        opacity={selected ? 1 : 0}
        milliseconds={ANIMATION_MILLISECONDS}
        style={styles.indicator}
      />
      <FadingView
        opacity={selected ? 1 : 0.6}
        milliseconds={ANIMATION_MILLISECONDS}
        style={styles.titleLine}
      >
        <FittedOneLine
          text={item.label}
          fontSize={TITLE_SIZE}
          minimumScale={TITLE_MINIMUM_SCALE}
          style={[styles.title, selected && styles.selectedTitle]}
        />
      </FadingView>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: theme.colors.pageBackground,
    borderTopWidth: theme.divider.width,
    borderTopColor: theme.divider.color,
  },
  tabs: { flexDirection: 'row' },
  tab: {
    flex: 1,
    minHeight: 56,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  // Drawn as a border, which forced colours keep in the system's text colour.
  indicator: {
    position: 'absolute',
    top: 6,
    width: 28,
    height: 0,
    borderTopWidth: 3,
    borderColor: theme.colors.primary,
  },
  titleLine: { alignSelf: 'stretch' },
  title: { color: theme.colors.onBackground, fontWeight: '400', textAlign: 'center' },
  selectedTitle: { fontWeight: '600' },
});
