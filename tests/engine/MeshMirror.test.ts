/*
 * Checks MeshMirror, which draws the meshes of tracked clones through batches added to their
 * common parent, one batch for each look. A test adds clones to the parent, calls track on them,
 * then calls rendered, which works out world matrices and has the mirror copy them. Results are
 * read back from the batches: which instances show, and at what x. A clone's removal from the
 * parent is the exception, as it takes effect with no rendered call.
 */
import {
  BatchedMesh,
  BoxGeometry,
  Matrix4,
  Mesh,
  MeshBasicMaterial,
  MeshPhongMaterial,
  Object3D,
  SphereGeometry,
} from 'three';
import { describe, expect, it } from 'vitest';
import { MeshMirror } from '../../src/engine/MeshMirror';
import { Scripts } from '../../src/engine/Scripts';

/** A burst: three leaves of one shape, a stone of another shape and another look, as a clone has them. */
function burst(leaf = new BoxGeometry(), leafLook = new MeshBasicMaterial({ color: 0x33aa33 })): Object3D {
  const root = new Object3D();
  for (let i = 0; i < 3; i++) {
    const m = new Mesh(leaf, leafLook);
    m.name = 'Leaf';
    m.position.set(i, 0, 0);
    root.add(m);
  }
  const stone = new Mesh(new SphereGeometry(), new MeshBasicMaterial({ color: 0x777777 }));
  stone.name = 'Stone';
  root.add(stone);
  return root;
}

/** A clone of `a`: the same geometry and material objects. */
function cloneOf(a: Object3D): Object3D {
  const b = burst();
  // Children are matched by index, which works because both trees come from burst and have the
  // same order.
  b.children.forEach((c, i) => {
    (c as Mesh).geometry = (a.children[i] as Mesh).geometry;
    (c as Mesh).material = (a.children[i] as Mesh).material;
  });
  return b;
}

/** What a render does: the world matrices worked out, then the mirror copies them (its onBeforeRender). */
function rendered(parent: Object3D, mirror: MeshMirror): void {
  // Must come first: update copies world matrices, and without this call it would read stale ones.
  parent.updateMatrixWorld();
  mirror.update();
}

const batches = (parent: Object3D): BatchedMesh[] =>
  parent.children.filter((c) => (c as BatchedMesh).isBatchedMesh) as BatchedMesh[];

/** Instances of a batch that show, with their x in the parent's space. */
function shownX(b: BatchedMesh): number[] {
  const m = new Matrix4();
  const xs: number[] = [];
  for (let i = 0; i < b.instanceCount; i++) {
    if (!b.getVisibleAt(i)) continue;
    b.getMatrixAt(i, m);
    // Element 12 is the x translation. Rounding to hundredths drops 32-bit error, so the lists can
    // be compared exactly.
    xs.push(Math.round(m.elements[12]! * 100) / 100);
  }
  // A numeric compare is needed, as the default sort goes by text and would put 10 before 2.
  return xs.sort((p, q) => p - q);
}

