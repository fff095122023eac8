import { PerspectiveCamera, Vector3 } from 'three';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Engine } from '../../src/engine/Engine';
import { GameInfo } from '../../src/save/GameInfo';
import type { GameLevel_cfg } from '../../src/save/GameLevel_cfg';
import { GameStorage } from '../../src/save/GameStorage';
import { GoalArrow } from '../../src/level/GoalArrow';
import { HINT_TEXT, LevelLesson } from '../../src/level/LevelLesson';
import type { LevelScene } from '../../src/level/LevelScene';
import { closeLevel, openLevel } from '../../tools/sim/HeadlessLevel';
import { MemoryStorage } from '../save/MemoryStorage';

const frames = (n: number): void => {
  for (let i = 0; i < n; i++) Engine.step(1000 / 60);
};

/** The real level `n`, built headless from a fresh profile, past its start gate. */
async function play(n: number, taught = false): Promise<LevelScene> {
  GameInfo.Level1Taught = taught;
  const level = await openLevel(n, 1);
  level.mLevelUI!.view.find('guide')!.emit('pointerdown', {} as never);
  frames(2);
  return level;
}

/** What the HUD shows: the hint's text (while its bubble is up), the log count, the plate. */
function hud(level: LevelScene): { hint: string | undefined; logs: string; plate: string } {
  const ui = level.mLevelUI!;
  const text = (name: string): string => ui.view.find<{ text: string }>(name)!.text;
  return { hint: ui.hints.text, logs: text('logNum'), plate: text('curLevel') };
}

/** Puts the player `d` units east of world point `at` (the level root sits at the origin). */
function standBy(level: LevelScene, at: Vector3, d: number): void {
  level.PlayerModel!.position.set(at.x + d, 0, at.z);
}

beforeEach(() => {
  GameStorage.ResetForTests();
  GameStorage.Use(new MemoryStorage());
});
afterEach(() => closeLevel());

describe('level 1 teaches the first time it is played', () => {
  it.each([
    ['level 1, played for the first time', 1, 1, false, true],
    ['level 1, played before', 1, 1, true, false],
    ['level 41, which plays the row of level 1 again', 1, 41, false, false],
    ['level 2', 2, 2, false, false],
  ] as const)('%s: lesson %s', (_what, row, levelId, taught, due) => {
    GameInfo.LevelId = levelId;
    GameInfo.Level1Taught = taught;
    expect(LevelLesson.due({ id: row } as GameLevel_cfg)).toBe(due);
  });

  it('hints come when they matter, the shore outranks them, and the end of the play marks the profile', async () => {
    const level = await play(1);
    const ui = level.mLevelUI!;
    expect(level.shore.on).toBe(true);
    const tree = level.TreeSpt[0]!.ModelPos.clone();
    const goal = ui.lesson!.goalAt()!.clone();
    expect(hud(level)).toMatchObject({ logs: '0', plate: '关卡 1' });
    // Within four units of a tree, before standing still by it (within √5) fells it.
    standBy(level, tree, 3.5);
    frames(20);
    expect(hud(level).hint).toBe(HINT_TEXT.tree);
    // It stays up, away from the trees too and with the first two logs, until a felled tree's worth is on the
    // back; then the planks come next.
    level.PlayerModel!.position.set(tree.x, 0, tree.z - 40);
    frames(20);
    expect(hud(level).hint).toBe(HINT_TEXT.tree);
    for (let i = 0; i < 2; i++) level.packWood(level.playerBelt);
    frames(20);
    expect(hud(level)).toMatchObject({ hint: HINT_TEXT.tree, logs: '2' });
    level.packWood(level.playerBelt);
    frames(20);
    expect(hud(level)).toMatchObject({ hint: HINT_TEXT.logs, logs: '3' });
    // A plank laid: that hint is done.
    level.Buildbridge(tree.clone().setZ(tree.z - 30), { x: 0, y: 0, z: 0 });
    frames(20);
    expect(hud(level).hint).toBeUndefined();
    // Eight units from the goal pad.
    standBy(level, goal, 7.5);
    frames(20);
    expect(hud(level).hint).toBe(HINT_TEXT.goal);
    // A refused step at the shore with an empty back outranks it for two and a half seconds.
    while (level.playerBelt!.count > 0) level.flyWood(level.playerBelt, false);
    level.shore.held(Engine.game.now);
    frames(20);
    expect(hud(level)).toMatchObject({ hint: HINT_TEXT.shore, logs: '0' });
    frames(150);
    expect(hud(level).hint).toBe(HINT_TEXT.goal);
    expect(GameInfo.Level1Taught).toBe(false);
    level.phase.win();
    frames(20);
    expect(hud(level).hint).toBeUndefined();
    expect(GameInfo.Level1Taught).toBe(true);
    expect([...ui.lesson!.seen].sort()).toEqual(['goal', 'logs', 'shore', 'tree']);
  });

  it('a later play of level 1 has no lesson: no hints, no arrow, no hold at the shore', async () => {
    const level = await play(1, true);
    const ui = level.mLevelUI!;
    expect([ui.lesson, level.shore.on]).toEqual([undefined, false]);
    standBy(level, level.TreeSpt[0]!.ModelPos, 3.5);
    level.PlayerModel!.position.z -= 30;
    frames(20);
    expect([hud(level).hint, ui.arrow.shown]).toEqual([undefined, false]);
  });

  it('the log count follows logs taken, laid and knocked off, on every level', async () => {
    const level = await play(2);
    expect(level.mLevelUI!.lesson).toBeUndefined();
    const counts: string[] = [];
    const after = (fn: () => void): void => {
      fn();
      frames(1);
      counts.push(hud(level).logs);
    };
    after(() => {
      for (let i = 0; i < 5; i++) level.packWood(level.playerBelt);
    });
    after(() => level.flyWood(level.playerBelt, false));
    after(() => level.flyWood(level.playerBelt, true));
    expect(counts).toEqual(['5', '4', '2']);
    expect(hud(level).plate).toBe('关卡 2');
  });
});

