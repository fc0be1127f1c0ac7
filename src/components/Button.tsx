// The app's one button: a caption (with a symbol before it, where given) in a box whose
// fill or border says what the button does. The pages' action buttons, the tool rows, the
// dialogs' buttons and the NFC sheet's buttons are all drawn by it.
import { memo, type ReactNode, type Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { theme } from '../edition/theme';
import { accentCaption, fontSizes } from '../edition/typography';
import { MIN_TOUCH_TARGET } from './touchTarget';

/**
 * `primary` is filled with the accent colour, `destructive` with the error colour;
 * `outlined` has an accent border, `outlinedDestructive` an error border and caption (it
 * deletes); `surface` is filled with the surface colour; `plain` is its caption alone.
 */
export type ButtonKind =
  'primary' | 'destructive' | 'outlined' | 'outlinedDestructive' | 'surface' | 'plain';

/**
 * `large`: a page's main action (56 high); `medium`: the NFC sheet's (52 high); `small`:
 * a tool row's or a dialog's (the least touch size). The large and medium captions are
 * large text, as the accent colour needs under a white caption.
 */
export type ButtonSize = 'large' | 'medium' | 'small';

export interface ButtonProps {
  readonly label: string;
  readonly onPress: () => void;
  readonly testID: string;
  readonly kind: ButtonKind;
  readonly size: ButtonSize;
  /** Drawn before the caption, in the caption's colour. */
  readonly icon?: (color: string) => ReactNode;
  readonly enabled?: boolean;
  /** What a screen reader says, where it is more than the caption. */
  readonly accessibilityLabel?: string;
  /** Where the button sits: its width, its alignment, its margins. */
  readonly style?: StyleProp<ViewStyle>;
  /** For moving the keyboard's focus to it. */
  readonly ref?: Ref<View>;
}

export function Button({
  label,
  onPress,
  testID,
  kind,
  size,
  icon,
  enabled = true,
  accessibilityLabel = label,
  style,
  ref,
}: ButtonProps) {
  const color = captionColors[kind];
  return (
    <Pressable
      ref={ref}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={({ pressed }) => [
        boxes[size],
        kinds[kind],
        style,
        pressed && styles.pressed,
        !enabled && styles.disabled,
      ]}
    >
      {icon?.(color)}
      <Caption label={label} size={size} color={color} />
    </Pressable>
  );
}

/** A button's caption; it renders again only for another text, size or colour. */
const Caption = memo(function Caption({
  label,
  size,
  color,
}: {
  readonly label: string;
  readonly size: ButtonSize;
  readonly color: string;
}) {
  return <Text style={[captions[size], { color }]}>{label}</Text>;
});

/** The empty place of a button of `size` that is not offered for now: nothing around it moves. */
export function ButtonPlace({
  size,
  testID,
  style,
}: {
  readonly size: ButtonSize;
  readonly testID?: string;
  readonly style?: StyleProp<ViewStyle>;
}) {
  return <View style={[boxes[size], style]} testID={testID} />;
}

const captionColors: Record<ButtonKind, string> = {
  primary: theme.colors.onPrimary,
  destructive: theme.colors.onError,
  outlined: theme.colors.onBackground,
  outlinedDestructive: theme.colors.error,
  surface: theme.colors.onSurface,
  plain: theme.colors.onBackground,
};

const box: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'center',
};

const boxes = StyleSheet.create<Record<ButtonSize, ViewStyle>>({
  large: { ...box, minHeight: 56, gap: 10, paddingHorizontal: 28, borderRadius: 12 },
  medium: { ...box, minHeight: 52, gap: 10, paddingHorizontal: 16, borderRadius: 12 },
  small: {
    ...box,
    minHeight: MIN_TOUCH_TARGET,
    minWidth: MIN_TOUCH_TARGET,
    // In a row narrower than its caption (a narrow window, a large text size) the caption
    // wraps rather than run past the row's end.
    maxWidth: '100%',
    gap: 6,
    paddingHorizontal: 12,
    borderRadius: 10,
  },
});

/**
 * A filled box has a border of its fill's colour: unseen, until forced colours drop the
 * fill and draw the border in the system's text colour, the button's outline there.
 */
const filled = (color: string): ViewStyle => ({
  backgroundColor: color,
  borderWidth: 1,
  borderColor: color,
});

const kinds = StyleSheet.create<Record<ButtonKind, ViewStyle>>({
  primary: filled(theme.colors.primary),
  destructive: filled(theme.colors.error),
  outlined: { borderWidth: 1, borderColor: theme.colors.primary },
  outlinedDestructive: { borderWidth: 1, borderColor: theme.colors.error },
  surface: filled(theme.colors.surface),
  plain: {},
});

const captions = StyleSheet.create<Record<ButtonSize, TextStyle>>({
  large: { ...accentCaption, flexShrink: 1 },
  medium: { ...accentCaption, flexShrink: 1 },
  small: { fontSize: fontSizes.bodyMedium, fontWeight: '600', flexShrink: 1 },
});

const styles = StyleSheet.create({
  pressed: { opacity: 0.8 },
  disabled: { opacity: 0.4 },
});
