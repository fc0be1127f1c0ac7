// The app's own NFC sheet, shown while a tag session runs on a platform without a
// system sheet: the positioning hint, Cancel (not while blocks are written), and at
// the end the outcome text; during a series, where the series stands. In the browser it
// also holds the virtual driver's controls.
import { useMemo, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSelectedDeferred } from '../bindings/useSelected';
import { theme } from '../edition/theme';
import { useS } from '../bindings/LocalizationProvider';
import type { S } from '../l10n';
import type { NfcSheetController } from '../platform/nfcSheet';
import type { VirtualDriver, VirtualDriverControls } from '../platform/virtualDriver';
import type { ReadyProfileName } from '../simulator';
import { CheckIcon, ExpandMoreIcon, FailureIcon, TapToScanIcon } from './icons';

interface NfcSheetProps {
  readonly sheet: NfcSheetController;
  readonly virtualDriver?: VirtualDriverControls;
}

export function NfcSheet({ sheet, virtualDriver }: NfcSheetProps) {
  const s = useS();
  const insets = useSafeAreaInsets();
  const source = useMemo(
    () => ({
      get value() {
        return sheet.state;
      },
      subscribe: (listener: () => void) => sheet.subscribe(listener),
    }),
    [sheet],
  );
  // Drawn after the pages: the values of a read are painted before the sheet closes.
  const state = useSelectedDeferred(source, (current) => current);
  // Where a series stands: the same text from one session to the next.
  const note = useSyncExternalStore(
    (listener) => sheet.subscribe(listener),
    () => sheet.note,
  );
  if (state.phase === 'hidden') return null;

  return (
    <View style={styles.scrim}>
      <View
        style={[styles.panel, { paddingBottom: 24 + insets.bottom }]}
        testID="nfc-sheet"
        accessibilityViewIsModal
      >
        {state.phase === 'done' ? (
          <View style={styles.outcome} accessibilityLiveRegion="polite">
            {state.succeeded ? (
              <CheckIcon size={56} color={theme.colors.primary} />
            ) : (
              <FailureIcon size={56} color={theme.colors.error} />
            )}
            <Text style={styles.outcomeText} testID="nfc-sheet-outcome">
              {state.text}
            </Text>
          </View>
        ) : (
          <>
            <Text style={styles.title}>{s.nfc_sheet_title}</Text>
            {note !== undefined ? (
              <Text testID="nfc-sheet-note" accessibilityLiveRegion="polite" style={styles.note}>
                {note}
              </Text>
            ) : null}
            {state.phase !== 'waiting' ? (
              <ActivityIndicator size="large" color={theme.colors.primary} style={styles.picture} />
            ) : (
              <View style={styles.picture}>
                <TapToScanIcon color={theme.colors.primary} />
              </View>
            )}
            <Text style={styles.hint}>{s.positioning_hint}</Text>
            {virtualDriver && state.phase === 'waiting' ? (
              <VirtualDriverPanel controls={virtualDriver} />
            ) : null}
            {state.phase === 'writing' ? (
              // No Cancel while blocks are written; its place stays, so nothing moves.
              <View style={[styles.button, styles.cancelPlace]} testID="nfc-sheet-writing" />
            ) : (
              <Pressable
                testID="nfc-sheet-cancel"
                accessibilityRole="button"
                onPress={() => sheet.cancel()}
                style={({ pressed }) => [styles.button, styles.cancel, pressed && styles.pressed]}
              >
                <Text style={styles.buttonText}>{s.cancel}</Text>
              </Pressable>
            )}
          </>
        )}
      </View>
    </View>
  );
}

function profileLabel(name: ReadyProfileName, s: S): string {
  const labels: Record<ReadyProfileName, string> = {
    single: s.virtual_driver_single,
    'single-standard': s.virtual_driver_single_standard,
    'single-midnight': s.virtual_driver_single_midnight,
    'single-percentage': s.virtual_driver_single_percentage,
    'single-out-of-range': s.virtual_driver_single_out_of_range,
    multi: s.virtual_driver_multi,
    erased: s.virtual_driver_erased,
    'bad-limits-crc': s.virtual_driver_bad_limits_crc,
    'min-above-max': s.virtual_driver_min_above_max,
  };
  return labels[name];
}

