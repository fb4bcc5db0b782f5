// The embedded browser in the browser build: an iframe fed by a posted form, so the app keeps its
// page, its state and its navigation stack while the payment runs. Pages of the app's own origin
// (the operator's pages in local runs) are read back; other sites cannot be read and report no HTML.
import React, { useEffect, useId, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LoadedPage, PostedWebViewProps } from './webView';

function formFields(body: string): [string, string][] {
  return body
    .split('&')
    .filter((pair) => pair !== '')
    .map((pair) => {
      const at = pair.indexOf('=');
      const name = at < 0 ? pair : pair.substring(0, at);
      const value = at < 0 ? '' : pair.substring(at + 1);
      return [decodeURIComponent(name), decodeURIComponent(value)];
    });
}

function readFrame(frame: HTMLIFrameElement): LoadedPage | null {
  try {
    const doc = frame.contentDocument;
    const href = frame.contentWindow?.location.href;
    if (!doc || !href || href === 'about:blank') return null;
    const field = doc.getElementsByName('SonucMesaj')[0] as HTMLInputElement | undefined;
    return {
      url: href,
      html: doc.documentElement.outerHTML,
      resultValue: field && typeof field.value === 'string' ? field.value : null,
    };
  } catch {
    // Another origin: nothing of it can be read.
    return null;
  }
}

export function PostedWebView({ url, body, onPageFinished, testID }: PostedWebViewProps) {
  const name = `posted-web-view-${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const form = useRef<HTMLFormElement>(null);
  const posted = useRef(false);
  const finished = useRef(onPageFinished);
  useEffect(() => {
    finished.current = onPageFinished;
  }, [onPageFinished]);

  useEffect(() => {
    // Posted once, also when a development double mount runs this twice.
    if (posted.current) return;
    posted.current = true;
    form.current?.submit();
  }, []);

  return (
    <View style={styles.view} testID={testID}>
      <iframe
        name={name}
        title="Ödeme sayfası"
        style={{ border: 0, width: '100%', height: '100%' }}
        onLoad={(event) => {
          const page = readFrame(event.currentTarget);
          if (page) finished.current(page);
        }}
      />
      <form ref={form} method="post" action={url} target={name} style={{ display: 'none' }}>
        {formFields(body).map(([field, value], i) => (
          <input key={`${field}-${i}`} type="hidden" name={field} value={value} readOnly />
        ))}
      </form>
    </View>
  );
}

const styles = StyleSheet.create({ view: { flex: 1 } });
