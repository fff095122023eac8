// Packs painted pieces into one small indexed geometry: corners with the same place, colour and bone are
// shared, colours and bone data are stored as bytes. There are no normals: flat shading derives them per
// face (glTF viewers do the same for meshes without normals), which keeps the files a quarter of the size.
import { BufferAttribute, BufferGeometry, Float32BufferAttribute } from 'three';

export interface Piece {
  geometry: BufferGeometry;
  /** Index of the bone that carries this piece, for skinned meshes. */
  bone?: number;
}

function byte(v: number): number {
  return Math.max(0, Math.min(255, Math.round(v * 255)));
}

/** Welds the pieces into one indexed geometry; with `skinned`, every corner gets weight 1 on its piece's bone. */
export function weld(pieces: readonly Piece[], skinned: boolean): BufferGeometry {
  const positions: number[] = [];
  const colours: number[] = [];
  const joints: number[] = [];
  const index: number[] = [];
  const seen = new Map<string, number>();
  for (const { geometry, bone = 0 } of pieces) {
    const pos = geometry.getAttribute('position');
    const col = geometry.getAttribute('color');
    if (!col) throw new Error('every piece must be painted before welding');
    for (let i = 0; i < pos.count; i++) {
      const x = Math.round(pos.getX(i) * 1e4) / 1e4;
      const y = Math.round(pos.getY(i) * 1e4) / 1e4;
      const z = Math.round(pos.getZ(i) * 1e4) / 1e4;
      const r = byte(col.getX(i));
      const g = byte(col.getY(i));
      const b = byte(col.getZ(i));
      const key = `${x},${y},${z},${r},${g},${b},${bone}`;
      let at = seen.get(key);
      if (at === undefined) {
        at = positions.length / 3;
        seen.set(key, at);
        positions.push(x, y, z);
        colours.push(r, g, b, 255);
        joints.push(bone, 0, 0, 0);
      }
      index.push(at);
    }
  }
  // Drop triangles that collapsed to a line or a point.
  const kept: number[] = [];
  for (let t = 0; t < index.length; t += 3) {
    const [a, b, c] = [index[t]!, index[t + 1]!, index[t + 2]!];
    if (a !== b && b !== c && a !== c) kept.push(a, b, c);
  }
  const out = new BufferGeometry();
  out.setAttribute('position', new Float32BufferAttribute(positions, 3));
  out.setAttribute('color', new BufferAttribute(new Uint8Array(colours), 4, true));
  if (skinned) {
    const count = positions.length / 3;
    const weights = new Uint8Array(count * 4);
    for (let i = 0; i < count; i++) weights[i * 4] = 255;
    out.setAttribute('skinIndex', new BufferAttribute(new Uint8Array(joints), 4));
    out.setAttribute('skinWeight', new BufferAttribute(weights, 4, true));
  }
  const count = positions.length / 3;
  out.setIndex(new BufferAttribute(count < 65536 ? new Uint16Array(kept) : new Uint32Array(kept), 1));
  out.computeBoundingBox();
  out.computeBoundingSphere();
  return out;
}

export function triangleCount(g: BufferGeometry): number {
  return g.index ? g.index.count / 3 : g.getAttribute('position').count / 3;
}
