import { MeshStandardMaterial } from 'three';

/** The two materials every level prefab draws its ground with: the islands, and the see-through shallows. */
export function levelMaterials(): { material: MeshStandardMaterial; shallowMaterial: MeshStandardMaterial } {
  return {
    material: new MeshStandardMaterial({ name: 'Level', vertexColors: true, roughness: 1, metalness: 0 }),
    shallowMaterial: new MeshStandardMaterial({
      name: 'LevelShallows',
      vertexColors: true,
      roughness: 1,
      metalness: 0,
      transparent: true,
      opacity: 0.55,
      depthWrite: false,
    }),
  };
}
