import { Modal } from 'react-native';

import type { DialogFrameProps } from './DialogFrame.types';

/** A payment box's window over the whole screen: the platform's own modal. */
export function DialogFrame({ visible, labelledBy, onClose, children }: DialogFrameProps) {
  return (
    <Modal
      transparent
      visible={visible}
      animationType="none"
      onRequestClose={onClose}
      aria-labelledby={labelledBy}
    >
      {children}
    </Modal>
  );
}
