import type { ReactNode } from 'react';
import { Modal } from 'react-native';

import { useDialogFocus } from './dialog_focus';

export interface DialogModalProps {
  visible: boolean;
  /** What a screen reader calls the dialog. */
  label: string;
  /** The back action, Escape on the web. */
  onRequestClose: () => void;
  children: ReactNode;
}

/**
 * A dialog over the screen, drawn by its children on a transparent layer. While it is open a
 * screen reader and the keyboard stay in it: on the phone it is a window of its own; in the
 * browser the page behind it is taken out of reach, and the focus returns to where it was.
 */
export function DialogModal({ visible, label, onRequestClose, children }: DialogModalProps) {
  const holdFocus = useDialogFocus();
  return (
    <Modal
      ref={holdFocus}
      visible={visible}
      transparent
      animationType="none"
      onRequestClose={onRequestClose}
      aria-label={label}
      aria-modal
    >
      {children}
    </Modal>
  );
}
