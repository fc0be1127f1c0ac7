// A modal dialog above the whole app: a title, an optional text and content, and its
// buttons in a row. The system back action, Escape and a tap beside the box are its
// cancel; the keyboard's focus stays inside while it is open. On a low screen (a phone
// held across, a page zoomed to 400 %) the box keeps narrower margins, and texts that
// still do not fit scroll: their area then says so, and is a stop of the Tab key that
// the arrow keys scroll.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { useS } from '../bindings/LocalizationProvider';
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

/** Below this window height the dialog keeps narrower margins. */
const LOW_WINDOW = 480;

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
  const low = useWindowDimensions().height < LOW_WINDOW;
  return (
    <View style={[styles.scrim, low && styles.lowScrim]}>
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
        style={[styles.box, low && styles.lowBox]}
      >
        <DialogTexts low={low}>
          <Text style={styles.title} accessibilityRole="header" aria-level={2}>
            {title}
          </Text>
          {message !== undefined ? <Text style={styles.message}>{message}</Text> : null}
          {children}
        </DialogTexts>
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

/**
 * The dialog's texts. On a low screen or in large text they scroll, while the buttons stay
 * in view; then a hint under them says so, the phones show their scroll bar a moment, and
 * in the browser the area is a named region that the Tab key stops at and the arrow keys
 * scroll.
 */
function DialogTexts({ low, children }: { readonly low: boolean; readonly children: ReactNode }) {
  const s = useS();
  const scroll = useRef<ScrollView>(null);
  const [room, setRoom] = useState(0);
  const [content, setContent] = useState(0);
  const scrolls = room > 0 && content > room + 1;
  useEffect(() => {
    if (scrolls) scroll.current?.flashScrollIndicators();
  }, [scrolls]);
  const hint = s.dialog_scroll_hint;
  return (
    <>
      <ScrollView
        ref={scroll}
        style={styles.texts}
        contentContainerStyle={[styles.textsContent, low && styles.lowGap]}
        onLayout={(event) => setRoom(event.nativeEvent.layout.height)}
        onContentSizeChange={(_, height) => setContent(height)}
        {...(scrolls && Platform.OS === 'web'
          ? { tabIndex: 0, role: 'region' as const, 'aria-label': hint }
          : {})}
      >
        {children}
      </ScrollView>
      {scrolls ? (
        <Text testID="dialog-scroll-hint" style={styles.hint} aria-hidden={Platform.OS === 'web'}>
          {hint}
        </Text>
      ) : null}
    </>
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
  lowScrim: { padding: 8 },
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
  lowBox: { gap: 8, paddingHorizontal: 16, paddingVertical: 12 },
  texts: { flexShrink: 1, flexGrow: 0 },
  textsContent: { gap: 14 },
  lowGap: { gap: 8 },
  hint: { color: theme.colors.mutedText, fontSize: fontSizes.small, textAlign: 'right' },
  title: { color: theme.colors.onBackground, fontSize: fontSizes.heading, fontWeight: '600' },
  message: { color: theme.colors.mutedText, fontSize: fontSizes.bodyLarge, lineHeight: 22 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8 },
  action: { minWidth: 88 },
});
