import { getRandomValues } from 'expo-crypto';
import { type RefObject, useEffect, useState } from 'react';
import type { WebView, WebViewMessageEvent } from 'react-native-webview';

import type { FillResult } from '../../services/portal_form_fill';
import { fillCodeScript, fillMayFollow, pageOrigin, replyType } from './fill_script';

/** How long a page has to answer before the fill counts as failed. */
export const fillReplyTimeoutMs = 3000;

/** How long a fill asked while a page is on its way waits for it to finish. */
export const fillPageWaitMs = 5000;

/** Raised when the page gave no usable answer: it changed, failed, or did not answer in time. */
export class FillCodeError extends Error {}

/** From expo-crypto, which has no fallback: no random source, no nonce, no fill. */
function newNonce(): string {
  const bytes = getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

interface FillRequest {
  code: string;
  resolve(result: FillResult): void;
  reject(error: FillCodeError): void;
  timer?: ReturnType<typeof setTimeout>;
  /** Set once the script has been sent to the page. */
  sent?: { nonce: string; origin: string };
  /** An answer that came while the page was being left, kept until the page is known to stay. */
  heldAnswer?: FillResult;
  /**
   * Asked while a page was being left: that page's origin, which the page to come must share
   * (see fillMayFollow). Undefined when the app had asked the load: its first page is the portal.
   */
  askedOn?: string;
}

type PageState =
  /** Nothing may be filled: no page yet, a failed one, or a view whose renderer is gone. */
  | { kind: 'none' }
  /**
   * A new document is on its way. `from`: the origin of the page that a navigation left,
   * undefined when the app asked the load.
   */
  | { kind: 'coming'; from: string | undefined }
  /**
   * A page has finished. `leaving`: a navigation from it was let through ('asked') or its
   * progress fell below 100 % ('loading'); Android tells of a new page only once it commits.
   */
  | { kind: 'shown'; origin: string | undefined; leaving: false | 'asked' | 'loading' };

/**
 * Where a page of no web origin (about:blank), or one after a failed page, navigates from: no
 * page may follow it (fillMayFollow).
 */
const noOrigin = '';

/**
 * Runs the form filler in the page of a react-native-webview and waits for its answer. A fill
 * goes only into a page that has finished and that no navigation is leaving; asked meanwhile, it
 * waits for the page to come, and goes into it only when that page is the one the user was on
 * moving on (same origin, or its host gone from http to https). Only the answer that carries the
 * request's nonce, sent from the page's origin, settles it; a new page, a failed one, a page of
 * another origin or the time limit fails it.
 */
export class CodeFill {
  private page: PageState = { kind: 'none' };
  private readonly requests = new Set<FillRequest>();

  constructor(private readonly inject: (script: string) => boolean) {}

  readonly fillCode = (code: string) =>
    new Promise<FillResult>((resolve, reject) => {
      if (this.page.kind === 'none') {
        reject(new FillCodeError('no page shown'));
        return;
      }
      const request: FillRequest = {
        code,
        resolve,
        reject,
        askedOn: this.page.kind === 'coming' ? this.page.from : (this.page.origin ?? noOrigin),
      };
      this.requests.add(request);
      if (this.fillable()) this.send(request);
      else this.limit(request, fillPageWaitMs, 'no page in time');
    });

  readonly onMessage = (event: WebViewMessageEvent) => {
    let reply: unknown;
    try {
      reply = JSON.parse(event.nativeEvent.data);
    } catch {
      return; // not ours
    }
    if (typeof reply !== 'object' || reply === null) return;
    const { type, nonce, filled, field, stale, failed } = reply as Record<string, unknown>;
    if (type !== replyType || typeof nonce !== 'string') return;
    const request = [...this.requests].find((r) => r.sent?.nonce === nonce);
    if (!request?.sent || request.heldAnswer) return;
    // The sender's origin comes from Android, not from the page: a page of another origin that
    // ran the script, or read its nonce, cannot pass for the one the code was meant for.
    if (pageOrigin(event.nativeEvent.url) !== request.sent.origin || stale) {
      this.fail(request, 'page changed');
    } else if (failed) {
      this.fail(request, 'script failed');
    } else {
      const answer: FillResult =
        filled !== true
          ? { filled: false }
          : typeof field === 'string'
            ? { filled: true, field }
            : { filled: true };
      if (this.page.kind === 'shown' && this.page.leaving) request.heldAnswer = answer;
      else this.settle(request, answer);
    }
  };

  /**
   * A new document committed, or a page had one loaded in a new view (window.open): its finish
   * is awaited, and it comes from the page shown.
   */
  readonly pageStarted = () => {
    const page = this.page;
    // Undefined stands for the app's own load: a page of no web origin gets noOrigin instead.
    this.newPage(
      page.kind === 'coming'
        ? page.from
        : page.kind === 'shown'
          ? (page.origin ?? noOrigin)
          : noOrigin,
    );
  };

  /** The app asks for a load of its own (the portal, "Rafraîchir", "Réessayer"). */
  readonly loadAsked = () => this.newPage(undefined);

  private newPage(from: string | undefined) {
    this.page = { kind: 'coming', from };
    // Sent to the page that was left, or to none: whatever they did is unknown.
    for (const request of this.requests) {
      if (request.sent) this.fail(request, 'page changed');
    }
  }

  readonly pageFinished = (url: string | undefined) => {
    this.page = { kind: 'shown', origin: pageOrigin(url), leaving: false };
    this.sendWaiting();
  };

  /** The page failed, or the view can no longer be used: every fill fails now. */
  readonly pageLost = () => {
    this.page = { kind: 'none' };
    for (const request of this.requests) this.fail(request, 'no page shown');
  };

  /** A navigation of the page, or of one of its frames, was let through. */
  readonly navigationAsked = () => {
    if (this.page.kind === 'shown' && !this.page.leaving) this.page.leaving = 'asked';
  };

  readonly progressChanged = (progress: number) => {
    const page = this.page;
    if (page.kind !== 'shown') return;
    if (progress < 1) {
      page.leaving = 'loading';
    } else if (page.leaving === 'loading') {
      // Loaded again with no new page: a frame loaded, or the navigation came to nothing.
      page.leaving = false;
      for (const request of this.requests) {
        if (request.heldAnswer) this.settle(request, request.heldAnswer);
      }
      this.sendWaiting();
    }
  };

  readonly close = () => {
    for (const request of this.requests) this.fail(request, 'web view closed');
  };

  private fillable(): boolean {
    return this.page.kind === 'shown' && !this.page.leaving;
  }

  private sendWaiting() {
    if (!this.fillable()) return;
    const shown = this.page.kind === 'shown' ? this.page.origin : undefined;
    for (const request of this.requests) {
      if (request.sent) continue;
      // The page the user asked from went somewhere else: the code is not given to it.
      if (request.askedOn !== undefined && !fillMayFollow(request.askedOn, shown)) {
        this.fail(request, 'page of another origin');
      } else {
        this.send(request);
      }
    }
  }

  private send(request: FillRequest) {
    const origin = this.page.kind === 'shown' ? this.page.origin : undefined;
    if (origin === undefined) {
      this.fail(request, 'page of no web origin');
      return;
    }
    let nonce: string;
    try {
      nonce = newNonce();
    } catch {
      this.fail(request, 'no random source');
      return;
    }
    request.sent = { nonce, origin };
    this.limit(request, fillReplyTimeoutMs, 'no answer');
    if (!this.inject(fillCodeScript(request.code, nonce, origin))) {
      this.fail(request, 'no web view');
    }
  }

  private limit(request: FillRequest, ms: number, reason: string) {
    clearTimeout(request.timer);
    request.timer = setTimeout(() => this.fail(request, reason), ms);
  }

  private settle(request: FillRequest, answer: FillResult) {
    clearTimeout(request.timer);
    this.requests.delete(request);
    request.resolve(answer);
  }

  private fail(request: FillRequest, reason: string) {
    clearTimeout(request.timer);
    this.requests.delete(request);
    request.reject(new FillCodeError(reason));
  }
}

/** The code fill of one react-native-webview, failed when it goes. */
export function useCodeFill(webView: RefObject<WebView | null>): CodeFill {
  const [codeFill] = useState(
    () =>
      new CodeFill((script) => {
        const view = webView.current;
        if (!view) return false;
        view.injectJavaScript(script);
        return true;
      }),
  );
  useEffect(() => codeFill.close, [codeFill]);
  return codeFill;
}