describe('MeshMirror', () => {
  it('draws each look of piece with one batch, each clone at its own pose, hidden pieces not at all', () => {
    const parent = new Object3D();
    parent.position.set(0, 5, 0);
    const mirror = new MeshMirror(parent);
    const a = burst();
    const b = cloneOf(a);
    a.position.set(10, 0, 0);
    b.children[1]!.visible = false;
    parent.add(a, b);
    mirror.track(a, 'burst');
    mirror.track(b, 'burst');
    rendered(parent, mirror);
    const drawn = batches(parent);
    // Eight meshes have two looks between them, leaf and stone.
    expect(drawn).toHaveLength(2);
    expect(mirror.drawnMeshes).toBe(2);
    const leaves = drawn.find((d) => d.name === 'mirror:Leaf')!;
    // a's leaves at 10, 11, 12; b's at 0 and 2 (its middle leaf is hidden).
    expect(shownX(leaves)).toEqual([0, 2, 10, 11, 12]);
    expect(mirror.drawnPieces().sort()).toEqual(['Leaf', 'Stone']);
    // The clones' own meshes no longer draw themselves.
    expect(a.children.every((c) => !c.layers.isEnabled(0))).toBe(true);

    Scripts.destroyNode(b);
    rendered(parent, mirror);
    expect(shownX(leaves)).toEqual([10, 11, 12]);
    mirror.dispose();
    expect(batches(parent)).toEqual([]);
  });

  it('pieces of other shapes and prefabs that look alike share one draw; other looks or shadow flags do not', () => {
    const parent = new Object3D();
    const mirror = new MeshMirror(parent);
    // Each call makes a new material with equal values, so Bark and Chip can share a batch only if
    // looks are compared by value and not by object.
    const wood = () => new MeshPhongMaterial({ color: 0x8b5a2b, vertexColors: true });
    const piece = (geometry: BoxGeometry | SphereGeometry, material: MeshPhongMaterial, name: string) => {
      const root = new Object3D();
      const m = new Mesh(geometry, material);
      m.name = name;
      root.add(m);
      parent.add(root);
      return root;
    };
    mirror.track(piece(new BoxGeometry(), wood(), 'Bark'), 'bark');
    mirror.track(piece(new SphereGeometry(), wood(), 'Chip'), 'chip');
    const leaf = wood();
    leaf.color.set(0x2e8b57);
    mirror.track(piece(new BoxGeometry(), leaf, 'Leaf'), 'leaf');
    const casting = piece(new BoxGeometry(), wood(), 'Log');
    (casting.children[0] as Mesh).castShadow = true;
    mirror.track(casting, 'log');
    rendered(parent, mirror);
    // Bark and Chip share one, Leaf differs in colour and Log casts a shadow, so four pieces take
    // three batches.
    expect(batches(parent)).toHaveLength(3);
    expect(mirror.drawnMeshes).toBe(3);
    expect(mirror.drawnPieces().sort()).toEqual(['Bark', 'Chip', 'Leaf', 'Log']);
    mirror.dispose();
  });

  it('grows past its first room, and an empty batch costs no draw', () => {
    const parent = new Object3D();
    const mirror = new MeshMirror(parent);
    const first = burst();
    const clones = [first, ...Array.from({ length: 39 }, () => cloneOf(first))];
    clones.forEach((c, i) => {
      c.position.set(i * 10, 0, 0);
      parent.add(c);
      mirror.track(c, 'burst');
    });
    rendered(parent, mirror);
    const leaves = batches(parent).find((d) => d.name === 'mirror:Leaf')!;
    // 40 clones of 3 leaves make 120 instances. The last clone stands at 390, so its leaves are at
    // 390, 391 and 392.
    expect(shownX(leaves)).toHaveLength(120);
    expect(shownX(leaves).slice(-3)).toEqual([390, 391, 392]);
    // This hides the roots while the meshes below keep visible true, so the mirror has to take a
    // mesh's ancestors into account.
    for (const c of clones) c.visible = false;
    rendered(parent, mirror);
    // Both batches stay on the parent, merely hidden.
    expect(batches(parent).map((d) => d.visible)).toEqual([false, false]);
    expect(mirror.drawnMeshes).toBe(0);
    expect(mirror.drawnPieces()).toEqual([]);
    mirror.dispose();
  });

  it('stops drawing a clone the moment it leaves the parent, with no update after (the clock may stand)', () => {
    const parent = new Object3D();
    const mirror = new MeshMirror(parent);
    const a = burst();
    const b = cloneOf(a);
    b.position.set(7, 0, 0);
    parent.add(a, b);
    mirror.track(a, 'burst');
    mirror.track(b, 'burst');
    rendered(parent, mirror);
    const drawn = batches(parent);
    const leaves = drawn.find((d) => d.name === 'mirror:Leaf')!;

    // No rendered call comes before the check, so a's leaves at 0, 1 and 2 have to go with the
    // removal itself.
    a.removeFromParent();
    // Only b is left.
    expect(shownX(leaves)).toEqual([7, 8, 9]);
    b.removeFromParent();
    expect(drawn.map((d) => d.visible)).toEqual([false, false]);
    // Back on the parent (the pool's next burst), it draws again from the next update.
    parent.add(a);
    rendered(parent, mirror);
    expect(shownX(leaves)).toEqual([0, 1, 2]);
    mirror.dispose();
    // Gone with the mirror: a later removal touches nothing.
    parent.remove(a);
    // b left earlier and dispose took the batches away, so with a gone the parent is empty.
    expect(parent.children).toEqual([]);
  });
});
