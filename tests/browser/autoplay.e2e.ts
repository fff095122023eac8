import { expect, test } from '@playwright/test';
import { SAVE_KEY, WEB, until } from '../support/game';
import { fastForward } from '../support/level';

type Seen = Record<string, { rivals: number; animals: number; fell: boolean }>;
type SeenWindow = { __levels: Seen };

// Drawn at device pixel ratio 1: a long run.
test.use({ deviceScaleFactor: 1 });

/** Game time run on per drawn frame, ms: the levels play many times faster than real time. */
const GAME_MS_PER_FRAME = 400;

// Every level, two or three to a test (the later levels are longer): the first from the menu of a fresh
// profile, the others from a profile that has got that far.
for (const [from, to] of [
  [1, 3],
  [4, 5],
  [6, 7],
  [8, 9],
] as const) {
  test(`?e2e&autoplay plays from the menu through levels ${from} to ${to} without a touch, winning against rivals and animals from level 2`, async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    if (from > 1)
      await page.addInitScript(
        ([key, level]) => {
          const now = Date.now();
          localStorage.setItem(
            key,
            JSON.stringify({ FirstRunDate: now, Version: 1, DailyRefreshDate: now, LevelId: level }),
          );
        },
        [SAVE_KEY, from] as const,
      );
    await page.goto(`${WEB}?e2e&autoplay`);
    await page.waitForFunction(() => window.larkspan !== undefined);
    await fastForward(page, GAME_MS_PER_FRAME);
    await page.evaluate(() => {
      const l = window.larkspan;
      // A fixed seed for the game's own draws (spawns, rivals' looks and roaming, the animal kind).
      l.Random.seed(7);
      const w = window as unknown as SeenWindow;
      w.__levels = {};
      // Who was on the islands at each level, and whether the player ever fell.
      l.Engine.game.timers.frameLoop(w, () => {
        const level = l.level();
        const id = l.GameMain.GInstance?.levelData?.id;
        if (!level?.mLevelUI || !level.playerSpt || id === undefined) return;
        w.__levels[id] ??= { rivals: l.rivals().length, animals: l.animals().length, fell: false };
        if (level.playerSpt.isFalling) w.__levels[id]!.fell = true;
      });
    });
    await until(page, `level ${to + 1} reached`, (l, n) => l.GameInfo.LevelId > n, to, 110_000, 500);
    const seen = await page.evaluate(() => (window as unknown as SeenWindow).__levels);
    for (let n = from; n <= to; n++) {
      if (n === 1) expect(seen['1'], 'level 1').toEqual({ rivals: 0, animals: 0, fell: false });
      else {
        expect(seen[String(n)], `level ${n}`).toMatchObject({ rivals: 3, fell: false });
        expect(seen[String(n)]!.animals, `level ${n}`).toBeGreaterThan(0);
      }
    }
    // A won screen tapped through for each win: 100 gold each.
    expect(await page.evaluate(() => window.larkspan.GameInfo.Gold)).toBe(100 * (to - from + 1));
    expect(errors).toEqual([]);
  });
}
