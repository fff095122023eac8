/*
 * Checks that still meshes sharing a material and shadow flags are baked into one mesh without
 * changing what is drawn. A small scene holds two pieces that may be joined and three that may
 * not, each for a different reason. World-space triangle corners are compared before and after, so
 * the pieces may differ in layout and the merged mesh in order. Nodes are frozen and world
 * matrices updated before the merge is made.
 */
import { describe, expect, it } from 'vitest';
import {
  BoxGeometry,
  BufferGeometry,
  InterleavedBuffer,
  InterleavedBufferAttribute,
  Mesh,
  MeshPhongMaterial,
  Object3D,
  Vector3,
  type Material,
} from 'three';
import { StillMerge } from '../../src/engine/StillMerge';
import { StillNodes } from '../../src/engine/StillNodes';

/** Every triangle corner of `m` in world space, rounded, sorted: what the mesh draws, whatever its layout. */
function corners(m: Mesh): string[] {
  const pos = m.geometry.getAttribute('position');
  const index = m.geometry.index;
  const n = index ? index.count : pos.count;
  const out: string[] = [];
  const v = new Vector3();
  for (let i = 0; i < n; i++) {
    // Indexed and unindexed geometry are both walked corner by corner, so the two layouts give
    // comparable lists. The mesh's world matrix must be current.
    v.fromBufferAttribute(pos, index ? index.getX(i) : i).applyMatrix4(m.matrixWorld);
    out.push(
      v
        .toArray()
        .map((x) => x.toFixed(4))
        .join(','),
    );
  }
  // Sorting removes the order of the triangles, which a merge is free to change.
  return out.sort();
}

/** A box whose normals sit packed in an interleaved buffer, as our level files store them. */
function packedBox(): BufferGeometry {
  const g = new BoxGeometry(1, 2, 1);
  g.clearGroups();
  const normals = g.getAttribute('normal');
  // Each normal takes four bytes, of which the fourth stays 0 as padding, so entry i starts at i *
  // 4.
  const packed = new Int8Array(normals.count * 4);
  for (let i = 0; i < normals.count; i++)
    for (let c = 0; c < 3; c++) packed[i * 4 + c] = Math.round(normals.array[i * 3 + c]! * 127);
  // Three components are read from a stride of four, and the normalized flag turns a stored 127
  // back into 1.
  g.setAttribute('normal', new InterleavedBufferAttribute(new InterleavedBuffer(packed, 4), 3, 0, true));
  return g;
}

function scenery() {
  const root = new Object3D();
  root.position.set(5, 0, 0);
  const ground = new Object3D();
  ground.position.set(0, -1, 2);
  ground.rotation.y = 0.7;
  root.add(ground);
  const shared = new MeshPhongMaterial();
  const top = new Mesh(packedBox(), shared);
  top.position.set(1, 0, 0);
  // This piece has no index while `top` has one, so the merge has to join both kinds; the uneven
  // scale below also makes the transform matter.
  const cliff = new Mesh(packedBox().toNonIndexed(), shared);
  cliff.position.set(-2, 0, 1);
  cliff.scale.set(2, 1, 1);
  const other = new Mesh(packedBox(), new MeshPhongMaterial());
  const caster = new Mesh(packedBox(), shared);
  caster.castShadow = true;
  const runner = new Mesh(packedBox(), shared);
  ground.add(top, cliff, other, caster);
  root.add(runner);
  // The whole ground subtree becomes still but the root is frozen by itself, which leaves `runner`
  // as a mesh that moves despite its shared material.
  StillNodes.freezeTree(ground);
  StillNodes.freeze(root);
  root.updateMatrixWorld();
  return { root, shared, top, cliff, other, caster, runner };
}

describe('still meshes of one look drawn as one', () => {
  it('bakes the pieces of one material and shadow flags into one mesh that draws the same triangles', () => {
    const s = scenery();
    // Taken before the merge, as the reference for what the single mesh must draw.
    const before = [...corners(s.top), ...corners(s.cliff)].sort();
    const topPositions = Array.from(s.top.geometry.getAttribute('position').array);
    const merge = new StillMerge(s.root);
    expect(merge.merged).toHaveLength(1);
    const mesh = merge.merged[0]!;
    expect(mesh.material as Material).toBe(s.shared);
    expect(mesh.parent).toBe(s.root);
    expect(StillNodes.isStill(mesh)).toBe(true);
    // The merged mesh was just added, so its world matrix must be worked out before its corners
    // are read.
    s.root.updateMatrixWorld();
    expect(corners(mesh)).toEqual(before);
    // The pieces stay for casts and look-ups, hidden; their own (cached) geometry is untouched.
    expect([s.top.visible, s.cliff.visible]).toEqual([false, false]);
    expect(Array.from(s.top.geometry.getAttribute('position').array)).toEqual(topPositions);
    // Another material, another shadow flag, and a mesh that moves are left as they were.
    expect([s.other.visible, s.caster.visible, s.runner.visible]).toEqual([true, true, true]);
  });

  it('dispose shows the pieces again and takes the merged mesh away', () => {
    const s = scenery();
    const merge = new StillMerge(s.root);
    const mesh = merge.merged[0]!;
    merge.dispose();
    expect(mesh.parent).toBe(null);
    expect([s.top.visible, s.cliff.visible]).toEqual([true, true]);
  });

  it('a hidden piece and a lone piece are not merged', () => {
    const s = scenery();
    s.cliff.visible = false;
    // With the cliff hidden, `top` has no partner left: `other` has its own material, `caster`
    // another shadow flag, and `runner` moves.
    expect(new StillMerge(s.root).merged).toHaveLength(0);
    expect(s.top.visible).toBe(true);
  });
});
