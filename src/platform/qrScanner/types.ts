import { t } from '@/i18n/texts';

/** Why the scanner cannot show the camera. */
export type ScannerProblem = 'denied' | 'absent' | 'failed';

export interface QrScannerProps {
  /** Side of the square view, in points. */
  size: number;
  /** Called once with the text of the first QR code read. */
  onRead: (text: string) => void;
  colors: ScannerColors;
}

/** The colours of what the square shows in place of the camera; the app gives them. */
export interface ScannerColors {
  ground: string;
  lens: string;
  lensOff: string;
  text: string;
  /** The button under the text (choose a picture, allow the camera). */
  buttonGround: string;
  buttonBorder: string;
  buttonText: string;
}

/** The line shown in place of the camera when it cannot be used. */
export function problemText(problem: ScannerProblem): string {
  switch (problem) {
    case 'denied':
      return t('devices.cameraRefused');
    case 'absent':
      return t('devices.noCamera');
    case 'failed':
      return t('devices.cameraFailed');
  }
}
