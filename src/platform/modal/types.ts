import type { ReactNode } from 'react';

export interface AppModalProps {
  visible: boolean;
  /** How the modal comes in: fading over the screen, or sliding up from the bottom. */
  animation: 'fade' | 'slide';
  /** The back key (and, in the browser, Escape). */
  onRequestClose: () => void;
  /** The window's name, as a screen reader announces it (its heading or title). */
  label: string;
  children: ReactNode;
}
