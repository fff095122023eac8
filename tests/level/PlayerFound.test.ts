import { Object3D, PerspectiveCamera, ShaderLib, type Material, type Mesh, type Vector3 } from 'three';
import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../src/level/ObjectPoolManager', () => ({
  ObjectPoolManager: { Instance: { createEffect: vi.fn() } },
}));

import { Prefab } from '../../src/engine/Prefab';
import { Random } from '../../src/engine/Random';
import { Scripts } from '../../src/engine/Scripts';
import { LevelActors } from '../../src/level/LevelActors';
import { PlayerMarker } from '../../src/level/PlayerMarker';
import { GameInfo } from '../../src/save/GameInfo';
import { ground, makeLevel, type Fixture } from './LevelFixture';

/** A character with the real prefab's skin layout: body holder children 1 to 8 are the roles, "Wuqi" holds 8 weapons. */
function dressablePrefab(): Prefab {
  const root = new Object3D();
  root.name = 'Player';
  const holder = new Object3D();
  root.add(holder);
  const rig = new Object3D();
  holder.add(rig);
  for (let i = 1; i <= 8; i++) {
    const skin = new Object3D();
    skin.name = `role${i}`;
    holder.add(skin);
  }
  const wuqi = new Object3D();
  wuqi.name = 'Wuqi';
  for (let i = 1; i <= 8; i++) wuqi.add(new Object3D());
  rig.add(wuqi);
  const point = new Object3D();
  point.name = 'Point';
  rig.add(point);
  return new Prefab(root, [], 'test://Player.lh', false);
}

const weaponShown = (model: Object3D): number =>
  model.getObjectByName('Wuqi')!.children.findIndex((c) => c.visible) + 1;

const made: Fixture[] = [];
afterEach(() => {
  for (const f of made.splice(0)) Scripts.destroyNode(f.level.mScene!);
});

/** A level whose player (saved role `saved`) and three rivals are made the way a level makes them. */
function levelWith(saved: number, seed: number): { f: Fixture; player: Object3D; rivals: Object3D[] } {
  const f = makeLevel([ground('G', -10, 10, -10, 10)]);
  made.push(f);
  // The fixture's own stand-in player goes; the level's actors make the real one.
  Scripts.destroyNode(f.player.owner);
  GameInfo.RoleNow = saved;
  Random.seed(seed);
  const spawns = [0, 1, 2, 3].map((i) => {
    const s = new Object3D();
    s.position.set(i * 2 - 3, 0, 0);
    f.level.mLevel!.add(s);
    return s;
  });
  f.level.useSpawns(spawns);
  const prefab = dressablePrefab();
  const player = f.level.actors.player(prefab, saved, f.level.actors.takeSpawn())!.owner;
  const rivals = [0, 1, 2].map(() => f.level.actors.rival(prefab)!.owner);
  return { f, player, rivals };
}

