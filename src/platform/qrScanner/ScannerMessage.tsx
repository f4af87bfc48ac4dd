import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { problemText, type ScannerProblem } from './types';

/** What the square shows when the camera cannot be used, or while it starts. */
export function ScannerMessage({
  size,
  problem,
  children,
}: {
  size: number;
  problem: ScannerProblem | null;
  /** What the user can do instead, under the text. */
  children?: ReactNode;
}) {
  return (
    <View style={[styles.box, { width: size, height: size }]} testID="qr-scanner">
      <View style={[styles.lens, problem ? styles.lensOff : null]} />
      <Text style={styles.text} role={problem ? 'alert' : undefined}>
        {problem ? problemText(problem) : 'Starting the camera…'}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#f1f1f1',
    borderRadius: 12,
    padding: 24,
  },
  // A plain camera lens, crossed out when the camera cannot be used.
  lens: { width: 44, height: 44, borderRadius: 22, borderWidth: 4, borderColor: '#9a9a9a' },
  lensOff: { borderColor: '#c0392b' },
  text: { marginTop: 12, textAlign: 'center', color: '#5a5a5a', fontSize: 15, lineHeight: 21 },
});
