import { Easing, Tween } from '@tweenjs/tween.js';
import { ColorMatrixFilter, Container, Texture, type ObservablePoint } from 'pixi.js';
import { Box } from './Box';
import { Image } from './Image';
import { Label } from './Label';
import { UIAssets } from './UIAssets';
import { UIClock } from './UIClock';
import type { UINode } from './UINode';

/**
 * A tappable picture with an optional caption. It shrinks a little while pressed and fires on release
 * over it (a drag is not a tap). `disabled` greys it and swallows touches; `gray` is the look alone.
 * A skin with `stateNum` 2 or 3 is a strip of equal-width frames: normal, pressed, disabled.
 */
export class Button extends Box {
  /** Scale of the face while pressed. */
  static pressScale = 0.9;
  private static greyFilter: ColorMatrixFilter | null = null;
  protected readonly face = new Container();
  protected readonly skinView: Image;
  protected frames: Texture[] = [];
  protected caption: Label | null = null;
  protected isPressed = false;
  private tween: Tween<ObservablePoint> | null = null;
  private disabledFlag = false;
  private grayFlag = false;

  constructor(spec: UINode) {
    super(spec);
    this.addChild(this.face);
    this.content = this.face;
    this.skinView = new Image({ type: 'Image', left: 0, right: 0, top: 0, bottom: 0, sizeGrid: spec.sizeGrid });
    this.face.addChild(this.skinView);
    this.loadFrames();
    if (spec.label !== undefined) this.makeCaption(spec.label);
    if (spec.disabled) this.disabled = true;
  }

  get skin(): string | undefined {
    return this.spec.skin;
  }

  set skin(path: string | undefined) {
    this.spec.skin = path;
    this.loadFrames();
    this.relayout();
  }

  /** The caption (created on first use). */
  get text(): string {
    return this.caption?.text ?? '';
  }

  set text(t: string) {
    if (!this.caption) this.makeCaption(t);
    else this.caption.text = t;
  }

  get captionLabel(): Label | null {
    return this.caption;
  }

  /** Greyed, and taps are swallowed. */
  get disabled(): boolean {
    return this.disabledFlag;
  }

  set disabled(v: boolean) {
    this.disabledFlag = v;
    if (v) this.release(false);
    this.refreshLook();
  }

  /** Greyed look only; the button still taps. */
  get gray(): boolean {
    return this.grayFlag;
  }

  set gray(v: boolean) {
    this.grayFlag = v;
    this.refreshLook();
  }

  get pressed(): boolean {
    return this.isPressed;
  }

  protected override get takesTouches(): boolean {
    return true;
  }

  protected override get tapEnabled(): boolean {
    return !this.disabledFlag;
  }

  protected override naturalSize(): { width: number; height: number } {
    const f = this.frames[0];
    if (!f || f === Texture.EMPTY) return { width: 0, height: 0 };
    return { width: f.orig.width, height: f.orig.height };
  }

  protected override resized(): void {
    const w = this.boxWidth;
    const h = this.boxHeight;
    this.face.pivot.set(w / 2, h / 2);
    this.face.position.set(w / 2, h / 2);
  }

  protected override pressStart(): void {
    this.isPressed = true;
    this.refreshLook();
    this.scaleTo(Button.pressScale, 60, Easing.Quadratic.Out);
  }

  protected override pressEnd(): void {
    this.release(true);
  }

  /** Which frame of the strip shows now. */
  protected frameIndex(): number {
    const n = this.frames.length;
    if (this.disabledFlag && n >= 3) return 2;
    if (this.isPressed && n >= 2) return 1;
    return 0;
  }

  protected refreshLook(): void {
    const tex = this.frames[this.frameIndex()] ?? Texture.EMPTY;
    if (this.skinView.texture !== tex) this.skinView.setTexture(tex);
    const greyByFrame = this.disabledFlag && this.frames.length >= 3;
    const grey = (this.disabledFlag && !greyByFrame) || this.grayFlag;
    this.face.filters = grey ? [Button.grey()] : [];
  }

  protected makeCaption(text: string): void {
    const s = this.spec;
    this.caption = new Label({
      type: 'Label',
      text,
      font: s.labelFont,
      fontSize: s.labelSize ?? 30,
      color: s.labelColor ?? '#ffffff',
      bold: s.labelBold ?? true,
      stroke: s.labelStroke,
      strokeColor: s.labelStrokeColor,
      ...this.captionPlace(),
    });
    this.face.addChildAt(this.caption, this.face.getChildIndex(this.skinView) + 1);
    this.caption.layoutIn(this.boxWidth, this.boxHeight);
  }

  /** Where the caption sits: centred on the button. */
  protected captionPlace(): Partial<UINode> {
    return { centerX: 0, centerY: 0 };
  }

  private loadFrames(): void {
    const n = this.spec.stateNum ?? 1;
    this.frames = this.spec.skin ? UIAssets.stateFrames(this.spec.skin, n) : [];
    this.refreshLook();
  }

  private release(animate: boolean): void {
    if (!this.isPressed) return;
    this.isPressed = false;
    this.refreshLook();
    if (animate) this.scaleTo(1, 110, Easing.Back.Out);
    else {
      this.tween?.stop();
      this.face.scale.set(1);
    }
  }

  private scaleTo(s: number, ms: number, easing: (k: number) => number): void {
    this.tween?.stop();
    const clock = UIClock.ui;
    this.tween = new Tween(this.face.scale, clock.tweens).to({ x: s, y: s }, ms).easing(easing).start(clock.now);
  }

  private static grey(): ColorMatrixFilter {
    if (!Button.greyFilter) {
      const f = new ColorMatrixFilter();
      f.desaturate();
      f.brightness(0.85, true);
      Button.greyFilter = f;
    }
    return Button.greyFilter;
  }

  override destroy(options?: Parameters<Container['destroy']>[0]): void {
    this.tween?.stop();
    this.tween = null;
    super.destroy(options);
  }
}
