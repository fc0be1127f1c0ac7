// The page stack as the navigation library draws it, on phones and in the browser alike:
// the navigator with the app's theme, each screen's focus for its title bar, and the
// screens pushed over the home page. (`PageStack` puts the home page into it.)
import { DarkTheme, type Theme } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { useEffect, type ReactElement, type ReactNode } from 'react';

import { ScreenFocusContext, type ScreenFocus } from '../components/screenFocus';
import { theme } from '../edition/theme';
import { DriverModeSelectionPage } from '../pages/home/DriverModeSelectionPage';
import { driverModeSelections } from '../pages/home/driverModeSelection';
import { presetChoices } from '../pages/presets/presetsRequest';
import { HistoryEntryPage, HistoryPage, PresetsPage, SitePage } from './pushedScreens';
import type { RootStack } from './stackRoutes';

export const Stack = createNativeStackNavigator<RootStack>();

export const navigationTheme: Theme = {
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

export const screenOptions: NativeStackNavigationOptions = {
  headerShown: false,
  contentStyle: { backgroundColor: theme.colors.pageBackground },
};

/** Gives every screen its focus (the navigation object has what `ScreenFocus` asks). */
export function screenLayout({
  navigation,
  children,
}: {
  navigation: ScreenFocus;
  children: ReactNode;
}): ReactElement {
  return <ScreenFocusContext.Provider value={navigation}>{children}</ScreenFocusContext.Provider>;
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

function SiteScreen({ navigation: stack }: NativeStackScreenProps<RootStack, 'Site'>) {
  return <SitePage onBack={() => stack.goBack()} />;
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

/** The screens pushed over the home page, as children of `Stack.Navigator` after Home. */
export const pushedScreens = (
  <>
    <Stack.Screen name="SelectDriverType" component={SelectDriverTypeScreen} />
    <Stack.Screen name="History" component={HistoryScreen} />
    <Stack.Screen name="HistoryEntry" component={HistoryEntryScreen} />
    <Stack.Screen name="Presets" component={PresetsScreen} />
    <Stack.Screen name="Site" component={SiteScreen} />
  </>
);
