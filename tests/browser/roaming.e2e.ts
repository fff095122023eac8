import { expect, test } from '@playwright/test';
import { advance, framesDrawn, openGame, shot } from '../support/game';
import { FRAME_MS, holdGame, onLevel, passGate, startLevelByTouch } from '../support/level';

/** What the page keeps of the rivals between calls. */
type RoamWindow = {
  /** Logs on each rival's back the last frame its ground probe stood on an island. */
  __firm: number[];
  /** For each rival that began to fall: the logs it carried when it left the ground. */
  __falls: number[];
};

// The same watch on the two phone sizes, on two seeds of the game's own draws.
for (const [width, height, seed] of [
  [390, 844, 7],
  [430, 932, 11],
] as const)
  test.describe(`${width} × ${height}`, () => {
    test.use({ viewport: { width, height } });

    test('level 2: a rival leaves the ground only with logs on its back, and those with none roam their island', async ({
      page,
    }) => {
      await openGame(page);
      await startLevelByTouch(page, 2, seed);
      await holdGame(page, true);
      await passGate(page);
      await page.evaluate(() => {
        const l = window.larkspan;
        const w = window as unknown as RoamWindow;
        w.__firm = l.rivals().map(() => 0);
        w.__falls = [];
        const falling = new Set<number>();
        l.Engine.game.timers.frameLoop(w, () => {
          l.rivals().forEach((a, i) => {
            if (a.destroyed) return;
            if (a.isFalling) {
              if (!falling.has(i)) w.__falls.push(w.__firm[i]!);
              falling.add(i);
            } else if (a.hitResult?.succeeded) w.__firm[i] = a.belt.count;
          });
        });
      });
      // Six seconds in, when the rivals of the old roaming had all run into the sea.
      await advance(page, 6000, FRAME_MS);
      await framesDrawn(page, 2);
      await shot(page, `roaming-${width}x${height}-6s`);
      await advance(page, 14_000, FRAME_MS);
      await framesDrawn(page, 2);
      await shot(page, `roaming-${width}x${height}-20s`);
      const seen = await onLevel(page, async (level, l) => {
        const m = await l.loadAuto();
        const grid = new m.GroundGrid(level.mLevel!, 0.5);
        const w = window as unknown as RoamWindow;
        const left = l.rivals().filter((a) => !a.destroyed && !a.isFalling);
        return {
          falls: w.__falls,
          // Where each rival still about with an empty back stands: -1 would be the sea.
          emptyHanded: left
            .filter((a) => a.belt.count === 0)
            .map((a) => grid.islandAt(a.Mmodel.position.x, a.Mmodel.position.z)),
          left: left.length,
          phase: l.phase(),
        };
      });
      expect(
        seen.falls.every((logs) => logs > 0),
        JSON.stringify(seen),
      ).toBe(true);
      expect(
        seen.emptyHanded.every((island) => island >= 0),
        JSON.stringify(seen),
      ).toBe(true);
      expect(seen.falls.length + seen.left, JSON.stringify(seen)).toBe(3);
      expect(seen.phase).toBe('playing');
    });
  });
