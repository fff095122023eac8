// The browser tests' way into a host package running in the strict host runtime: the page is the phone
// (its canvas, real touches, the ads' overlays), the Worker is the runtime (the game and the simulated
// host). A test package's hook is `globalThis.larkspan` inside the Worker; the simulator is reached by
// its symbol there. Every wait is for a condition, polled.
import type { Page, Worker } from '@playwright/test';
import type { SimHost } from '../../tools/hostsim/SimHost';
import type { SimSetup } from '../../tools/hostsim/SimSetup';
import type { L } from './game';
import { FRAME_MS, Stick } from './level';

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
export const ASKS: Readonly<Record<HostBuild, boolean>> = {
  toutiao: false,
  oppo: true,
  vivo: true,
  huawei: false,
};

/** What the page keeps of the runtime (see tools/hostsim/page.ts). */
type PageSide = {
  hostsim: {
    errors: string[];
    logs: string[];
    exited: boolean;
    starts: number;
    restart(): Promise<void>;
    shown(): string[];
  };
};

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
    const g = new HostGame(page, host, await started);
    await g.booted();
    return g;
  }

  /** Waits until the runtime has its host in place (the package runs from then on). */
  private async booted(): Promise<void> {
    await this.poll('the runtime to start', 30_000, () =>
      this.worker.evaluate(
        () =>
          (globalThis as unknown as Record<symbol, unknown>)[Symbol.for('larkspan.hostsim')] !== undefined,
      ),
    );
  }

  /** Closes the game and starts it again on the same phone (its files and storage stay). */
  async restart(): Promise<void> {
    const started = this.page.waitForEvent('worker');
    await this.page.evaluate(() => (window as unknown as PageSide).hostsim.restart());
    this.worker = await started;
    await this.booted();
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
  async until<A = undefined>(
    what: string,
    fn: (l: L, arg: A) => unknown,
    arg?: A,
    timeout = 60_000,
  ): Promise<void> {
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
        throw new Error(
          `${what}: did not come within ${timeout / 1000} s; runtime errors ${JSON.stringify(errors)}; last lines ${JSON.stringify(logs)}`,
        );
      }
      await new Promise((r) => setTimeout(r, 50));
    }
  }

  async waitForMenu(): Promise<void> {
    await this.until('the menu', (l) => l.menuReady(), undefined, 90_000);
  }

  async waitForElement(name: string, shown = true, timeout = 30_000): Promise<void> {
    await this.until(
      `${name} ${shown ? 'shown' : 'gone'}`,
      (l, [n, s]) => !!l.find(n) === s,
      [name, shown] as const,
      timeout,
    );
  }

  async waitForPhase(phase: string, timeout = 60_000): Promise<void> {
    await this.until(`the level's phase "${phase}"`, (l, p) => l.phase() === p, phase, timeout);
  }

  /** Waits until `n` more frames have been drawn (a change made now is on screen after the first). */
  async framesDrawn(n = 2): Promise<void> {
    const from = await this.game((l) => l.Runtime.frames.count);
    await this.until(`${n} frames drawn`, (l, [f, k]) => l.Runtime.frames.count >= f + k, [from, n] as const);
  }

  /**
   * Taps the centre of a named 2D element with a real touch on the phone's screen, once it has been drawn
   * (a finger cannot hit what the screen has not shown yet).
   */
  async tap(name: string): Promise<void> {
    await this.framesDrawn(2);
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

/**
 * From the menu: taps start, declines the trial offer if one comes, and passes the gate with a tap;
 * resolves once play runs.
 */
export async function startLevelByTouch(g: HostGame): Promise<void> {
  await g.tap('startBox');
  await g.until(
    'the trial offer or the start gate',
    (l) => !l.LoadingUI.loadingUI?.isShowing && (!!l.find('closeBtn') || !!l.find('guideBox')),
    undefined,
    90_000,
  );
  if (await g.game((l) => !!l.find('closeBtn'))) await g.tap('closeBtn');
  await g.waitForElement('guideBox');
  await g.waitForPhase('gate');
  await g.page.touchscreen.tap(195, 420);
  await g.waitForPhase('playing');
}

/**
 * Plays the running level with a real finger: the automatic player (in advise mode: `&advise`) says which
 * way to push, this finger does it, in step with the held game clock, until the level is won or over.
 */
export async function playByTouch(
  g: HostGame,
  maxGameMs = 240_000,
): Promise<{ won: boolean; maxLogs: number; planks: number }> {
  await g.hold(true);
  const stick = await Stick.over(g.page, (what, fn, arg, timeout) => g.until(what, fn, arg, timeout));
  let ran = 0;
  let maxLogs = 0;
  type Advice = { x: number; y: number } | null;
  type Step = {
    won: boolean;
    over: boolean;
    logs: number;
    planks: number;
    wanted: Advice;
    spent: number;
    most: number;
  };
  let pushed: Advice = null;
  for (;;) {
    const s: Step = await g.game(
      (l, [held, frame, budget]) => {
        const read = () => ({
          won: !!l.auto?.won,
          over: l.phase() === 'over',
          logs: l.player()?.logs ?? 0,
          planks: l.planks(),
          wanted: l.auto?.wanted ?? null,
        });
        const differs = (w: { x: number; y: number } | null): boolean => {
          if (!w || !held) return !w !== !held;
          const lw = Math.hypot(w.x, w.y) || 1;
          const lh = Math.hypot(held.x, held.y) || 1;
          return (w.x * held.x + w.y * held.y) / (lw * lh) < 0.9994;
        };
        let spent = 0;
        let most = 0;
        let st = read();
        const t0 = performance.now();
        let after = 0;
        while (!st.won && spent < budget && performance.now() - t0 < 250) {
          if (st.over ? ++after > 10 : differs(st.wanted)) break;
          l.advance(frame, frame);
          spent += frame;
          st = read();
          most = Math.max(most, st.logs);
        }
        return { ...st, spent, most };
      },
      [pushed, FRAME_MS, Math.min(5000, maxGameMs - ran)] as const,
    );
    ran += s.spent;
    maxLogs = Math.max(maxLogs, s.most, s.logs);
    if (s.won || s.over || ran >= maxGameMs) {
      await stick.lift();
      return { won: s.won, maxLogs, planks: s.planks };
    }
    const w: Advice = s.wanted;
    if (w) await stick.run(-w.x, -w.y);
    else await stick.lift();
    pushed = w ? { x: w.x, y: w.y } : null;
  }
}
