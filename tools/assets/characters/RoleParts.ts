// Small helpers the role skins share: placed rounded boxes, mirrored pairs, belts and buckles.
import type { BufferGeometry } from 'three';
import type { SkinPiece } from './Human';
import { stripesY } from './Paint';
import { place, roundedBox, solid, type BoxSpec, type Painter, type Vec3 } from './Shapes';

export interface RoleSkin {
  name: string;
  pieces: SkinPiece[];
}

/** A rounded box placed in model space. */
export function rb(
  size: Vec3,
  at: Vec3,
  paint: Painter,
  opts: Partial<BoxSpec> = {},
  rot: Vec3 = [0, 0, 0],
): BufferGeometry {
  return place(roundedBox({ size, paint, ...opts }), at, rot);
}

export function onBone(bone: string, ...gs: BufferGeometry[]): SkinPiece[] {
  return gs.map((geometry) => ({ bone, geometry }));
}

/** Two copies of a piece, one per side (x mirrored). */
export function pair(make: (s: number) => BufferGeometry): BufferGeometry[] {
  return [make(1), make(-1)];
}

const BELT = 0.15;

/** Trousers with a belt along the top of the hips. */
export function belted(trousers: string, belt: string): Painter {
  return stripesY([BELT], [trousers, belt]);
}

export function buckle(colour: string): SkinPiece[] {
  return onBone('Hips', rb([0.08, 0.06, 0.03], [0, 0.84, 0.155], solid(colour), { round: 0.2 }));
}
