// The app's own NFC sheet, shown while a tag session runs on a platform without a
// system sheet: the positioning hint, Cancel (not while blocks are written), and at
// the end the outcome text; during a series, where the series stands. In the browser it
// also holds the virtual driver's controls.
// It is a modal dialog: the page behind it (`BehindDialogs`) is out of reach meanwhile.
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSelected, useSelectedDeferred } from '../bindings/useSelected';
import { theme } from '../edition/theme';
import { fontSizes } from '../edition/typography';
import { useS } from '../bindings/LocalizationProvider';
import type { S } from '../l10n';
import { useModalFocus } from '../platform/modalFocus';
import {
  sheetDriverText,
  sheetWords,
  type NfcSheetController,
  type NfcSheetState,
  type NfcSheetView,
} from '../platform/nfcSheet';
import type {
  VirtualDriver,
  VirtualDriverControls,
  VirtualDriverOnDemand,
} from '../platform/virtualDriver';
import type { ReadyProfileName } from '../simulator';
import { Button, ButtonPlace } from './Button';
import { choiceKeyProps } from './choiceKeys';
import { CheckIcon, ExpandMoreIcon, FailureIcon, TapToScanIcon } from './icons';
import { MIN_TOUCH_TARGET } from './touchTarget';

interface NfcSheetProps {
  readonly sheet: NfcSheetController;
  /** The virtual drivers (their controls are at hand while a session waits for a tag). */
  readonly virtualDriver?: Pick<VirtualDriverOnDemand, 'controls'>;
}

/** The sheet's state, drawn after the pages: the values of a read are painted before it closes. */
function useSheetState(sheet: NfcSheetController): NfcSheetState {
  return useSelectedDeferred(sheet, sheetState);
}

const sheetState = (view: NfcSheetView) => view.state;
const sheetAction = (view: NfcSheetView) => view.action;
const sheetNote = (view: NfcSheetView) => view.note;
const sheetTag = (view: NfcSheetView) => view.tagIdentifier;
const whole = <T,>(value: T) => value;

export function NfcSheet({ sheet, virtualDriver }: NfcSheetProps) {
  const state = useSheetState(sheet);
  if (state.phase === 'hidden') return null;
  return <SheetDialog sheet={sheet} state={state} virtualDriver={virtualDriver} />;
}

/**
 * The sheet as a modal dialog, from the bottom of the screen up to the top at most; its
 * content scrolls when the screen is too low for it. The focus moves into it when it
 * opens and back to Read or Write when it closes; Escape is its Cancel, and so does
 * nothing while blocks are written.
 */
