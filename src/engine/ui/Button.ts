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
  private static greyFilter: ColorMatrixFilter | false | null = null;
  protected readonly face = new Container();
  protected readonly skinView: Image;
  protected frames: Texture[] = [];
  protected caption: Label | null = null;
  protected isPressed = false;
  private tween: Tween<ObservablePoint> | null = null;
  private disabledFlag = false;
  private grayFlag = false;

  constructor(desc: UINode) {
    super(desc);
    this.addChild(this.face);
    this.content = this.face;
    this.skinView = new Image({
      type: 'Image',
      left: 0,
      right: 0,
      top: 0,
      bottom: 0,
      sizeGrid: desc.sizeGrid,
    });
    this.face.addChild(this.skinView);
    this.loadFrames();
    if (desc.label !== undefined) this.makeCaption(desc.label);
    if (desc.disabled) this.disabled = true;
  }

  get skin(): string | undefined {
    return this.desc.skin;
  }

  set skin(path: string | undefined) {
    this.desc.skin = path;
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

  /** The face's current scale: 1 at rest, `pressScale` while held. */
  get faceScale(): number {
    return this.face.scale.x;
  }

  /** Holds the pressed look without a touch (a hint pointing at the button, a gallery). */
  showPressed(on: boolean): void {
    if (!on) {
      this.release(false);
      return;
    }
    this.isPressed = true;
    this.refreshLook();
    this.stopTween();
    this.face.scale.set(Button.pressScale);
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
    const filter = grey ? Button.grey() : null;
    this.face.filters = filter ? [filter] : [];
    // Without filters (no GPU program could be made) a dark tint still says "not now".
    this.face.tint = grey && !filter ? 0x8a8a8a : 0xffffff;
  }

  protected makeCaption(text: string): void {
    const s = this.desc;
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
    const n = this.desc.stateNum ?? 1;
    this.frames = this.desc.skin ? UIAssets.stateFrames(this.desc.skin, n) : [];
    this.refreshLook();
  }

  private release(animate: boolean): void {
    if (!this.isPressed) return;
    this.isPressed = false;
    this.refreshLook();
    if (animate) this.scaleTo(1, 110, Easing.Back.Out);
    else {
      this.stopTween();
      this.face.scale.set(1);
    }
  }

  private scaleTo(s: number, ms: number, easing: (k: number) => number): void {
    this.stopTween();
    const clock = UIClock.ui;
    this.tween = new Tween(this.face.scale, clock.tweens)
      .to({ x: s, y: s }, ms)
      .easing(easing)
      .start(clock.now);
  }

  /** A stopped tween must also leave its group: a group updated with auto-start would start it again. */
  private stopTween(): void {
    const t = this.tween;
    if (!t) return;
    t.stop();
    UIClock.ui.tweens.remove(t);
    this.tween = null;
  }

  private static grey(): ColorMatrixFilter | null {
    if (Button.greyFilter === null) {
      try {
        const f = new ColorMatrixFilter();
        f.desaturate();
        f.brightness(0.85, true);
        Button.greyFilter = f;
      } catch {
        Button.greyFilter = false;
      }
    }
    return Button.greyFilter || null;
  }

  override destroy(options?: Parameters<Container['destroy']>[0]): void {
    this.stopTween();
    super.destroy(options);
  }
}
