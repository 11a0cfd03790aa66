import { type RefObject, useCallback, useEffect, useRef } from 'react';
import type { WebView, WebViewMessageEvent } from 'react-native-webview';

import type { FillResult } from '../../services/portal_form_fill';
import { fillCodeIntoDocumentSource } from '../../services/portal_form_fill_source';

/** How long a page has to answer before the fill counts as failed. */
export const fillReplyTimeoutMs = 3000;

const replyType = 'brelo-fill-code';

/** Raised when the page gave no usable answer: it changed, failed, or did not answer in time. */
export class FillCodeError extends Error {}

// U+2028 and U+2029 end a line in older engines, and "<" could close a script element.
const scriptSafeJson = (value: unknown) =>
  JSON.stringify(value).replace(
    /[<\u2028\u2029]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );

/**
 * The script run in the page: the code and the request's nonce go in as JSON data, never as
 * script text. A page of another origin than the one loaded, as after a redirect, is left alone.
 */
export function fillCodeScript(code: string, nonce: string, pageUrl: string | undefined): string {
  const args = scriptSafeJson({ code, nonce, pageUrl: pageUrl ?? null, type: replyType });
  return `(function (args) {
  var reply = { type: args.type, nonce: args.nonce, filled: false };
  try {
    if (args.pageUrl && new URL(args.pageUrl).origin !== window.location.origin) {
      reply.stale = true;
    } else {
      var result = (${fillCodeIntoDocumentSource})(document, args.code);
      reply.filled = result.filled === true;
      if (result.field) reply.field = String(result.field);
    }
  } catch (error) {
    reply.failed = true;
  }
  window.ReactNativeWebView.postMessage(JSON.stringify(reply));
})(${args});
true;`;
}

function newNonce(): string {
  const bytes = new Uint8Array(16);
  const crypto = (globalThis as { crypto?: { getRandomValues?(array: Uint8Array): unknown } })
    .crypto;
  if (crypto?.getRandomValues) crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

interface Pending {
  resolve(result: FillResult): void;
  reject(error: FillCodeError): void;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * Runs the form filler in the page of a react-native-webview and waits for its answer. Only the
 * answer that carries the request's nonce settles it; a new page or the time limit fails it.
 */
export function useCodeFill(webView: RefObject<WebView | null>) {
  const pending = useRef(new Map<string, Pending>());
  const page = useRef<{ url: string | undefined; shown: boolean }>({
    url: undefined,
    shown: false,
  });

  const failAll = useCallback((reason: string) => {
    for (const [nonce, request] of pending.current) {
      clearTimeout(request.timer);
      pending.current.delete(nonce);
      request.reject(new FillCodeError(reason));
    }
  }, []);

  useEffect(() => () => failAll('web view closed'), [failAll]);

  const pageStarted = useCallback(() => {
    page.current = { url: undefined, shown: false };
    failAll('page changed');
  }, [failAll]);

  const pageFinished = useCallback((url: string | undefined) => {
    page.current = { url, shown: true };
  }, []);

  const fillCode = useCallback(
    (code: string) =>
      new Promise<FillResult>((resolve, reject) => {
        const view = webView.current;
        if (!view || !page.current.shown) {
          reject(new FillCodeError('no page shown'));
          return;
        }
        const nonce = newNonce();
        const timer = setTimeout(() => {
          pending.current.delete(nonce);
          reject(new FillCodeError('no answer'));
        }, fillReplyTimeoutMs);
        pending.current.set(nonce, { resolve, reject, timer });
        view.injectJavaScript(fillCodeScript(code, nonce, page.current.url));
      }),
    [webView],
  );

  const onMessage = useCallback((event: WebViewMessageEvent) => {
    let reply: unknown;
    try {
      reply = JSON.parse(event.nativeEvent.data);
    } catch {
      return; // not ours
    }
    if (typeof reply !== 'object' || reply === null) return;
    const { type, nonce, filled, field, stale, failed } = reply as Record<string, unknown>;
    if (type !== replyType || typeof nonce !== 'string') return;
    const request = pending.current.get(nonce);
    if (!request) return;
    pending.current.delete(nonce);
    clearTimeout(request.timer);
    if (stale || failed) {
      request.reject(new FillCodeError(stale ? 'page changed' : 'script failed'));
    } else if (filled === true) {
      request.resolve(typeof field === 'string' ? { filled: true, field } : { filled: true });
    } else {
      request.resolve({ filled: false });
    }
  }, []);

  return { fillCode, onMessage, pageStarted, pageFinished };
}
