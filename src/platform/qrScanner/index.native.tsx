/*
 * Takes the camera permission through its states and shows the camera once it is granted. Until
 * then the square holds a message: starting while the answer is open, denied when the system will
 * not ask again.
 */
import { CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScannerMessage } from './ScannerMessage';
import type { QrScannerProps } from './types';

/** Phones: expo-camera's own QR reading. */
export function QrScanner({ size, onRead }: QrScannerProps) {
  const [permission, requestPermission] = useCameraPermissions();
  // A ref changes at once, without a render, so further scans of the same code are ignored. It is
  // never reset: reading another code takes a new mount.
  const done = useRef(false);

  useEffect(() => {
    if (permission && !permission.granted && permission.canAskAgain) void requestPermission();
  }, [permission, requestPermission]);

  if (!permission) return <ScannerMessage size={size} problem={null} />;
  if (!permission.granted) {
    return <ScannerMessage size={size} problem={permission.canAskAgain ? null : 'denied'} />;
  }
  return (
    <View style={[styles.box, { width: size, height: size }]} testID="qr-scanner">
      <CameraView
        style={StyleSheet.absoluteFill}
        facing="back"
        barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
        onBarcodeScanned={({ data }) => {
          if (done.current || !data) return;
          done.current = true;
          onRead(data);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden', borderRadius: 12 } });
