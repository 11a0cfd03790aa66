import type { WifiBindingPlatform } from '../platform/wifi_binding/types';

/** Longest a portal load waits for the WiFi binding before it goes on without it. */
export const bindingTimeLimitMs = 3000;

/**
 * Keeps the app's traffic on the WiFi network while one is connected, and on the one connected
 * now: a process left bound to a network that is gone fails every request. Binding is best
 * effort: without WiFi, on failure or past the time limit, the caller goes on without it.
 */
export class WifiRoute {
  /** The WiFi that the last bind that took effect was for; cleared when it may be stale. */
  private boundTo: string | undefined;
  /** A bind was asked for since the last release, so the process may be bound. */
  private mayBeBound = false;
  /** A flow asked for the WiFi: from then on the route follows it. */
  private following = false;
  /** Moves on at every bind, release and renewal, so that a late bind is not trusted. */
  private generation = 0;
  private inFlight: Promise<void> | undefined;
  private followAgain = false;

  constructor(
    private readonly platform: WifiBindingPlatform,
    private readonly timeLimitMs = bindingTimeLimitMs,
  ) {}

  /** Settles within the time limit and never fails. */
  prepare(): Promise<void> {
    // Concurrent flows share one request, but only up to its time limit: a request that hung
    // is given up then, and the next flow asks again.
    if (this.inFlight) return this.inFlight;
    this.following = true;
    const attempt = { givenUp: false };
    const request = settleWithin(
      this.follow(attempt).catch(() => undefined),
      this.timeLimitMs,
      () => {
        attempt.givenUp = true;
      },
    );
    this.inFlight = request;
    void request.then(() => {
      if (this.inFlight !== request) return;
      this.inFlight = undefined;
      if (this.followAgain) {
        this.followAgain = false;
        void this.prepare();
      }
    });
    return request;
  }

  /**
   * The page failed to load: the WiFi may have dropped and come back unheard (mobile data stays
   * the default network), which reads the same but leaves the process bound to a dead network.
   * The next flow binds again.
   */
  renew(): void {
    this.generation += 1;
    this.boundTo = undefined;
  }

  /** Once a flow asked for the WiFi, follows it: binds to a new WiFi, or releases a lost one. */
  watch(): () => void {
    let lastKind: string | undefined;
    return this.platform.onNetworkChange((change) => {
      // The default network's capabilities change often and say nothing of the WiFi, so only a
      // WiFi of another identity is bound then. A WiFi dropped and back is a new network to the
      // system that reads the same: it is heard of only as a switch of the default network, or
      // not at all until the app comes back, so the binding is renewed at those.
      let renew = change.cause === 'foreground';
      if (change.cause === 'default network') {
        renew = lastKind !== undefined && change.kind !== lastKind;
        lastKind = change.kind;
      }
      if (renew) this.renew();
      if (this.following) this.followLater();
    });
  }

  private followLater(): void {
    if (this.inFlight) this.followAgain = true;
    else void this.prepare();
  }

  private async follow(attempt: { givenUp: boolean }): Promise<void> {
    const wifi = await this.platform.currentWifi();
    if (wifi === undefined) {
      await this.release();
      return;
    }
    if (wifi === this.boundTo) return;
    const generation = ++this.generation;
    this.mayBeBound = true;
    await this.platform.bindToWifi();
    const overtaken = generation !== this.generation;
    if (!overtaken) this.boundTo = wifi;
    // The library's request has no time limit and outlives a release: it binds the process to
    // whichever WiFi answers it first, however late (RNWifiModule.java:167-176, 179-186). One
    // that nobody waits for any more lands wherever the WiFi is now, or none is: look again.
    if (overtaken || attempt.givenUp) {
      this.mayBeBound = true;
      this.followLater();
    }
  }

  private async release(): Promise<void> {
    this.generation += 1;
    this.boundTo = undefined;
    if (!this.mayBeBound) return;
    this.mayBeBound = false;
    await this.platform.releaseWifi();
  }
}

function settleWithin(work: Promise<void>, limitMs: number, onGiveUp: () => void): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      onGiveUp();
      resolve();
    }, limitMs);
    void work.finally(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}
