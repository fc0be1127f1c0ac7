// The toast's drawing: the message of the app's one toast (./feedback) above the whole app.
import { useEffect } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from 'react-native';

import { useSelectedDeferred } from '../bindings/useSelected';
import { fontSizes } from '../edition/typography';
import { toastModel } from './feedback';

/**
 * Draws the toast. Mounted once, as the last child of the app's root view. While a toast is
 * shown it fills the root with a transparent mask that takes every touch, so the page beneath
 * takes none, and shows the message in a box in the middle; otherwise it renders nothing.
 * Screen readers announce every toast: Android and the browser from the box, a live region
 * that is new for every toast; iOS, which has no live regions, when told.
 */
export function ToastHost() {
  // Drawn after the pages: the values of a read are painted with the toast or before it.
  const toast = useSelectedDeferred(toastModel, (view) => view.current);
  const style = useSelectedDeferred(toastModel, (view) => view.style);
  useEffect(() => {
    if (toast !== undefined && Platform.OS === 'ios') {
      AccessibilityInfo.announceForAccessibility(toast.message);
    }
  }, [toast]);
  if (toast === undefined) return null;
  return (
    <View
      testID="toast-mask"
      style={styles.mask}
      onStartShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      // On iOS the page beneath is hidden from VoiceOver meanwhile (the mask is no dialog,
      // so the browser gets no aria-modal).
      accessibilityViewIsModal
    >
      <View
        key={toast.id}
        testID="toast"
        role="alert"
        accessibilityLiveRegion="polite"
        style={[styles.box, { backgroundColor: style.background }]}
      >
        <Text style={[styles.text, { color: style.text }]}>{toast.message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  mask: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  box: {
    maxWidth: '80%',
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderRadius: 8,
    boxShadow: '0 2px 8px rgba(0, 0, 0, 0.5)',
  },
  text: { fontSize: fontSizes.bodyLarge, lineHeight: 22, textAlign: 'center' },
});
