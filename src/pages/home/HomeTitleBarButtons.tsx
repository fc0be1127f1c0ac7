// The home page's title-bar controls: the ways to the Site and History screens (History
// with its notice while the history is not being saved) and the driver-type switch; all
// greyed out while a tag operation runs.
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useS } from '../../bindings/LocalizationProvider';
import { useSelected, useSelectedDeferred } from '../../bindings/useSelected';
import { ExpandMoreIcon, HistoryIcon, SiteIcon } from '../../components/icons';
import { imageSource } from '../../components/images';
import { useIosAnnouncement } from '../../components/iosAnnouncement';
import { FenloProductConfig } from '../../edition/productConfig';
import { theme } from '../../edition/theme';
import { fontSizes } from '../../edition/typography';
import type { DriverMode } from '../../nfc/driverMode';
import type { Observable } from '../../observable/observable';
import { databaseWatch } from '../../platform/databaseWatch';
import { operationHistory } from '../../services/operationHistory';
import { historyNotSavedText } from '../history/historyTexts';
import { storageLostText } from '../StorageLostNotice';

/** A symbol button of the title bar, greyed out while an operation runs. */
function TitleBarIconButton({
  testID,
  label,
  isBusy,
  onPress,
  children,
}: {
  testID: string;
  label: string;
  isBusy: Observable<boolean>;
  onPress: () => void;
  children: ReactNode;
}) {
  const disabled = useSelectedDeferred(isBusy, (busy) => busy);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.historyButton,
        disabled && styles.disabled,
        pressed && styles.pressed,
      ]}
    >
      {children}
    </Pressable>
  );
}

/** The title bar's way to the Site screen. */
export function SiteButton({
  isBusy,
  onPress,
}: {
  isBusy: Observable<boolean>;
  onPress: () => void;
}) {
  const s = useS();
  return (
    <TitleBarIconButton testID="site-button" label={s.site} isBusy={isBusy} onPress={onPress}>
      <SiteIcon color={theme.titleBar.foreground} />
    </TitleBarIconButton>
  );
}

/**
 * The title bar's way to the History screen: greyed out while an operation runs, with a
 * warning mark while the history is not being saved.
 */
export function HistoryButton({
  isBusy,
  onPress,
}: {
  isBusy: Observable<boolean>;
  onPress: () => void;
}) {
  const s = useS();
  const notSaved = useSelected(operationHistory.notSaved, (reason) => reason);
  const lost = useSelected(databaseWatch.lost, (value) => value);
  const notice =
    notSaved !== undefined
      ? historyNotSavedText(notSaved, s)
      : lost
        ? storageLostText(s)
        : undefined;
  return (
    <>
      <TitleBarIconButton
        testID="history-button"
        label={notice === undefined ? s.history : `${s.history}. ${notice}`}
        isBusy={isBusy}
        onPress={onPress}
      >
        <HistoryIcon color={theme.titleBar.foreground} />
        {notice === undefined ? null : (
          <View testID="history-not-saved" style={styles.notSavedMark} accessible={false}>
            <Text style={styles.notSavedMarkText}>!</Text>
          </View>
        )}
      </TitleBarIconButton>
      <NoticeAnnouncement notice={notice} testID="history-not-saved-announcement" />
    </>
  );
}

/**
 * Tells a screen reader a notice as it begins, wherever the user is: a live region that is
 * there before its text and shows nothing.
 */
function NoticeAnnouncement({ notice, testID }: { notice: string | undefined; testID: string }) {
  useIosAnnouncement(notice);
  return (
    <View style={styles.unseen} accessibilityLiveRegion="polite" testID={testID}>
      {notice === undefined ? null : <Text>{notice}</Text>}
    </View>
  );
}

/** The switch control: greyed out while the Program page runs an operation. */
export function SwitchDriverModeButton({
  mode,
  isBusy,
  compact,
  onPress,
}: {
  mode: DriverMode;
  isBusy: Observable<boolean>;
  /** Only the logo, named for screen readers as the full button reads. */
  compact: boolean;
  onPress: () => void;
}) {
  const s = useS();
  const disabled = useSelectedDeferred(isBusy, (busy) => busy);
  const button = (
    <Pressable
      testID="switch-driver-mode"
      accessibilityRole="button"
      {...(compact ? { accessibilityLabel: `${s.switch_driver_mode}, ${mode.label(s)}` } : {})}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        compact ? styles.compactSwitch : styles.switchButton,
        disabled && styles.disabled,
        pressed && styles.pressed,
      ]}
    >
      <Image
        source={imageSource(FenloProductConfig.current.logoAsset)}
        style={styles.switchLogo}
        accessible={false}
        accessibilityIgnoresInvertColors
      />
      {compact ? null : (
        <>
          <View style={styles.switchText}>
            <Text style={styles.switchCaption}>{s.switch_driver_mode}</Text>
            <Text style={styles.switchMode}>{mode.label(s)}</Text>
          </View>
          <ExpandMoreIcon color={theme.colors.onSurface} />
        </>
      )}
    </Pressable>
  );
  return compact ? button : <View style={styles.switchArea}>{button}</View>;
}

const styles = StyleSheet.create({
  historyButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  /** Read by screen readers, not drawn. */
  unseen: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
    pointerEvents: 'none',
  },
  notSavedMark: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 16,
    height: 16,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.error,
  },
  notSavedMarkText: { color: theme.colors.onError, fontSize: fontSizes.small, fontWeight: '700' },
  switchArea: { paddingHorizontal: 16, paddingBottom: 12 },
  switchButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 56,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: theme.colors.primary,
    backgroundColor: theme.colors.surface,
  },
  switchLogo: { width: 36, height: 36, borderRadius: 8 },
  compactSwitch: {
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: theme.colors.primary,
  },
  switchText: { flex: 1 },
  switchCaption: { color: theme.colors.mutedText, fontSize: fontSizes.small },
  switchMode: { color: theme.colors.onSurface, fontSize: fontSizes.subtitle, fontWeight: '600' },
  disabled: { opacity: 0.4 },
  pressed: { opacity: 0.8 },
});
