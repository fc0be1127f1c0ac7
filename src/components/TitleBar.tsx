// The title bar of a page: black, the title centred in white, an optional back
// control, an optional control at the right end (the home page's history button),
// and an optional lower area (the home page's switch control).
import { useContext, useEffect, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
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
  /** At the right end of the title row, side by side: controls of 48 wide each. */
  readonly trailing?: readonly ReactNode[];
  readonly children?: ReactNode;
}

/** The width of a side control. */
const SIDE_CONTROL_WIDTH = 48;
/** The room between a side control and the edge, and between it and the title. */
const SIDE_GAP = 4;
/** The room on either side of a title without side controls. */
const TITLE_PADDING = 16;
/** The least width a centred title keeps; below it the title gives up its centre. */
const TITLE_MIN_WIDTH = 160;

/** The title is the screen's heading at level 1; its sections' headings are level 2. */
export function TitleBar({ title, onBack, leading, trailing, children }: TitleBarProps) {
  const s = useS();
  const insets = useSafeAreaInsets();
  const { width: windowWidth } = useWindowDimensions();
  const heading = useScreenShown(title, s);
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} role="banner">
      {/* A large text size wraps the title instead of cutting it; the bar grows with it. */}
      <View
        style={[
          styles.row,
          sideRoom(windowWidth, onBack !== undefined || leading !== undefined, trailing),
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
        {trailing?.length ? <View style={styles.trailing}>{trailing}</View> : null}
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

/**
 * Room beside the title for the side controls: the same on both sides, so that the title
 * stays centred, where the window leaves the title `TITLE_MIN_WIDTH` so; else each side's
 * own, so that a narrow window keeps what room there is for the title.
 */
function sideRoom(
  windowWidth: number,
  leadingControl: boolean,
  trailing: readonly ReactNode[] | undefined,
) {
  const room = (controls: number) =>
    controls === 0 ? TITLE_PADDING : controls * SIDE_CONTROL_WIDTH + 2 * SIDE_GAP;
  const left = room(leadingControl ? 1 : 0);
  const right = room(trailing?.length ?? 0);
  const both = Math.max(left, right);
  return windowWidth - 2 * both >= TITLE_MIN_WIDTH
    ? { paddingHorizontal: both }
    : { paddingLeft: left, paddingRight: right };
}

const side = {
  position: 'absolute',
  top: 0,
  bottom: 0,
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

const styles = StyleSheet.create({
  bar: { backgroundColor: theme.titleBar.background },
  row: { minHeight: 56, justifyContent: 'center', paddingVertical: 8 },
  back: { ...side, left: SIDE_GAP, width: SIDE_CONTROL_WIDTH },
  leading: { ...side, left: SIDE_GAP, width: SIDE_CONTROL_WIDTH },
  trailing: { ...side, right: SIDE_GAP },
  title: {
    color: theme.titleBar.foreground,
    fontSize: fontSizes.heading,
    fontWeight: '600',
    textAlign: 'center',
  },
});
