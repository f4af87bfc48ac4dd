import type { StyleProp, ViewStyle } from 'react-native';

/** A PDF viewer filling its space; the downloaded file is kept, so the same address opens again from it. */
export interface PdfDocumentProps {
  uri: string;
  /** The document is loaded, with its number of pages. */
  onLoadComplete?: (pages: number) => void;
  /** The page shown changed, counted from 1. */
  onPageChanged?: (page: number, pages: number) => void;
  /** The document could not be loaded. */
  onError?: (error: unknown) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
