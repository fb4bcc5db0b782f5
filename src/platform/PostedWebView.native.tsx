// The embedded browser on phones. The first address is loaded by a POST of the given body; every
// finished page is read back by a small script that posts the page's HTML to the app.
import React, { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import type { LoadedPage, PostedWebViewProps } from './PostedWebView';

// Reads the page and its result field in one go; `true` keeps iOS from logging a warning.
const readPage = `(function () {
  var field = window.document.getElementsByName('SonucMesaj')[0];
  window.ReactNativeWebView.postMessage(JSON.stringify({
    html: document.documentElement.outerHTML,
    resultValue: field && field.value != null ? String(field.value) : null
  }));
})();
true;`;

export function PostedWebView({
  url,
  body,
  onPageFinished,
  onLoadStarted,
  onLoadEnded,
  title,
  testID,
}: PostedWebViewProps) {
  // Built once: a new source object would post the body again.
  const [source] = useState(() => ({ uri: url, method: 'POST', body }));
  const ref = useRef<WebView>(null);
  // The address comes from the web view, not from the page's own message, which a page could fake.
  const loadedUrl = useRef('');

  const onMessage = (event: WebViewMessageEvent) => {
    let data: { html?: unknown; resultValue?: unknown };
    try {
      data = JSON.parse(event.nativeEvent.data) as typeof data;
    } catch {
      return;
    }
    const page: LoadedPage = {
      url: loadedUrl.current,
      html: typeof data.html === 'string' ? data.html : '',
      resultValue: typeof data.resultValue === 'string' ? data.resultValue : null,
    };
    onPageFinished(page);
  };

  return (
    <WebView
      ref={ref}
      testID={testID}
      accessibilityLabel={title}
      style={styles.view}
      source={source}
      originWhitelist={['*']}
      javaScriptEnabled
      javaScriptCanOpenWindowsAutomatically
      sharedCookiesEnabled
      thirdPartyCookiesEnabled
      // The card form must not be remembered or cached on the device.
      saveFormDataDisabled
      cacheEnabled={false}
      cacheMode="LOAD_NO_CACHE"
      incognito={false}
      setBuiltInZoomControls={false}
      scalesPageToFit={false}
      onLoadStart={() => onLoadStarted?.()}
      onLoadEnd={(event) => {
        onLoadEnded?.();
        loadedUrl.current = event.nativeEvent.url;
        ref.current?.injectJavaScript(readPage);
      }}
      onMessage={onMessage}
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1 } });
