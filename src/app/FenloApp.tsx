// The application root: languages, theme, the page stack with the home page
// (`PageStack`), the tap catcher that closes the keyboard, the app's own NFC sheet where
// the platform has none, the root overlay and the toast host above everything.
import { StatusBar } from 'expo-status-bar';
import { useEffect, type ReactNode } from 'react';
import { Keyboard, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { ToastHost } from '../services/ToastHost';
import { prefetchDriverService } from '../services/driverService';
import { afterFirstScreen } from '../services/firstScreen';
import { appSite } from '../services/appSite';
import { operationHistory } from '../services/operationHistory';
import { isTextEntry, stepperFieldHasFocus } from '../services/inputTapRegion';
import { BehindDialogs } from '../components/Dialog';
import { RootOverlayHost } from '../services/RootOverlay';
import { VirtualDriverMarker } from '../components/VirtualDriverMarker';
import { theme } from '../edition/theme';
import { LocalizationProvider } from '../bindings/LocalizationProvider';
import { useDeviceLocales } from '../platform/deviceLocales';
import type { AppNfc } from '../platform/nfcPlatform';
import { PageStack } from './PageStack';
import { AppNfcSheet, prefetchNfcSheet } from './appNfcSheet';
import { prefetchPushedScreens } from './pushedScreens';

/**
 * How long after the first screen is on screen the app database is opened and the code
 * of the pushed screens, of the NFC sheet and of the virtual drivers is fetched.
 */
const OPEN_DATABASE_AFTER_MILLISECONDS = 1000;

/**
 * Closes the keyboard on a tap that no control handled (a focused stepper field stays). A
 * press on a text field is the field's own, as on the phone, where the field takes it.
 */
function TapCatcher({ children }: { children: ReactNode }) {
  return (
    <View
      style={styles.fill}
      onStartShouldSetResponder={(event?: GestureResponderEvent) => !isTextEntry(event?.target)}
      onResponderRelease={() => {
        if (!stepperFieldHasFocus()) Keyboard.dismiss();
      }}
    >
      {children}
    </View>
  );
}

export function FenloApp({
  nfc,
  onFirstScreen,
}: {
  nfc?: AppNfc;
  /** Called when the home page has drawn the first screen. */
  onFirstScreen?: () => void;
}) {
  const locales = useDeviceLocales();
  // The database is opened while the app waits for the installer, not as the first
  // operation's values are drawn.
  const virtualDriver = nfc?.virtualDriver;
  useEffect(
    () =>
      afterFirstScreen(OPEN_DATABASE_AFTER_MILLISECONDS, () => {
        operationHistory.prepare();
        void appSite.restore();
        prefetchPushedScreens();
        prefetchNfcSheet();
        prefetchDriverService();
        void virtualDriver?.load().catch(() => undefined);
      }),
    [virtualDriver],
  );

  const pages = (
    <>
      {virtualDriver ? <VirtualDriverMarker /> : null}
      <View style={styles.fill}>
        <PageStack onFirstScreen={onFirstScreen} />
      </View>
    </>
  );

  return (
    <SafeAreaProvider style={styles.root} initialMetrics={initialWindowMetrics}>
      <LocalizationProvider locales={locales}>
        <StatusBar style="light" />
        <TapCatcher>
          <BehindDialogs>{pages}</BehindDialogs>
          {nfc?.sheet ? <AppNfcSheet sheet={nfc.sheet} virtualDriver={virtualDriver} /> : null}
        </TapCatcher>
        <RootOverlayHost />
        <ToastHost />
      </LocalizationProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: theme.colors.pageBackground },
  fill: { flex: 1 },
});
