// Start-up figures: time to the first frame and to the interactive menu, cold and warm, on loopback and on a
// 4G profile, a repeat visit from the app cache (online and offline), and what the first start downloads.
import type { Browser, BrowserContext, Page } from '@playwright/test';
import type { Win } from './GamePage';

/** About 9 Mb/s down, 40 ms of latency. */
const FOUR_G = {
  offline: false,
  latency: 40,
  downloadThroughput: (9e6 / 8) | 0,
  uploadThroughput: (3e6 / 8) | 0,
};

/** Repeat visits from the app cache, online and offline, of which the median is given. */
const REPEAT_VISITS = 3;

type ContextOptions = Parameters<Browser['newContext']>[0];

export interface Visit {
  firstFrameMs: number;
  menuMs: number;
}

const kindOf = (url: string): string => {
  const path = new URL(url).pathname;
  if (/\.(js|html|css|webmanifest)$/.test(path) || path.endsWith('/')) return 'code';
  if (/\.(png|jpg|atlas)$/.test(path)) return 'pictures';
  if (/\.(lh|ls)$/.test(path)) return 'models';
  if (/\.(ogg|mp3)$/.test(path)) return 'sounds';
  return 'other';
};

export class LoadTimes {
  constructor(
    private readonly browser: Browser,
    private readonly origin: string,
    private readonly contextOptions: ContextOptions,
    private readonly probeScript: string,
  ) {}

  private async context(serviceWorkers: 'allow' | 'block'): Promise<BrowserContext> {
    const ctx = await this.browser.newContext({ ...this.contextOptions, serviceWorkers });
    await ctx.addInitScript({ content: this.probeScript });
    return ctx;
  }

  private async visit(page: Page, reload: boolean): Promise<Visit> {
    if (reload) await page.reload();
    else await page.goto(`${this.origin}/?e2e`);
    await page.waitForFunction(() => (window as unknown as Win).__probe.menuAt > 0, undefined, {
      timeout: 120_000,
    });
    return page.evaluate(() => {
      const w = window as unknown as Win;
      return {
        firstFrameMs: Math.round(w.larkspan.Runtime.firstFrameAt),
        menuMs: Math.round(w.__probe.menuAt),
      };
    });
  }

  private async throttle(page: Page, on: boolean): Promise<void> {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    if (on) await cdp.send('Network.emulateNetworkConditions', FOUR_G);
  }

  /** Cold (a new profile) then warm (a reload with the browser's cache), without the app cache. */
  async coldAndWarm(fourG: boolean): Promise<{ cold: Visit; warm: Visit }> {
    const ctx = await this.context('block');
    try {
      const page = await ctx.newPage();
      await this.throttle(page, fourG);
      const cold = await this.visit(page, false);
      const warm = await this.visit(page, true);
      return { cold, warm };
    } finally {
      await ctx.close();
    }
  }

  /**
   * Bytes fetched before the menu was interactive on a cold start, by kind: as sent (text compressed, as
   * static hosts do) and as unpacked.
   */
  async bytesBeforeMenu(): Promise<{ sent: Record<string, number>; unpacked: Record<string, number> }> {
    const ctx = await this.context('block');
    try {
      const page = await ctx.newPage();
      await this.visit(page, false);
      const entries = await page.evaluate(() => {
        const menuAt = (window as unknown as Win).__probe.menuAt;
        return [
          ...performance.getEntriesByType('navigation'),
          ...performance.getEntriesByType('resource'),
        ].map((e) => {
          const r = e as PerformanceResourceTiming;
          return {
            url: r.name,
            bytes: r.encodedBodySize,
            raw: r.decodedBodySize,
            done: r.responseEnd <= menuAt,
          };
        });
      });
      const blank = (): Record<string, number> => ({
        total: 0,
        code: 0,
        pictures: 0,
        models: 0,
        sounds: 0,
        other: 0,
      });
      const sent = blank();
      const unpacked = blank();
      for (const e of entries) {
        if (!e.done) continue;
        sent[kindOf(e.url)]! += e.bytes;
        sent.total! += e.bytes;
        unpacked[kindOf(e.url)]! += e.raw;
        unpacked.total! += e.raw;
      }
      return { sent, unpacked };
    } finally {
      await ctx.close();
    }
  }

  /** The visit of median time to the menu, with every visit's figures. */
  private static median(all: Visit[]): Visit & { visits: Visit[] } {
    const median = [...all].sort((a, b) => a.menuMs - b.menuMs)[Math.floor(all.length / 2)]!;
    return { ...median, visits: all };
  }

  /**
   * Repeat visits as a player makes them: the game's page closed, then opened anew in a fresh tab. Returns
   * the median (one visit alone is at the mercy of whatever else the machine does at that moment) and the
   * page left open.
   */
  private async visits(ctx: BrowserContext, page: Page): Promise<[Visit & { visits: Visit[] }, Page]> {
    const all: Visit[] = [];
    for (let i = 0; i < REPEAT_VISITS; i++) {
      await page.close();
      page = await ctx.newPage();
      all.push(await this.visit(page, false));
    }
    return [LoadTimes.median(all), page];
  }

  /**
   * Repeat visits as reloads of the open game. Slower than a visit in a fresh tab: the reload first tears
   * down the running game (its GL context and heap), 0.2–0.5 s here before the new page's code is even
   * asked for. Kept beside the fresh-tab figure, which is what a player's return costs.
   */
  private async reloads(page: Page): Promise<Visit & { visits: Visit[] }> {
    const all: Visit[] = [];
    for (let i = 0; i < REPEAT_VISITS; i++) all.push(await this.visit(page, true));
    return LoadTimes.median(all);
  }

  /** A first visit installs the app cache; then repeat visits online, and with the network gone. */
  async appCache(): Promise<{
    installed: boolean;
    repeat: Visit;
    offline: Visit | null;
    repeatByReload: Visit;
    offlineByReload: Visit | null;
    offlineError?: string;
  }> {
    const ctx = await this.context('allow');
    try {
      let page = await ctx.newPage();
      await this.visit(page, false);
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
        timeout: 60_000,
      });
      const online = await this.visits(ctx, page);
      const repeat = online[0];
      page = online[1];
      const repeatByReload = await this.reloads(page);
      await ctx.setOffline(true);
      try {
        const cut = await this.visits(ctx, page);
        const offline = cut[0];
        page = cut[1];
        const offlineByReload = await this.reloads(page);
        return { installed: true, repeat, offline, repeatByReload, offlineByReload };
      } catch (e) {
        return {
          installed: true,
          repeat,
          offline: null,
          repeatByReload,
          offlineByReload: null,
          offlineError: String(e).slice(0, 200),
        };
      } finally {
        await ctx.setOffline(false);
      }
    } finally {
      await ctx.close();
    }
  }
}
