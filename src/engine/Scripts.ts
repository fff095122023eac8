import type { Light, Object3D, SkinnedMesh } from 'three';
import type { Behaviour } from './Behaviour';
import { Clocks } from './Clocks';
import { Log } from './Log';

const KEY = '__scripts';
const LIVE = '__live';

/** Runs behaviour scripts: attach, per-frame update, destroy with their node. */
export class Scripts {
  private static all: Behaviour[] = [];
  private static dirty = false;

  /** Attaches `script` to `node` and runs its awake step. */
  static add<T extends Behaviour>(node: Object3D, script: T): T {
    script.owner = node;
    const list = (node.userData[KEY] ??= []) as Behaviour[];
    list.push(script);
    Scripts.all.push(script);
    Scripts.safe(script, 'onAwake');
    return script;
  }

  static get<T extends Behaviour>(node: Object3D, type: abstract new (...a: never[]) => T): T | undefined {
    const list = node.userData[KEY] as Behaviour[] | undefined;
    return list?.find((s) => s instanceof type && !s.destroyed) as T | undefined;
  }

  /** Whether `node` has a script of its own that is not destroyed. */
  static has(node: Object3D): boolean {
    const list = node.userData[KEY] as Behaviour[] | undefined;
    return !!list && list.some((s) => !s.destroyed);
  }

  /** Marks a root as part of what is shown, so scripts below it run. */
  static setLive(root: Object3D, live: boolean): void {
    root.userData[LIVE] = live;
  }

  /** A node is live when some ancestor root is marked live and every node on the way is visible. */
  static isLive(node: Object3D): boolean {
    let n: Object3D | null = node;
    while (n) {
      if (!n.visible) return false;
      if (n.userData[LIVE]) return true;
      n = n.parent;
    }
    return false;
  }

  static update(): void {
    const list = Scripts.all;
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const s = list[i]!;
      if (s.destroyed || !s.enabled || !Scripts.isLive(s.owner)) continue;
      if (!s.started) {
        s.started = true;
        Scripts.safe(s, 'onStart');
        if (s.destroyed || !s.enabled) continue;
      }
      Scripts.safe(s, 'onUpdate');
    }
    if (Scripts.dirty) {
      Scripts.all = Scripts.all.filter((s) => !s.destroyed);
      Scripts.dirty = false;
    }
  }

  /** Destroys one script: its destroy step, then its timers on both clocks. */
  static destroyScript(s: Behaviour): void {
    if (s.destroyed) return;
    s.destroyed = true;
    Scripts.dirty = true;
    Scripts.safe(s, 'onDestroy', true);
    Clocks.game.timers.clearAll(s);
    Clocks.wall.timers.clearAll(s);
    const list = s.owner?.userData[KEY] as Behaviour[] | undefined;
    if (list) list.splice(list.indexOf(s), 1);
  }

  /** Destroys a node: every script below it, then takes it off its parent. */
  static destroyNode(node: Object3D): void {
    node.traverse((child) => {
      const list = child.userData[KEY] as Behaviour[] | undefined;
      if (list) for (const s of [...list]) Scripts.destroyScript(s);
      child.userData.__destroyed = true;
      // A light's shadow map and a skeleton's bone texture belong to the node, not to the shared prefab.
      if ((child as Light).isLight) (child as Light).dispose();
      if ((child as SkinnedMesh).isSkinnedMesh) (child as SkinnedMesh).skeleton.dispose();
    });
    node.removeFromParent();
  }

  static isDestroyed(node: Object3D | null | undefined): boolean {
    return !node || node.userData.__destroyed === true;
  }

  static count(): number {
    return Scripts.all.filter((s) => !s.destroyed).length;
  }

  private static safe(
    s: Behaviour,
    step: 'onAwake' | 'onStart' | 'onUpdate' | 'onDestroy',
    keep = false,
  ): void {
    try {
      s[step]();
    } catch (e) {
      Log.error(`script ${s.constructor.name}.${step} failed; it is switched off`, e);
      if (!keep) s.enabled = false;
    }
  }
}
