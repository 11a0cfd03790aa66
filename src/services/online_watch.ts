import type { FinalAnswer, OnlineCheckPlatform } from '../platform/online_check/types';
import { parseUrlHost } from './host_parsing';

/** Longest one check waits for the probe site's answer. */
export const checkTimeLimitMs = 5000;

/**
 * When each check of a series starts, after the page that moved on: some portals let the user
 * through only a few seconds after the form. A check never starts before the last one ended.
 */
export const checkScheduleMs = [0, 2000, 4000, 8000];

export interface OnlineWatchOptions {
  platform: OnlineCheckPlatform;
  /** The probe site's page; its own answer there means the portal lets the user through. */
  probeUrl: string;
  /** Called once the user is known to be online, at most once until `reset`. */
  onOnline(): void;
  scheduleMs?: readonly number[];
  timeLimitMs?: number;
}

export function isHostOfSite(host: string | undefined, siteHost: string): boolean {
  return host !== undefined && (host === siteHost || host.endsWith('.' + siteHost));
}

/**
 * Tells when the portal lets the user through: after its pages moved on, asks the probe site a
 * few times, spaced, whether it answers as itself rather than being redirected to the portal.
 */
export class OnlineWatch {
  private readonly probeHost: string;
  /** Moves on at every new series and every cancel, so that a late answer is dropped. */
  private series = 0;
  private told = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private controller: AbortController | undefined;

  constructor(private readonly options: OnlineWatchOptions) {
    this.probeHost = parseUrlHost(options.probeUrl) ?? '';
  }

  /** The portal's pages moved on: a new series of checks replaces any under way. */
  pageMovedOn(): void {
    if (this.told) return;
    this.cancel();
    void this.run(this.series);
  }

  /** The probe site itself was shown: online, no check needed. */
  probeShown(): void {
    this.cancel();
    this.tell();
  }

  /** Stops any check; the next one that finds the user online says so again. */
  reset(): void {
    this.cancel();
    this.told = false;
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
      if (series !== this.series) return;
      const answer = await this.checkOnce();
      if (series !== this.series) return;
      if (this.isProbesOwn(answer)) {
        this.tell();
        return;
      }
    }
  }

  private async checkOnce(): Promise<FinalAnswer | undefined> {
    const controller = new AbortController();
    this.controller = controller;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Bounded even where the request does not heed its signal.
    const givenUp = new Promise<undefined>((resolve) => {
      timer = setTimeout(() => {
        controller.abort();
        resolve(undefined);
      }, this.options.timeLimitMs ?? checkTimeLimitMs);
      controller.signal.addEventListener('abort', () => resolve(undefined));
    });
    try {
      return await Promise.race([
        this.options.platform.finalAnswer(this.options.probeUrl, controller.signal),
        givenUp,
      ]);
    } catch {
      return undefined;
    } finally {
      clearTimeout(timer);
      if (this.controller === controller) this.controller = undefined;
    }
  }

  /** A portal may answer with its own page, or redirect elsewhere: only the probe's host at 200 counts. */
  private isProbesOwn(answer: FinalAnswer | undefined): boolean {
    return answer?.status === 200 && isHostOfSite(parseUrlHost(answer.url), this.probeHost);
  }

  private tell(): void {
    if (this.told) return;
    this.told = true;
    this.options.onOnline();
  }
}
