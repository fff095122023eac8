import { GreaterDepth, Mesh, MeshBasicMaterial, SkinnedMesh, type Object3D } from 'three';

/** Drawn after the rest of the level and before the character, so only what hides it gets the silhouette. */
const SILHOUETTE_ORDER = 1;
/** The characters and what they carry. */
export const CHARACTER_ORDER = 2;

/**
 * The player seen through whatever stands between it and the camera (a tree, an island's edge): each of
 * its meshes gets a twin that draws a flat silhouette only where something else is nearer. The twins draw
 * before the character itself, so the character's own parts never tint each other.
 */
export class Silhouette {
  private static material: MeshBasicMaterial | undefined;
  private static plain: MeshBasicMaterial | undefined;

  /** One shared material: a deep blue that reads on grass, sand and water alike. */
  static get Material(): MeshBasicMaterial {
    return (Silhouette.material ??= new MeshBasicMaterial({
      name: 'Silhouette',
      color: 0x2f5d9e,
      depthFunc: GreaterDepth,
      depthWrite: false,
      fog: false,
    }));
  }

  /**
   * The same look for the twins of plain meshes (the weapons): a material shared by skinned and plain
   * meshes would make three.js switch its program, and work out its parameters, twice every frame.
   */
  static get PlainMaterial(): MeshBasicMaterial {
    return (Silhouette.plain ??= Silhouette.Material.clone());
  }

  /** Gives every mesh of `model` its silhouette twin (hidden skins keep theirs hidden with them). */
  static addTo(model: Object3D): void {
    const meshes: Mesh[] = [];
    model.traverse((n) => {
      if ((n as Mesh).isMesh && !n.userData.silhouette) meshes.push(n as Mesh);
    });
    for (const mesh of meshes) {
      mesh.renderOrder = CHARACTER_ORDER;
      const twin = Silhouette.twinOf(mesh);
      twin.name = `${mesh.name}Silhouette`;
      twin.userData.silhouette = true;
      twin.renderOrder = SILHOUETTE_ORDER;
      twin.castShadow = false;
      twin.receiveShadow = false;
      twin.frustumCulled = mesh.frustumCulled;
      mesh.add(twin);
    }
  }

  private static twinOf(mesh: Mesh): Mesh {
    const skinned = mesh as SkinnedMesh;
    if (!skinned.isSkinnedMesh) return new Mesh(mesh.geometry, Silhouette.PlainMaterial);
    const twin = new SkinnedMesh(skinned.geometry, Silhouette.Material);
    twin.bindMode = skinned.bindMode;
    twin.bind(skinned.skeleton, skinned.bindMatrix);
    return twin;
  }
}
