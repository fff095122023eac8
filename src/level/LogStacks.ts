import {
  Matrix4,
  Object3D,
  Vector3,
  type BufferGeometry,
  type Material,
  type Mesh,
  type Quaternion,
} from 'three';
import { MaterialLook } from '../engine/MaterialLook';
import type { Prefab } from '../engine/Prefab';
import { ShapeBatch } from '../engine/ShapeBatch';
import { Scripts } from '../engine/Scripts';
import type { LogBelt } from './LogBelt';
import { LogSeeThrough } from './LogSeeThrough';
import { CHARACTER_ORDER } from './Silhouette';
import { SkinSwitch } from './SkinSwitch';

/** Offsets of the five logs of a layer on a back: y above the layer's base, and z. */
const LOG_PLACES: ReadonlyArray<readonly [number, number]> = [
  [0, 0],
  [0, -0.2],
  [0, -0.4],
  [0.05, -0.1],
  [0.05, -0.3],
];
/** Height of one layer of logs, units. */
const LAYER_HEIGHT = 0.4;
const PER_LAYER = LOG_PLACES.length;

/** One mesh of a log look, drawn in the batch of its material look. */
interface LogPart {
  batch: ShapeBatch;
  shape: BufferGeometry;
  /** The mesh in its prefab's root space. */
  local: Matrix4;
  /** Instances made so far; the first `shown` of them draw this frame. */
  instances: number[];
  shown: number;
}

interface Carried {
  belt: LogBelt;
  /** The character (or a bare node standing for a back). */
  carrier: Object3D;
  back: Object3D | undefined;
}

/**
 * Draws the logs of every belt on its character's back ("Point"): log i sits at its layer and place in the
 * layer, and looks like one of the three log prefabs, drawn as instances with the characters.
 */
export class LogStacks {
  private readonly parent: Object3D;
  private readonly carried: Carried[] = [];
  /** Per log look, its parts; empty until the first log is drawn. */
  private looks: LogPart[][] = [];
  private readonly batches = new Map<string, { batch: ShapeBatch; material: Material }>();
  private templates: readonly Prefab[] = [];
  /** The player shows through any logs in front of it. */
  private readonly seeThrough = new LogSeeThrough();
  private static readonly matrix = new Matrix4();
  private static readonly inverse = new Matrix4();
  private static readonly local = new Matrix4();
  private static readonly part = new Matrix4();
  private static readonly offset = new Vector3();
  /** Logs per look this frame (three looks), kept so a frame builds no list. */
  private static readonly counts = [0, 0, 0];

  constructor(parent: Object3D) {
    this.parent = parent;
  }

  /** The log looks, once they are loaded (their instances are made with the first log drawn). */
  useTemplates(templates: readonly Prefab[]): void {
    if (this.templates.length === 0) this.templates = templates;
  }

  /** The character whose body shows through the logs in front of it (the player). */
  revealFor(body: Object3D | undefined): void {
    this.seeThrough.follow(body);
  }

  /** Draws `belt` on the back of `carrier` ("Point" under it, or `carrier` itself when it has none). */
  track(belt: LogBelt, carrier: Object3D): void {
    if (!this.carried.some((c) => c.belt === belt)) this.carried.push({ belt, carrier, back: undefined });
  }

  untrack(belt: LogBelt): void {
    const i = this.carried.findIndex((c) => c.belt === belt);
    if (i >= 0) this.carried.splice(i, 1);
  }

  /** Log count on every back together. */
  get count(): number {
    let n = 0;
    for (const c of this.carried) if (!Scripts.isDestroyed(c.carrier)) n += c.belt.count;
    return n;
  }

  /** World position of log `index` of `belt` (where a puff of smoke shows as it comes or goes). */
  logWorldPosition(belt: LogBelt, index: number, out: Vector3): Vector3 | undefined {
    const c = this.carried.find((e) => e.belt === belt);
    const back = c && this.backOf(c);
    if (!back) return undefined;
    back.updateWorldMatrix(true, false);
    return out.copy(LogStacks.place(index, LogStacks.offset)).applyMatrix4(back.matrixWorld);
  }

