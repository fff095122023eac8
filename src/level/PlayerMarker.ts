import { BufferGeometry, Color, Float32BufferAttribute, Mesh, MeshBasicMaterial, type Object3D } from 'three';

/** The colour that says "you": the ring under the player. */
export const PLAYER_COLOUR = '#ffd23a';

/** Radii (units) and opacities of the ring, from its middle out: a faint disc, a bright band, a soft edge. */
const PROFILE: ReadonlyArray<readonly [radius: number, alpha: number, white: number]> = [
  [0, 0.3, 0.5],
  [0.56, 0.36, 0.4],
  [0.64, 1, 0.7],
  [0.7, 1, 0],
  [0.82, 1, 0],
  [0.98, 0, 0],
];
const SIDES = 40;
/** Just above the ground and the goal's pad, so no ground face ever cuts the ring. */
const LIFT = 0.07;

/**
 * A ring on the ground under the player, in the player's colour: unlit and out of the haze, so it reads the
 * same on grass, sand, planks and water, near or far. One draw; no shadow.
 */
export class PlayerMarker {
  private static geometry: BufferGeometry | undefined;
  private static material: MeshBasicMaterial | undefined;

  /** Puts the ring under `model` (its feet are at its origin). */
  static addTo(model: Object3D): Mesh {
    const ring = new Mesh(PlayerMarker.Geometry, PlayerMarker.Material);
    ring.name = 'PlayerMarker';
    ring.position.y = LIFT;
    ring.castShadow = false;
    ring.receiveShadow = false;
    // Drawn after the ground and the characters' silhouettes, under the character's own feet.
    ring.renderOrder = 1;
    model.add(ring);
    return ring;
  }

  static get Material(): MeshBasicMaterial {
    return (PlayerMarker.material ??= new MeshBasicMaterial({
      name: 'PlayerMarker',
      vertexColors: true,
      transparent: true,
      depthWrite: false,
      fog: false,
      polygonOffset: true,
      polygonOffsetFactor: -2,
      polygonOffsetUnits: -2,
    }));
  }

  /** Flat rings of the profile's radii, facing up, with colour and opacity per vertex. */
  static get Geometry(): BufferGeometry {
    if (PlayerMarker.geometry) return PlayerMarker.geometry;
    const own = new Color(PLAYER_COLOUR);
    const white = new Color('#ffffff');
    const pos: number[] = [];
    const col: number[] = [];
    const index: number[] = [];
    const c = new Color();
    for (const [r, a, w] of PROFILE) {
      c.copy(own).lerp(white, w);
      for (let s = 0; s < SIDES; s++) {
        const t = (s / SIDES) * Math.PI * 2;
        pos.push(Math.cos(t) * r, 0, Math.sin(t) * r);
        col.push(c.r, c.g, c.b, a);
      }
    }
    for (let ring = 0; ring < PROFILE.length - 1; ring++)
      for (let s = 0; s < SIDES; s++) {
        const a = ring * SIDES + s;
        const b = ring * SIDES + ((s + 1) % SIDES);
        // Wound so the face looks up (+Y).
        index.push(a, b, a + SIDES, b, b + SIDES, a + SIDES);
      }
    const g = new BufferGeometry();
    g.setAttribute('position', new Float32BufferAttribute(pos, 3));
    g.setAttribute('color', new Float32BufferAttribute(col, 4));
    g.setIndex(index);
    return (PlayerMarker.geometry = g);
  }
}
