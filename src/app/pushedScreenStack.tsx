// The page stack in the browser build, a file of its own that `PageStack.tsx` fetches
// once the first screen is up (or at the first push): the navigation library's stack of
// the screens pushed over the home page, which is drawn apart from it. Its bottom screen
// is empty; the stack is shown only while a pushed screen is on it, and each pushed
// screen counts in `covered` while it is there, from the same frame on.
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSelected } from '../bindings/useSelected';
import type { ScreenFocus } from '../components/screenFocus';
import type { ObservableValue } from '../observable/observable';
import { addBackActionListener } from '../platform/backAction';
import { Stack, navigationTheme, pushedScreens, screenLayout, screenOptions } from './stackScreens';
import type { Push, RootStack } from './stackRoutes';

const navigation = createNavigationContainerRef<RootStack>();
const waitingForStack: (() => void)[] = [];

/** Pushes a screen over the home page; before the stack is ready, as soon as it is. */
export const push: Push = (...screen) => {
  const go = () => (navigation.navigate as (...screen: unknown[]) => void)(...screen);
  if (navigation.isReady()) go();
  else waitingForStack.push(go);
};

/** `covered`: how many pushed screens are on the stack. */
export function PushedScreenStack({ covered }: { covered: ObservableValue<number> }) {
  const shown = useSelected(covered, (count) => count > 0);
  // Back leaves a pushed screen; at the home page it is the home page's.
  useEffect(
    () =>
      addBackActionListener(() => {
        if (!navigation.isReady() || !navigation.canGoBack()) return false;
        navigation.goBack();
        return true;
      }),
    [],
  );
  const layout = useCallback(
    ({
      route,
      navigation: screen,
      children,
    }: {
      route: { name: string };
      navigation: ScreenFocus;
      children: ReactNode;
    }) =>
      screenLayout({
        navigation: screen,
        children:
          route.name === 'Home' ? children : <Covering covered={covered}>{children}</Covering>,
      }),
    [covered],
  );
  return (
    <View style={[StyleSheet.absoluteFill, !shown && styles.hidden]}>
      <NavigationContainer
        ref={navigation}
        theme={navigationTheme}
        documentTitle={{ enabled: false }}
        onReady={() => waitingForStack.splice(0).forEach((go) => go())}
      >
        <Stack.Navigator screenOptions={screenOptions} screenLayout={layout}>
          <Stack.Screen name="Home" component={Nothing} />
          {pushedScreens}
        </Stack.Navigator>
      </NavigationContainer>
    </View>
  );
}

/**
 * A pushed screen, counted in `covered` from its first frame to its last. Its content
 * comes once the stack is shown, in the same frame: so that the screen's heading, which
 * takes the focus as the screen comes up, is not hidden then.
 */
function Covering({
  covered,
  children,
}: {
  covered: ObservableValue<number>;
  children: ReactNode;
}) {
  const stackShown = useSelected(covered, (count) => count > 0);
  useLayoutEffect(() => {
    covered.set(covered.value + 1);
    return () => covered.set(covered.value - 1);
  }, [covered]);
  return stackShown ? children : null;
}

function Nothing() {
  return null;
}

const styles = StyleSheet.create({ hidden: { display: 'none' } });
