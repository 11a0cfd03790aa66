import type { WifiNetwork } from '../platform/captive_network/types';
import type { OnlineCheckPlatform } from '../platform/online_check/types';

/** Longest one HTTPS check waits for its answer. */
export const checkTimeLimitMs = 5000;

/**
 * When each check of a series starts, after the page that moved on: some portals let the user
 * through only a few seconds after the form. A check never starts before the last one ended.
 */
export const checkScheduleMs = [0, 2000, 4000, 8000];

/** What the watch needs to know of the network, and may tell Android (the app's WiFi route). */
export interface WatchedNetwork {
  /** Whether the app routes its own traffic; where it does, only answers over the WiFi count. */
  readonly bindsTraffic: boolean;
  boundWifi(): WifiNetwork | undefined;
  /** Asks Android to check the bound WiFi again now. */
  reportConnectivity(): Promise<void>;
}

export interface OnlineWatchOptions {
  platform: OnlineCheckPlatform;
  network: WatchedNetwork;
  /** Called once the user is known to be online, at most once until `reset`. */
  onOnline(): void;
  scheduleMs?: readonly number[];
  timeLimitMs?: number;
}

/**
 * Tells when the user is online: when Android has validated the WiFi that the app is bound to
 * (its own check, over HTTPS), or when the HTTPS endpoint answers as itself through it. Nothing
 * a hotspot can forge counts: no plain-HTTP answer, no page shown in the view, no answer that
 * may have come over another network.
 */
export class OnlineWatch {
  /** Moves on at every new series and every cancel, so that a late answer is dropped. */
  private series = 0;
  private told = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private controller: AbortController | undefined;

  constructor(private readonly options: OnlineWatchOptions) {}

  /** The bound WiFi, or what Android knows of it, changed. */
  wifiChanged(bound: WifiNetwork | undefined): void {
    if (bound?.validated) this.tell();
  }

  /**
   * The portal's pages moved on (a form sent, a link followed): the user may be through. A new
   * series of checks replaces any under way; a refused code leaves the user held, so the next
   * page is checked again.
   */
  pageMovedOn(): void {
    if (this.told) return;
    this.cancel();
    void this.run(this.series);
  }

  /** Stops any check; the next one that finds the user online says so again. */
  reset(): void {
    this.cancel();
    this.told = false;
    this.wifiChanged(this.options.network.boundWifi());
  }

  cancel(): void {
    this.series += 1;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.controller?.abort();
    this.controller = undefined;
  }

  private async run(series: number): Promise<void> {
    const start = Date.now();
    for (const at of this.options.scheduleMs ?? checkScheduleMs) {
      const wait = at - (Date.now() - start);
      if (wait > 0) await new Promise((resolve) => (this.timer = setTimeout(resolve, wait)));
      if (series !== this.series || this.told) return;
      // Android re-tests a captive network only every few minutes by itself.
      await this.options.network.reportConnectivity().catch(() => undefined);
      if (series !== this.series || this.told) return;
      if (await this.checkOnce()) {
        if (series === this.series) this.tell();
        return;
      }
    }
  }

  /** One HTTPS check, counted only when it went through the same bound WiFi from start to end. */
  private async checkOnce(): Promise<boolean> {
    const { network } = this.options;
    const before = network.boundWifi()?.handle;
    if (network.bindsTraffic && before === undefined) return false;
    const controller = new AbortController();
    this.controller = controller;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Bounded even where the request does not heed its signal.
    const givenUp = new Promise<false>((resolve) => {
      timer = setTimeout(() => {
        controller.abort();
        resolve(false);
      }, this.options.timeLimitMs ?? checkTimeLimitMs);
      controller.signal.addEventListener('abort', () => resolve(false));
    });
    try {
      const answered = await Promise.race([
        this.options.platform.answersOverHttps(controller.signal),
        givenUp,
      ]);
      return answered && (!network.bindsTraffic || network.boundWifi()?.handle === before);
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
      if (this.controller === controller) this.controller = undefined;
    }
  }

  private tell(): void {
    if (this.told) return;
    this.told = true;
    this.cancel();
    this.options.onOnline();
  }
}
