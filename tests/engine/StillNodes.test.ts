/*
 * Checks that nodes marked as still keep correct world matrices while their local matrices are no
 * longer composed each frame. The expected matrices are computed separately from position,
 * rotation and scale up the parent chain, and a counter placed in three.js's `updateMatrix`
 * measures the work saved. Tests build a small tree that mixes still and moving nodes, update it
 * once, then move something and update again.
 */
import { describe, expect, it } from 'vitest';
import { Matrix4, Object3D, Quaternion, Vector3 } from 'three';
import { StillNodes } from '../../src/engine/StillNodes';

function node(name: string, x: number, turn = 0, scale = 1): Object3D {
  const n = new Object3D();
  n.name = name;
  n.position.set(x, 1, -2);
  n.rotation.set(0, turn, 0);
  n.scale.setScalar(scale);
  return n;
}

/** World matrix worked out from scratch from every ancestor's position, rotation and scale. */
function expected(n: Object3D): Matrix4 {
  const local = new Matrix4().compose(n.position, n.quaternion, n.scale);
  // The recursion ends at the node without a parent, and each local matrix is multiplied on the
  // right of its parent's world matrix.
  return n.parent ? expected(n.parent).multiply(local) : local;
}

/** Counts the local matrices composed while `fn` runs. */
function composes(fn: () => void): number {
  const proto = Object3D.prototype;
  const original = proto.updateMatrix;
  let n = 0;
  // The method is replaced on the prototype, so calls from any node that inherits it are counted;
  // the original still runs, so the matrices stay correct.
  proto.updateMatrix = function (this: Object3D) {
    n++;
    original.call(this);
  };
  try {
    fn();
  } finally {
    // Restored even when `fn` throws, since otherwise the counter would stay in place for the
    // tests that follow.
    proto.updateMatrix = original;
  }
  return n;
}

describe('still nodes', () => {
  // scene ─ ground (still) ─ rock (still)
  //       └ runner (moves) ─ hat (still)
  function world() {
    const scene = new Object3D();
    const ground = node('ground', 3, 0.5, 2);
    const rock = node('rock', -1, 1.2, 0.5);
    const runner = node('runner', 0);
    const hat = node('hat', 0.2, 0.3);
    scene.add(ground, runner);
    ground.add(rock);
    runner.add(hat);
    // `freeze` marks one node and `freezeTree` a whole subtree, so the scene is still while the
    // runner below it goes on moving.
    StillNodes.freeze(scene);
    StillNodes.freezeTree(ground);
    StillNodes.freeze(hat);
    return { scene, ground, rock, runner, hat };
  }

  it('gets every world matrix right on the first update, and a still tree is not composed again', () => {
    const w = world();
    w.scene.updateMatrixWorld();
    for (const n of [w.ground, w.rock, w.runner, w.hat]) expect(n.matrixWorld.equals(expected(n))).toBe(true);
    // Each frame only the runner is composed: the scene, the ground, the rock and the hat are not.
    expect(composes(() => w.scene.updateMatrixWorld())).toBe(1);
  });

  it('a still child follows a parent that moves, and a still parent is never moved by its children', () => {
    const w = world();
    w.scene.updateMatrixWorld();
    const groundBefore = w.ground.matrixWorld.clone();
    const rockBefore = w.rock.matrixWorld.clone();
    for (const [x, turn] of [
      [4, 0.1],
      [-7, 2.5],
      [0.5, -1],
    ] as const) {
      w.runner.position.x = x;
      w.runner.rotation.y = turn;
      w.scene.updateMatrixWorld();
      // The hat's local matrix is fixed, yet its world matrix must be multiplied again whenever
      // the runner's changes.
      expect(w.hat.matrixWorld.equals(expected(w.hat))).toBe(true);
      expect(w.ground.matrixWorld.equals(groundBefore)).toBe(true);
      expect(w.rock.matrixWorld.equals(rockBefore)).toBe(true);
    }
  });

  it('the ancestors of a world-position query are not composed either', () => {
    const w = world();
    w.scene.updateMatrixWorld();
    const at = new Vector3();
    // three.js updates the ancestors for such a query, composing those that update automatically;
    // here the rock, the ground and the scene are all frozen, hence 0.
    expect(composes(() => w.rock.getWorldPosition(at))).toBe(0);
    expect(at.toArray()).toEqual(new Vector3().setFromMatrixPosition(expected(w.rock)).toArray());
  });

  it('freezeTree leaves the subtrees that move to themselves, and a thawed node moves again', () => {
    const root = node('root', 1);
    const mover = node('mover', 2);
    const below = node('below', 3);
    const still = node('still', 4);
    root.add(mover, still);
    mover.add(below);
    // The two frozen nodes are `root` and `still`. The predicate stops at `mover`, so `below` is
    // left out too although it does not match itself.
    expect(StillNodes.freezeTree(root, (n) => n === mover)).toBe(2);
    expect([root, mover, below, still].map(StillNodes.isStill)).toEqual([true, false, false, true]);
    root.updateMatrixWorld();
    // The node is thawed before it is moved, so the next update composes its new position and
    // rotation.
    StillNodes.thaw(still);
    still.position.x = 9;
    still.quaternion.copy(new Quaternion().setFromAxisAngle(new Vector3(0, 1, 0), 1));
    root.updateMatrixWorld();
    expect(still.matrixWorld.equals(expected(still))).toBe(true);
  });
});
