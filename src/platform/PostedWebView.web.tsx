// The embedded browser in the browser build: an iframe fed by a posted form, so the app keeps its
// page, its state and its navigation stack while the payment runs. Pages of the app's own origin
// (the operator's pages in local runs) are read back; other sites cannot be read and report no HTML.
//
// A page that an iframe navigates to adds an entry to the browser's history, and the browser's
// back would then walk the iframe instead of the app's screens. So every navigation that a
// readable page starts (a form sent, a link followed) is carried out in a fresh iframe, whose
// first page replaces its empty start page instead of adding an entry.
import React, { useEffect, useId, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LoadedPage, PostedWebViewProps } from './PostedWebView';

interface FrameRequest {
  action: string;
  method: 'get' | 'post';
  fields: [string, string][];
}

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

function isStartPage(frame: HTMLIFrameElement): boolean {
  try {
    return frame.contentWindow?.location.href === 'about:blank';
  } catch {
    // Another origin has loaded.
    return false;
  }
}

const inThisFrame = (target: string | null | undefined) =>
  !target || target === '_self' || target.toLowerCase() === '_self';

/** What sending `form` (by `submitter`) asks for, or null for a sending left to the page. */
function formRequest(form: HTMLFormElement, submitter: HTMLElement | null): FrameRequest | null {
  const button = submitter as HTMLButtonElement | HTMLInputElement | null;
  const target = button?.getAttribute('formtarget') ?? form.getAttribute('target');
  const method = (button?.getAttribute('formmethod') ?? form.method).toLowerCase();
  const enctype = (button?.getAttribute('formenctype') ?? form.enctype).toLowerCase();
  if (!inThisFrame(target) || (method !== 'get' && method !== 'post')) return null;
  // Files cannot go through a form of the app's page; such a form goes its own way.
  if (enctype === 'multipart/form-data') return null;
  const fields: [string, string][] = [];
  new FormData(form, button ?? undefined).forEach((value, name) => {
    if (typeof value === 'string') fields.push([name, value]);
  });
  // Without its own formaction a button's formAction is the page's address, not the form's.
  const action = button?.hasAttribute('formaction') ? button.formAction : form.action;
  return { action, method, fields };
}

function linkRequest(event: MouseEvent, doc: Document): FrameRequest | null {
  if (event.defaultPrevented || event.button !== 0) return null;
  if (event.ctrlKey || event.metaKey || event.shiftKey || event.altKey) return null;
  const link = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
  if (!link || !inThisFrame(link.getAttribute('target')) || link.hasAttribute('download')) {
    return null;
  }
  const to = new URL(link.href);
  if (to.protocol !== 'http:' && to.protocol !== 'https:') return null;
  const here = new URL(doc.URL);
  // A jump within the page stays in the page.
  if (to.hash !== '' && to.href.replace(/#.*$/, '') === here.href.replace(/#.*$/, '')) {
    return null;
  }
  const fields = Array.from(to.searchParams.entries());
  to.search = '';
  return { action: to.href, method: 'get', fields };
}

/** Takes over the navigations that the loaded page would start in the iframe itself. */
function watchNavigations(frame: HTMLIFrameElement, go: (request: FrameRequest) => void): void {
  let doc: Document | null;
  try {
    doc = frame.contentDocument;
  } catch {
    return;
  }
  const win = frame.contentWindow as (Window & typeof globalThis) | null;
  if (!doc || !win) return;
  const page = doc;
  page.addEventListener('submit', (event) => {
    if (event.defaultPrevented) return;
    const request = formRequest(event.target as HTMLFormElement, event.submitter);
    if (!request) return;
    event.preventDefault();
    go(request);
  });
  page.addEventListener('click', (event) => {
    const request = linkRequest(event, page);
    if (!request) return;
    event.preventDefault();
    go(request);
  });
  // Payment pages often send their form from a script, which fires no submit event.
  const send = win.HTMLFormElement.prototype.submit;
  win.HTMLFormElement.prototype.submit = function submit(this: HTMLFormElement) {
    const request = formRequest(this, null);
    if (request) go(request);
    else send.call(this);
  };
}

export function PostedWebView({
  url,
  body,
  onPageFinished,
  onLoadStarted,
  onLoadEnded,
  title,
  testID,
}: PostedWebViewProps) {
  const base = `posted-web-view-${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const [load, setLoad] = useState(() => ({
    n: 0,
    request: { action: url, method: 'post', fields: formFields(body) } as FrameRequest,
  }));
  const name = `${base}-${load.n}`;
  const form = useRef<HTMLFormElement>(null);
  const sent = useRef(-1);
  const finished = useRef(onPageFinished);
  const loadEvents = useRef({ onLoadStarted, onLoadEnded });
  useEffect(() => {
    finished.current = onPageFinished;
    loadEvents.current = { onLoadStarted, onLoadEnded };
  }, [onPageFinished, onLoadStarted, onLoadEnded]);

  useEffect(() => {
    // Each load is sent once, also when a development double mount runs this twice.
    if (sent.current === load.n) return;
    sent.current = load.n;
    loadEvents.current.onLoadStarted?.();
    form.current?.submit();
  }, [load.n]);

  const go = (request: FrameRequest) => setLoad((current) => ({ n: current.n + 1, request }));

  return (
    <View style={styles.view} testID={testID}>
      <iframe
        key={name}
        name={name}
        title={title}
        style={{ border: 0, width: '100%', height: '100%' }}
        onLoad={(event) => {
          const frame = event.currentTarget;
          // The empty start page of a fresh iframe is no load of ours.
          if (!isStartPage(frame)) loadEvents.current.onLoadEnded?.();
          const page = readFrame(frame);
          if (!page) return;
          watchNavigations(frame, go);
          finished.current(page);
        }}
      />
      <form
        key={`form-${name}`}
        ref={form}
        method={load.request.method}
        action={load.request.action}
        target={name}
        style={{ display: 'none' }}
      >
        {load.request.fields.map(([field, value], i) => (
          <input key={`${field}-${i}`} type="hidden" name={field} value={value} readOnly />
        ))}
      </form>
    </View>
  );
}

const styles = StyleSheet.create({ view: { flex: 1 } });
