import type { PageCause, PortalWebViewHandle } from '../platform/portal_web_view/types';
import * as PortalAddressStore from '../services/portal_address_store';
import { parsePortalHost, parseUrlHost } from '../services/host_parsing';

/** Neverssl stays on plain HTTP for good; it hops to random subdomains of its own host. */
export const probeUrl = 'http://neverssl.com/';
export const probeHost = 'neverssl.com';

export enum LoadPhase {
  probe = 'probe',
  statusPage = 'statusPage',
}

export interface FlowFlags {
  isLoading: boolean;
  hasError: boolean;
}

export interface FlowDependencies {
  webView: { readonly current: PortalWebViewHandle | null };
  mounted: { readonly current: boolean };
  setFlags(change: Partial<FlowFlags>): void;
  /** Runs before each flow's load; must settle quickly and never fail. */
  prepareNetwork?(): Promise<void>;
  /** A new flow starts: what was known of the network may be stale. */
  flowStarted?(): void;
  /** The portal's page went on to another (a form sent, a link followed) and it finished. */
  pageMovedOn?(): void;
}

export function statusUrlOf(host: string): string {
  return `http://${host}/status`;
}

/**
 * Finds the captive portal: the stored host's status page when there is one, else the probe
 * site, whose interception by the portal tells us the portal's host.
 */
export class PortalFlowController {
  /** Never shown, so changed without a re-render. */
  phase = LoadPhase.probe;
  private errorShown = false;

  constructor(private readonly deps: FlowDependencies) {}

  private setFlags(change: Partial<FlowFlags>): void {
    if (change.hasError !== undefined) this.errorShown = change.hasError;
    this.deps.setFlags(change);
  }

  async startFlow(): Promise<void> {
    this.deps.flowStarted?.();
    this.setFlags({ isLoading: true, hasError: false });
    const host = await readHostQuietly();
    if (!this.deps.mounted.current) return;

    // Only a well-formed host goes into the URL, so that a stored value edited by hand cannot
    // change what is loaded; any other value counts as no host.
    const portalHost = host ? parsePortalHost(host) : undefined;
    let url: string;
    if (portalHost) {
      this.phase = LoadPhase.statusPage;
      url = statusUrlOf(portalHost);
    } else {
      this.phase = LoadPhase.probe;
      url = probeUrl;
    }
    await this.deps.prepareNetwork?.();
    if (!this.deps.mounted.current) return;
    this.deps.webView.current?.loadUrl(url);
  }

  reload(): Promise<void> {
    return this.startFlow();
  }

  handlePageStarted(): void {
    this.setFlags({ isLoading: true, hasError: false });
  }

  async handlePageFinished(by: PageCause = 'app'): Promise<void> {
    if (this.phase === LoadPhase.probe) await this.learnHost();
    if (!this.deps.mounted.current) return;
    this.setFlags({ isLoading: false });
    // Whatever page it is, the probe's own included: a hotspot can show any page, so only the
    // checks that it cannot forge tell whether the user got through.
    if (by === 'page') this.deps.pageMovedOn?.();
  }

  /** The web view reports only failures of the page itself, not of its images or scripts. */
  handleMainFrameError(): void {
    if (this.phase === LoadPhase.statusPage) {
      this.phase = LoadPhase.probe;
      this.deps.webView.current?.loadUrl(probeUrl);
      return;
    }
    this.setFlags({ isLoading: false, hasError: true });
  }

  /**
   * The app is in front again, from Android's sign-in notification or any other way. Over the
   * error view the network may have changed meanwhile, so a new flow starts; a page shown or
   * loading is left as it is.
   */
  handleAppActive(): void {
    if (this.errorShown) void this.startFlow();
  }

  /** The page is gone with its renderer; the portal is still there, so no fallback either. */
  handleRendererGone(): void {
    this.setFlags({ isLoading: false, hasError: true });
  }

  /** Stores the host of the page shown unless it is the probe itself. Never fails. */
  private async learnHost(): Promise<void> {
    try {
      const url = await this.deps.webView.current?.getCurrentUrl();
      const host = url === undefined ? undefined : parseUrlHost(url);
      if (host && !host.includes(probeHost)) {
        await PortalAddressStore.saveHost(host);
      }
    } catch {
      // The page is shown all the same; the host is learned again on the next page.
    }
  }
}

async function readHostQuietly(): Promise<string | undefined> {
  try {
    return await PortalAddressStore.getSavedHost();
  } catch {
    return undefined; // an unreadable store is treated like an empty one: the probe finds the portal
  }
}
