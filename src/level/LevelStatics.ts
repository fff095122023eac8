import type { Mesh, Object3D } from 'three';
import { Scripts } from '../engine/Scripts';
import { StillMerge } from '../engine/StillMerge';
import { StillNodes } from '../engine/StillNodes';

/** What the level prefab and its scene hold that moves: the camera, the sun, and anything animated or scripted. */
function moves(n: Object3D): boolean {
  return (
    (n as { isCamera?: boolean }).isCamera === true ||
    (n as { isDirectionalLight?: boolean }).isDirectionalLight === true ||
    n.userData.animator === true ||
    Scripts.has(n)
  );
}

/**
 * The level's scenery stands still: islands, decoration, markers, the goal and the water are fixed once the
 * level is built, and so are the scene and the level root that hold them. Only the characters, the camera,
 * the sun and the effects added later are composed every frame.
 */
export class LevelStatics {
  /**
   * Freezes what `scene` and `level` (its child) hold at this moment, except what moves, and works their
   * world matrices out once, here; the level's still meshes of one look are then drawn as one. Disposing the
   * answer frees the merged buffers.
   */
  static settle(scene: Object3D, level: Object3D): StillMerge {
    LevelStatics.freeze(scene, level);
    for (const group of level.children) if (LevelStatics.onlyMarkers(group)) LevelStatics.hideMarkers(group);
    return new StillMerge(level);
  }

  /** A still group with nothing to draw and no script: spawn points, trees' and piles' places, way points. */
  private static onlyMarkers(group: Object3D): boolean {
    let only = true;
    group.traverse((n) => {
      if ((n as Mesh).isMesh || !StillNodes.isStill(n) || Scripts.has(n)) only = false;
    });
    return only;
  }

  /**
   * Markers leave the draw walk (both passes pass over every shown node), their positions stay for the
   * level's queries; anything hung under them later is shown again.
   */
  private static hideMarkers(group: Object3D): void {
    group.visible = false;
    group.addEventListener('childadded', () => (group.visible = true));
  }

  /** Freezes what stands still; returns how many nodes that was. */
  static freeze(scene: Object3D, level: Object3D): number {
    let n = 0;
    for (const root of [scene, level]) {
      if (moves(root)) continue;
      StillNodes.freeze(root);
      n++;
      for (const child of root.children) if (child !== level) n += StillNodes.freezeTree(child, moves);
    }
    scene.updateMatrixWorld(true);
    return n;
  }
}
