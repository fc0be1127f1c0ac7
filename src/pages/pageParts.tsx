// Building blocks of the configuration pages: the scrolling page, headings, centred
// hints and the large action buttons.
import type { ReactNode, Ref } from 'react';
import { ScrollView, StyleSheet, Text, type View } from 'react-native';

import { fontSizes } from '../edition/typography';
import { theme } from '../edition/theme';
import { Button } from '../components/Button';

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
    <Text accessibilityRole="header" aria-level={2} style={styles.heading}>
      {children}
    </Text>
  );
}

/** `nativeID`: for a field that the hint describes. */
export function CentredHint({ children, nativeID }: { children: string; nativeID?: string }) {
  return (
    <Text style={styles.hint} nativeID={nativeID}>
      {children}
    </Text>
  );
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
export function ActionButton({ caption, layout, ...button }: ActionButtonProps) {
  return (
    <Button
      {...button}
      label={caption}
      kind="primary"
      size="large"
      style={layout === 'centred' && styles.centredButton}
    />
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
  readonly ref?: Ref<View>;
}

/** A bordered button of a screen's tool row, at least 44 by 44. */
export function SmallButton({ destructive = false, ...button }: SmallButtonProps) {
  return (
    <Button {...button} kind={destructive ? 'outlinedDestructive' : 'outlined'} size="small" />
  );
}

/** Vertical space between the parts of a page. */
export const pageGap = 16;

/** A framed group of controls within a page (the series and the address plan). */
export const framedPanelStyle = StyleSheet.create({
  panel: {
    gap: 10,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: theme.divider.color,
  },
}).panel;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.pageBackground },
  content: { padding: 20, paddingBottom: 40, gap: pageGap },
  heading: {
    marginTop: 8,
    color: theme.colors.onBackground,
    fontSize: fontSizes.heading,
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
  centredButton: { alignSelf: 'center', minWidth: 200 },
});
