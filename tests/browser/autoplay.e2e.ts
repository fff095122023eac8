import { expect, test } from '@playwright/test';
import { WEB, type Hook } from './helpers';

declare global {
  interface Window {
    larkspan: Hook;
  }
}

// A long run: drawn at device pixel ratio 1, three game steps per drawn frame (each step the usual one).
test.use({ deviceScaleFactor: 1 });

test('?e2e&autoplay plays from the menu through every level without a touch, winning 2 to 9 against rivals and animals', async ({
  page,
}) => {
  test.setTimeout(600_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${WEB}?e2e&autoplay&ticks=3`);
  await page.waitForFunction(() => window.larkspan?.Random !== undefined);
  // A fixed seed for the game's own draws (spawns, rivals' looks and roaming, the animal kind).
  await page.evaluate(() => {
    const l = window.larkspan;
    l.Random.seed(7);
    const w = window as Hook;
    w.__levels = {};
    // Who was on the islands at each level, and whether the player ever fell.
    l.Engine.game.timers.frameLoop(w, () => {
      const level = l.GameMain.GInstance?.levelScene;
      if (!level?.mLevelUI || !level.playerSpt) return;
      const id = l.GameMain.GInstance.levelData?.id;
      if (id === undefined) return;
      w.__levels[id] ??= {
        rivals: level.playerAiSptArr.length,
        animals: level.AnimalSrc.length,
        fell: false,
      };
      if (level.playerSpt.isFalling) w.__levels[id].fell = true;
    });
  });
  await page.waitForFunction(() => window.larkspan.GameInfo.LevelId >= 10, undefined, {
    timeout: 540_000,
    polling: 1000,
  });
  const seen = (await page.evaluate(() => (window as Hook).__levels)) as Record<
    string,
    { rivals: number; animals: number; fell: boolean }
  >;
  expect(seen['1']).toEqual({ rivals: 0, animals: 0, fell: false });
  for (let n = 2; n <= 9; n++) {
    expect(seen[String(n)], `level ${n}`).toMatchObject({ rivals: 3, fell: false });
    expect(seen[String(n)]!.animals, `level ${n}`).toBeGreaterThan(0);
  }
  // Nine wins, nine won screens tapped through: 100 gold each.
  expect(await page.evaluate(() => window.larkspan.GameInfo.Gold)).toBe(900);
  expect(errors).toEqual([]);
});
