// The page on which the driver type is chosen: at the first start (in place of the
// home page, without a back control) and from the switch control (pushed, with one).
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { choiceKeyProps } from '../../components/choiceKeys';
import { CheckIcon } from '../../components/icons';
import { TitleBar } from '../../components/TitleBar';
import { theme } from '../../edition/theme';
import { fontSizes } from '../../edition/typography';
import { useS } from '../../bindings/LocalizationProvider';
import type { S } from '../../l10n';
import type { DriverMode } from '../../nfc/driverMode';

export interface DriverModeSelectionPageProps {
  /**
   * The order given here is the order of the cards and of the indexes used for keyboard handling.
   * Each `storageKey` must be unique, as it serves as the React key and in the test id.
   */
  readonly driverModes: readonly DriverMode[];
  /**
   * Undefined while no type is chosen: then no card is marked and the note about switching is left
   * out. Otherwise it must be one of the objects in `driverModes`, because the cards compare by
   * identity.
   */
  readonly currentMode?: DriverMode;
  /**
   * Called for each tap, also on the card already selected; whether the type really changes is for
   * the caller to decide. The home page, for one, checks `canSelectDriverMode` first.
   */
  readonly onSelected: (mode: DriverMode) => void;
  /** Shows the title bar's back control (the pushed screen). */
  readonly onBack?: () => void;
}

/**
 * Keeps no selection of its own: a tap only reports the type, and the marked card changes when the
 * parent passes another `currentMode`.
 */
export function DriverModeSelectionPage(props: DriverModeSelectionPageProps) {
  const s = useS();
  return (
    <View style={styles.page}>
      <TitleBar title={s.select_driver_mode} onBack={props.onBack} />
      <DriverModeOptions {...props} />
    </View>
  );
}

/**
 * The text depends on `supportsTimer` alone, not on which mode it is, so a mode added to the list
 * gets one of these two descriptions by that flag.
 */
function description(mode: DriverMode, s: S): string {
  return mode.supportsTimer ? s.single_channel_description : s.multi_channel_description;
}

/** The content of the selection page: hint, one card per type, and the note. */
function DriverModeOptions({ driverModes, currentMode, onSelected }: DriverModeSelectionPageProps) {
  const s = useS();
  return (
    <ScrollView contentContainerStyle={styles.scroll} role="main">
      <View style={styles.content}>
        <Text style={styles.hint}>{s.select_driver_mode_hint}</Text>
        <View
          style={styles.cards}
          accessibilityRole="radiogroup"
          accessibilityLabel={s.select_driver_mode}
        >
          {driverModes.map((mode, index) => {
            // An equal but separate object would not match: no card would be marked and, with
            // `currentMode` set, none would be the tab stop either.
            const selected = mode === currentMode;
            return (
              <Pressable
                key={mode.storageKey}
                {...choiceKeyProps({
                  index,
                  count: driverModes.length,
                  // The chosen type; at the first start, when none is, the first.
                  tabStop: currentMode === undefined ? index === 0 : selected,
                  role: 'radio',
                  // The `!` relies on `chosen` being an index below the `count` passed above.
                  // Choosing has consequences: the home page clears the driver data store and
                  // starts fresh drafts for the new type, so moving between the cards must not
                  // choose by itself, hence `chooseOnMove: false`.
                  choose: (chosen) => onSelected(driverModes[chosen]!),
                  chooseOnMove: false,
                })}
                testID={`driver-mode-card-${mode.storageKey}`}
                accessibilityRole="radio"
                accessibilityState={{ selected, checked: selected }}
                aria-checked={selected}
                onPress={() => onSelected(mode)}
                style={({ pressed }) => [
                  styles.card,
                  selected && styles.selectedCard,
                  pressed && styles.pressed,
                ]}
              >
                <View style={styles.cardText}>
                  <Text style={styles.cardTitle}>{mode.label(s)}</Text>
                  <Text style={styles.cardDescription}>{description(mode, s)}</Text>
                </View>
                <View style={[styles.circle, selected && styles.selectedCircle]}>
                  {selected ? <CheckIcon size={18} color={theme.colors.onPrimary} /> : null}
                </View>
              </Pressable>
            );
          })}
        </View>
        {currentMode ? <Text style={styles.note}>{s.switch_driver_mode_note}</Text> : null}
      </View>
    </ScrollView>
  );
}

/**
 * In the style arrays the later entry wins, so `selectedCard` and `selectedCircle` replace only
 * colours. The border width stays 2 in both states, which keeps the layout still when the
 * selection changes. The content fills a narrow window and is centred at 600 wide on a larger one.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.pageBackground },
  scroll: { flexGrow: 1, alignItems: 'center', padding: 20 },
  content: { width: '100%', maxWidth: 600, gap: 16 },
  cards: { gap: 16 },
  hint: {
    color: theme.colors.onBackground,
    fontSize: fontSizes.bodyLarge,
    textAlign: 'center',
    marginBottom: 8,
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    padding: 20,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: theme.divider.color,
    backgroundColor: theme.colors.surface,
  },
  selectedCard: {
    borderColor: theme.selectedOptionBorder,
    backgroundColor: theme.colors.primaryTint,
  },
  pressed: { opacity: 0.8 },
  cardText: { flex: 1, gap: 6 },
  cardTitle: { color: theme.colors.onSurface, fontSize: fontSizes.title, fontWeight: '600' },
  cardDescription: { color: theme.colors.mutedText, fontSize: fontSizes.body, lineHeight: 20 },
  circle: {
    width: 28,
    height: 28,
    borderRadius: 14,
    borderWidth: 2,
    borderColor: theme.textField.borderColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selectedCircle: { borderColor: theme.colors.primary, backgroundColor: theme.colors.primary },
  note: {
    color: theme.colors.mutedText,
    fontSize: fontSizes.caption,
    textAlign: 'center',
    marginTop: 8,
  },
});
