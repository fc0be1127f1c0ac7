// The question before a step that replaces, switches or deletes something: Cancel, and
// the one button that goes ahead. Its parts are found by one name: `<name>-dialog`,
// `<name>-cancel` and `<name>-confirm`.
import type { ReactNode } from 'react';

import { useS } from '../bindings/LocalizationProvider';
import { Dialog } from './Dialog';

export interface ConfirmDialogProps {
  /** What the dialog's test ids begin with. */
  readonly name: string;
  readonly title: string;
  readonly message?: string | undefined;
  /** What the button that goes ahead says. */
  readonly confirmLabel: string;
  /** Drawn in the error colour: going ahead deletes. */
  readonly destructive?: boolean;
  /** Whether going ahead is offered yet (say, once a name is typed). */
  readonly confirmEnabled?: boolean;
  readonly onConfirm: () => void;
  /** Cancel, the back action and a tap beside the box. */
  readonly onCancel: () => void;
  readonly children?: ReactNode;
}

export function ConfirmDialog({
  name,
  title,
  message,
  confirmLabel,
  destructive = false,
  confirmEnabled = true,
  onConfirm,
  onCancel,
  children,
}: ConfirmDialogProps) {
  const s = useS();
  return (
    <Dialog
      testID={`${name}-dialog`}
      title={title}
      {...(message !== undefined ? { message } : {})}
      onCancel={onCancel}
      actions={[
        { testID: `${name}-cancel`, label: s.cancel, onPress: onCancel },
        {
          testID: `${name}-confirm`,
          label: confirmLabel,
          kind: destructive ? 'destructive' : 'primary',
          enabled: confirmEnabled,
          onPress: onConfirm,
        },
      ]}
    >
      {children}
    </Dialog>
  );
}
