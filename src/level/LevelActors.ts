import { Object3D, Vector3 } from 'three';
import { InstanceSlots } from '../engine/InstanceSlots';
import type { InstancedScript } from '../engine/InstancedScript';
import { Log } from '../engine/Log';
import type { Prefab } from '../engine/Prefab';
import { Scripts } from '../engine/Scripts';
import { ConfigGlobal } from '../save/ConfigGlobal';
import { GameInfo } from '../save/GameInfo';
import type { RoleSkinRow } from '../save/RoleSkinRow';
import type { LevelScene } from './LevelScene';
import { AnimalScript } from './AnimalScript';
import { MathExt } from './MathExt';
import { Oduncollectible } from './Oduncollectible';
import { PlayerAISrc } from './PlayerAISrc';
import { PlayerSrc } from './PlayerSrc';
import { Silhouette } from './Silhouette';
import { SkinSwitch } from './SkinSwitch';
import { Tree } from './Tree';

/** How the level's actors are made and placed at their markers. */
export class LevelActors {
  private static readonly at = new Vector3();

  /** The role row for a saved role id: −1 or an id without a row becomes 1 (and is saved). */
  static roleRow(skinid: number): RoleSkinRow | undefined {
    const row = skinid === -1 ? undefined : ConfigGlobal.getRoleSkin(skinid);
    if (row) return row;
    // A saved id without a row would leave the level without a player and without a way out.
    if (skinid !== -1) Log.warn('未知角色皮肤，改用 1：', skinid);
    GameInfo.RoleNow = 1;
    return ConfigGlobal.getRoleSkin(1);
  }

  /** The saved weapon id, with −1 or an unknown id replaced by 1. */
  static weapon(): number {
    if (GameInfo.WeaponNow === -1 || !ConfigGlobal.getWeaponSkin(GameInfo.WeaponNow)) {
      if (GameInfo.WeaponNow !== -1) Log.warn('未知武器皮肤，改用 1：', GameInfo.WeaponNow);
      GameInfo.WeaponNow = 1;
    }
    return GameInfo.WeaponNow;
  }

  /**
   * A hand axe's shadow is a few pixels inside the character's own, but it costs a draw per character in the
   * shadow pass: with three rivals that is what keeps the busiest frame within its draw budget.
   */
  static noWeaponShadows(model: Object3D): void {
    SkinSwitch.findPoint(model, 'Wuqi')?.traverse((n) => (n.castShadow = false));
  }

  /** Takes a random marker out of the level's free spawn markers. */
  static takeSpawn(level: LevelScene): Object3D | undefined {
    const index = MathExt.RandomInt(0, level.SpawnNodeArr.length);
    return level.SpawnNodeArr.splice(index, 1)[0];
  }

  /** The player's character on `marker`, dressed as `role` with the saved weapon. */
  static player(level: LevelScene, prefab: Prefab, role: number, marker: Object3D | undefined): PlayerSrc {
    const model = prefab.instantiate();
    level.mLevel!.add(model);
    if (marker) level.setWorldPosition(model, marker.getWorldPosition(LevelActors.at));
    SkinSwitch.showRole(model, role);
    SkinSwitch.showWeapon(model, LevelActors.weapon());
    LevelActors.noWeaponShadows(model);
    model.name = 'PLAYER';
    // A tree or an island's edge between the camera and the player never hides it.
    Silhouette.addTo(model);
    level.PlayerModel = model;
    return Scripts.add(model, new PlayerSrc());
  }

  /** A rival on a free spawn marker, with a random look (role r and weapon r, r from 1 to 8). */
  static rival(level: LevelScene, prefab: Prefab, index: number): PlayerAISrc {
    const model = prefab.instantiate();
    const marker = LevelActors.takeSpawn(level);
    level.mLevel!.add(model);
    if (marker) level.setWorldPosition(model, marker.getWorldPosition(LevelActors.at));
    const r = MathExt.RandomInt(1, 9);
    SkinSwitch.showRole(model, r);
    SkinSwitch.showWeapon(model, r);
    LevelActors.noWeaponShadows(model);
    model.name = `AI${index + 1}`;
    const ai = new PlayerAISrc();
    level.playerAiSptArr.push(ai);
    Scripts.add(model, ai);
    ai.init();
    return ai;
  }

  /** An animal at `marker`, turned to face the way the player comes (−Z); its patrol radius is in the name. */
  static animal(level: LevelScene, prefab: Prefab, marker: Object3D): AnimalScript {
    const model = prefab.instantiate();
    level.mLevel!.add(model);
    level.setWorldPosition(model, marker.getWorldPosition(LevelActors.at));
    model.rotation.set(0, Math.PI, 0);
    return Scripts.add(model, new AnimalScript(marker.name));
  }

  /** Standing trees: a node with its script each, drawn as instances of the tree prefab. */
  static trees(level: LevelScene, prefab: Prefab, markers: readonly Object3D[]): InstanceSlots | undefined {
    return LevelActors.instanced(level, prefab, markers, 'Tree_butun', (node) => {
      const tree = Scripts.add(node, new Tree());
      level.TreeSpt.push(tree);
      return tree;
    });
  }

  /** Log piles: a node with its script each, drawn as instances of the pile prefab. */
  static piles(level: LevelScene, prefab: Prefab, markers: readonly Object3D[]): InstanceSlots | undefined {
    return LevelActors.instanced(level, prefab, markers, 'Oduncollectible', (node) => {
      node.userData.__pile = true;
      return Scripts.add(node, new Oduncollectible());
    });
  }

  /** One node per marker with the script `make` attaches, all drawn as instances of `prefab`. */
  private static instanced(
    level: LevelScene,
    prefab: Prefab,
    markers: readonly Object3D[],
    name: string,
    make: (node: Object3D) => InstancedScript,
  ): InstanceSlots | undefined {
    const parent = level.mLevel;
    if (!parent) return undefined;
    const slots = level.owned.disposable(
      `${name} instances`,
      new InstanceSlots(prefab, parent, { capacity: Math.max(4, markers.length) }),
    );
    for (const marker of markers) {
      const node = new Object3D();
      node.name = name;
      parent.add(node);
      level.setWorldPosition(node, marker.getWorldPosition(LevelActors.at));
      node.updateMatrix();
      make(node).drawIn(slots);
    }
    return slots;
  }
}
