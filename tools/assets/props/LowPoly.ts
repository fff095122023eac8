// Flat-shaded, vertex-coloured low-poly building blocks shared by the props and the scenes.
import {
  BufferGeometry,
  BoxGeometry,
  Color,
  CylinderGeometry,
  Float32BufferAttribute,
  IcosahedronGeometry,
  Mesh,
  MeshStandardMaterial,
  Vector3,
  type Material,
} from 'three';
import { mergeGeometries } from 'three/examples/jsm/utils/BufferGeometryUtils.js';
import type { SeededRandom } from './SeededRandom';

/** Colour from an sRGB hex string, in the linear values the vertex colours carry. */
export function rgb(hex: string): Color {
  return new Color(hex);
}

/** `c` brightened (f > 1) or darkened (f < 1). */
export function shade(c: Color, f: number): Color {
  return c.clone().multiplyScalar(f);
}

/** The opaque vertex-coloured material every prop uses (the game turns it into Blinn-Phong). */
export function vertexMaterial(name: string): MeshStandardMaterial {
  return new MeshStandardMaterial({
    name,
    vertexColors: true,
    roughness: 1,
    metalness: 0,
    flatShading: true,
  });
}

/** A soft see-through vertex-coloured material for puffs and glows. */
export function glowMaterial(name: string, opacity: number): MeshStandardMaterial {
  const m = vertexMaterial(name);
  m.transparent = true;
  m.opacity = opacity;
  return m;
}

/** Non-indexed copy with face normals; uvs kept only when asked. */
export function flat(geom: BufferGeometry, keepUv = false): BufferGeometry {
  const g = geom.index ? geom.toNonIndexed() : geom.clone();
  g.deleteAttribute('normal');
  if (!keepUv) g.deleteAttribute('uv');
  g.computeVertexNormals();
  return g;
}

/** Moves every corner by a random offset; corners at the same place move together so no cracks open. */
export function jitter(geom: BufferGeometry, amount: number, rng: SeededRandom, yScale = 1): BufferGeometry {
  const pos = geom.getAttribute('position');
  const moved = new Map<string, [number, number, number]>();
  for (let i = 0; i < pos.count; i++) {
    const key = `${pos.getX(i).toFixed(3)},${pos.getY(i).toFixed(3)},${pos.getZ(i).toFixed(3)}`;
    let d = moved.get(key);
    if (!d) moved.set(key, (d = [rng.spread(amount), rng.spread(amount) * yScale, rng.spread(amount)]));
    pos.setXYZ(i, pos.getX(i) + d[0], pos.getY(i) + d[1], pos.getZ(i) + d[2]);
  }
  pos.needsUpdate = true;
  return geom;
}

export type FaceColour = (centre: Vector3, normal: Vector3, face: number) => Color;

/** Colours each triangle of a non-indexed geometry with one colour (flat look). Alpha optional. */
export function paint(
  geom: BufferGeometry,
  colour: FaceColour,
  alpha?: (centre: Vector3, corner: number) => number,
): BufferGeometry {
  const pos = geom.getAttribute('position');
  const nrm = geom.getAttribute('normal');
  const size = alpha ? 4 : 3;
  const out = new Float32Array(pos.count * size);
  const centre = new Vector3();
  const normal = new Vector3();
  for (let f = 0; f < pos.count / 3; f++) {
    centre.set(0, 0, 0);
    for (let k = 0; k < 3; k++) centre.add(new Vector3().fromBufferAttribute(pos, f * 3 + k));
    centre.divideScalar(3);
    normal.fromBufferAttribute(nrm, f * 3);
    const c = colour(centre, normal, f);
    for (let k = 0; k < 3; k++) {
      const i = f * 3 + k;
      out[i * size] = c.r;
      out[i * size + 1] = c.g;
      out[i * size + 2] = c.b;
      if (alpha) out[i * size + 3] = alpha(new Vector3().fromBufferAttribute(pos, i), k);
    }
  }
  geom.setAttribute('color', new Float32BufferAttribute(out, size));
  return geom;
}

/** One colour with a little random variation per face, lighter on faces that look up. */
export function tinted(base: Color, rng: SeededRandom, vary = 0.08, topLift = 0.12): FaceColour {
  return (_c, n) => shade(base, 1 + rng.spread(vary) + topLift * n.y);
}

export function merge(parts: BufferGeometry[]): BufferGeometry {
  const g = mergeGeometries(parts, false);
  if (!g) throw new Error('low-poly parts do not share the same attributes');
  return g;
}

export function box(w: number, h: number, d: number): BufferGeometry {
  return flat(new BoxGeometry(w, h, d));
}

/** An n-sided prism or frustum along Y, centred on the origin. */
export function prism(
  rTop: number,
  rBottom: number,
  h: number,
  sides: number,
  capped = true,
): BufferGeometry {
  return flat(new CylinderGeometry(rTop, rBottom, h, sides, 1, !capped));
}

/** A lumpy ball: a jittered icosahedron, optionally squashed. */
export function blob(
  radius: number,
  rng: SeededRandom,
  lumpiness = 0.12,
  detail = 0,
  squash = 1,
): BufferGeometry {
  const g = new IcosahedronGeometry(radius, detail);
  g.scale(1, squash, 1);
  return flat(jitter(g, radius * lumpiness, rng));
}

/** A mesh node with the shadow flags in its extras. */
export function mesh(
  name: string,
  geom: BufferGeometry,
  material: Material,
  cast = true,
  receive = true,
): Mesh {
  const m = new Mesh(geom, material);
  m.name = name;
  if (cast) m.userData.castShadow = true;
  if (receive) m.userData.receiveShadow = true;
  return m;
}
