/*
 * Takes the uri from the route, passes it through pageAddress and gives the result to the PDF
 * viewer, whose page count, page changes and errors go only to the debug log.
 */
import { View } from 'react-native';
import { themedStyles } from '@/ui/theme';
import { useRoute } from '@/core/navigation';

import { debug } from '@/core/logger';
import { PdfDocument } from '@/platform/pdfView';

import { pageAddress } from './safeAddress';

/** A PDF document filling the screen (route `PdfView`, `pdftitle` in the header). */
export default function PdfViewScreen() {
  const styles = useStyles();
  // A route opened without params gives an empty object, so pageAddress receives undefined instead
  // of the read throwing.
  const params = (useRoute().params ?? {}) as { uri?: unknown };
  const uri = pageAddress(params.uri);
  debug('pdf file uri: ', uri);

  return (
    <View style={styles.page}>
      <PdfDocument
        testID="pdf-view"
        uri={uri}
        onLoadComplete={(pages) => debug('number of pages: ', pages)}
        onPageChanged={(page) => debug('current page: ', page)}
        onError={(error) => debug('PDF Error : ', error)}
      />
    </View>
  );
}

const useStyles = themedStyles((c) => ({ page: { flex: 1, backgroundColor: c.BACKGROUND } }));
