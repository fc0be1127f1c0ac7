// The pages on phones: the home page at the bottom of the navigation library's stack,
// the pushed screens over it, with the phone's own transitions and back gestures.
// (`PageStack.tsx` gives the browser's.)
import { NavigationContainer } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { FenloHomePage } from '../pages/home/FenloHomePage';
import { Stack, navigationTheme, pushedScreens, screenLayout, screenOptions } from './stackScreens';
import { homePageRequests, type Push, type RootStack } from './stackRoutes';

export function PageStack({ onFirstScreen }: { onFirstScreen?: () => void }) {
  return (
    <NavigationContainer theme={navigationTheme} documentTitle={{ enabled: false }}>
      <Stack.Navigator screenOptions={screenOptions} screenLayout={screenLayout}>
        <Stack.Screen name="Home">
          {(props) => <HomeScreen {...props} onFirstScreen={onFirstScreen} />}
        </Stack.Screen>
        {pushedScreens}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

function HomeScreen({
  navigation: stack,
  onFirstScreen,
}: NativeStackScreenProps<RootStack, 'Home'> & { onFirstScreen?: () => void }) {
  const requests = useMemo(() => homePageRequests(stack.navigate as Push), [stack]);
  return <FenloHomePage {...requests} onFirstScreen={onFirstScreen} />;
}
