import { afterEach, describe, expect, it } from 'vitest';
import type { Material, Mesh, Object3D } from 'three';
import { closeLevel, openLevel } from '../../tools/sim/HeadlessLevel';
import { Engine } from '../../src/engine/Engine';
import { AutoPlayer } from '../../src/level/auto/AutoPlayer';

/** Drawn by the camera and the shadow pass: on their layer and visible all the way up. */
function shown(n: Object3D): boolean {
  if (!n.layers.isEnabled(0)) return false;
  for (let p: Object3D | null = n; p; p = p.parent) if (!p.visible) return false;
  return true;
}

/** Materials drawn this frame by meshes of more than one kind (plain, instanced, skinned). */
function mixedKinds(scene: Object3D): string[] {
  const kinds = new Map<Material, Set<string>>();
  scene.traverse((n) => {
    const m = n as Mesh;
    if (!m.isMesh || !shown(m)) return;
    const kind = (m as { isInstancedMesh?: boolean }).isInstancedMesh
      ? 'instanced'
      : (m as { isSkinnedMesh?: boolean }).isSkinnedMesh
        ? 'skinned'
        : 'plain';
    for (const mat of [m.material, m.customDepthMaterial].flat()) {
      if (!mat) continue;
      const set = kinds.get(mat) ?? new Set<string>();
      kinds.set(mat, set.add(kind));
    }
  });
  return [...kinds].filter(([, k]) => k.size > 1).map(([m, k]) => `${m.name || m.type}: ${[...k].join('+')}`);
}

// three.js keeps one program per kind for such a material and switches between them at every change of
// kind in a frame, working its parameters out anew each time.
describe('no material is drawn by two kinds of mesh', () => {
  afterEach(() => closeLevel());

  it('level 9 in play: characters, their silhouettes and weapons, trees, piles, effects and the ground', async () => {
    const level = await openLevel(9, 2);
    level.mLevelUI!.view.find('guide')!.emit('pointerdown', {} as never);
    const auto = new AutoPlayer(level, false);
    const seen = new Set<string>();
    for (let i = 0; i < 600; i++) {
      auto.update();
      Engine.step(1000 / 60);
      if (i % 30 === 0) for (const m of mixedKinds(level.world.scene!)) seen.add(m);
    }
    expect([...seen]).toEqual([]);
  });
});
