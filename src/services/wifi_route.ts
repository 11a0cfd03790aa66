import type { WifiBindingPlatform } from '../platform/wifi_binding/types';

/** Longest a portal load waits for the WiFi binding before it goes on without it. */
export const bindingTimeLimitMs = 3000;

/**
 * Keeps the app's traffic on the WiFi network while one is connected. Binding is best effort:
 * without WiFi, on failure or past the time limit, the caller goes on over the default network.
 */
export class WifiRoute {
  private bound = false;
  private inFlight: Promise<void> | undefined;

  constructor(
    private readonly platform: WifiBindingPlatform,
    private readonly timeLimitMs = bindingTimeLimitMs,
  ) {}

  /** Settles within the time limit and never fails. */
  prepare(): Promise<void> {
    // Concurrent flows share one request rather than asking the system twice.
    this.inFlight ??= this.bindIfWifi()
      .catch(() => undefined)
      .finally(() => {
        this.inFlight = undefined;
      });
    return settleWithin(this.inFlight, this.timeLimitMs);
  }

  /** Subscribes to network changes so a lost WiFi releases the binding; returns the unsubscribe. */
  watch(): () => void {
    return this.platform.onNetworkChange(() => {
      void this.releaseIfWifiGone().catch(() => undefined);
    });
  }

  private async bindIfWifi(): Promise<void> {
    if (!(await this.platform.isWifiConnected())) {
      await this.release();
      return;
    }
    if (this.bound) return;
    await this.platform.bindToWifi();
    this.bound = true;
  }

  private async releaseIfWifiGone(): Promise<void> {
    if (this.bound && !(await this.platform.isWifiConnected())) await this.release();
  }

  private async release(): Promise<void> {
    if (!this.bound) return;
    this.bound = false;
    await this.platform.releaseWifi();
  }
}

function settleWithin(work: Promise<void>, limitMs: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, limitMs);
    void work.finally(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}
