import { CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '@/i18n/texts';
import { ScannerMessage } from './ScannerMessage';
import type { QrScannerProps } from './types';

/**
 * Phones: expo-camera's own QR reading. The camera is asked for once by itself; after a
 * refusal the user asks again with a button (Android would otherwise show its dialog again
 * each time the refusal is reported, in a loop).
 */
export function QrScanner({ size, onRead, colors }: QrScannerProps) {
  const [permission, requestPermission] = useCameraPermissions();
  const done = useRef(false);
  const asking = useRef(false);
  const [answered, setAnswered] = useState(false);
  const t = useTexts();

  useEffect(() => {
    if (!permission || permission.granted || !permission.canAskAgain || asking.current) return;
    asking.current = true;
    const end = () => setAnswered(true);
    requestPermission().then(end, end);
  }, [permission, requestPermission]);

  if (!permission) return <ScannerMessage size={size} problem={null} colors={colors} />;
  if (!permission.granted) {
    // Before the first answer the square says the camera is starting.
    if (permission.canAskAgain && !answered) {
      return <ScannerMessage size={size} problem={null} colors={colors} />;
    }
    return (
      <ScannerMessage size={size} problem="denied" colors={colors}>
        {permission.canAskAgain ? (
          <Pressable
            role="button"
            accessibilityRole="button"
            onPress={() => void requestPermission()}
            style={[
              styles.ask,
              { backgroundColor: colors.buttonGround, borderColor: colors.buttonBorder },
            ]}
          >
            <Text style={[styles.askText, { color: colors.buttonText }]}>
              {t('devices.allowCamera')}
            </Text>
          </Pressable>
        ) : null}
      </ScannerMessage>
    );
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

const styles = StyleSheet.create({
  box: { overflow: 'hidden', borderRadius: 12 },
  ask: {
    marginTop: 14,
    paddingVertical: 10,
    paddingHorizontal: 18,
    borderRadius: 8,
    borderWidth: 1,
  },
  askText: { fontSize: 15, fontWeight: '600' },
});
