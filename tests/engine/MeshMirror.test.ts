import {
  BoxGeometry,
  InstancedMesh,
  Matrix4,
  Mesh,
  MeshBasicMaterial,
  Object3D,
  SphereGeometry,
} from 'three';
import { describe, expect, it } from 'vitest';
import { MeshMirror } from '../../src/engine/MeshMirror';
import { Scripts } from '../../src/engine/Scripts';

/** A burst: three leaves of one shape and one stone, as a prefab clone would have them. */
function burst(): Object3D {
  const root = new Object3D();
  const leaf = new BoxGeometry();
  const leafLook = new MeshBasicMaterial();
  for (let i = 0; i < 3; i++) {
    const m = new Mesh(leaf, leafLook);
    m.position.set(i, 0, 0);
    root.add(m);
  }
  root.add(new Mesh(new SphereGeometry(), new MeshBasicMaterial()));
  return root;
}

describe('MeshMirror', () => {
  it('draws pieces that share a shape and a look with one instanced mesh, each clone at its own pose', () => {
    const parent = new Object3D();
    parent.position.set(0, 5, 0);
    const mirror = new MeshMirror(parent);
    const a = burst();
    const b = burst();
    // b's pieces are clones of a's: the same geometry and material objects.
    b.children.forEach((c, i) => {
      const src = a.children[i] as Mesh;
      (c as Mesh).geometry = src.geometry;
      (c as Mesh).material = src.material;
    });
    a.position.set(10, 0, 0);
    b.children[1]!.visible = false;
    parent.add(a, b);
    mirror.track(a, 'burst');
    mirror.track(b, 'burst');
    mirror.update();
    const drawn = parent.children.filter((c) => (c as InstancedMesh).isInstancedMesh) as InstancedMesh[];
    expect(drawn.map((d) => d.count).sort()).toEqual([2, 6]);
    expect(mirror.drawnMeshes).toBe(2);
    const leaves = drawn.find((d) => d.count === 6)!;
    const m = new Matrix4();
    // Clone a's third leaf, in the parent's space: at x 10 + 2.
    leaves.getMatrixAt(2, m);
    expect(m.elements[12]).toBeCloseTo(12);
    // Clone b's hidden leaf draws nothing.
    leaves.getMatrixAt(3 + 1, m);
    expect(m.elements[0]).toBe(0);
    // The clones' own meshes no longer draw themselves.
    expect(a.children.every((c) => !c.layers.isEnabled(0))).toBe(true);

    Scripts.destroyNode(b);
    mirror.update();
    expect(drawn.map((d) => d.count).sort()).toEqual([1, 3]);
    mirror.dispose();
    expect(parent.children.some((c) => (c as InstancedMesh).isInstancedMesh)).toBe(false);
  });

  it('stops drawing a clone the moment it leaves the parent, with no update after (the clock may stand)', () => {
    const parent = new Object3D();
    const mirror = new MeshMirror(parent);
    const a = burst();
    const b = burst();
    b.children.forEach((c, i) => {
      (c as Mesh).geometry = (a.children[i] as Mesh).geometry;
      (c as Mesh).material = (a.children[i] as Mesh).material;
    });
    b.position.set(7, 0, 0);
    parent.add(a, b);
    mirror.track(a, 'burst');
    mirror.track(b, 'burst');
    mirror.update();
    const drawn = parent.children.filter((c) => (c as InstancedMesh).isInstancedMesh) as InstancedMesh[];
    const leaves = drawn.find((d) => d.count === 6)!;

    a.removeFromParent();
    // Only b is left, and it moves up into a's place.
    expect(drawn.map((d) => d.count).sort()).toEqual([1, 3]);
    const m = new Matrix4();
    leaves.getMatrixAt(0, m);
    expect(m.elements[12]).toBeCloseTo(7);
    b.removeFromParent();
    expect(drawn.map((d) => [d.count, d.visible])).toEqual([
      [0, false],
      [0, false],
    ]);
    // Back on the parent (the pool's next burst), it draws again from the next update.
    parent.add(a);
    mirror.update();
    expect(drawn.map((d) => d.count).sort()).toEqual([1, 3]);
    mirror.dispose();
    // Gone with the mirror: a later removal touches nothing.
    parent.remove(a);
    expect(parent.children).toEqual([]);
  });
});
