import { Modal } from 'react-native';

import type { AppModalProps } from './types';

/** Phones: a transparent modal window with the system's own animation; what it holds names it. */
export function AppModal({ visible, animation, onRequestClose, children }: AppModalProps) {
  return (
    <Modal visible={visible} transparent animationType={animation} onRequestClose={onRequestClose}>
      {children}
    </Modal>
  );
}
