import { Container, type FederatedPointerEvent, type PointData } from 'pixi.js';
import { Log } from '../Log';
import { Placement } from './Placement';
import { TapGesture } from './TapGesture';
import type { UINode } from './UINode';

type TapFn = () => void;

/**
 * The base of every widget: a container with a layout box. `width` / `height` are the box's size (not
 * a scale), relative placement is re-applied by `layoutIn`, and any box can take taps.
 */
export class Box extends Container {
  /** The node's own description (placement and style); children are not kept here. */
  readonly desc: UINode;
  /** Where child boxes live; a button keeps them on a face that shrinks when pressed. */
  content: Container = this;
  protected boxWidth = 0;
  protected boxHeight = 0;
  private parentWidth = 0;
  private parentHeight = 0;
  private readonly taps: TapFn[] = [];
  private readonly gesture = new TapGesture();
  private listening = false;

  constructor(desc: UINode) {
    super();
    const { children: _children, cell: _cell, ...own } = desc;
    this.desc = own as UINode;
    this.label = desc.name ?? '';
    this.x = desc.x ?? 0;
    this.y = desc.y ?? 0;
    this.scale.set(desc.scaleX ?? 1, desc.scaleY ?? 1);
    if (desc.rotation) this.angle = desc.rotation;
    if (desc.alpha !== undefined) this.alpha = desc.alpha;
    if (desc.visible === false) this.visible = false;
    this.boxWidth = desc.width ?? 0;
    this.boxHeight = desc.height ?? 0;
    this.updateTouch();
  }

  override get width(): number {
    return this.boxWidth;
  }

  /** Sets the box width (an explicit width replaces a right-edge constraint). */
  override set width(v: number) {
    if (this.desc.left !== undefined && this.desc.right !== undefined) delete this.desc.right;
    this.desc.width = v;
    this.relayout();
  }

  override get height(): number {
    return this.boxHeight;
  }

  override set height(v: number) {
    if (this.desc.top !== undefined && this.desc.bottom !== undefined) delete this.desc.bottom;
    this.desc.height = v;
    this.relayout();
  }

  override setSize(value: number | { width: number; height?: number }, height?: number): void {
    const w = typeof value === 'number' ? value : value.width;
    const h = typeof value === 'number' ? (height ?? value) : (value.height ?? value.width);
    if (this.desc.left !== undefined && this.desc.right !== undefined) delete this.desc.right;
    if (this.desc.top !== undefined && this.desc.bottom !== undefined) delete this.desc.bottom;
    this.desc.width = w;
    this.desc.height = h;
    this.relayout();
  }

  override getSize(out?: { width: number; height: number }): { width: number; height: number } {
    const o = out ?? { width: 0, height: 0 };
    o.width = this.boxWidth;
    o.height = this.boxHeight;
    return o;
  }

  /** Places this box inside a parent box of `parentW` × `parentH`, then its children inside it. */
  layoutIn(parentW: number, parentH: number): void {
    this.parentWidth = parentW;
    this.parentHeight = parentH;
    const natural = this.naturalSize(parentW, parentH);
    const r = Placement.resolve(this.desc, parentW, parentH, natural.width, natural.height);
    this.boxWidth = r.width;
    this.boxHeight = r.height;
    this.pivot.set((this.desc.anchorX ?? 0) * r.width, (this.desc.anchorY ?? 0) * r.height);
    if (r.x !== undefined) this.x = r.x;
    if (r.y !== undefined) this.y = r.y;
    this.resized();
    this.layoutChildren();
  }

  /** Lays this box out again in its last parent box (its content or placement changed). */
  relayout(): void {
    // A parent that sizes itself to its children (a row) places them all again.
    const p = this.parent;
    if (p instanceof Box && p.fitsChildren) {
      p.relayout();
      return;
    }
    this.layoutIn(this.parentWidth, this.parentHeight);
  }

  /** True for a box whose size and children's places follow its children's sizes. */
  protected get fitsChildren(): boolean {
    return false;
  }

  /**
   * A widget's shapes are its own: destroyed with its children, they free their drawings too. PixiJS frees
   * a shape's drawing only when told to, and the renderer keeps every drawing not freed.
   */
  override destroy(options?: Parameters<Container['destroy']>[0]): void {
    super.destroy(typeof options === 'object' && options.children ? { ...options, context: true } : options);
  }