describe('the arrow toward the goal', () => {
  it('shows at the edge of the screen on the way to the goal while the goal is not whole on screen', async () => {
    const level = await play(1);
    const arrow = level.mLevelUI!.arrow;
    const goal = level.mLevelUI!.lesson!.goalAt()!;
    // Just in front of the goal pad, facing it, the arch is whole on screen.
    level.PlayerModel!.position.set(goal.x, 0, goal.z - 4);
    frames(3);
    expect(arrow.shown).toBe(false);
    // 60 units out along +x (the camera looks along +z, so the goal now lies off the right edge): it points right.
    level.PlayerModel!.position.set(goal.x + 60, 0, goal.z);
    frames(3);
    expect(arrow.shown).toBe(true);
    const img = level.mLevelUI!.view.find('goalArrowImg')!;
    expect(Math.cos(img.rotation)).toBeGreaterThan(0.7);
  });

  it.each([
    ['straight up', 375, -2000, 375, 300],
    ['straight right', 3000, 800, 686, 800],
    ['up and right', 475, 700, 686, 489],
    ['down and left', 0, 1600, 64, 1463],
  ] as const)('from the middle %s it meets its frame where the way leaves it', (_what, x, y, ex, ey) => {
    const out = { x: 0, y: 0 };
    const frame = { left: 64, top: 300, right: 686, bottom: 1560 };
    GoalArrow.edgePoint(375, 800, x, y, frame, out);
    expect([Math.round(out.x), Math.round(out.y)]).toEqual([ex, ey]);
  });

  it('a goal behind the camera still points the way it lies (left behind shows left)', () => {
    const cam = new PerspectiveCamera(50, 750 / 1600, 0.1, 500);
    cam.updateMatrixWorld();
    const seen = { x: 0, y: 0, behind: false };
    GoalArrow.toScreen(new Vector3(-5, 0, 10), cam, 750, 1600, seen, new Vector3());
    expect(seen.behind).toBe(true);
    expect(seen.x).toBeLessThan(375);
    GoalArrow.toScreen(new Vector3(-5, 0, -10), cam, 750, 1600, seen, new Vector3());
    expect([seen.behind, seen.x < 375]).toEqual([false, true]);
  });
});
