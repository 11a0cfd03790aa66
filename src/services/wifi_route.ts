import type {
  CaptiveNetworkPlatform,
  SignIn,
  WifiNetwork,
  WifiNetworks,
} from '../platform/captive_network/types';

/** Longest a portal load waits to hear of the WiFi before it goes on without binding. */
export const bindingTimeLimitMs = 3000;

/**
 * Keeps the app's traffic on the captive WiFi: the network that Android's sign-in notification
 * named, else a WiFi that Android found captive, else any WiFi. While a portal holds the WiFi,
 * Android keeps mobile data as the default network, and the web view would never meet the
 * portal. Binding is best effort: with no WiFi heard of in time, the caller goes on unbound.
 */
export class WifiRoute {
  private wifi: WifiNetwork[] = [];
  /** The network the process is bound to, as Android last told or accepted it. */
  private bound: string | undefined;
  private signIn: SignIn | undefined;
  /** A flow asked for the WiFi: from then on the route follows it. */
  private following = false;
  private heard: Promise<void>;
  private markHeard!: () => void;
  /** Binds and releases one at a time, in the order asked. */
  private queue: Promise<void> = Promise.resolve();
  private dismissed = false;
  private readonly listeners = new Set<(bound: WifiNetwork | undefined) => void>();

  constructor(
    private readonly platform: CaptiveNetworkPlatform,
    private readonly timeLimitMs = bindingTimeLimitMs,
  ) {
    this.heard = new Promise((resolve) => (this.markHeard = resolve));
  }

  /** Hears of the sign-in intents and the WiFi networks until the returned stop is called. */
  start(): () => void {
    let stopped = false;
    let stopWifi: (() => void) | undefined;
    void this.platform.signIn().then(
      (found) => {
        if (!stopped && found) this.signedIn(found);
      },
      () => undefined,
    );
    // Android lists the WiFi networks that are there right after the callback is registered;
    // with none, a flow waits for them only up to its time limit.
    if (!this.platform.bindsTraffic) this.markHeard();
    void this.platform.watchWifi((networks) => this.networksChanged(networks)).then(
      (stop) => {
        if (stopped) stop();
        else stopWifi = stop;
      },
      () => this.markHeard(),
    );
    const stopSignIn = this.platform.onSignIn((found) => this.signedIn(found));
    return () => {
      stopped = true;
      stopWifi?.();
      stopSignIn();
    };
  }

  /** Binds to the WiFi to use now; settles within the time limit and never fails. */
  prepare(): Promise<void> {
    this.following = true;
    return settleWithin(
      this.heard.then(() => this.follow()),
      this.timeLimitMs,
    );
  }

  /** The WiFi network the app's traffic goes through now, if any. */
  boundWifi(): WifiNetwork | undefined {
    return this.wifi.find((network) => network.handle === this.bound);
  }

  /** Whether this platform routes the app's traffic itself (a browser does not). */
  get bindsTraffic(): boolean {
    return this.platform.bindsTraffic;
  }

  /** Tells Android that the bound WiFi seems to reach the internet, so that it checks again. */
  async reportConnectivity(): Promise<void> {
    const bound = this.boundWifi();
    if (bound && !bound.validated) await this.platform.reportConnectivity(bound.handle);
  }

  /** Called with the bound WiFi each time it or what Android knows of it changes. */
  onBoundWifi(listener: (bound: WifiNetwork | undefined) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private signedIn(signIn: SignIn): void {
    this.signIn = signIn;
    this.dismissed = !signIn.canDismiss;
    if (this.following) void this.follow();
  }

  private networksChanged({ networks, bound }: WifiNetworks): void {
    this.wifi = networks;
    this.bound = bound;
    this.markHeard();
    this.dismissIfDone();
    this.tell();
    if (this.following) void this.follow();
  }

  private target(): string | undefined {
    const named = this.signIn?.network;
    if (named !== undefined && this.wifi.some((network) => network.handle === named)) return named;
    return (this.wifi.find((network) => network.captive) ?? this.wifi[0])?.handle;
  }

  private follow(): Promise<void> {
    this.queue = this.queue.then(async () => {
      const target = this.target();
      if (target === this.bound) return;
      if (target === undefined) {
        this.bound = undefined;
        await this.platform.release().catch(() => undefined);
      } else if (await this.platform.bindTo(target).catch(() => false)) {
        this.bound = target;
      }
      this.tell();
    });
    return this.queue;
  }

  /**
   * Android's notification waits for its sign-in app's word: once the network it named is
   * validated, the portal is done with, and the WiFi may become the default network.
   */
  private dismissIfDone(): void {
    const named = this.signIn?.network;
    if (this.dismissed || named === undefined) return;
    if (!this.wifi.some((network) => network.handle === named && network.validated)) return;
    this.dismissed = true;
    void this.platform.reportDismissed().catch(() => undefined);
  }

  private tell(): void {
    const bound = this.boundWifi();
    this.listeners.forEach((listener) => listener(bound));
  }
}

function settleWithin(work: Promise<void>, limitMs: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, limitMs);
    void work
      .catch(() => undefined)
      .finally(() => {
        clearTimeout(timer);
        resolve();
      });
  });
}
