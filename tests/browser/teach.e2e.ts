// Level 1 played for the first time from a fresh profile, with real touches: its hints come when they matter,
// an empty-handed run at the sea stops at the shore, and the next play of level 1 falls as every level does.
import { expect, test, type Page } from '@playwright/test';
import { framesDrawn, openGame, shot, tapElement, until, waitForElement, waitForMenu } from '../support/game';
import {
  frames,
  holdGame,
  onLevel,
  passGate,
  playByTouch,
  pushDirection,
  startFromMenu,
  stepUntil,
  Stick,
  walkTo,
} from '../support/level';

/** What each hint of the lesson says. */
const TEXTS: Record<string, string> = {
  tree: '走到树旁站着别动，\n就会自动砍树',
  logs: '背着木头跑向水面就能铺桥，\n一根木头铺一块桥板',
  goal: '终点就在前面，\n冲进拱门就过关啦！',
  shore: '没有木头会掉进海里！\n先去砍棵树吧',
};

const SIZES = [
  { width: 390, height: 844 },
  { width: 430, height: 932 },
] as const;

/** What the HUD shows now: the lesson's hint and its bubble's text, the log count, the arrow. */
function hud(page: Page): Promise<{
  hint: string | null;
  bubble: string | null;
  logs: string;
  arrow: boolean;
  plate: string;
}> {
  return onLevel(page, (level, l) => {
    const ui = level.mLevelUI!;
    const text = (n: string): string => ui.view.find<{ text: string }>(n)!.text;
    return {
      hint: ui.hint ?? null,
      bubble: l.find('teachTip') ? text('teachTipText') : null,
      logs: l.find('logBox') ? text('logNum') : '(hidden)',
      arrow: !!l.find('goalArrowImg'),
      plate: text('curLevel'),
    };
  });
}

/** A third of a second of game time (a new hint has faded in, the count has swelled and settled), then a screenshot. */
async function look(page: Page, name: string): Promise<void> {
  await frames(page, 20);
  await framesDrawn(page, 2);
  await shot(page, name);
}

/** Where play stands, for a failed check's message: the phase, the distance to the goal, the back, the bubble. */
function where(page: Page): Promise<string> {
  return onLevel(page, (level, l) => {
    const g = level.mLevelUI!.lesson!.goalAt();
    const p = level.PlayerModel!.position;
    return JSON.stringify({
      phase: l.phase(),
      playing: level.isStartGame,
      toGoal: g ? Math.hypot(g.x - p.x, g.z - p.z) : null,
      logs: level.playerBelt!.count,
      bubble: level.mLevelUI!.hints.text ?? null,
    });
  });
}

/** The nearest standing tree's place. */
function nearestTree(page: Page): Promise<{ x: number; z: number; d: number }> {
  return onLevel(page, (level) => {
    const p = level.PlayerModel!.position;
    const t = level.TreeSpt.map((s) => s.ModelPos).sort((a, b) => a.distanceTo(p) - b.distanceTo(p))[0]!;
    return { x: t.x, z: t.z, d: Math.hypot(t.x - p.x, t.z - p.z) };
  });
}

/** Walks up to `d` units from the nearest tree, on the player's side of it. */
async function walkNearTree(page: Page, d: number): Promise<void> {
  const t = await nearestTree(page);
  const p = (await page.evaluate(() => window.larkspan.player()))!;
  const k = d / Math.max(1e-6, t.d);
  expect(await walkTo(page, t.x + (p.x - t.x) * k, t.z + (p.z - t.z) * k, 0.25)).toBe(true);
}

/**
 * Whether the goal pad and the top of its arch are on screen (in CSS px), and where on screen the pad is,
 * worked out here from the camera.
 */
function goalOnScreen(page: Page): Promise<{ whole: boolean; pad: { x: number; y: number } }> {
  return onLevel(page, (level, l) => {
    const cam = level.mCamera!;
    cam.updateMatrixWorld(true);
    const pad = level.findPoint(level.mLevel!, 'EndCube')!.getWorldPosition(cam.position.clone());
    const w = l.Stage.cssWidth;
    const h = l.Stage.cssHeight;
    const css = (v: typeof pad) => {
      const p = v.clone().project(cam);
      return { x: ((p.x + 1) / 2) * w, y: ((1 - p.y) / 2) * h, front: p.z < 1 };
    };
    const a = css(pad);
    const b = css(pad.clone().add(cam.position.clone().set(0, 3.2, 1.4)));
    const inside = (q: { x: number; y: number; front: boolean }) =>
      q.front && q.x > 0 && q.x < w && q.y > 0 && q.y < h;
    return { whole: inside(a) && inside(b), pad: { x: a.x, y: a.y } };
  });
}

