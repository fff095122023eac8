import type { Object3D } from 'three';
import type { AssetLoader } from '../engine/AssetLoader';
import { Engine } from '../engine/Engine';
import { Log } from '../engine/Log';
import type { Prefab } from '../engine/Prefab';
import { Scripts } from '../engine/Scripts';
import { Res } from '../common/Res';

interface Vec3Like {
  x: number;
  y: number;
  z: number;
}
interface QuatLike extends Vec3Like {
  w: number;
}

/** Pools of short effects ("Smoke", "Leaf", "Splash"): shown after a delay, taken back after a fixed time. */
export class ObjectPoolManager {
  /** Every effect the levels ask for (a level compiles their programs before play). */
  static readonly EffectNames: readonly string[] = ['Smoke', 'Leaf', 'Splash'];
  private static ins: ObjectPoolManager | undefined;
  private readonly pools = new Map<string, Object3D[]>();
  /** Nodes made so far per pool (for tests and the bench). */
  readonly made = new Map<string, number>();

  /** Where the effects' prefabs come from (the shell hands the game's loader over at start). */
  private assets: AssetLoader | undefined;

  static get Instance(): ObjectPoolManager {
    return (ObjectPoolManager.ins ??= new ObjectPoolManager());
  }

  useLoader(assets: AssetLoader): void {
    this.assets = assets;
  }

  createEffect(
    poolName: string,
    parent: Object3D | undefined,
    localPosition: Vec3Like | undefined,
    localRotation: QuatLike | undefined,
    recoverTime: number,
    delayTime: number,
  ): void {
    if (!parent || !localPosition || !localRotation) return;
    const pos = { x: localPosition.x, y: localPosition.y, z: localPosition.z };
    const rot = { x: localRotation.x, y: localRotation.y, z: localRotation.z, w: localRotation.w };
    const run = (): void => this.show(poolName, parent, pos, rot, recoverTime);
    if (delayTime > 0) Engine.game.timers.once({}, delayTime, run);
    else run();
  }

  private show(poolName: string, parent: Object3D, pos: Vec3Like, rot: QuatLike, recoverTime: number): void {
    // The level may have gone while the effect waited.
    if (Scripts.isDestroyed(parent)) return;
    this.getItem(poolName, (node) => {
      if (Scripts.isDestroyed(parent)) {
        this.recover(poolName, node);
        return;
      }
      node.position.set(pos.x, pos.y, pos.z);
      node.quaternion.set(rot.x, rot.y, rot.z, rot.w);
      parent.add(node);
      const owner = {};
      const takeBack = (): void => {
        Engine.game.timers.clearAll(owner);
        this.live.delete(node);
        if (Scripts.isDestroyed(node)) return;
        node.removeFromParent();
        this.recover(poolName, node);
      };
      this.live.set(node, takeBack);
      Engine.game.timers.once(owner, recoverTime, takeBack);
      if (!Engine.wall.timers.has(this, this.watchPause)) Engine.wall.timers.frameLoop(this, this.watchPause);
    });
  }

  /** The effects on screen now, each with the way to take it back at once. */
  private readonly live = new Map<Object3D, () => void>();

  /** Effects on screen now (for tests and the bench). */
  get showing(): number {
    return this.live.size;
  }

  /**
   * While effects are on screen: once the game clock pauses (a rewarded video, the page hidden) they go at
   * once. Frozen half-way, a splash stood under whatever came back over the level (the failed screen) as a
   * stain on the sea; a short effect resumed after a video is of no use either.
   */
  private watchPause(): void {
    if (this.live.size === 0) {
      Engine.wall.timers.clear(this, this.watchPause);
      return;
    }
    if (Engine.game.paused) for (const takeBack of [...this.live.values()]) takeBack();
  }

  getItem(Url: string, callback: (node: Object3D) => void): void {
    if (!this.assets) {
      Log.warn(`对象池：没有加载器 ${Url}`);
      return;
    }
    this.assets.LoaderCreate<Prefab>(Res.effect(Url), (prefab) => {
      const pool = this.pools.get(Url);
      const node = pool?.pop() ?? this.make(Url, prefab);
      callback(node);
    });
  }

  recover(rPoolName: string, model: Object3D | undefined): void {
    if (!model) {
      Log.warn(`对象池：回收需要有物体 ${rPoolName}`);
      return;
    }
    if (Scripts.isDestroyed(model)) {
      Log.warn(`对象池：已经destroy的物体不能回收 ${rPoolName}`);
      return;
    }
    let pool = this.pools.get(rPoolName);
    if (!pool) this.pools.set(rPoolName, (pool = []));
    if (!pool.includes(model)) pool.push(model);
  }

  poolSize(name: string): number {
    return this.pools.get(name)?.length ?? 0;
  }

  private make(url: string, prefab: Prefab): Object3D {
    this.made.set(url, (this.made.get(url) ?? 0) + 1);
    const node = prefab.instantiate();
    // Pooled effects outlive levels; mark them so a level's teardown does not count them as its own.
    node.userData.pooled = true;
    node.userData.pool = url;
    return node;
  }
}
