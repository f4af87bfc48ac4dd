import { useRef } from 'react';
import { WebView } from 'react-native-webview';

import type { WebPageProps } from './types';

// Phones: react-native-webview. Only web addresses load inside it; the script that removes
// an element runs in the page once it has loaded.

const WEB_ONLY = ['http://*', 'https://*', 'about:blank'];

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
      originWhitelist={WEB_ONLY}
      onLoadStart={onLoadStart}
      onLoadEnd={onLoadEnd}
      onLoad={() => {
        if (removeAfterLoad) view.current?.injectJavaScript(removalScript(removeAfterLoad));
      }}
    />
  );
}