  /** Copies this frame's log poses into the instances (after the scripts ran). */
  draw(): void {
    if (this.looks.length === 0) {
      if (this.templates.length === 0 || this.count === 0) return;
      this.looks = this.templates.map((p) => this.partsOf(p));
    }
    this.parent.updateWorldMatrix(true, false);
    const inv = LogStacks.inverse.copy(this.parent.matrixWorld).invert();
    const counts = LogStacks.counts;
    counts.fill(0);
    for (let i = this.carried.length - 1; i >= 0; i--) {
      const c = this.carried[i]!;
      if (Scripts.isDestroyed(c.carrier)) {
        this.carried.splice(i, 1);
        continue;
      }
      const back = this.backOf(c);
      if (!back || c.belt.count === 0) continue;
      back.updateWorldMatrix(true, false);
      for (let n = 0; n < c.belt.count; n++) {
        const k = c.belt.kindAt(n);
        const parts = this.looks[k];
        if (!parts) continue;
        const local = LogStacks.local.compose(
          LogStacks.place(n, LogStacks.offset),
          this.templates[k]!.root.quaternion as Quaternion,
          ONE,
        );
        const at = LogStacks.matrix.multiplyMatrices(back.matrixWorld, local).premultiply(inv);
        const i = counts[k]!++;
        for (const part of parts) {
          if (i >= part.instances.length) part.instances.push(part.batch.add(part.shape));
          part.batch.place(part.instances[i]!, LogStacks.part.multiplyMatrices(at, part.local));
        }
      }
    }
    for (let k = 0; k < this.looks.length; k++) {
      for (const part of this.looks[k]!) {
        for (let i = counts[k]!; i < part.shown; i++) part.batch.hide(part.instances[i]!);
        part.shown = counts[k]!;
      }
    }
  }

  /**
   * The meshes of one log look. Looks whose materials draw alike share a batch, so logs of every look on
   * every back are one draw (and one in the shadow pass), drawn with the characters: a log on the player's
   * own back must not count as hiding the player.
   */
  private partsOf(prefab: Prefab): LogPart[] {
    const root = prefab.root;
    root.updateMatrixWorld(true);
    const inv = new Matrix4().copy(root.matrixWorld).invert();
    const parts: LogPart[] = [];
    root.traverse((n) => {
      const mesh = n as Mesh;
      if (!mesh.isMesh) return;
      const key = MaterialLook.ofMesh(mesh);
      let b = this.batches.get(key);
      if (!b) {
        const material = this.seeThrough.apply((mesh.material as Material).clone());
        const batch = new ShapeBatch(this.parent, {
          material,
          castShadow: mesh.castShadow,
          receiveShadow: mesh.receiveShadow,
          name: `logs:${mesh.name}`,
          renderOrder: CHARACTER_ORDER,
        });
        this.batches.set(key, (b = { batch, material }));
      }
      parts.push({
        batch: b.batch,
        shape: mesh.geometry,
        local: new Matrix4().multiplyMatrices(inv, mesh.matrixWorld),
        instances: [],
        shown: 0,
      });
    });
    return parts;
  }

  /** Where log `n` sits on a back: its layer, then its place in the layer. */
  static place(n: number, out: Vector3): Vector3 {
    const [dy, z] = LOG_PLACES[n % PER_LAYER]!;
    return out.set(0, Math.floor(n / PER_LAYER) * LAYER_HEIGHT + dy, z);
  }

  private backOf(c: Carried): Object3D | undefined {
    if (!c.back || c.back.parent === null) c.back = SkinSwitch.findPoint(c.carrier, 'Point') ?? c.carrier;
    return c.back;
  }

  dispose(): void {
    for (const { batch, material } of this.batches.values()) {
      batch.dispose();
      material.dispose();
    }
    this.batches.clear();
    this.looks = [];
    this.carried.length = 0;
    this.seeThrough.follow(undefined);
  }
}

const ONE = new Vector3(1, 1, 1);
