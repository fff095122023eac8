// The player prefab: root "Player"; child 0 the body holder with the animator; under it the skeleton
// (never switched) and the eight role skins; "Wuqi" in the right hand holds the eight weapons; "Point" on
// the upper back is where logs stack.
import { Group, Mesh, MeshStandardMaterial, type AnimationClip, type Material } from 'three';
import { GRIP_AT, humanRig, POINT_AT, POINT_LEAN } from './Human';
import { playerClips } from './PlayerClips';
import { explorer, pirate, viking, woodcutter } from './Roles1to4';
import { cowboy, knight, ninja, princess } from './Roles5to8';
import { weaponSkins } from './Weapons';
import { weld } from './weld';

/** The one material of every character: vertex colours, flat shaded, no shine. */
export function characterMaterial(name: string): Material {
  return new MeshStandardMaterial({
    name,
    vertexColors: true,
    roughness: 1,
    metalness: 0,
    flatShading: true,
  });
}

/**
 * Turns the weapon's own frame (handle +Y, edge +Z) into the fist. With the wrist straight the handle
 * points 80 degrees below the forearm's forward direction, so a straight arm and axe line up at the chop;
 * the idle clips cock the wrist back to hold the axe up.
 */
export const WUQI_TURN_DEG = [170, 0, 0] as const;

export function buildPlayer(): { root: Group; clips: AnimationClip[] } {
  const rig = humanRig();
  const material = characterMaterial('Character');
  const root = new Group();
  root.name = 'Player';
  const body = new Group();
  body.name = 'Body';
  body.userData.animator = true;
  root.add(body);
  body.add(rig.root);

  const wuqi = rig.socket('Wuqi', 'Hand_R', GRIP_AT);
  wuqi.rotation.set(
    (WUQI_TURN_DEG[0] * Math.PI) / 180,
    (WUQI_TURN_DEG[1] * Math.PI) / 180,
    (WUQI_TURN_DEG[2] * Math.PI) / 180,
  );
  for (const w of weaponSkins()) {
    const m = new Mesh(weld([{ geometry: w.geometry }], false), material);
    m.name = w.name;
    m.userData.castShadow = true;
    wuqi.add(m);
  }
  rig.socket('Point', 'Chest', POINT_AT).rotation.x = (POINT_LEAN * Math.PI) / 180;

  const skins = [woodcutter(), pirate(), explorer(), viking(), cowboy(), knight(), ninja(), princess()].map(
    (r) => rig.skin(r.name, r.pieces, material),
  );
  for (const s of skins) body.add(s);
  rig.bind(skins);
  return { root, clips: playerClips(rig) };
}
