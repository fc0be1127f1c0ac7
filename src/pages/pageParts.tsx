// Building blocks of the configuration pages: the scrolling page, headings, centred
// hints and the large action buttons.
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { accentCaption, fontSizes } from '../edition/typography';
import { theme } from '../edition/theme';
import { MIN_TOUCH_TARGET } from '../components/touchTarget';

/** The whole page scrolls vertically on the black page background. */
export function PageScroll({ children }: { children: ReactNode }) {
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  );
}

export function SectionHeading({ children }: { children: string }) {
  return (
    <Text accessibilityRole="header" style={styles.heading}>
      {children}
    </Text>
  );
}

export function CentredHint({ children }: { children: string }) {
  return <Text style={styles.hint}>{children}</Text>;
}

/** A label above an input. */
export function FieldLabel({ children }: { children: string }) {
  return <Text style={styles.fieldLabel}>{children}</Text>;
}

export interface ActionButtonProps {
  readonly caption: string;
  readonly icon: (color: string) => ReactNode;
  readonly enabled: boolean;
  readonly onPress: () => void;
  readonly testID: string;
  /** Full width, or its own width in the middle of the page. */
  readonly layout: 'wide' | 'centred';
}

/** A button in the accent colour with a symbol before its caption. */
export function ActionButton({
  caption,
  icon,
  enabled,
  onPress,
  testID,
  layout,
}: ActionButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={caption}
      disabled={!enabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        layout === 'centred' && styles.centredButton,
        pressed && styles.pressedButton,
        !enabled && styles.disabledButton,
      ]}
    >
      {icon(theme.colors.onPrimary)}
      <Text style={styles.buttonCaption}>{caption}</Text>
    </Pressable>
  );
}

export interface SmallButtonProps {
  readonly label: string;
  readonly icon?: (color: string) => ReactNode;
  readonly onPress: () => void;
  readonly testID: string;
  readonly enabled?: boolean;
  /** Drawn in the error colour: it deletes. */
  readonly destructive?: boolean;
}

/** A bordered button of a screen's tool row, at least 44 by 44. */
export function SmallButton({
  label,
  icon,
  onPress,
  testID,
  enabled = true,
  destructive = false,
}: SmallButtonProps) {
  const color = destructive ? theme.colors.error : theme.colors.onBackground;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.smallButton,
        destructive && styles.destructiveButton,
        pressed && styles.pressedButton,
        !enabled && styles.disabledButton,
      ]}
    >
      {icon?.(color)}
      <Text style={[styles.smallButtonCaption, { color }]}>{label}</Text>
    </Pressable>
  );
}

/** Vertical space between the parts of a page. */
export const pageGap = 16;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.pageBackground },
  content: { padding: 20, paddingBottom: 40, gap: pageGap },
  heading: {
    marginTop: 8,
    color: theme.colors.onBackground,
    fontSize: fontSizes.title + 2,
    fontWeight: '600',
  },
  hint: {
    color: theme.colors.mutedText,
    fontSize: fontSizes.bodyLarge,
    lineHeight: 22,
    textAlign: 'center',
  },
  fieldLabel: {
    marginBottom: -8,
    color: theme.colors.onBackground,
    fontSize: fontSizes.bodyLarge,
    fontWeight: '500',
  },
  button: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    paddingHorizontal: 28,
    borderRadius: 12,
    backgroundColor: theme.colors.primary,
  },
  centredButton: { alignSelf: 'center', minWidth: 200 },
  pressedButton: { opacity: 0.8 },
  disabledButton: { opacity: 0.4 },
  smallButton: {
    minHeight: MIN_TOUCH_TARGET,
    minWidth: MIN_TOUCH_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: theme.colors.primary,
  },
  destructiveButton: { borderColor: theme.colors.error },
  smallButtonCaption: { fontSize: fontSizes.body + 1, fontWeight: '600', flexShrink: 1 },
  buttonCaption: { color: theme.colors.onPrimary, ...accentCaption },
});
