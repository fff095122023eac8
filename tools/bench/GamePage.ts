// Drives the game in one page for the bench, with real touches: the menu, a level's start, play by the
// automatic player, the way back, and what the page's probe counted.
import type { CDPSession, Page } from '@playwright/test';
import type { LarkspanHook } from '../../src/shell/LarkspanHook';

/** What pageProbe.js counts at the GL context. */
export interface PageProbe {
  frame: { calls: number; triangles: number };
  max: { calls: number; triangles: number };
  live: Record<string, number>;
  linked: number;
  compiled: number;
  contexts: number;
  longTasks: Array<[number, number]>;
  menuAt: number;
  resetMax(): void;
}

/** The page as the bench sees it: the game's test hook and the probe. */
export type Win = { larkspan: LarkspanHook; __probe: PageProbe; gc?: () => void };

/** Longer than a pooled effect lives, ms. */
const SETTLE_EFFECTS_MS = 1500;

export class GamePage {
  private cdp: CDPSession | undefined;

  constructor(
    readonly page: Page,
    readonly origin: string,
  ) {}

  // The automatic player only plays: the bench taps its own way through the screens.
  async open(query = '?e2e&autoplay=level'): Promise<void> {
    await this.page.goto(`${this.origin}/${query}`);
    await this.waitMenu();
  }

  async waitMenu(): Promise<void> {
    await this.page.waitForFunction(
      () => {
        const l = (window as unknown as Win).larkspan;
        return (
          !!l?.GameMain.GInstance?.mainScene?.view &&
          !l.LoadingUI.loadingUI?.isShowing &&
          !!l.find('startBox')
        );
      },
      undefined,
      { timeout: 120_000 },
    );
  }

  eval<T>(fn: (w: Win) => T): Promise<T> {
    return this.page.evaluate(`(${fn.toString()})(window)`) as Promise<T>;
  }

  /** Every skin unlocked (no trial offer in the way), enough fatigue, and the level to play next. */
  async prepare(level: number): Promise<void> {
    await this.page.evaluate((n) => {
      const l = (window as unknown as Win).larkspan;
      for (const r of l.ConfigGlobal.RoleSkinTable) l.GameInfo.unlockRoleSkin(r.Id);
      for (const r of l.ConfigGlobal.WeaponSkinTable) l.GameInfo.unlockWeaponSkin(r.Id);
      for (const r of l.ConfigGlobal.BridgeSkinTable) l.GameInfo.unlockBridgeSkin(r.Id);
      l.GameInfo.LevelId = n;
      l.GameInfo.Fatigue = 999;
    }, level);
  }

  async tapElement(name: string): Promise<void> {
    const r = await this.page.evaluate((n) => (window as unknown as Win).larkspan.find(n), name);
    if (!r) throw new Error(`no visible ${name}`);
    await this.page.touchscreen.tap(r.x + r.width / 2, r.y + r.height / 2);
  }

  /** From the menu, a real tap on start; resolves when the level waits at its start gate. */
  async startLevel(): Promise<{ loadMs: number; programsLinked: number }> {
    const before = await this.eval((w) => ({ t: performance.now(), linked: w.__probe.linked }));
    await this.enterLevel();
    const after = await this.eval((w) => ({ t: performance.now(), linked: w.__probe.linked }));
    return { loadMs: Math.round(after.t - before.t), programsLinked: after.linked - before.linked };
  }

  /** The same start without the probe's counts (on a page that has no probe). */
  async enterLevel(): Promise<void> {
    await this.tapElement('startBox');
    await this.page.waitForFunction(
      () => {
        const l = (window as unknown as Win).larkspan;
        const s = l.level();
        return !!s?.mLevelUI && !!s.playerSpt && !l.LoadingUI.loadingUI?.isShowing && !!l.find('guideBox');
      },
      undefined,
      { timeout: 120_000 },
    );
  }

  /** Passes the start gate with a tap and lets the automatic player play until it wins or `maxMs` pass. */
  async play(maxMs: number): Promise<{ from: number; to: number; won: boolean; programsLinked: number }> {
    await this.passGate();
    const start = await this.eval((w) => ({ t: performance.now(), linked: w.__probe.linked }));
    const until = Date.now() + maxMs;
    let won = false;
    while (Date.now() < until && !won) {
      await this.page.waitForTimeout(250);
      won = await this.eval((w) => !!w.larkspan.auto?.won || !!w.larkspan.level()?.GameIsWin);
    }
    const end = await this.eval((w) => ({ t: performance.now(), linked: w.__probe.linked }));
    return { from: start.t, to: end.t, won, programsLinked: end.linked - start.linked };
  }

