import type { Container } from 'pixi.js';
import { Vector3, type PerspectiveCamera } from 'three';

/** The arrow keeps this far inside the screen's sides and bottom, design px. */
const EDGE = 64;
/** ... and below the HUD's top corners, design px. */
const TOP = 300;
/** The goal counts as in view when its pad and the top of its arch are this far inside the screen, design px. */
const IN_VIEW = 24;
/** The top of the arch's banner from the centre of the goal pad, units. */
const ARCH_TOP_Y = 3.2;
const ARCH_TOP_Z = 1.4;
/** "终点" sits this far from the arrow's centre, toward the middle of the screen, design px. */
const TEXT_BACK = 74;
/** The arrow nods toward the goal by up to this much, design px, once per this many ms. */
const NOD = 10;
const NOD_MS = 900;

/** A point on the screen in design px; `behind` when its world point lies behind the camera. */
export interface ScreenPoint {
  x: number;
  y: number;
  behind: boolean;
}

/** An arrow at the screen's edge pointing toward the goal while the goal is off screen (or only partly on it). */
export class GoalArrow {
  private readonly world = new Vector3();
  private readonly seen: ScreenPoint = { x: 0, y: 0, behind: false };
  private readonly top: ScreenPoint = { x: 0, y: 0, behind: false };
  private readonly archTop = new Vector3();
  private readonly edge = { x: 0, y: 0 };
  private t = 0;

  constructor(
    private readonly box: Container,
    private readonly arrow: Container,
    private readonly text: Container,
  ) {}

  get shown(): boolean {
    return this.box.visible;
  }

  /** Where `at` shows on a `w` × `h` design screen through `camera` (mirrored when behind it). */
  static toScreen(
    at: Vector3,
    camera: PerspectiveCamera,
    w: number,
    h: number,
    out: ScreenPoint,
    tmp: Vector3,
  ): ScreenPoint {
    tmp.copy(at).applyMatrix4(camera.matrixWorldInverse);
    out.behind = tmp.z > 0;
    tmp.applyMatrix4(camera.projectionMatrix);
    const s = out.behind ? -1 : 1;
    out.x = ((s * tmp.x + 1) / 2) * w;
    out.y = ((1 - s * tmp.y) / 2) * h;
    return out;
  }

  /** Whether `p` is in front of the camera and inside a `w` × `h` screen, clear of its edges. */
  static onScreen(p: ScreenPoint, w: number, h: number): boolean {
    return !p.behind && p.x > IN_VIEW && p.x < w - IN_VIEW && p.y > IN_VIEW && p.y < h - IN_VIEW;
  }

  /** Where the way from (cx, cy) toward (x, y) leaves the frame [left, right] × [top, bottom]. */
  static edgePoint(
    cx: number,
    cy: number,
    x: number,
    y: number,
    frame: { left: number; top: number; right: number; bottom: number },
    out: { x: number; y: number },
  ): { x: number; y: number } {
    const dx = x - cx;
    const dy = y - cy;
    const tx = dx > 0 ? (frame.right - cx) / dx : dx < 0 ? (frame.left - cx) / dx : Infinity;
    const ty = dy > 0 ? (frame.bottom - cy) / dy : dy < 0 ? (frame.top - cy) / dy : Infinity;
    const t = Math.min(tx, ty);
    out.x = t === Infinity ? cx : cx + dx * t;
    out.y = t === Infinity ? cy : cy + dy * t;
    return out;
  }

  /** Shows the arrow toward `goal` while the goal and its arch are not whole on the `w` × `h` design screen. */
  update(
    goal: Vector3 | undefined,
    camera: PerspectiveCamera | undefined,
    w: number,
    h: number,
    dtMs: number,
  ): void {
    if (!goal || !camera) return this.hide();
    camera.updateMatrixWorld();
    const p = GoalArrow.toScreen(goal, camera, w, h, this.seen, this.world);
    this.archTop.set(goal.x, goal.y + ARCH_TOP_Y, goal.z + ARCH_TOP_Z);
    const top = GoalArrow.toScreen(this.archTop, camera, w, h, this.top, this.world);
    const inView = GoalArrow.onScreen(p, w, h) && GoalArrow.onScreen(top, w, h);
    if (inView) return this.hide();
    const frame = FRAME;
    frame.right = w - EDGE;
    frame.bottom = h - EDGE;
    const cx = w / 2;
    const cy = h / 2;
    const e = GoalArrow.edgePoint(cx, cy, p.x, p.y, frame, this.edge);
    const angle = Math.atan2(p.y - cy, p.x - cx);
    this.t = (this.t + dtMs) % NOD_MS;
    const nod = NOD * Math.sin((this.t / NOD_MS) * Math.PI * 2);
    const ux = Math.cos(angle);
    const uy = Math.sin(angle);
    this.box.position.set(e.x + ux * nod, e.y + uy * nod);
    this.arrow.rotation = angle;
    this.text.position.set(-ux * TEXT_BACK, -uy * TEXT_BACK);
    this.box.visible = true;
  }

  hide(): void {
    this.box.visible = false;
  }
}

/** The frame the arrow keeps to (its right and bottom follow the screen). */
const FRAME = { left: EDGE, top: TOP, right: 0, bottom: 0 };
