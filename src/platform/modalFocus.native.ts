// A modal dialog's hold on the focus. Phone binding: the screen reader's focus moves into
// the dialog when it opens, and the page behind it is hidden from the screen reader (on
// iOS the dialog's `accessibilityViewIsModal` does the same). The phones have no focus
// to keep from a keyboard's Tab key, and no Escape key.
import { useEffect, type RefObject } from 'react';
import { AccessibilityInfo, findNodeHandle, type View, type ViewProps } from 'react-native';

import { useDialogsOpen, useOpenDialog } from './openDialogs';

/** Moves the screen reader's focus into the dialog drawn by `dialog` when it mounts. */
export function useModalFocus(dialog: RefObject<View | null>, _onEscape: () => void): void {
  useOpenDialog();
  useEffect(() => {
    const node = dialog.current === null ? null : findNodeHandle(dialog.current);
    if (node !== null) AccessibilityInfo.setAccessibilityFocus(node);
  }, [dialog]);
}

/** The props of the page behind the modal dialogs: hidden from the screen reader while any is open. */
export function useBehindDialogsProps(): ViewProps {
  return useDialogsOpen() ? { 'aria-hidden': true } : {};
}