/** The level HUD's own boxes (CSS px) that overlap the goal arch as the camera shows it now. */
function hudOverArch(page: Page): Promise<string[]> {
  return onLevel(page, (level, l) => {
    const cam = level.mCamera!;
    cam.updateMatrixWorld(true);
    const goal = level.findPoint(level.mLevel!, 'EndCube')!.getWorldPosition(cam.position.clone());
    const xs: number[] = [];
    const ys: number[] = [];
    // The arch's posts and banner around the pad's far edge.
    for (const dx of [-2.1, 2.1])
      for (const dy of [0, 3.9]) {
        const p = goal
          .clone()
          .add(cam.position.clone().set(dx, dy, 1.4))
          .project(cam);
        xs.push(((p.x + 1) / 2) * l.Stage.cssWidth);
        ys.push(((1 - p.y) / 2) * l.Stage.cssHeight);
      }
    const [x0, x1, y0, y1] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
    return ['levelBox', 'logBox']
      .map((n) => ({ n, r: l.find(n) }))
      .filter(({ r }) => !!r && r.x < x1 && r.x + r.width > x0 && r.y < y1 && r.y + r.height > y0)
      .map(({ n, r }) => `${n} ${JSON.stringify(r)} over the arch ${JSON.stringify({ x0, x1, y0, y1 })}`);
  });
}

