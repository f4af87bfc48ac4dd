import { createElement, useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { debug } from '@/core/logger';

import { t } from '@/i18n/texts';
import type { WebPageProps } from './types';

// Web: an iframe. A load ending fires the frame's `load` event (an error page loads too).
// Pages of the app's own origin (the content host) are reached from here: their later
// navigations are seen as they start and the element is removed from their document. A page
// of another origin cannot be touched; it shows as it is.

export function WebPage({
  uri,
  removeAfterLoad,
  onLoadStart,
  onLoadEnd,
  style,
  testID,
}: WebPageProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const handlers = useRef({ onLoadStart, onLoadEnd });
  // The newest handlers, for the effects and listeners that outlive a draw.
  useLayoutEffect(() => {
    handlers.current = { onLoadStart, onLoadEnd };
  });

  // The first load starts with the address.
  useEffect(() => {
    handlers.current.onLoadStart?.();
  }, [uri]);

  const handleLoad = () => {
    const doc = sameOriginDocument(frame.current);
    if (doc) {
      if (removeAfterLoad) doc.querySelector(removeAfterLoad)?.remove();
      // A navigation inside the page starts when the page it leaves is hidden.
      doc.defaultView?.addEventListener('pagehide', () => handlers.current.onLoadStart?.(), {
        once: true,
      });
    }
    handlers.current.onLoadEnd?.();
  };

  return (
    <View style={[styles.page, style]} testID={testID}>
      {createElement('iframe', {
        ref: frame,
        src: uri || 'about:blank',
        title: t('ui.framePage'),
        onLoad: handleLoad,
        style: { border: 0, width: '100%', height: '100%', display: 'block' },
      })}
    </View>
  );
}

function sameOriginDocument(frame: HTMLIFrameElement | null): Document | null {
  try {
    return frame?.contentDocument ?? null;
  } catch (e) {
    debug('page of another origin', e);
    return null;
  }
}

const styles = StyleSheet.create({ page: { flex: 1 } });