describe('the player among the rivals', () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 8])(
    'with role %i worn, no rival of forty levels wears it, and every other role turns up',
    (saved) => {
      const seen = new Set<number>();
      for (let seed = 1; seed <= 40; seed++) {
        const { player, rivals } = levelWith(saved, seed);
        expect(LevelActors.roleShown(player)).toBe(saved);
        for (const r of rivals) {
          const role = LevelActors.roleShown(r);
          expect(role).not.toBe(saved);
          expect(weaponShown(r)).toBe(role);
          seen.add(role);
        }
      }
      expect([...seen].sort()).toEqual([1, 2, 3, 4, 5, 6, 7, 8].filter((r) => r !== saved));
    },
  );

  it.each([
    // saved role, trial role
    [1, 4],
    [3, 1],
    [8, 2],
  ])(
    'saved role %i, trial role %i put on after the rivals exist: a rival in it changes, the others keep theirs',
    (saved, trial) => {
      let changed = 0;
      for (let seed = 1; seed <= 30; seed++) {
        const { f, player, rivals } = levelWith(saved, seed);
        const before = rivals.map((r) => LevelActors.roleShown(r));
        f.level.changeSkin(trial, 1);
        expect(LevelActors.roleShown(player)).toBe(trial);
        rivals.forEach((r, i) => {
          const now = LevelActors.roleShown(r);
          // Neither the trial's look nor the saved one, which the player wears again after a revive.
          expect([trial, saved]).not.toContain(now);
          expect(weaponShown(r)).toBe(now);
          if (before[i] !== trial) expect(now).toBe(before[i]);
          else changed++;
        });
      }
      // Thirty levels of three rivals each: some rival wore the trial's role when it was put on.
      expect(changed).toBeGreaterThan(0);
    },
  );

  it('a revived player wears the saved role again, and no rival wears it', () => {
    const { f, rivals } = levelWith(5, 3);
    f.level.changeSkin(2, 1);
    const revived = f.level.actors.player(dressablePrefab(), GameInfo.RoleNow, undefined)!.owner;
    expect(LevelActors.roleShown(revived)).toBe(5);
    for (const r of rivals) expect([2, 5]).not.toContain(LevelActors.roleShown(r));
  });

  it('the player, and only the player, stands on its ring, which casts no shadow and keeps out of the haze', () => {
    const { player, rivals } = levelWith(1, 1);
    const rings = (m: Object3D): Mesh[] => {
      const out: Mesh[] = [];
      m.traverse((n) => n.name === 'PlayerMarker' && out.push(n as Mesh));
      return out;
    };
    const [ring, ...more] = rings(player);
    expect(more).toEqual([]);
    expect(ring!.parent).toBe(player);
    expect(ring!.position.y).toBeGreaterThan(0.05);
    expect(ring!.castShadow).toBe(false);
    expect(PlayerMarker.Material.fog).toBe(false);
    // Wide enough to show round the feet of a body about 0.6 across.
    ring!.geometry.computeBoundingSphere();
    expect(ring!.geometry.boundingSphere!.radius).toBeGreaterThan(0.8);
    for (const r of rivals) expect(rings(r)).toEqual([]);
  });
});

describe('logs over the player', () => {
  it('cut their pixels in front of the body the drawing camera sees, and stop once the body is gone', () => {
    const { f, player } = levelWith(1, 1);
    const stacks = f.level.logStacks!;
    const belt = f.level.playerBelt!;
    for (let k = 0; k < 3; k++) belt.add(k);
    stacks.draw();
    const drawn: Mesh[] = [];
    f.level.mLevel!.traverse((n) => n.name.startsWith('logs:') && n.visible && drawn.push(n as Mesh));
    // The three looks draw alike: logs of every look on every back are one draw.
    expect(drawn).toHaveLength(1);
    const material = drawn[0]!.material as Material;
    // The prefab's own material is left whole (a log in a pile or in flight never cuts).
    const own = f.level.mWood[0]!.root.getObjectByProperty('isMesh', true) as Mesh;
    expect(material).not.toBe(own.material);
    const shader = {
      uniforms: {} as Record<string, { value: unknown }>,
      fragmentShader: ShaderLib.phong.fragmentShader,
      vertexShader: ShaderLib.phong.vertexShader,
    };
    material.onBeforeCompile(shader as never, undefined as never);
    const main = shader.fragmentShader.slice(shader.fragmentShader.indexOf('void main()'));
    expect(main.indexOf('discard')).toBeGreaterThan(main.indexOf('#include <clipping_planes_fragment>'));
    // The level's camera, 10 above and 15 behind the player, looking down the course.
    player.position.set(2, 0, 5);
    const camera = new PerspectiveCamera(55, 390 / 844, 0.3, 240);
    camera.position.set(2, 10, -10);
    camera.lookAt(2, 0.95, 5);
    camera.updateMatrixWorld(true);
    const draw = (): void =>
      material.onBeforeRender(null as never, null as never, camera, null as never, drawn[0]!, null as never);
    draw();
    const centre = shader.uniforms.revealCentre!.value as Vector3;
    expect(shader.uniforms.revealOn!.value).toBe(1);
    // Straight ahead of the camera, as far away as the body's middle.
    expect(centre.x).toBeCloseTo(0, 5);
    expect(centre.y).toBeCloseTo(0, 5);
    expect(-centre.z).toBeCloseTo(Math.hypot(10 - 0.95, 15), 4);
    player.removeFromParent();
    draw();
    expect(shader.uniforms.revealOn!.value).toBe(0);
  });
});