for (const size of SIZES) {
  const tag = `${size.width}x${size.height}`;

  test.describe(`level 1, the first time, at ${tag}`, () => {
    test.use({ viewport: size });

    test('the arrow points to the goal; by a tree its hint says to stand still, and standing still brings logs and the next hint', async ({
      page,
    }) => {
      await openGame(page);
      await waitForMenu(page);
      await startFromMenu(page);
      expect(await hud(page)).toMatchObject({ plate: '关卡 1', logs: '0', hint: null, bubble: null });
      expect(await hudOverArch(page)).toEqual([]);
      await look(page, `teach-${tag}-0-gate`);
      await passGate(page);
      await holdGame(page, true);
      await frames(page, 3);

      // The arrow shows exactly while the goal's arch is not whole on screen, on the way toward it.
      const goal = await goalOnScreen(page);
      const start = await hud(page);
      expect(start.arrow).toBe(!goal.whole);
      if (start.arrow) {
        const r = (await page.evaluate(() => window.larkspan.find('goalArrowImg')))!;
        const c = { x: size.width / 2, y: size.height / 2 };
        const a = { x: r.x + r.width / 2 - c.x, y: r.y + r.height / 2 - c.y };
        const g = { x: goal.pad.x - c.x, y: goal.pad.y - c.y };
        expect((a.x * g.x + a.y * g.y) / (Math.hypot(a.x, a.y) * Math.hypot(g.x, g.y))).toBeGreaterThan(0.99);
        expect(r.y).toBeGreaterThanOrEqual(0);
        await look(page, `teach-${tag}-1-arrow`);
      }

      // Near a tree, still standing: the first hint says to stand still by it.
      await walkNearTree(page, 3.2);
      await stepUntil(page, 'the tree hint', (level) => level.mLevelUI!.hint === 'tree', undefined, 2000);
      const atTree = await hud(page);
      expect(atTree).toMatchObject({ hint: 'tree', bubble: TEXTS.tree, logs: '0' });
      await look(page, `teach-${tag}-2-tree`);

      // Done as it says: the tree falls, the chops bring a felled tree's three logs, and the next hint comes.
      await walkNearTree(page, 1.9);
      await stepUntil(page, 'three logs', (level) => level.playerBelt!.count >= 3, undefined, 10_000);
      await stepUntil(page, 'the planks hint', (level) => level.mLevelUI!.hint === 'logs', undefined, 2000);
      const loaded = await hud(page);
      expect(loaded.bubble).toBe(TEXTS.logs);
      expect(Number(loaded.logs)).toBe(await page.evaluate(() => window.larkspan.player()!.logs));
      await look(page, `teach-${tag}-3-logs`);
    });

    test('a finger doing what each hint says, by a tree, with logs on the back, near the goal, wins', async ({
      page,
    }) => {
      await openGame(page, undefined, '&advise');
      await waitForMenu(page);
      await startFromMenu(page);
      await passGate(page);
      // The finger follows the way the automatic player points (it fells, bridges and heads for the goal as
      // the hints say); at each new hint it stops to look. It stops too once the level is over, won or not:
      // its helper may hand back before the automatic player has seen the win.
      const shown: string[] = [];
      let trace: string[] = [];
      for (;;) {
        const last = shown[shown.length - 1] ?? null;
        let over = false;
        const run = await playByTouch(page, (s) => {
          over = s.won || s.over;
          return over || (s.hint !== null && s.hint !== last);
        });
        trace = run.trace;
        if (over) break;
        const now = await hud(page);
        expect(now.hint, run.trace.join('\n')).not.toBeNull();
        expect(now.bubble, await where(page)).toBe(TEXTS[now.hint!]);
        // The count says what the back holds.
        expect(Number(now.logs)).toBe(await page.evaluate(() => window.larkspan.player()!.logs));
        shown.push(now.hint!);
        if (now.hint === 'goal') await look(page, `teach-${tag}-4-goal`);
        expect(shown.length, shown.join()).toBeLessThan(8);
      }
      expect(await onLevel(page, (level) => level.phase.result), trace.join('\n')).toBe('won');
      expect(shown).toEqual(['tree', 'logs', 'goal']);
      expect(await page.evaluate(() => window.larkspan.GameInfo.Level1Taught)).toBe(true);
      await holdGame(page, false);
      await waitForElement(page, 'nextLevel');
      expect(await page.evaluate(() => window.larkspan.GameInfo.LevelId)).toBe(2);
    });

    test('a drag into the sea with no logs stops at the shore and says to fetch wood; the next play falls', async ({
      page,
    }) => {
      await openGame(page);
      await waitForMenu(page);
      await startFromMenu(page);
      await passGate(page);
      const water = (await pushDirection(page, 'water'))!;
      expect(water).not.toBeNull();
      // Two seconds of a finger pushing straight at the water.
      const stick = await Stick.take(page);
      await stick.run(-water.x, -water.y);
      for (let i = 0; i < 40; i++) await stick.step(3);
      const held = await onLevel(page, async (level, l) => {
        const grid = new (await l.loadAuto()).GroundGrid(level.mLevel!, 0.5);
        const p = l.player()!;
        return {
          phase: l.phase(),
          falling: p.falling,
          island: grid.islandAt(p.x, p.z),
          holds: level.shore.holds,
        };
      });
      expect(held.phase).toBe('playing');
      expect(held.falling).toBe(false);
      expect(held.island).toBeGreaterThanOrEqual(0);
      expect(held.holds).toBeGreaterThan(0);
      expect(await hud(page)).toMatchObject({ hint: 'shore', bubble: TEXTS.shore });
      await look(page, `teach-${tag}-5-shore`);
      await stick.lift();

      // Logs from a tree, then out over the open sea south of the start island: planks while logs last, and
      // at the end of the last one the fall (the shore stop holds only on an island).
      await walkNearTree(page, 1.9);
      await stepUntil(page, 'logs', (level) => level.playerBelt!.count >= 3, undefined, 10_000);
      const logs = await page.evaluate(() => window.larkspan.player()!.logs);
      const south = await Stick.take(page);
      await south.run(0, -1);
      await stepUntil(page, 'the fall', (_level, l) => l.phase() === 'over', undefined, 20_000);
      await south.release();
      expect(await page.evaluate(() => [window.larkspan.player()!.state, window.larkspan.planks()])).toEqual([
        'Die',
        logs,
      ]);
      await until(page, 'the profile marked', (l) => l.GameInfo.Level1Taught);

      // The next play of level 1 (from the menu, as a player gets there): no lesson, and the sea is the sea.
      await waitForElement(page, 'Close_bt');
      await tapElement(page, 'Close_bt');
      await waitForMenu(page);
      await startFromMenu(page);
      expect(
        await onLevel(page, (level, l) => [l.GameInfo.LevelId, !!level.mLevelUI!.lesson, level.shore.on]),
      ).toEqual([1, false, false]);
      await passGate(page);
      const again = (await pushDirection(page, 'water'))!;
      const last = await Stick.take(page);
      await last.run(-again.x, -again.y);
      await stepUntil(page, 'the fall', (_level, l) => l.phase() === 'over', undefined, 10_000);
      await last.release();
      expect(await page.evaluate(() => [window.larkspan.player()!.state, window.larkspan.planks()])).toEqual([
        'Die',
        0,
      ]);
      expect((await hud(page)).bubble).toBeNull();
      await look(page, `teach-${tag}-6-second-play-falls`);
    });
  });
}
