import type { ComponentType, Ref } from 'react';

export interface PortalWebViewHandle {
  /** Starts a fresh load of `url`, replacing any load under way, even when `url` is shown now. */
  loadUrl(url: string): void;
  /** The URL shown now after redirections, when the platform can tell it. */
  getCurrentUrl(): Promise<string | undefined>;
}

export interface PortalWebViewProps {
  ref?: Ref<PortalWebViewHandle>;
  onPageStarted(url: string): void;
  onPageFinished(url: string | undefined): void;
  /** A load of the page itself failed (not one of its images, scripts or frames). */
  onMainFrameError(): void;
}

export type PortalWebViewComponent = ComponentType<PortalWebViewProps>;
