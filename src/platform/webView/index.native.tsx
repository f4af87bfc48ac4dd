import { useRef } from 'react';
import { WebView } from 'react-native-webview';

import { debug } from '@/core/logger';

import type { WebPageProps } from './types';

// Phones: react-native-webview. Only web addresses load inside it, and a link to anything
// else (intent:, file:, a store or a dialler) is dropped and logged: the view's own origin list
// would hand such links to the phone instead. Only what the view itself shows is judged: on
// iOS a page's frames (about:srcdoc, data:, blob: and the like) come through the same check,
// and refusing them would break the page. The script that removes an element runs in the
// page once it has loaded.

const ANY_ORIGIN = ['*'];
const WEB_PAGE = /^(https?:\/\/|about:blank$)/i;

function webPagesOnly({ url, isTopFrame }: { url: string; isTopFrame?: boolean }): boolean {
  if (isTopFrame === false || WEB_PAGE.test(url)) return true;
  debug('Refused page address : ', url);
  return false;
}

function removalScript(selector: string): string {
  return `(function () {
  var el = document.querySelector(${JSON.stringify(selector)});
  if (!el) return;
  el.parentNode.removeChild(el);
})();
true;`;
}

export function WebPage({
  uri,
  removeAfterLoad,
  onLoadStart,
  onLoadEnd,
  style,
  testID,
}: WebPageProps) {
  const view = useRef<WebView>(null);
  return (
    <WebView
      ref={view}
      testID={testID}
      style={style}
      source={{ uri: uri || 'about:blank' }}
      javaScriptEnabled
      originWhitelist={ANY_ORIGIN}
      onShouldStartLoadWithRequest={webPagesOnly}
      onLoadStart={onLoadStart}
      onLoadEnd={onLoadEnd}
      onLoad={() => {
        if (removeAfterLoad) view.current?.injectJavaScript(removalScript(removeAfterLoad));
      }}
    />
  );
}