/** Which virtual driver is near (with its tag ID), another of its kind, and holding the phone to it. */
function VirtualDriverPanel({ controls }: { controls: VirtualDriverControls }) {
  const s = useS();
  const [open, setOpen] = useState(false);
  const selected = useSyncExternalStore(
    (listener) => controls.subscribe(listener),
    () => controls.selected,
  );
  return (
    <View style={styles.virtual}>
      <Text style={styles.label}>{s.virtual_driver_near}</Text>
      <Pressable
        testID="nfc-sheet-driver"
        accessibilityRole="combobox"
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen(!open)}
        style={({ pressed }) => [styles.select, pressed && styles.pressed]}
      >
        <DriverLabel driver={selected} />
        <ExpandMoreIcon color={theme.colors.onSurface} />
      </Pressable>
      {open ? (
        <ScrollView style={styles.options} accessibilityRole="list">
          {controls.drivers.map((driver) => (
            <Pressable
              key={driver.key}
              testID={`nfc-sheet-driver-${driver.key}`}
              accessibilityRole="button"
              accessibilityState={{ selected: driver === selected }}
              onPress={() => {
                controls.select(driver.key);
                setOpen(false);
              }}
              style={({ pressed }) => [
                styles.option,
                driver === selected && styles.selectedOption,
                pressed && styles.pressed,
              ]}
            >
              <DriverLabel driver={driver} />
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
      <Pressable
        testID="nfc-sheet-next-driver"
        accessibilityRole="button"
        onPress={() => {
          controls.bringNextOfThisKind();
          setOpen(false);
        }}
        style={({ pressed }) => [styles.button, styles.secondary, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>{s.virtual_driver_next}</Text>
      </Pressable>
      <Pressable
        testID="nfc-sheet-present"
        accessibilityRole="button"
        onPress={() => void controls.present().catch(() => undefined)}
        style={({ pressed }) => [styles.button, styles.present, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>{s.virtual_driver_present}</Text>
      </Pressable>
      <Pressable
        testID="nfc-sheet-pull-away"
        accessibilityRole="button"
        onPress={() => void controls.presentAndPullAway().catch(() => undefined)}
        style={({ pressed }) => [styles.button, styles.secondary, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>{s.virtual_driver_pull_away}</Text>
      </Pressable>
    </View>
  );
}

/** A virtual driver by its kind and its tag ID. */
function DriverLabel({ driver }: { driver: VirtualDriver }) {
  const s = useS();
  return (
    <View style={styles.driverLabel}>
      <Text style={styles.selectText} numberOfLines={1}>
        {profileLabel(driver.profile, s)}
      </Text>
      <Text style={styles.identifier}>{driver.identifier}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: {
    ...StyleSheet.absoluteFill,
    backgroundColor: theme.colors.scrim,
    justifyContent: 'flex-end',
  },
  panel: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: 600,
    backgroundColor: theme.colors.background,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 24,
    paddingTop: 24,
    gap: 12,
  },
  title: {
    color: theme.colors.onBackground,
    fontSize: 22,
    fontWeight: '600',
    textAlign: 'center',
  },
  note: {
    color: theme.colors.onBackground,
    fontSize: 17,
    fontWeight: '600',
    lineHeight: 23,
    textAlign: 'center',
  },
  picture: { alignItems: 'center', justifyContent: 'center', height: 72 },
  hint: { color: theme.colors.mutedText, fontSize: 15, lineHeight: 21, textAlign: 'center' },
  outcome: { alignItems: 'center', gap: 16, paddingVertical: 24 },
  outcomeText: {
    color: theme.colors.onBackground,
    fontSize: 20,
    fontWeight: '600',
    textAlign: 'center',
  },
  virtual: {
    gap: 8,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: theme.divider.color,
  },
  label: { color: theme.colors.mutedText, fontSize: 13 },
  select: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 12,
    borderRadius: theme.textField.borderRadius,
    borderWidth: theme.textField.borderWidth,
    borderColor: theme.textField.borderColor,
    backgroundColor: theme.textField.fill,
  },
  driverLabel: { flex: 1, paddingVertical: 4 },
  selectText: { color: theme.colors.onSurface, fontSize: 16 },
  identifier: { color: theme.colors.mutedText, fontSize: 12, fontVariant: ['tabular-nums'] },
  options: {
    maxHeight: 220,
    borderRadius: theme.textField.borderRadius,
    backgroundColor: theme.colors.surface,
    overflow: 'hidden',
  },
  option: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 12 },
  selectedOption: { backgroundColor: theme.colors.primaryTint },
  optionText: { color: theme.colors.onSurface, fontSize: 15 },
  button: {
    minHeight: 52,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  present: { backgroundColor: theme.colors.primary },
  secondary: { borderWidth: 1, borderColor: theme.colors.primary },
  cancel: { backgroundColor: theme.colors.surface, marginTop: 4 },
  cancelPlace: { marginTop: 4 },
  buttonText: { color: theme.colors.onPrimary, fontSize: 17, fontWeight: '600' },
  pressed: { opacity: 0.8 },
});
