import { afterEach, describe, expect, it } from 'vitest';
import { Matrix4, Object3D } from 'three';
import { closeLevel, openLevel } from '../../tools/sim/HeadlessLevel';
import { Engine } from '../../src/engine/Engine';
import { StillNodes } from '../../src/engine/StillNodes';
import { AutoPlayer } from '../../src/level/auto/AutoPlayer';

const local = new Matrix4();
const world = new Matrix4();

/** Nodes whose stored matrices differ from their position, rotation and scale (under their parent's). */
function stale(root: Object3D): string[] {
  const out: string[] = [];
  root.traverse((n) => {
    local.compose(n.position, n.quaternion, n.scale);
    world.multiplyMatrices(n.parent ? n.parent.matrixWorld : new Matrix4(), n.matrix);
    const near = (a: Matrix4, b: Matrix4): boolean =>
      a.elements.every((v, i) => Math.abs(v - b.elements[i]!) < 1e-9);
    if (!near(local, n.matrix) || !near(world, n.matrixWorld)) out.push(n.name || n.type);
  });
  return out;
}

describe("a level's scenery stands still", () => {
  afterEach(() => closeLevel());

  it.each([1, 9])(
    'level %i: the scenery is frozen at load, nothing moves it in play, and what moves is not frozen',
    async (n) => {
      const level = await openLevel(n, 3);
      const scene = level.world.scene!;
      const root = level.world.root!;
      const ground = level.world.find('Ground')!;
      for (const still of [
        scene,
        root,
        ground,
        ...ground.children,
        level.world.find('EndCube')!,
        level.world.find('Spawn')!,
      ])
        expect(StillNodes.isStill(still), still.name).toBe(true);
      // Marker groups leave the draw walk; one that is given a child is drawn again.
      const spawn = level.world.find('Spawn')!;
      expect([spawn.visible, level.world.find('Tree')!.visible, ground.visible]).toEqual([
        false,
        false,
        true,
      ]);
      const hung = new Object3D();
      level.world.find('Tree')!.add(hung);
      expect(level.world.find('Tree')!.visible).toBe(true);
      hung.removeFromParent();
      level.mLevelUI!.view.find('guide')!.emit('pointerdown', {} as never);
      const auto = new AutoPlayer(level, false);
      const movers = [
        level.PlayerModel!,
        level.mCamera!,
        level.mLight!,
        ...level.playerAiSptArr.map((a) => a.Mmodel),
      ];
      const start = level.PlayerModel!.position.clone();
      for (let i = 0; i < 300; i++) {
        auto.update();
        Engine.step(1000 / 60);
        // What the renderer does before it draws.
        scene.updateMatrixWorld();
      }
      expect(level.PlayerModel!.position.distanceTo(start)).toBeGreaterThan(1);
      // The ground is drawn as one merged mesh; its hidden pieces still carry the runners.
      expect(level.world.find('merged:Level')?.visible).toBe(true);
      expect(level.world.find('GroundTop')?.visible).toBe(false);
      expect(level.playerSpt!.isFalling).toBe(false);
      for (const m of movers) expect(StillNodes.isStill(m), m.name).toBe(false);
      let frozen = 0;
      scene.traverse((x) => (frozen += StillNodes.isStill(x) ? 1 : 0));
      expect(frozen).toBeGreaterThan(20);
      // A frozen node that some code had moved would keep its old matrix here; a mover that was not updated too.
      expect(stale(scene)).toEqual([]);
    },
  );
});
