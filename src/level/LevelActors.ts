import { Object3D, Vector3 } from 'three';
import { InstanceSlots } from '../engine/InstanceSlots';
import type { InstancedScript } from '../engine/InstancedScript';
import { Log } from '../engine/Log';
import type { Owned } from '../engine/Owned';
import type { Prefab } from '../engine/Prefab';
import { Scripts } from '../engine/Scripts';
import { ConfigGlobal } from '../save/ConfigGlobal';
import { GameInfo } from '../save/GameInfo';
import type { RoleSkinRow } from '../save/RoleSkinRow';
import { AnimalScript } from './AnimalScript';
import type { LevelContext } from './LevelContext';
import { MathExt } from './MathExt';
import { Oduncollectible } from './Oduncollectible';
import { PlayerAISrc } from './PlayerAISrc';
import { PlayerMarker } from './PlayerMarker';
import { PlayerSrc } from './PlayerSrc';
import { Silhouette } from './Silhouette';
import { SkinSwitch } from './SkinSwitch';
import { Tree } from './Tree';

/** Role skins a character can show (children 1 to 8 of its body holder). */
const ROLES = [1, 2, 3, 4, 5, 6, 7, 8] as const;

/** How the level's actors are made and placed at their markers, each with its script and the level's context. */
export class LevelActors {
  /** Spawn markers not taken yet. */
  SpawnNodeArr: Object3D[] = [];
  /** Roles the player has shown in this level (its own and a trial's): no rival shows one of them. */
  private readonly playerRoles = new Set<number>();
  private static readonly at = new Vector3();

  constructor(
    private readonly ctx: LevelContext,
    private readonly owned: Owned,
  ) {}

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

  /** Puts `node` at the world position `world`, under whatever parent it has. */
  static setWorldPosition(node: Object3D, world: Vector3): void {
    const parent = node.parent;
    if (parent) {
      parent.updateWorldMatrix(true, false);
      node.position.copy(parent.worldToLocal(world.clone()));
    } else node.position.copy(world);
  }

  /** Takes a random marker out of the level's free spawn markers. */
  takeSpawn(): Object3D | undefined {
    const index = MathExt.RandomInt(0, this.SpawnNodeArr.length);
    return this.SpawnNodeArr.splice(index, 1)[0];
  }

  /** The player's character on `marker`, dressed as `role` with the saved weapon. */
  player(prefab: Prefab, role: number, marker: Object3D | undefined): PlayerSrc | undefined {
    const root = this.ctx.world.root;
    if (!root) return undefined;
    const model = prefab.instantiate();
    root.add(model);
    if (marker) LevelActors.setWorldPosition(model, marker.getWorldPosition(LevelActors.at));
    SkinSwitch.showRole(model, role);
    this.playerRoles.add(role);
    SkinSwitch.showWeapon(model, LevelActors.weapon());
    LevelActors.noWeaponShadows(model);
    model.name = 'PLAYER';
    // A tree or an island's edge between the camera and the player never hides it.
    Silhouette.addTo(model);
    PlayerMarker.addTo(model);
    this.ctx.wood.logStacks?.revealFor(model);
    const player = Scripts.add(model, new PlayerSrc(this.ctx));
    this.ctx.world.setPlayer(player);
    return player;
  }

  /**
   * A rival on a free spawn marker, with a random look (role r and weapon r), r drawn from the roles the
   * player does not show.
   */
  rival(prefab: Prefab): PlayerAISrc | undefined {
    const root = this.ctx.world.root;
    if (!root) return undefined;
    const model = prefab.instantiate();
    const marker = this.takeSpawn();
    root.add(model);
    if (marker) LevelActors.setWorldPosition(model, marker.getWorldPosition(LevelActors.at));
    LevelActors.dress(model, this.rivalRole());
    LevelActors.noWeaponShadows(model);
    model.name = `AI${this.ctx.world.rivals.length + 1}`;
    const ai = new PlayerAISrc(this.ctx);
    this.ctx.world.addRival(ai);
    Scripts.add(model, ai);
    ai.init();
    return ai;
  }

  /**
   * The player shows role `role` from now on (a trial skin): a rival that shows it already changes into
   * another role the player has not shown, so the player is never taken for a rival.
   */
  wearRole(role: number): void {
    const player = this.ctx.world.player;
    if (!player || player.destroyed) return;
    SkinSwitch.showRole(player.owner, role);
    this.playerRoles.add(role);
    for (const ai of this.ctx.world.rivals)
      if (!ai.destroyed && LevelActors.roleShown(ai.owner) === role)
        LevelActors.dress(ai.owner, this.rivalRole());
  }

  /** The role skin `model` shows (0 when none). */
  static roleShown(model: Object3D): number {
    const i = model.children[0]?.children.findIndex((c, k) => k > 0 && c.visible) ?? -1;
    return Math.max(0, i);
  }

  /** A rival's look: role `r` with weapon `r`. */
  private static dress(model: Object3D, r: number): void {
    SkinSwitch.showRole(model, r);
    SkinSwitch.showWeapon(model, r);
  }

  /** One of the roles the player neither shows nor has shown in this level (the saved role counts from the start). */
  private rivalRole(): number {
    const saved = GameInfo.RoleNow === -1 ? 1 : GameInfo.RoleNow;
    const free = ROLES.filter((r) => r !== saved && !this.playerRoles.has(r));
    return free[MathExt.RandomInt(0, free.length)] ?? ROLES[0];
  }

  /** An animal at `marker`, turned to face the way the player comes (−Z); its patrol radius is in the name. */
  animal(prefab: Prefab, marker: Object3D): AnimalScript | undefined {
    const root = this.ctx.world.root;
    if (!root) return undefined;
    const model = prefab.instantiate();
    root.add(model);
    LevelActors.setWorldPosition(model, marker.getWorldPosition(LevelActors.at));
    model.rotation.set(0, Math.PI, 0);
    const animal = Scripts.add(model, new AnimalScript(this.ctx, marker.name));
    this.ctx.world.addAnimal(animal);
    return animal;
  }

  /** Standing trees: a node with its script each, drawn as instances of the tree prefab. */
  trees(prefab: Prefab, markers: readonly Object3D[]): InstanceSlots | undefined {
    return this.instanced(prefab, markers, 'Tree_butun', (node) => {
      const tree = Scripts.add(node, new Tree(this.ctx));
      this.ctx.world.addTree(tree);
      return tree;
    });
  }

  /** Log piles: a node with its script each, drawn as instances of the pile prefab. */
  piles(prefab: Prefab, markers: readonly Object3D[]): InstanceSlots | undefined {
    return this.instanced(prefab, markers, 'Oduncollectible', (node) => {
      node.userData.__pile = true;
      const pile = Scripts.add(node, new Oduncollectible(this.ctx));
      this.ctx.world.addPile(pile);
      return pile;
    });
  }

  /** One node per marker with the script `make` attaches, all drawn as instances of `prefab`. */
  private instanced(
    prefab: Prefab,
    markers: readonly Object3D[],
    name: string,
    make: (node: Object3D) => InstancedScript,
  ): InstanceSlots | undefined {
    const parent = this.ctx.world.root;
    if (!parent) return undefined;
    const slots = this.owned.disposable(
      `${name} instances`,
      new InstanceSlots(prefab, parent, { capacity: Math.max(4, markers.length) }),
    );
    for (const marker of markers) {
      const node = new Object3D();
      node.name = name;
      parent.add(node);
      LevelActors.setWorldPosition(node, marker.getWorldPosition(LevelActors.at));
      node.updateMatrix();
      make(node).drawIn(slots);
    }
    return slots;
  }
}
