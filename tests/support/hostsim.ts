// The browser tests' way into a host package running in the strict host runtime: the page is the phone
// (its canvas, real touches, the ads' overlays), the Worker is the runtime (the game and the simulated
// host). A test package's hook is `globalThis.larkspan` inside the Worker; the simulator is reached by
// its symbol there. Every wait is for a condition, polled.
import type { Page, Worker } from '@playwright/test';
import type { SimHost } from '../../tools/hostsim/SimHost';
import type { SimSetup } from '../../tools/hostsim/SimSetup';
import type { L } from './game';

const port = Number(process.env.LARKSPAN_TEST_PORT ?? 4174);
export const HOSTSIM = `http://localhost:${port + 2}/`;

export const HOST_BUILDS = ['toutiao', 'oppo', 'vivo', 'huawei'] as const;
export type HostBuild = (typeof HOST_BUILDS)[number];

/** The user-data folder each host's runtime gives the game. */
export const BASE: Readonly<Record<HostBuild, string>> = {
  toutiao: 'ttfile://user/',
  oppo: 'qgfile://usr/',
  vivo: 'internal://files/',
  huawei: 'qgfile://usr/',
};

/** Whether the host asks for consent at the first start. */
export const ASKS: Readonly<Record<HostBuild, boolean>> = { toutiao: false, oppo: true, vivo: true, huawei: false };

/** What the page keeps of the runtime (see tools/hostsim/page.ts). */
type PageSide = { hostsim: { errors: string[]; logs: string[]; exited: boolean; starts: number; restart(): Promise<void>; shown(): string[] } };

export interface OpenOptions {
  /** The shipped package instead of the test one (it has no hook). */
  shipped?: boolean;
  setup?: SimSetup;
  /** More launch flags, e.g. "&advise". */
  query?: string;
  /** Script run before the package's entry (a plant). */
  prelude?: string;
}

export class HostGame {
  private constructor(
    readonly page: Page,
    readonly host: HostBuild,
    public worker: Worker,
  ) {}

  /** Starts a fresh install of `host`'s package in the runtime. */
  static async open(page: Page, host: HostBuild, opts: OpenOptions = {}): Promise<HostGame> {
    await page.addInitScript(
      ([setup, prelude]) => {
        const w = window as unknown as { hostsimSetup?: unknown; hostsimPrelude?: unknown };
        w.hostsimSetup = setup ?? undefined;
        w.hostsimPrelude = prelude ?? undefined;
      },
      [opts.setup ?? null, opts.prelude ?? null] as const,
    );
    const started = page.waitForEvent('worker');
    const pkg = `${opts.shipped ? 'dist' : 'dist-test'}-${host}`;
    await page.goto(`${HOSTSIM}?pkg=${pkg}${opts.shipped ? '' : '&e2e'}${opts.query ?? ''}`);
    return new HostGame(page, host, await started);
  }

  /** Closes the game and starts it again on the same phone (its files and storage stay). */
  async restart(): Promise<void> {
    const started = this.page.waitForEvent('worker');
    await this.page.evaluate(() => (window as unknown as PageSide).hostsim.restart());
    this.worker = await started;
  }

  /** Runs `fn(hook, arg)` in the runtime. `fn` travels as its source. */
  game<T, A = undefined>(fn: (l: L, arg: A) => T | Promise<T>, arg?: A): Promise<T> {
    return this.worker.evaluate(
      ([src, a]) => {
        const l = (globalThis as unknown as { larkspan?: L }).larkspan;
        if (!l) throw new Error('no test hook in the runtime');
        return (new Function(`return (${src})`)() as (h: L, x: unknown) => unknown)(l, a);
      },
      [fn.toString(), arg] as const,
    ) as Promise<T>;
  }

  /** Runs `fn(simulator, arg)` in the runtime. */
  sim<T, A = undefined>(fn: (s: SimHost, arg: A) => T | Promise<T>, arg?: A): Promise<T> {
    return this.worker.evaluate(
      ([src, a]) => {
        const s = (globalThis as unknown as Record<symbol, unknown>)[Symbol.for('larkspan.hostsim')];
        return (new Function(`return (${src})`)() as (h: unknown, x: unknown) => unknown)(s, a);
      },
      [fn.toString(), arg] as const,
    ) as Promise<T>;
  }

  /** What went wrong in the runtime (uncaught errors and the game's error lines). */
  errors(): Promise<string[]> {
    return this.page.evaluate(() => (window as unknown as PageSide).hostsim.errors);
  }

  logs(): Promise<string[]> {
    return this.page.evaluate(() => (window as unknown as PageSide).hostsim.logs);
  }

  /** Overlays the runtime has up (video, interstitial, banners and custom ads). */
  overlays(): Promise<string[]> {
    return this.page.evaluate(() => (window as unknown as PageSide).hostsim.shown());
  }

  /** Waits until `fn(hook, arg)` holds in the runtime; on time-out it says what did not come, and why. */
  async until<A = undefined>(what: string, fn: (l: L, arg: A) => unknown, arg?: A, timeout = 60_000): Promise<void> {
    await this.poll(what, timeout, () =>
      this.worker.evaluate(
        ([src, a]) => {
          const l = (globalThis as unknown as { larkspan?: L }).larkspan;
          return !!l && !!(new Function(`return (${src})`)() as (h: L, x: unknown) => unknown)(l, a);
        },
        [fn.toString(), arg] as const,
      ),
    );
  }

  /** Waits until `fn()` in the test holds (polled). */
  async poll(what: string, timeout: number, fn: () => Promise<unknown>): Promise<void> {
    const end = Date.now() + timeout;
    for (;;) {
      if (await fn().catch(() => false)) return;
      if (Date.now() > end) {
        const errors = await this.errors().catch(() => []);
        const logs = (await this.logs().catch(() => [])).slice(-8);
        throw new Error(`${what}: did not come within ${timeout / 1000} s; runtime errors ${JSON.stringify(errors)}; last lines ${JSON.stringify(logs)}`);
      }
      await new Promise((r) => setTimeout(r, 50));
    }
  }

  async waitForMenu(): Promise<void> {
    await this.until('the menu', (l) => l.menuReady(), undefined, 90_000);
  }

  async waitForElement(name: string, shown = true, timeout = 30_000): Promise<void> {
    await this.until(`${name} ${shown ? 'shown' : 'gone'}`, (l, [n, s]) => !!l.find(n) === s, [name, shown] as const, timeout);
  }

  async waitForPhase(phase: string, timeout = 60_000): Promise<void> {
    await this.until(`the level's phase "${phase}"`, (l, p) => l.phase() === p, phase, timeout);
  }

  /** Taps the centre of a named 2D element with a real touch on the phone's screen. */
  async tap(name: string): Promise<void> {
    const r = await this.game((l, n) => l.find(n), name);
    if (!r) throw new Error(`no visible element named ${name}`);
    await this.page.touchscreen.tap(r.x + r.width / 2, r.y + r.height / 2);
  }

  /** Holds the game clock or gives it back; runs it on by `ms`. */
  async hold(on: boolean): Promise<void> {
    await this.game((l, h) => l.holdGame(h), on);
  }

  async advance(ms: number): Promise<void> {
    await this.game((l, t) => l.advance(t), ms);
  }

  async screenshot(name: string): Promise<void> {
    await this.page.screenshot({ path: `test-results/${name}.png` });
  }
}
