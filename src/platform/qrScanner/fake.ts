/*
 * Stands in for the scanner in tests: a rendered QrScanner stores its onRead in a module variable,
 * and read passes a text to it. failWith has to come before the render, because changing a module
 * variable redraws nothing.
 */
import { createElement, useEffect } from 'react';
import { View } from 'react-native';

import { ScannerMessage } from './ScannerMessage';
import type { QrScannerProps, ScannerProblem } from './types';

let mounted: ((text: string) => void) | null = null;
let problem: ScannerProblem | null = null;

/** Tests: read a code into the scanner on screen, or make the camera unusable. */
export const fakeQrScanner = {
  isShowing: () => mounted !== null,
  read(text: string): void {
    if (!mounted) throw new Error('No scanner is showing');
    mounted(text);
  },
  failWith(next: ScannerProblem | null): void {
    problem = next;
  },
  reset(): void {
    mounted = null;
    problem = null;
  },
};

export function QrScanner({ size, onRead, colors }: QrScannerProps) {
  useEffect(() => {
    if (problem) return undefined;
    mounted = onRead;
    return () => {
      // If another scanner has registered since, its callback stays in place.
      if (mounted === onRead) mounted = null;
    };
  }, [onRead]);
  if (problem) return createElement(ScannerMessage, { size, problem, colors });
  return createElement(View, { testID: 'qr-scanner', style: { width: size, height: size } });
}
