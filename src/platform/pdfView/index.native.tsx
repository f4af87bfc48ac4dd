import { StyleSheet } from 'react-native';
import Pdf from 'react-native-pdf';

import type { PdfDocumentProps } from './types';

// Phones: react-native-pdf, with its file cache on, so an address opened again is read from
// the stored copy.
export function PdfDocument({
  uri,
  onLoadComplete,
  onPageChanged,
  onError,
  style,
}: PdfDocumentProps) {
  return (
    <Pdf
      style={[styles.pdf, style]}
      source={{ uri, cache: true }}
      trustAllCerts={false}
      onLoadComplete={(pages) => onLoadComplete?.(pages)}
      onPageChanged={(page, pages) => onPageChanged?.(page, pages)}
      onError={(error) => onError?.(error)}
    />
  );
}

const styles = StyleSheet.create({ pdf: { flex: 1 } });