  /** A tap on the start gate; resolves when the level is being played. */
  /** Level `n` from the menu, past its start gate: play runs. */
  async playLevel(n: number): Promise<void> {
    await this.prepare(n);
    await this.enterLevel();
    await this.passGate();
  }

  async passGate(): Promise<void> {
    await this.page.touchscreen.tap(195, 420);
    await this.page.waitForFunction(() => !!(window as unknown as Win).larkspan.level()?.isStartGame);
  }

  /** A short real drag on the level (the joystick), for the touch cycles. */
  async drag(): Promise<void> {
    this.cdp ??= await this.page.context().newCDPSession(this.page);
    const touch = (type: string, x = 0, y = 0) =>
      this.cdp!.send('Input.dispatchTouchEvent', {
        type: type as 'touchStart',
        touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
      });
    await touch('touchStart', 195, 640);
    await touch('touchMove', 195, 610);
    await this.page.waitForTimeout(200);
    await touch('touchEnd');
  }

  /** Back to the menu: through the won screen's own button after a win (a tap), else straight away. */
  async backToMenu(): Promise<void> {
    const over = await this.eval((w) => !!w.larkspan.level()?.GameIsWin);
    if (over) {
      const shown = await this.page
        .waitForFunction(() => !!(window as unknown as Win).larkspan.find('thanks'), undefined, {
          timeout: 15_000,
        })
        .then(() => true)
        .catch(() => false);
      if (shown) {
        await this.page.waitForTimeout(300);
        await this.tapElement('thanks');
        await this.waitMenu();
        return;
      }
    }
    await this.eval((w) => w.larkspan.GameMain.Instance.BackMain());
    await this.waitMenu();
  }

  /** CPU ms of every frame that started in [from, to], with and without the automatic player's share. */
  async frames(from: number, to: number): Promise<{ all: number[]; game: number[] }> {
    const f = await this.page.evaluate(
      ([a, b]) => (window as unknown as Win).larkspan.Runtime.frames.between(a, b),
      [from, to] as const,
    );
    return { all: f.cpu, game: f.cpu.map((c: number, i: number) => Math.max(0, c - f.excluded[i])) };
  }

  async longTasks(): Promise<Array<[number, number]>> {
    return this.eval((w) => w.__probe.longTasks as Array<[number, number]>);
  }

  async resetBusiest(): Promise<void> {
    await this.eval((w) => w.__probe.resetMax());
  }

  async busiest(): Promise<{ calls: number; triangles: number }> {
    return this.eval((w) => ({ ...w.__probe.max }));
  }

  /** What the level has besides the player (rivals and animals arrive with later work). */
  async cast(): Promise<{ rivals: number; animals: string }> {
    return this.eval((w) => {
      const s = w.larkspan.level();
      const animals = s?.AnimalSrc ?? [];
      const name = animals[0]?.owner?.name ?? '';
      return {
        rivals: (s?.playerAiSptArr ?? []).length,
        animals: animals.length ? (/bear/i.test(name) ? 'Bear' : 'Crocodile') : '',
      };
    });
  }

  /** Heap after collecting garbage, and GPU objects as three.js, Pixi and the GL context see them. */
  async memory(): Promise<Record<string, unknown>> {
    // Effects of the last play go back to their pools within a second (their timers with them).
    await this.page.waitForTimeout(SETTLE_EFFECTS_MS);
    return this.page.evaluate(async () => {
      const w = window as unknown as Win;
      // The test hook's log of the run (capped) is not the game's memory.
      w.larkspan.Log.lines.length = 0;
      for (let i = 0; i < 4; i++) {
        w.gc?.();
        await new Promise((r) => setTimeout(r, 60));
      }
      const three = w.larkspan.Stage.three;
      const pixi = w.larkspan.Stage.pixi;
      const mem = (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory;
      return {
        heapBytes: mem?.usedJSHeapSize ?? 0,
        three: {
          geometries: three.info.memory.geometries,
          textures: three.info.memory.textures,
          programs: three.info.programs?.length ?? 0,
        },
        pixiTextures: pixi.texture.managedTextures.length,
        gl: { ...w.__probe.live },
        cachedResources: w.larkspan.Loader.cachedUrls().length,
        gameTimers: w.larkspan.Engine.game.timers.count,
        stageNodes: (() => {
          let n = 0;
          const stack: Array<{ children: unknown[] }> = [w.larkspan.Stage.root];
          while (stack.length) {
            n++;
            for (const k of stack.pop()!.children) stack.push(k as { children: unknown[] });
          }
          return n;
        })(),
      };
    });
  }
}