function SheetDialog({
  sheet,
  state,
  virtualDriver,
}: NfcSheetProps & { readonly state: Exclude<NfcSheetState, { phase: 'hidden' }> }) {
  const s = useS();
  const insets = useSafeAreaInsets();
  const dialog = useRef<View>(null);
  const cancel = () => sheet.cancel();
  useModalFocus(dialog, cancel);
  // Where a series stands: the same text from one session to the next.
  const note = useSelected(sheet, sheetNote);
  const action = useSelected(sheet, sheetAction);
  // Which driver the session works on: its tag ID's last digits, to the outcome.
  const tag = useSelected(sheet, sheetTag);
  const driver =
    tag === undefined || state.phase === 'waiting' ? null : (
      <Text testID="nfc-sheet-tag" style={styles.tag}>
        {sheetDriverText(tag, s)}
      </Text>
    );

  return (
    <View style={[styles.scrim, { paddingTop: insets.top }]}>
      <View
        ref={dialog}
        style={[styles.panel, webDialogStyle]}
        testID="nfc-sheet"
        role="dialog"
        aria-modal
        aria-label={s.nfc_sheet_title}
        tabIndex={-1}
        accessibilityViewIsModal
        onAccessibilityEscape={cancel}
      >
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={[
            styles.content,
            { paddingBottom: state.phase === 'done' ? 24 + insets.bottom : 12 },
          ]}
          testID="nfc-sheet-scroll"
        >
          {state.phase === 'done' ? (
            // No live region: the toast that comes with the outcome announces it, once.
            <View style={styles.outcome}>
              {state.succeeded ? (
                <CheckIcon size={56} color={theme.colors.primary} />
              ) : (
                <FailureIcon size={56} color={theme.colors.error} />
              )}
              <Text style={styles.outcomeText} testID="nfc-sheet-outcome">
                {state.text}
              </Text>
              {driver}
            </View>
          ) : (
            <>
              <Text style={styles.title} accessibilityRole="header" aria-level={2}>
                {s.nfc_sheet_title}
              </Text>
              {note !== undefined ? (
                <Text testID="nfc-sheet-note" accessibilityLiveRegion="polite" style={styles.note}>
                  {sheetWords(note, s)}
                </Text>
              ) : null}
              {action !== undefined && state.phase === 'waiting' ? (
                <Button
                  testID={action.testID}
                  label={sheetWords(action.label, s)}
                  onPress={action.onPress}
                  kind="surface"
                  size="medium"
                  style={styles.cancel}
                />
              ) : null}
              {/* In a series the note takes some of the picture's room, so that the
                  sheet's controls stay on its first screen. */}
              {state.phase !== 'waiting' ? (
                <ActivityIndicator
                  size="large"
                  color={theme.colors.primary}
                  style={[styles.picture, note !== undefined && styles.smallPicture]}
                />
              ) : (
                <View style={[styles.picture, note !== undefined && styles.smallPicture]}>
                  <TapToScanIcon
                    size={note !== undefined ? 44 : undefined}
                    color={theme.colors.primary}
                  />
                </View>
              )}
              {driver}
              <Text style={styles.hint}>{s.positioning_hint}</Text>
              {virtualDriver?.controls && state.phase === 'waiting' ? (
                <VirtualDriverPanel controls={virtualDriver.controls} />
              ) : null}
            </>
          )}
        </ScrollView>
        {/* Under the content, not in it: Cancel stays in view on a low screen too. */}
        {state.phase === 'done' ? null : (
          <View style={[styles.footer, { paddingBottom: 16 + insets.bottom }]}>
            {state.phase === 'writing' ? (
              // No Cancel while blocks are written; its place stays, so nothing moves.
              <ButtonPlace size="medium" testID="nfc-sheet-writing" />
            ) : (
              <Button
                testID="nfc-sheet-cancel"
                label={s.cancel}
                onPress={cancel}
                kind="surface"
                size="medium"
              />
            )}
          </View>
        )}
      </View>
    </View>
  );
}

// The dialog takes the focus itself only to hold it for its controls: no focus ring.
const webDialogStyle =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as ViewStyle) : undefined;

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

/**
 * Which virtual driver is near (with its tag ID), another of its kind, and holding the
 * phone to it. The choice of driver is a button that opens the list of drivers below it
 * as a radio group: one stop of the Tab key (the chosen driver), the arrow keys move
 * within it, Space or Enter chooses. A choice closes the list and gives the focus back to
 * the button, which names the driver chosen.
 */
