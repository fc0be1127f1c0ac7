// The pages in the browser build: the home page is drawn at once, apart from the page
// stack, whose navigation library comes with the pushed screens in a file of their own
// (`pushedScreenStack.tsx`), fetched once the first screen is up or at the first push.
// While a pushed screen is on top, the home page is hidden as the stack hides a screen
// beneath it, and when the user comes back its title bar hears that it is on top again.
// (`PageStack.native.tsx` gives the phone's.)
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { useSelected } from '../bindings/useSelected';
import { onDemand } from '../components/onDemand';
import { ScreenFocusContext, type ScreenFocus } from '../components/screenFocus';
import { ObservableValue } from '../observable/observable';
import { FenloHomePage } from '../pages/home/FenloHomePage';
import { afterFirstScreen } from '../services/firstScreen';
import { homePageRequests, type Push } from './stackRoutes';

type StackCode = typeof import('./pushedScreenStack');

let stackCode: StackCode | undefined;
const PushedScreenStack = onDemand('PushedScreenStack', () =>
  import('./pushedScreenStack').then((code) => {
    stackCode = code;
    return code.PushedScreenStack;
  }),
);

/** How long after the first screen is on screen the stack is fetched and made. */
const STACK_AFTER_MILLISECONDS = 1000;

export function PageStack({ onFirstScreen }: { onFirstScreen?: () => void }) {
  const [covered] = useState(() => new ObservableValue(0));
  const [stackMade, setStackMade] = useState(false);
  const push = useCallback<Push>((...screen) => {
    setStackMade(true);
    // Once the stack's code is at hand, at once, in the press that asks for the screen.
    if (stackCode) stackCode.push(...screen);
    else
      void PushedScreenStack.prefetch().then(
        () => stackCode?.push(...screen),
        () => undefined,
      );
  }, []);
  const requests = useMemo(() => homePageRequests(push), [push]);
  useEffect(() => afterFirstScreen(STACK_AFTER_MILLISECONDS, () => setStackMade(true)), []);
  return (
    <>
      <HomeScreen covered={covered}>
        <FenloHomePage {...requests} onFirstScreen={onFirstScreen} />
      </HomeScreen>
      {stackMade ? <PushedScreenStack covered={covered} /> : null}
    </>
  );
}

/** The home page, hidden while a pushed screen covers it, with its focus. */
function HomeScreen({
  covered,
  children,
}: {
  covered: ObservableValue<number>;
  children: ReactNode;
}) {
  const isCovered = useSelected(covered, (count) => count > 0);
  const listeners = useRef({ focus: new Set<() => void>(), blur: new Set<() => void>() });
  const focus = useMemo<ScreenFocus>(
    () => ({
      isFocused: () => covered.value === 0,
      addListener(event, listener) {
        listeners.current[event].add(listener);
        return () => listeners.current[event].delete(listener);
      },
    }),
    [covered],
  );
  // Told when a pushed screen covers the home page and once it is shown again, so that
  // the focus can go back where it was.
  const wasCovered = useRef(false);
  useLayoutEffect(() => {
    if (wasCovered.current !== isCovered) {
      listeners.current[isCovered ? 'blur' : 'focus'].forEach((listener) => listener());
    }
    wasCovered.current = isCovered;
  }, [isCovered]);
  return (
    <View style={[styles.fill, isCovered && styles.hidden]}>
      <ScreenFocusContext.Provider value={focus}>{children}</ScreenFocusContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
