import type { ReactNode } from 'react';
import { Modal } from 'react-native';

import { useBrowserBack } from '@/platform/useBrowserBack';

import { PhoneColumn } from './PhoneColumn';

type OverlayProps = {
  visible: boolean;
  /** The dialog's name for a screen reader. */
  label: string;
  /** The system back action, Escape in a browser and its Back button. */
  onRequestClose: () => void;
  children: ReactNode;
};

/** A full-window overlay that slides in over the tabs. */
export function Overlay({ visible, label, onRequestClose, children }: OverlayProps) {
  useBrowserBack(visible, onRequestClose);
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onRequestClose} aria-label={label}>
      <PhoneColumn>{children}</PhoneColumn>
    </Modal>
  );
}
