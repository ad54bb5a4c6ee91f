import type { ReactNode } from 'react';
import { Modal, Platform } from 'react-native';

// A window over the whole app that holds one dialog panel. In the browser the window is
// itself drawn as a dialog, which would have no name: it takes the panel's, and the panel
// leaves the role to it. On phones the panel is the dialog.

export interface DialogModalProps {
  /** What screen readers call the dialog. */
  readonly label: string;
  readonly onRequestClose: () => void;
  readonly animationType?: 'none' | 'fade' | 'slide';
  readonly statusBarTranslucent?: boolean;
  readonly children: ReactNode;
}

const isWeb = Platform.OS === 'web';

export function DialogModal({
  label,
  onRequestClose,
  animationType = 'fade',
  statusBarTranslucent,
  children,
}: DialogModalProps) {
  return (
    <Modal
      transparent
      visible
      animationType={animationType}
      statusBarTranslucent={statusBarTranslucent}
      onRequestClose={onRequestClose}
      {...(isWeb ? { 'aria-label': label } : {})}
    >
      {children}
    </Modal>
  );
}

/** The dialog role and name of the panel inside a `DialogModal`. */
export function dialogPanelProps(label: string): { role?: 'dialog'; 'aria-modal'?: boolean; 'aria-label'?: string } {
  return isWeb ? {} : { role: 'dialog', 'aria-modal': true, 'aria-label': label };
}