function VirtualDriverPanel({ controls }: { controls: VirtualDriverControls }) {
  const s = useS();
  const [open, setOpen] = useState(false);
  // The button, held as state (not a ref): the options' keys, made while rendering, give it
  // the focus back.
  const [select, setSelect] = useState<View | null>(null);
  const { drivers, selected } = useSelected(controls, whole);
  const choose = (index: number) => {
    const driver = drivers[index];
    if (driver === undefined) return;
    controls.select(driver.key);
    setOpen(false);
    select?.focus?.();
  };
  return (
    <View style={styles.virtual}>
      <Text style={styles.label}>{s.virtual_driver_near}</Text>
      <Pressable
        ref={setSelect}
        testID="nfc-sheet-driver"
        accessibilityRole="button"
        accessibilityLabel={`${s.virtual_driver_near}, ${profileLabel(selected.profile, s)}, ${selected.identifier}`}
        aria-expanded={open}
        onPress={() => setOpen(!open)}
        style={({ pressed }) => [styles.select, pressed && styles.pressed]}
      >
        <DriverLabel driver={selected} />
        <ExpandMoreIcon color={theme.colors.onSurface} />
      </Pressable>
      {open ? (
        <View
          style={styles.options}
          accessibilityRole="radiogroup"
          accessibilityLabel={s.virtual_driver_near}
        >
          {drivers.map((driver, index) => {
            const chosen = driver === selected;
            return (
              <Pressable
                key={driver.key}
                {...choiceKeyProps({
                  index,
                  count: drivers.length,
                  tabStop: chosen,
                  role: 'radio',
                  choose,
                  chooseOnMove: false,
                })}
                testID={`nfc-sheet-driver-${driver.key}`}
                accessibilityRole="radio"
                accessibilityLabel={`${profileLabel(driver.profile, s)}, ${driver.identifier}`}
                accessibilityState={{ checked: chosen }}
                aria-checked={chosen}
                onPress={() => choose(index)}
                style={({ pressed }) => [
                  styles.option,
                  chosen && styles.selectedOption,
                  pressed && styles.pressed,
                ]}
              >
                <DriverLabel driver={driver} />
              </Pressable>
            );
          })}
        </View>
      ) : null}
      <Button
        testID="nfc-sheet-present"
        label={s.virtual_driver_present}
        onPress={() => void controls.present().catch(() => undefined)}
        kind="primary"
        size="medium"
      />
      <Button
        testID="nfc-sheet-next-driver"
        label={s.virtual_driver_next}
        onPress={() => {
          controls.bringNextOfThisKind();
          setOpen(false);
        }}
        kind="outlined"
        size="medium"
      />
      <Button
        testID="nfc-sheet-pull-away"
        label={s.virtual_driver_pull_away}
        onPress={() => void controls.presentAndPullAway().catch(() => undefined)}
        kind="outlined"
        size="medium"
      />
    </View>
  );
}

/** A virtual driver by its kind and its tag ID. */
function DriverLabel({ driver }: { driver: VirtualDriver }) {
  const s = useS();
  return (
    // One text of two lines, so that what it shows reads as one name.
    <Text style={styles.driverLabel}>
      <Text style={styles.selectText}>{profileLabel(driver.profile, s)}</Text>
      {'\n'}
      <Text style={styles.identifier}>{driver.identifier}</Text>
    </Text>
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
    maxHeight: '100%',
    backgroundColor: theme.colors.background,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  scroll: { flexGrow: 0, flexShrink: 1 },
  footer: { paddingHorizontal: 24, paddingTop: 8 },
  content: { paddingHorizontal: 24, paddingTop: 24, gap: 12 },
  title: {
    color: theme.colors.onBackground,
    fontSize: fontSizes.largeTitle,
    fontWeight: '600',
    textAlign: 'center',
  },
  note: {
    color: theme.colors.onBackground,
    fontSize: fontSizes.subtitle,
    fontWeight: '600',
    lineHeight: 23,
    textAlign: 'center',
  },
  picture: { alignItems: 'center', justifyContent: 'center', height: 72 },
  smallPicture: { height: 48 },
  tag: {
    color: theme.colors.onBackground,
    fontSize: fontSizes.bodyLarge,
    fontWeight: '600',
    fontVariant: ['tabular-nums'],
    textAlign: 'center',
  },
  hint: {
    color: theme.colors.mutedText,
    fontSize: fontSizes.bodyMedium,
    lineHeight: 21,
    textAlign: 'center',
  },
  outcome: { alignItems: 'center', gap: 16, paddingVertical: 24 },
  outcomeText: {
    color: theme.colors.onBackground,
    fontSize: fontSizes.heading,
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
  label: { color: theme.colors.mutedText, fontSize: fontSizes.caption },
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
  driverLabel: { flex: 1, paddingVertical: 6 },
  selectText: { color: theme.colors.onSurface, fontSize: fontSizes.bodyLarge },
  identifier: {
    color: theme.colors.mutedText,
    fontSize: fontSizes.small,
    fontVariant: ['tabular-nums'],
  },
  options: {
    borderRadius: theme.textField.borderRadius,
    backgroundColor: theme.colors.surface,
    overflow: 'hidden',
  },
  option: {
    minHeight: MIN_TOUCH_TARGET,
    justifyContent: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: theme.textField.borderRadius,
  },
  // Only the selected option has a border: it shows the choice, also in forced colours.
  selectedOption: {
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderWidth: 2,
    backgroundColor: theme.colors.primaryTint,
    borderColor: theme.selectedOptionBorder,
  },
  cancel: { marginTop: 4 },
  pressed: { opacity: 0.8 },
});
