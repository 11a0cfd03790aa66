import type { ComponentType, Ref } from 'react';

import type { FillResult } from '../../services/portal_form_fill';

export interface PortalWebViewHandle {
  /** Starts a fresh load of `url`, replacing any load under way, even when `url` is shown now. */
  loadUrl(url: string): void;
  /** The URL shown now after redirections, when the platform can tell it. */
  getCurrentUrl(): Promise<string | undefined>;
  /**
   * Types a ticket code into the login form of the page shown. Absent where no script of the app
   * may reach the page. Rejects when the page gives no answer in time, fails or changes meanwhile.
   */
  fillCode?(code: string): Promise<FillResult>;
}

export type PageCause = 'app' | 'page';

export interface PortalWebViewProps {
  ref?: Ref<PortalWebViewHandle>;
  onPageStarted(url: string): void;
  /**
   * A page has finished. `by`: 'app' for the first page of a load the app asked for (redirects
   * included), 'page' for one that the page shown went on to (a form sent, a link, a script).
   */
  onPageFinished(url: string | undefined, by: PageCause): void;
  /** A load of the page itself failed (not one of its images, scripts or frames). */
  onMainFrameError(): void;
  /**
   * The view's renderer is gone (killed for memory, or crashed): nothing is shown until the next
   * load, which gets a new view. Never called where the platform has no such event.
   */
  onRendererGone(): void;
}

export type PortalWebViewComponent = ComponentType<PortalWebViewProps>;
