import { expect, test } from '@playwright/test';
import { openGame, shot, waitForElement } from '../support/game';
import { holdGame, onLevel, passGate, pushDirection, pushUntil, startLevelByTouch } from '../support/level';
import { pngPixels } from '../support/pixels';

// The generated levels in the real game: each row loads its own prefab, is drawn, carries the player on its
// ground and ends on its goal pad. (Their every run is proven headless by npm run levels:sweep.)
test.describe('generated levels', () => {
  for (const n of [10, 40]) {
    test(`level ${n}: its own prefab, its ground under a running player, and a win on its goal pad`, async ({
      page,
    }) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await openGame(page);
      await startLevelByTouch(page, n, 1);
      const built = await onLevel(page, (level) => ({
        map: level.levelData?.Map,
        trees: level.TreeSpt.length,
        rivals: level.playerAiSptArr.length,
        animals: level.AnimalSrc.length,
      }));
      expect(built.map).toBe(`Resources/Conventional/Level${n}.lh`);
      expect(built.rivals).toBe(3);
      expect(built.animals).toBeGreaterThan(0);
      expect(built.trees).toBeGreaterThan(10);
      await passGate(page);
      // The islands are drawn: the ground's greens, sands or snow fill much of the screen around the player.
      const png = await page.screenshot();
      const px = await pngPixels(png, { x: 40, y: 300, w: 310, h: 300 });
      let sea = 0;
      for (let i = 0; i < px.length; i += 4) if (px[i + 2]! > px[i]! + 40 && px[i + 2]! > px[i + 1]!) sea++;
      expect(sea / (px.length / 4)).toBeLessThan(0.8);
      await shot(page, `level-${n}-play`);
      // A finger runs the player over its own island's ground: it moves and does not fall.
      const way = await pushDirection(page, 'land');
      expect(way).not.toBeNull();
      const from = await onLevel(page, (level) => level.PlayerModel!.position.toArray());
      await pushUntil(
        page,
        -way!.x,
        -way!.y,
        'the player moved 1.5 units over its island',
        (level, _l, at) =>
          Math.hypot(level.PlayerModel!.position.x - at[0]!, level.PlayerModel!.position.z - at[2]!) > 1.5,
        from,
        15_000,
      );
      expect(await onLevel(page, (level) => level.playerSpt!.isFalling)).toBe(false);
      await holdGame(page, false);
      // Set down on the last island a step off the pad, on the side of the island's middle (no tree stands
      // that near the pad), and run onto it with the finger.
      const run = await onLevel(page, (level) => {
        const model = level.PlayerModel!;
        const pad = level.findPoint(level.mLevel!, 'EndCube')!.getWorldPosition(model.position.clone());
        const mid = level
          .findPoint(level.mLevel!, 'navpoint')!
          .children.at(-1)!
          .getWorldPosition(pad.clone());
        const back = mid.sub(pad).setY(0).normalize();
        model.position.copy(pad).addScaledVector(back, 2.2).setY(0);
        level.playerSpt!.CurPos.copy(model.position);
        return { x: -back.x, z: -back.z };
      });
      await pushUntil(
        page,
        run.x,
        run.z,
        'the player on the goal pad',
        (level) => level.GameIsWin,
        undefined,
        20_000,
      );
      expect(await onLevel(page, (level) => level.playerSpt!.isFalling)).toBe(false);
      expect(await onLevel(page, (level) => level.playerSpt!.mAnimator?.currentStateName)).toBe('Win');
      await holdGame(page, false);
      await waitForElement(page, 'nextLevel');
      await shot(page, `level-${n}-won`);
      expect(errors).toEqual([]);
    });
  }
});
