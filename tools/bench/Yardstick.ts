// The bench's yardstick: the game's page and the bare three.js page (tools/bench/bare) in one browser, with
// the same viewport and flags, taking turns in short slices so that whatever else loads the machine falls on
// both alike. A frame's time is the sum of all its animation-frame callbacks (frameTimer.js); the game's is
// taken only while its level is played, less the automatic player's own time. The bare page replays the
// camera, characters and animals recorded from the game's page on the same level.
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import { loadavg } from 'node:os';
import { BarePlay } from './BarePlay';
import { PHONE } from './BenchBrowser';
import { GamePage, type Win } from './GamePage';
import { percentile, ratio, spread } from './Stats';

/** What frameTimer.js puts on each page. */
interface FrameTimer {
  recording: boolean;
  counts: (() => boolean) | null;
  exclude(ms: number): void;
  start(): void;
  stop(): void;
  take(): TakenFrames;
  hold(): void;
  release(): void;
}
interface TakenFrames {
  at: number[];
  cpu: number[];
  excluded: number[];
  draws: number[];
}
type TimedWin = Win & { __frames: FrameTimer };

export interface YardstickOptions {
  /** How long the game's play is recorded for the bare page, ms (it is also the game's warm-up). */
  recordMs: number;
  /** Each page's turn, ms. */
  sliceMs: number;
  /** CPU throttle rates, each with how many turns each page gets. */
  rates: ReadonlyArray<{ rate: number; turns: number }>;
}

/** The bench's settings: each page gets turns of 3.5 s; `quick` is a smoke run, not for figures. */
export function yardstickOptions(quick: boolean): YardstickOptions {
  return {
    recordMs: quick ? 8000 : 20_000,
    sliceMs: 3500,
    rates: quick
      ? [
          { rate: 1, turns: 2 },
          { rate: 4, turns: 2 },
        ]
      : [
          { rate: 1, turns: 10 },
          { rate: 4, turns: 8 },
        ],
  };
}

/** A page's first frames after it resumes are left out (both pages alike). */
const SETTLE_MS = 300;

const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));
const load1 = (): number => +loadavg()[0]!.toFixed(2);

interface Side {
  name: 'game' | 'bare';
  page: Page;
  cdp: CDPSession;
}

export class Yardstick {
  constructor(
    private readonly browser: Browser,
    private readonly origin: string,
    private readonly timerScript: string,
    private readonly recorderScript: string,
    private readonly log: (...a: unknown[]) => void,
    /** A folder for a screenshot of each page before the turns begin, if any. */
    private readonly shots?: string,
  ) {}

  private async context(scripts: string[]): Promise<BrowserContext> {
    const ctx = await this.browser.newContext({ ...PHONE, serviceWorkers: 'block' });
    for (const content of scripts) await ctx.addInitScript({ content });
    return ctx;
  }

  /** Level `n`: both pages, every rate. */
  async level(n: number, opts: YardstickOptions): Promise<Record<string, unknown>> {
    const gameCtx = await this.context([this.timerScript, this.recorderScript]);
    const bareCtx = await this.context([this.timerScript]);
    try {
      const game = new GamePage(await gameCtx.newPage(), this.origin);
      await game.open();
      // The automatic player's own time, as the game's frame log is told it, is set aside per frame too.
      await game.eval((w) => {
        const t = w as TimedWin;
        const log = t.larkspan.Runtime.frames;
        const own = log.exclude.bind(log);
        log.exclude = (ms: number) => {
          own(ms);
          t.__frames.exclude(ms);
        };
        t.__frames.counts = () => t.larkspan.phase() === 'playing';
      });
      await game.playLevel(n);
      const rec = await BarePlay.record(game.page, opts.recordMs);
      const bare = await bareCtx.newPage();
      await BarePlay.open(bare, this.origin, n, rec);
      await sleep(2000);
      const sides: Side[] = [
        { name: 'game', page: game.page, cdp: await gameCtx.newCDPSession(game.page) },
        { name: 'bare', page: bare, cdp: await bareCtx.newCDPSession(bare) },
      ];
      if (this.shots) {
        for (const s of sides)
          await s.page.screenshot({ path: `${this.shots}/yardstick-${n}-${s.name}.png` });
      }
      for (const s of sides) await s.page.evaluate(() => (window as unknown as TimedWin).__frames.hold());
      const out: Record<string, unknown> = {
        level: n,
        recorded: {
          frames: rec.t.length,
          ms: Math.round(rec.t[rec.t.length - 1] ?? 0),
          actors: rec.actors.map((a) => a.kind),
        },
      };
      for (const { rate, turns } of opts.rates) {
        out[`cpu${rate}x`] = await this.rate(game, n, sides, rate, turns, opts.sliceMs);
      }
      return out;
    } finally {
      await gameCtx.close();
      await bareCtx.close();
    }
  }

