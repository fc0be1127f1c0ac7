// The title bar of a page: black, the title centred in white, an optional back
// control, an optional control at the right end (the home page's history button),
// and an optional lower area (the home page's switch control).
import { useContext, useEffect, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useS } from '../bindings/LocalizationProvider';
import { appName } from '../edition';
import type { S } from '../l10n';
import { theme } from '../edition/theme';
import { fontSizes } from '../edition/typography';
import { screenShown } from '../platform/screenTitle';
import { BackIcon } from './icons';
import { ScreenFocusContext } from './screenFocus';

interface TitleBarProps {
  readonly title: string;
  /** Shows the back control; called when it is pressed. */
  readonly onBack?: () => void;
  /** At the left end of the title row where there is no back control, at most 48 wide. */
  readonly leading?: ReactNode;
  /** At the right end of the title row, at most 48 wide. */
  readonly trailing?: ReactNode;
  readonly children?: ReactNode;
}

/** Room on either side of the title for a side control, so that the title stays centred. */
const SIDE_CONTROL_WIDTH = 56;

/** The title is the screen's heading at level 1; its sections' headings are level 2. */
export function TitleBar({ title, onBack, leading, trailing, children }: TitleBarProps) {
  const s = useS();
  const insets = useSafeAreaInsets();
  const heading = useScreenShown(title, s);
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} role="banner">
      {/* A large text size wraps the title instead of cutting it; the bar grows with it. */}
      <View
        style={[
          styles.row,
          (onBack !== undefined || leading !== undefined || trailing !== undefined) &&
            styles.rowWithSideControl,
        ]}
      >
        {onBack ? (
          <Pressable
            onPress={onBack}
            accessibilityRole="button"
            accessibilityLabel={s.back}
            hitSlop={8}
            style={styles.back}
            testID="title-bar-back"
          >
            <BackIcon color={theme.titleBar.foreground} />
          </Pressable>
        ) : leading ? (
          <View style={styles.leading}>{leading}</View>
        ) : null}
        <Text style={styles.title} accessibilityRole="header" aria-level={1} ref={heading}>
          {title}
        </Text>
        {trailing ? <View style={styles.trailing}>{trailing}</View> : null}
      </View>
      {children}
    </View>
  );
}

/**
 * Tells the platform of the screen whenever it comes up: when the title bar appears (a
 * page in place of another) and when its screen of the navigation stack is shown again
 * after another screen over it has gone.
 */
function useScreenShown(title: string, s: S) {
  const heading = useRef<Text>(null);
  const focus = useContext(ScreenFocusContext);
  useEffect(() => {
    let left = false;
    const shown = () => {
      screenShown(title, () => appName(s), heading.current, left);
      left = false;
    };
    if (focus?.isFocused() !== false) shown();
    const listeners = [
      focus?.addListener('focus', shown),
      focus?.addListener('blur', () => {
        left = true;
      }),
    ];
    return () => listeners.forEach((remove) => remove?.());
  }, [focus, title, s]);
  return heading;
}

const side = {
  position: 'absolute',
  top: 0,
  bottom: 0,
  width: 48,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

const styles = StyleSheet.create({
  bar: { backgroundColor: theme.titleBar.background },
  row: { minHeight: 56, justifyContent: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  rowWithSideControl: { paddingHorizontal: SIDE_CONTROL_WIDTH },
  back: { ...side, left: 4 },
  leading: { ...side, left: 4 },
  trailing: { ...side, right: 4 },
  title: {
    color: theme.titleBar.foreground,
    fontSize: fontSizes.heading,
    fontWeight: '600',
    textAlign: 'center',
  },
});