  /** The first descendant named `name`, depth-first, each node before its children. */
  find<T = Container>(name: string): T | undefined {
    return Box.search(this, name) as T | undefined;
  }

  /** Calls `fn` on a tap: a press on the box and a release over it, with no drag in between. */
  onTap(fn: TapFn): this {
    this.taps.push(fn);
    this.updateTouch();
    return this;
  }

  offTap(fn: TapFn): this {
    const i = this.taps.indexOf(fn);
    if (i >= 0) this.taps.splice(i, 1);
    this.updateTouch();
    return this;
  }

  offAllTaps(): this {
    this.taps.length = 0;
    this.updateTouch();
    return this;
  }

  get tapCount(): number {
    return this.taps.length;
  }

  /** Pixi's hit test asks this when the box takes touches: its own box, unless touches pass through. */
  containsPoint(p: PointData): boolean {
    if (this.desc.mouseThrough) return false;
    return p.x >= 0 && p.y >= 0 && p.x <= this.boxWidth && p.y <= this.boxHeight;
  }

  /** The content's own size when no size is given (a texture, a text); `parentW/H` for wrap widths. */
  protected naturalSize(_parentW: number, _parentH: number): { width: number; height: number } {
    return { width: 0, height: 0 };
  }

  /** The box changed size: redraw what depends on it. */
  protected resized(): void {}

  protected layoutChildren(): void {
    for (const c of this.content.children) if (c instanceof Box) c.layoutIn(this.boxWidth, this.boxHeight);
  }

  /** Widgets that react to touches by themselves (buttons, lists) say so. */
  protected get takesTouches(): boolean {
    return false;
  }

  protected pressStart(): void {}

  protected pressEnd(): void {}

  /** False while taps are to be swallowed (a disabled button). */
  protected get tapEnabled(): boolean {
    return true;
  }

  protected fireTap(): void {
    for (const fn of [...this.taps]) {
      try {
        fn();
      } catch (err) {
        Log.error('tap handler failed', this.label, err);
      }
    }
  }

  /** Re-evaluates whether the box takes touches. */
  protected updateTouch(): void {
    const wants = this.takesTouches || this.taps.length > 0 || this.desc.mouseEnabled === true;
    this.eventMode = this.desc.mouseEnabled === false ? 'none' : wants ? 'static' : 'passive';
    if (wants && !this.listening) this.listen();
  }

  /** A pointer position in design pixels: the coordinates of the topmost container (the stage). */
  protected designPoint(e: FederatedPointerEvent): PointData {
    let top: Container | null = this.parent;
    if (!top) return this.toLocal(e.global);
    while (top.parent) top = top.parent;
    return top.toLocal(e.global);
  }

  private listen(): void {
    this.listening = true;
    const move = (e: FederatedPointerEvent): void => {
      const p = this.designPoint(e);
      if (this.gesture.move(e.pointerId, p.x, p.y)) this.pressEnd();
    };
    const stopMoving = (): void => {
      this.off('globalpointermove', move);
    };
    this.on('pointerdown', (e: FederatedPointerEvent) => {
      if (!this.tapEnabled) return;
      const p = this.designPoint(e);
      this.gesture.press(e.pointerId, p.x, p.y);
      // A touch the browser cancelled never sent its release: listen once, not twice.
      this.off('globalpointermove', move);
      this.on('globalpointermove', move);
      this.pressStart();
    });
    this.on('pointerup', (e: FederatedPointerEvent) => {
      if (!this.gesture.pressed) return;
      const wasDrag = this.gesture.isDrag;
      const tap = this.gesture.release(e.pointerId, true);
      stopMoving();
      if (!wasDrag) this.pressEnd();
      if (tap && this.tapEnabled) this.fireTap();
    });
    this.on('pointerupoutside', (e: FederatedPointerEvent) => {
      if (!this.gesture.pressed) return;
      const wasDrag = this.gesture.isDrag;
      this.gesture.release(e.pointerId, false);
      stopMoving();
      if (!wasDrag) this.pressEnd();
    });
  }

  private static search(node: Container, name: string): Container | undefined {
    for (const c of node.children) {
      if (c.label === name) return c;
      const hit = Box.search(c, name);
      if (hit) return hit;
    }
    return undefined;
  }
}
