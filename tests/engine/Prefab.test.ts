/*
 * Checks what a prefab does with the materials of the tree it is given: meshes get materials of
 * their own on construction, and on dispose one material of each look is held back. The trees are
 * built by hand, and dispose events record what was freed. Held materials outlive their prefab, so
 * the second disposal depends on the first.
 */
import {
  Bone,
  BoxGeometry,
  Mesh,
  MeshStandardMaterial,
  Object3D,
  Skeleton,
  SkinnedMesh,
  type Material,
} from 'three';
import { describe, expect, it } from 'vitest';
import { Prefab } from '../../src/engine/Prefab';

function body(material: Material): { root: Object3D; skinned: SkinnedMesh; plain: Mesh } {
  const root = new Object3D();
  const bone = new Bone();
  const skinned = new SkinnedMesh(new BoxGeometry(), material);
  skinned.add(bone);
  skinned.bind(new Skeleton([bone]));
  const plain = new Mesh(new BoxGeometry(), material);
  root.add(skinned, plain);
  return { root, skinned, plain };
}

describe('Prefab materials', () => {
  it('gives a skinned mesh and a plain mesh that shared one material each their own', () => {
    const shared = new MeshStandardMaterial({ name: 'Character', color: 0x336699 });
    const { skinned, plain } = body(shared);
    new Prefab(skinned.parent!, [], 'test://Character.lh', false);
    expect(skinned.material).not.toBe(plain.material);
    for (const m of [skinned.material, plain.material] as Material[]) {
      expect(m.type).toBe('MeshPhongMaterial');
      expect(m.name).toBe('Character');
    }
  });

  it('keeps one freed material of each look (so its program stays) and frees the rest', () => {
    const freed: string[] = [];
    const make = (url: string): Prefab => {
      const root = new Object3D();
      for (const name of ['Ground', 'Ground', 'Water']) {
        root.add(new Mesh(new BoxGeometry(), new MeshStandardMaterial({ name: `${name}-keep-test` })));
      }
      const prefab = new Prefab(root, [], url, false);
      // The listeners go on after construction, because the prefab replaces the materials the
      // meshes came with; listening to the originals would record the wrong objects.
      prefab.root.traverse((n) => {
        const m = (n as Mesh).material as Material | undefined;
        m?.addEventListener('dispose', () => freed.push(`${url} ${m.name}`));
      });
      return prefab;
    };
    make('a').dispose();
    // The first prefab's two looks are kept; its second ground material is the same look and goes.
    expect(freed).toEqual(['a Ground-keep-test']);
    make('b').dispose();
    // Both looks are already held from the first prefab, so all three materials of the second are
    // freed. Sorting keeps the order of disposal out of the comparison.
    expect(freed.slice(1).sort()).toEqual(['b Ground-keep-test', 'b Ground-keep-test', 'b Water-keep-test']);
  });
});
