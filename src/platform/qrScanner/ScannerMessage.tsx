import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTexts } from '@/i18n/texts';
import { problemText, type ScannerColors, type ScannerProblem } from './types';

/** What the square shows when the camera cannot be used, or while it starts. */
export function ScannerMessage({
  size,
  problem,
  colors,
  children,
}: {
  size: number;
  colors: ScannerColors;
  problem: ScannerProblem | null;
  /** What the user can do instead, under the text. */
  children?: ReactNode;
}) {
  const t = useTexts();
  return (
    <View
      style={[styles.box, { width: size, height: size, backgroundColor: colors.ground }]}
      testID="qr-scanner"
    >
      <View style={[styles.lens, { borderColor: problem ? colors.lensOff : colors.lens }]} />
      <Text style={[styles.text, { color: colors.text }]} role={problem ? 'alert' : undefined}>
        {problem ? problemText(problem) : t('devices.startingCamera')}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
    padding: 24,
  },
  // A plain camera lens, crossed out when the camera cannot be used.
  lens: { width: 44, height: 44, borderRadius: 22, borderWidth: 4 },
  text: { marginTop: 12, textAlign: 'center', fontSize: 15, lineHeight: 21 },
});
