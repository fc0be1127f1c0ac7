// The application root: languages, theme, the page stack with the home page, the
// tap catcher that closes the keyboard, the app's own NFC sheet where the platform
// has none, the root overlay and the toast host above everything.
import {
  DarkTheme,
  NavigationContainer,
  createNavigationContainerRef,
  type Theme,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, type ReactNode } from 'react';
import { Keyboard, Platform, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { ToastHost } from '../services/ToastHost';
import { operationHistory } from '../services/operationHistory';
import { isTextEntry, stepperFieldHasFocus } from '../services/inputTapRegion';
import { BehindDialogs } from '../components/Dialog';
import { NfcSheet } from '../components/NfcSheet';
import { RootOverlayHost } from '../services/RootOverlay';
import { VirtualDriverMarker } from '../components/VirtualDriverMarker';
import { theme } from '../edition/theme';
import { LocalizationProvider } from '../bindings/LocalizationProvider';
import type { DriverMode } from '../nfc/driverMode';
import { addBackActionListener } from '../platform/backAction';
import { useDeviceLocales } from '../platform/deviceLocales';
import type { AppNfc } from '../platform/nfcPlatform';
import { DriverModeSelectionPage } from '../pages/home/DriverModeSelectionPage';
import { driverModeSelections } from '../pages/home/driverModeSelection';
import { FenloHomePage } from '../pages/home/FenloHomePage';
import { presetChoices, type PresetsRequest } from '../pages/presets/presetsRequest';
import { HistoryEntryPage, HistoryPage, PresetsPage, prefetchPushedScreens } from './pushedScreens';

type RootStack = {
  Home: undefined;
  SelectDriverType: { requestId: number };
  History: undefined;
  HistoryEntry: { id: number };
  Presets: { requestId: number };
};

/**
 * How long after the start the app database is opened and the pushed screens' code is
 * fetched: once the first screen is up.
 */
const OPEN_DATABASE_AFTER_MILLISECONDS = 1000;

const Stack = createNativeStackNavigator<RootStack>();
const navigation = createNavigationContainerRef<RootStack>();

const navigationTheme: Theme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    primary: theme.colors.primary,
    background: theme.colors.pageBackground,
    card: theme.titleBar.background,
    text: theme.titleBar.foreground,
    border: theme.divider.color,
  },
};

function HomeScreen({ navigation: stack }: NativeStackScreenProps<RootStack, 'Home'>) {
  const chooseDriverMode = useCallback(
    (driverModes: readonly DriverMode[], currentMode: DriverMode) => {
      const { id, answer } = driverModeSelections.open({ driverModes, currentMode });
      stack.navigate('SelectDriverType', { requestId: id });
      return answer;
    },
    [stack],
  );
  const openHistory = useCallback(() => stack.navigate('History'), [stack]);
  const choosePreset = useCallback(
    (request: PresetsRequest) => {
      const { id, answer } = presetChoices.open(request);
      stack.navigate('Presets', { requestId: id });
      return answer;
    },
    [stack],
  );
  return (
    <FenloHomePage
      chooseDriverMode={chooseDriverMode}
      openHistory={openHistory}
      choosePreset={choosePreset}
    />
  );
}

function PresetsScreen({ navigation: stack, route }: NativeStackScreenProps<RootStack, 'Presets'>) {
  const { requestId } = route.params;
  const request = presetChoices.request(requestId);
  // Leaving the screen in any way without applying a preset answers nothing.
  useEffect(() => () => presetChoices.answer(requestId, undefined), [requestId]);
  if (!request) return null;
  return (
    <PresetsPage
      {...request}
      onApply={(preset) => {
        presetChoices.answer(requestId, preset);
        stack.goBack();
      }}
      onBack={() => stack.goBack()}
    />
  );
}

function HistoryScreen({ navigation: stack }: NativeStackScreenProps<RootStack, 'History'>) {
  return (
    <HistoryPage
      onBack={() => stack.goBack()}
      onOpenEntry={(id) => stack.navigate('HistoryEntry', { id })}
    />
  );
}

function HistoryEntryScreen({
  navigation: stack,
  route,
}: NativeStackScreenProps<RootStack, 'HistoryEntry'>) {
  return <HistoryEntryPage id={route.params.id} onBack={() => stack.goBack()} />;
}

function SelectDriverTypeScreen({
  navigation: stack,
  route,
}: NativeStackScreenProps<RootStack, 'SelectDriverType'>) {
  const { requestId } = route.params;
  const request = driverModeSelections.request(requestId);
  // Leaving the screen in any way without a choice answers nothing.
  useEffect(() => () => driverModeSelections.answer(requestId, undefined), [requestId]);
  if (!request) return null;
  return (
    <DriverModeSelectionPage
      driverModes={request.driverModes}
      currentMode={request.currentMode}
      onSelected={(mode) => {
        driverModeSelections.answer(requestId, mode);
        stack.goBack();
      }}
      onBack={() => stack.goBack()}
    />
  );
}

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

export function FenloApp({ nfc }: { nfc?: AppNfc }) {
  const locales = useDeviceLocales();
  // The database is opened while the app waits for the installer, not as the first
  // operation's values are drawn.
  const virtualDriver = nfc?.virtualDriver;
  useEffect(() => {
    const opening = setTimeout(() => {
      operationHistory.prepare();
      prefetchPushedScreens();
      void virtualDriver?.load().catch(() => undefined);
    }, OPEN_DATABASE_AFTER_MILLISECONDS);
    return () => clearTimeout(opening);
  }, [virtualDriver]);
  // In the browser, Back leaves a pushed screen; on phones the stack does so itself.
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    return addBackActionListener(() => {
      if (!navigation.isReady() || !navigation.canGoBack()) return false;
      navigation.goBack();
      return true;
    });
  }, []);

  const pages = (
    <>
      {virtualDriver ? <VirtualDriverMarker /> : null}
      <View style={styles.fill}>
        <NavigationContainer
          ref={navigation}
          theme={navigationTheme}
          documentTitle={{ enabled: false }}
        >
          <Stack.Navigator
            screenOptions={{
              headerShown: false,
              contentStyle: { backgroundColor: theme.colors.pageBackground },
            }}
          >
            <Stack.Screen name="Home" component={HomeScreen} />
            <Stack.Screen name="SelectDriverType" component={SelectDriverTypeScreen} />
            <Stack.Screen name="History" component={HistoryScreen} />
            <Stack.Screen name="HistoryEntry" component={HistoryEntryScreen} />
            <Stack.Screen name="Presets" component={PresetsScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </View>
    </>
  );

  return (
    <SafeAreaProvider style={styles.root} initialMetrics={initialWindowMetrics}>
      <LocalizationProvider locales={locales}>
        <StatusBar style="light" />
        <TapCatcher>
          <BehindDialogs>{pages}</BehindDialogs>
          {nfc?.sheet ? <NfcSheet sheet={nfc.sheet} virtualDriver={virtualDriver} /> : null}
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
