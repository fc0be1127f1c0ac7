// A modal dialog above the whole app: a title, an optional text and content, and its
// buttons in a row. The system back action, Escape and a tap beside the box are its
// cancel; the keyboard's focus stays inside while it is open.
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { fontSizes } from '../edition/typography';
import { theme } from '../edition/theme';
import { addBackActionListener } from '../platform/backAction';
import { useBehindDialogsProps, useModalFocus } from '../platform/modalFocus';
import { RootOverlayPortal } from '../services/RootOverlay';
import { Button, type ButtonKind } from './Button';

export interface DialogAction {
  readonly label: string;
  readonly testID: string;
  readonly onPress: () => void;
  /** The primary action is filled; a destructive one is drawn in the error colour. */
  readonly kind?: Extract<ButtonKind, 'primary' | 'destructive' | 'plain'>;
  readonly enabled?: boolean;
}

export interface DialogProps {
  readonly testID: string;
  readonly title: string;
  readonly message?: string;
  readonly children?: ReactNode;
  readonly actions: readonly DialogAction[];
  /** The back action and a tap beside the box. */
  readonly onCancel: () => void;
}

export function Dialog(props: DialogProps) {
  // Drawn by the overlay host: the box exists only once the host has drawn it.
  return (
    <RootOverlayPortal>
      <DialogBox {...props} />
    </RootOverlayPortal>
  );
}

/**
 * The app's pages, behind every modal dialog (the NFC sheet, a question, the midnight
 * picker): out of the keyboard's and screen readers' reach while one is open.
 */
export function BehindDialogs({ children }: { readonly children: ReactNode }) {
  return (
    <View style={styles.fill} {...useBehindDialogsProps()}>
      {children}
    </View>
  );
}

function DialogBox({ testID, title, message, children, actions, onCancel }: DialogProps) {
  const box = useRef<View>(null);
  const latestCancel = useRef(onCancel);
  useLayoutEffect(() => {
    latestCancel.current = onCancel;
  });
  useEffect(
    () =>
      addBackActionListener(() => {
        latestCancel.current();
        return true;
      }),
    [],
  );
  useModalFocus(box, () => latestCancel.current());
  return (
    <View style={styles.scrim}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onCancel}
        accessible={false}
        testID={`${testID}-scrim`}
      />
      <View
        ref={box}
        testID={testID}
        tabIndex={-1}
        role="alertdialog"
        aria-modal
        aria-label={title}
        accessibilityViewIsModal
        style={styles.box}
      >
        {/* On a low screen or in large text the texts scroll; the buttons stay in view. */}
        <ScrollView style={styles.texts} contentContainerStyle={styles.textsContent}>
          <Text style={styles.title} accessibilityRole="header" aria-level={2}>
            {title}
          </Text>
          {message !== undefined ? <Text style={styles.message}>{message}</Text> : null}
          {children}
        </ScrollView>
        <View style={styles.actions}>
          {actions.map(({ label, testID: actionId, onPress, kind = 'plain', enabled = true }) => (
            <Button
              key={actionId}
              testID={actionId}
              label={label}
              onPress={onPress}
              enabled={enabled}
              kind={kind}
              size="small"
              style={styles.action}
            />
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scrim: {
    ...StyleSheet.absoluteFill,
    backgroundColor: theme.colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  box: {
    width: '100%',
    maxWidth: 420,
    maxHeight: '100%',
    gap: 14,
    padding: 20,
    borderRadius: 16,
    backgroundColor: theme.colors.background,
    borderWidth: 1,
    borderColor: theme.divider.color,
  },
  texts: { flexShrink: 1, flexGrow: 0 },
  textsContent: { gap: 14 },
  title: { color: theme.colors.onBackground, fontSize: fontSizes.heading, fontWeight: '600' },
  message: { color: theme.colors.mutedText, fontSize: fontSizes.bodyLarge, lineHeight: 22 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8 },
  action: { minWidth: 88 },
});
