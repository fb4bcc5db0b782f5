// The embedded browser that the payment and the operator's pages open in. Metro and Jest load
// webView.native.tsx or webView.web.tsx; this file gives TypeScript the shared interface. It is a
// .tsx like its twins: Metro tries every platform form of one extension before the next one, so a
// webView.ts would be picked ahead of both twins and leave the component undefined.
import type React from 'react';

/** A page that has finished loading, as the app reads it. */
export interface LoadedPage {
  /** where the page was loaded from, as the web view itself reports it */
  url: string;
  /** the page's HTML; empty when the page cannot be read (another site in the browser) */
  html: string;
  /** the value of the page's "SonucMesaj" field, or null without one */
  resultValue: string | null;
}

export interface PostedWebViewProps {
  /** loaded first, by a POST of `body` (empty for plain pages) */
  url: string;
  /** a form body of texts that need no URL encoding ("a=1&b=2") */
  body: string;
  onPageFinished: (page: LoadedPage) => void;
  /** a page load began (the first post, a form sent, a link followed, a redirect) */
  onLoadStarted?: () => void;
  /** a page load ended, whether or not its page can be read (another site, an error page) */
  onLoadEnded?: () => void;
  /** what the page is, for screen readers */
  title: string;
  testID?: string;
}

export declare function PostedWebView(props: PostedWebViewProps): React.ReactElement;
