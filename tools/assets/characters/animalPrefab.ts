import { Group, type AnimationClip, type BufferGeometry } from 'three';
import { characterMaterial } from './PlayerModel';
import type { Rig } from './Rig';

export interface AnimalBuild {
  root: Group;
  clips: AnimationClip[];
}

/**
 * An animal prefab: the root (its name picks the animal's tuning in the game), then a holder with the
 * animator carrying the skeleton and one skinned mesh.
 */
export function animalPrefab(
  name: string,
  rig: Rig,
  pieces: readonly { bone: string; geometry: BufferGeometry }[],
  clips: AnimationClip[],
  scale = 1,
): AnimalBuild {
  const root = new Group();
  root.name = name;
  const body = new Group();
  body.name = `${name}Body`;
  body.userData.animator = true;
  // Modelled on a round grid, then sized to the island scale here.
  body.scale.setScalar(scale);
  root.add(body);
  body.add(rig.root);
  const mesh = rig.skin(`${name}Mesh`, pieces, characterMaterial(name));
  body.add(mesh);
  rig.bind([mesh]);
  return { root, clips };
}