  private static async throttle(sides: Side[], rate: number): Promise<void> {
    for (const s of sides) await s.cdp.send('Emulation.setCPUThrottlingRate', { rate });
  }

  /** Turns in the order game, bare, bare, game, … so that neither page always goes first. */
  private async rate(
    game: GamePage,
    n: number,
    sides: Side[],
    rate: number,
    turns: number,
    sliceMs: number,
  ): Promise<Record<string, unknown>> {
    const got = { game: [] as TakenFrames[], bare: [] as TakenFrames[] };
    const loads: number[] = [];
    let restarts = 0;
    await Yardstick.throttle(sides, rate);
    try {
      for (let i = 0; i < turns; i++) {
        const order = i % 2 === 0 ? sides : [sides[1]!, sides[0]!];
        for (const side of order) {
          if (side.name === 'game' && (await game.eval((w) => w.larkspan.phase())) !== 'playing') {
            // The level was won (or lost): a new start of it, unthrottled and uncounted.
            restarts++;
            await side.page.evaluate(() => (window as unknown as TimedWin).__frames.release());
            await Yardstick.throttle(sides, 1);
            await game.backToMenu();
            await game.playLevel(n);
            await Yardstick.throttle(sides, rate);
            await side.page.evaluate(() => (window as unknown as TimedWin).__frames.hold());
          }
          loads.push(load1());
          got[side.name].push(await Yardstick.turn(side.page, sliceMs));
        }
      }
    } finally {
      await Yardstick.throttle(sides, 1);
    }
    const flat = (list: TakenFrames[], k: keyof TakenFrames): number[] => list.flatMap((f) => f[k]);
    const all = flat(got.game, 'cpu');
    const excluded = flat(got.game, 'excluded');
    const own = all.map((c, i) => Math.max(0, c - excluded[i]!));
    const bare = flat(got.bare, 'cpu');
    const g = spread(own);
    const b = spread(bare);
    const draws = (d: number[]) => ({ p50: percentile(d, 50), max: Math.max(0, ...d) });
    const perSecond = (list: TakenFrames[]) =>
      +((list.reduce((s, f) => s + f.cpu.length, 0) * 1000) / (list.length * sliceMs)).toFixed(1);
    this.log(`yardstick level ${n} ${rate}×: game p95 ${g.p95} ms, bare p95 ${b.p95} ms`);
    return {
      turnsEach: turns,
      sliceMs,
      game: g,
      gameWithAutoPlayer: spread(all),
      bareThree: b,
      p50VersusBare: ratio(g.p50, b.p50),
      p95VersusBare: ratio(g.p95, b.p95),
      framesPerSecond: { game: perSecond(got.game), bare: perSecond(got.bare) },
      drawCalls: { game: draws(flat(got.game, 'draws')), bare: draws(flat(got.bare, 'draws')) },
      levelRestarts: restarts,
      loadAverage1m: {
        min: Math.min(...loads),
        mean: +(loads.reduce((s, v) => s + v, 0) / loads.length).toFixed(2),
        max: Math.max(...loads),
      },
    };
  }

  /** One page's turn: it runs, settles, is timed for `ms`, and is held again. */
  private static async turn(page: Page, ms: number): Promise<TakenFrames> {
    await page.evaluate(() => (window as unknown as TimedWin).__frames.release());
    await sleep(SETTLE_MS);
    await page.evaluate(() => (window as unknown as TimedWin).__frames.start());
    await sleep(ms);
    return page.evaluate(() => {
      const f = (window as unknown as TimedWin).__frames;
      f.stop();
      const taken = f.take();
      f.hold();
      return taken;
    });
  }
}
