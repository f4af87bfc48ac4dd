/** Why the scanner cannot show the camera. */
export type ScannerProblem = 'denied' | 'absent' | 'failed';

export interface QrScannerProps {
  /** Side of the square view, in points. */
  size: number;
  /** Called once with the text of the first QR code read. */
  onRead: (text: string) => void;
}

/** The line shown in place of the camera when it cannot be used. */
export function problemText(problem: ScannerProblem): string {
  switch (problem) {
    case 'denied':
      return 'Camera access was refused. Allow the camera for Tenvora to scan the code.';
    case 'absent':
      return 'No camera was found on this device.';
    case 'failed':
      return 'The camera could not be started.';
  }
}
