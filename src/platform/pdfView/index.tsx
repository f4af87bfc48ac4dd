import { createElement, useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '@/i18n/texts';
import { countPdfPages } from './pageCount';
import type { PdfDocumentProps } from './types';

// Web: the browser's own PDF display in a frame. The file is fetched first (from the
// browser's cache when it holds it), to tell a document from a failure and to count its
// pages; the frame then shows the same address, which the browser serves from its cache.
// The browser's display reports no page changes.

export function PdfDocument({ uri, onLoadComplete, onError, style, testID }: PdfDocumentProps) {
  const handlers = useRef({ onLoadComplete, onError });
  // The newest handlers, for the effects and listeners that outlive a draw.
  useLayoutEffect(() => {
    handlers.current = { onLoadComplete, onError };
  });

  useEffect(() => {
    // No address: nothing to fetch, and the viewer stays empty.
    if (!uri) return;
    let current = true;
    (async () => {
      const reply = await fetch(uri, { cache: 'force-cache' });
      if (!reply.ok) throw new Error(`HTTP ${reply.status}`);
      const pages = countPdfPages(new Uint8Array(await reply.arrayBuffer()));
      if (pages === null) throw new Error('not a PDF file');
      if (current) handlers.current.onLoadComplete?.(pages);
    })().catch((e: unknown) => {
      if (current) handlers.current.onError?.(e);
    });
    return () => {
      current = false;
    };
  }, [uri]);

  return (
    <View style={[styles.pdf, style]} testID={testID}>
      {uri
        ? createElement('iframe', {
            src: uri,
            title: t('ui.frameDocument'),
            style: { border: 0, width: '100%', height: '100%', display: 'block' },
          })
        : null}
    </View>
  );
}

const styles = StyleSheet.create({ pdf: { flex: 1 } });
