import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { themedStyles, useColors } from '@/ui/theme';
import { useRoute } from '@/core/navigation';

import { debug } from '@/core/logger';
import { WebPage } from '@/platform/webView';

import { useTexts } from '@/i18n/texts';
import { pageAddress } from './safeAddress';

/** The element the online document viewer draws its toolbar in; removed once a page has loaded. */
export const TOOLBAR_SELECTOR = '[role="toolbar"]';

/**
 * A web page filling the screen (routes `ArticleWebView` and `SettingsWebView`, the title in
 * the header). A white panel with a busy indicator covers it while a page loads.
 */
export default function PageViewerScreen() {
  const styles = useStyles();
  const colors = useColors();
  const params = (useRoute().params ?? {}) as { uri?: unknown };
  const [uri] = useState(() => pageAddress(params.uri));
  const [loading, setLoading] = useState(true);
  const t = useTexts();
  debug('loading', loading);

  return (
    <View style={styles.page}>
      <WebPage
        testID="page-viewer"
        uri={uri}
        removeAfterLoad={TOOLBAR_SELECTOR}
        onLoadStart={() => {
          debug('loading Start');
          setLoading(true);
        }}
        onLoadEnd={() => {
          debug('loadding end');
          setLoading(false);
        }}
      />
      {loading ? (
        <View
          style={styles.busy}
          role="progressbar"
          aria-busy
          aria-label={t('content.loadingPage')}
        >
          <ActivityIndicator size="large" color={colors.PRIMARY} />
        </View>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.SURFACE },
  busy: {
    ...StyleSheet.absoluteFill,
    backgroundColor: c.SURFACE,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
