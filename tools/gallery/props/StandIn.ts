/*
 * Assembles a low-poly character from boxes and a sphere in one group, with the soles at y = 0 so
 * it can be set straight onto the ground.
 */
import { BoxGeometry, Group, Mesh, MeshPhongMaterial, SphereGeometry } from 'three';

/** A plain 1.8-tall figure facing +Z, to judge framing where a character will stand. */
export function standInFigure(): Group {
  const g = new Group();
  const body = new MeshPhongMaterial({ color: 0xff8a3d, flatShading: true });
  const skin = new MeshPhongMaterial({ color: 0xffd6a8, flatShading: true });
  const dark = new MeshPhongMaterial({ color: 0x3b4a6b, flatShading: true });
  const part = (
    geo: BoxGeometry | SphereGeometry,
    mat: MeshPhongMaterial,
    x: number,
    y: number,
    z: number,
  ): void => {
    const m = new Mesh(geo, mat);
    m.position.set(x, y, z);
    m.castShadow = true;
    g.add(m);
  };
  // Positions are part centres, so a leg 0.7 tall sits at y = 0.35 to touch the ground.
  part(new BoxGeometry(0.18, 0.7, 0.22), dark, -0.13, 0.35, 0);
  part(new BoxGeometry(0.18, 0.7, 0.22), dark, 0.13, 0.35, 0);
  part(new BoxGeometry(0.58, 0.62, 0.34), body, 0, 1.0, 0);
  part(new BoxGeometry(0.14, 0.55, 0.16), body, -0.37, 1.0, 0);
  part(new BoxGeometry(0.14, 0.55, 0.16), body, 0.37, 1.0, 0);
  // The head's centre plus its radius, 1.54 + 0.26, gives the full height of 1.8.
  part(new SphereGeometry(0.26, 8, 6), skin, 0, 1.54, 0);
  // This bar, half sunk into the head on the +Z side, shows which way the figure faces.
  part(new BoxGeometry(0.12, 0.06, 0.04), dark, 0, 1.56, 0.24);
  return g;
}
