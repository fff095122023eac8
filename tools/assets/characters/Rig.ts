import { Bone, BufferGeometry, Material, Object3D, Skeleton, SkinnedMesh, Vector3 } from 'three';
import { weld, type Piece } from './weld';
import type { Vec3 } from './Shapes';

/**
 * A skeleton laid out in model space (bind pose, all bone rotations zero), and the skinned meshes bound to
 * it. Pieces are modelled in model space too and carried rigidly by one bone each.
 */
export class Rig {
  readonly root: Bone;
  private readonly bones: Bone[] = [];
  private readonly byName = new Map<string, Bone>();
  private readonly worldAt = new Map<string, Vector3>();

  constructor(rootName = 'Root') {
    this.root = this.make(rootName, undefined, [0, 0, 0]);
  }

  /** Adds a bone whose pivot sits at `at` (model space). */
  bone(name: string, parent: string, at: Vec3): Bone {
    return this.make(name, parent, at);
  }

  /** A plain node (not a bone) riding on `parent`, placed at `at` in model space. */
  socket(name: string, parent: string, at: Vec3): Object3D {
    const n = new Object3D();
    n.name = name;
    const p = this.get(parent);
    n.position.copy(new Vector3(...at).sub(this.worldAt.get(parent)!));
    p.add(n);
    return n;
  }

  get(name: string): Bone {
    const b = this.byName.get(name);
    if (!b) throw new Error(`no bone ${name}`);
    return b;
  }

  index(name: string): number {
    return this.bones.indexOf(this.get(name));
  }

  pivot(name: string): Vector3 {
    return this.worldAt.get(name)!.clone();
  }

  names(): string[] {
    return this.bones.map((b) => b.name);
  }

  /** One skinned mesh from pieces keyed by bone name. */
  skin(
    name: string,
    pieces: readonly { bone: string; geometry: BufferGeometry }[],
    material: Material,
  ): SkinnedMesh {
    const packed: Piece[] = pieces.map((p) => ({ geometry: p.geometry, bone: this.index(p.bone) }));
    const mesh = new SkinnedMesh(weld(packed, true), material);
    mesh.name = name;
    mesh.userData.castShadow = true;
    return mesh;
  }

  /** Binds meshes once the rig and meshes hang under the same, untransformed holder. */
  bind(meshes: readonly SkinnedMesh[]): void {
    this.root.updateWorldMatrix(true, true);
    const skeleton = new Skeleton(this.bones);
    for (const m of meshes) {
      m.updateWorldMatrix(true, false);
      m.bind(skeleton, m.matrixWorld);
    }
  }

  private make(name: string, parent: string | undefined, at: Vec3): Bone {
    if (this.byName.has(name)) throw new Error(`bone ${name} twice`);
    const b = new Bone();
    b.name = name;
    const world = new Vector3(...at);
    if (parent) {
      b.position.copy(world.clone().sub(this.worldAt.get(parent)!));
      this.get(parent).add(b);
    } else {
      b.position.copy(world);
    }
    this.bones.push(b);
    this.byName.set(name, b);
    this.worldAt.set(name, world);
    return b;
  }
}
