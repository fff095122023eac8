import type { Object3D } from 'three';

/**
 * Nodes that never move once placed: their local matrix is composed once and their world matrix worked out
 * once, so a frame's matrix update passes over them without composing or multiplying anything. A still
 * parent no longer forces its children either, so only what moves (and what hangs below it) is updated.
 */
export class StillNodes {
  /** Fixes `node` where it is now; its world matrix is worked out at the next update. */
  static freeze(node: Object3D): void {
    if (!node.matrixAutoUpdate) return;
    node.updateMatrix();
    node.matrixAutoUpdate = false;
    node.matrixWorldNeedsUpdate = true;
  }

  /**
   * Freezes `root` and every node below it, except the subtrees `moves` names (they keep updating, and so do
   * their descendants). Returns how many nodes were frozen.
   */
  static freezeTree(root: Object3D, moves: (n: Object3D) => boolean = () => false): number {
    if (moves(root)) return 0;
    let n = root.matrixAutoUpdate ? 1 : 0;
    StillNodes.freeze(root);
    for (const child of root.children) n += StillNodes.freezeTree(child, moves);
    return n;
  }

  /** Lets `node` move again (it is composed from its position, rotation and scale every update). */
  static thaw(node: Object3D): void {
    node.matrixAutoUpdate = true;
  }

  static isStill(node: Object3D): boolean {
    return !node.matrixAutoUpdate;
  }
}
