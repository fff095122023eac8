import { Vector3, type MeshPhongMaterial, type Object3D, type Texture } from 'three';
import type { AssetLoader } from '../engine/AssetLoader';
import type { Prefab } from '../engine/Prefab';
import { Res } from '../common/Res';
import { ConfigGlobal } from '../save/ConfigGlobal';
import { GameInfo } from '../save/GameInfo';
import { Bridges } from './Bridges';
import type { LevelSounds } from './LevelSounds';
import { LOG_KINDS, type LogBelt } from './LogBelt';
import { LogStacks } from './LogStacks';
import { MathExt } from './MathExt';
import type { ObjectPoolManager } from './ObjectPoolManager';

const IDENTITY = { x: 0, y: 0, z: 0, w: 1 };
/** Logs an animal's landed attack knocks off. */
const LOGS_PER_HIT = 2;

/** The logs on the backs and the planks of the bridges: the three log templates, the plank and its skin. */
export class LevelWood {
  /** The three log templates (loaded with the level). */
  mWood: Prefab[] = [];
  /** The plank template. */
  Bridge: Prefab | undefined;
  /** Every plank of the level, and the bridge skin's material. */
  readonly bridges = new Bridges();
  private stacks: LogStacks | undefined;
  private root: Object3D | undefined;
  private alive = true;
  private static readonly at = new Vector3();

  constructor(
    private readonly assets: AssetLoader,
    private readonly effects: ObjectPoolManager,
    private readonly sounds: LevelSounds,
  ) {}

  /** Holds the bridge skin's texture. */
  get bridgeTex(): MeshPhongMaterial {
    return this.bridges.skin;
  }

  /** The level root the planks and logs go under. */
  place(root: Object3D): void {
    this.root = root;
    this.stacks ??= new LogStacks(root);
    if (this.mWood.length > 0) this.stacks.useTemplates(this.mWood);
  }

  /** Draws `belt` on the back of `carrier`. */
  carry(belt: LogBelt, carrier: Object3D): void {
    this.stacks?.track(belt, carrier);
  }

  /** The log view (made with the level root). */
  get logStacks(): LogStacks | undefined {
    return this.stacks;
  }

  /** The three log templates, in order (they are in the cache once the level has loaded). */
  LoadWood(): void {
    const got: Array<Prefab | undefined> = Res.logs.map(() => undefined);
    Res.logs.forEach((url, i) =>
      this.assets.LoaderCreate<Prefab>(url, (prefab) => {
        got[i] = prefab;
        if (!got.every(Boolean)) return;
        this.mWood = got as Prefab[];
        this.stacks?.useTemplates(this.mWood);
      }),
    );
  }

  /** The plank template and the saved bridge skin. */
  LoadBridge(): void {
    this.assets.LoaderCreate<Prefab>(Res.plank, (prefab) => {
      if (!this.alive) return;
      this.Bridge = prefab;
      this.BridgeSkinLoad(GameInfo.BridgeSkinNow);
    });
  }

  /** Planks laid from now on wear skin `TrailSkinID` (none while no bridge skin was ever chosen). */
  BridgeSkinLoad(TrailSkinID: number): void {
    if (GameInfo.BridgeSkinNow === -1) return;
    const row = ConfigGlobal.getBridgeSkin(TrailSkinID);
    if (!row) return;
    this.assets.LoaderCreate<Texture>(row.ModelPath, (tex) => {
      if (!this.alive) return;
      this.bridgeTex.map = tex;
      this.bridgeTex.needsUpdate = true;
    });
  }

  /** Lays one plank at `targetPos` facing `targetRotat` (the character's rotation). */
  Buildbridge(targetPos: Vector3, targetRotat: { x: number; y: number; z: number }): void {
    if (!this.Bridge || !this.root) return;
    this.bridges.lay(this.Bridge, this.root, targetPos, targetRotat, GameInfo.BridgeSkinNow !== -1);
    this.sounds.at('Plank', targetPos);
  }

  /** One log of a random look on top of `belt`, with a puff of smoke. */
  packWood(belt: LogBelt | undefined): void {
    if (!belt || this.mWood.length === 0 || !this.root) return;
    belt.add(MathExt.RandomInt(0, LOG_KINDS));
    this.smokeAt(belt, belt.count - 1);
  }

  /** One log off the top of `belt` (a plank), or two for an animal's landed attack, each with smoke. */
  flyWood(belt: LogBelt | undefined, isAnimalAttack: boolean): void {
    if (!belt || belt.count === 0) return;
    const count = isAnimalAttack ? LOGS_PER_HIT : 1;
    for (let i = 0; i < count && belt.count > 0; i++) {
      this.smokeAt(belt, belt.count - 1);
      belt.take(1);
    }
  }

  /** Copies this frame's log poses into their instances. */
  draw(): void {
    this.stacks?.draw();
  }

  private smokeAt(belt: LogBelt, index: number): void {
    const root = this.root;
    const world = this.stacks?.logWorldPosition(belt, index, LevelWood.at);
    if (!root || !world) return;
    this.effects.createEffect('Smoke', root, root.worldToLocal(world.clone()), IDENTITY, 1000, 200);
  }

  dispose(): void {
    this.alive = false;
    this.stacks?.dispose();
    this.stacks = undefined;
    this.bridges.dispose();
    this.root = undefined;
  }
}
