import { BitmapFontManager, BitmapText, Graphics, Text, type TextStyle } from 'pixi.js';
import { Box } from './Box';
import { UIStyle } from './UIStyle';
import type { UINode } from './UINode';

const H_ALIGN = { left: 0, center: 0.5, right: 1 } as const;
const V_ALIGN = { top: 0, middle: 0.5, bottom: 1 } as const;
/** A shrinking text stays readable: below this scale it is clipped instead. */
const MIN_SHRINK = 0.6;
/** Sub-pixel overhang a text may have and still count as fitting its box, design pixels. */
const FIT_SLACK = 0.5;
const DIGITS = '0123456789';

/**
 * A text in a box. Without a width the box fits the text; with one the text is aligned in it (and
 * wraps when asked). Pixi renders it at the renderer's resolution, so it stays sharp on a phone.
 */
export class Label extends Box {
  private readonly view: Text | BitmapText;
  private underline: Graphics | null = null;
  private clip: Graphics | null = null;

  constructor(desc: UINode) {
    super(desc);
    UIStyle.installLineBreakRules();
    const text = { text: desc.text ?? '', style: UIStyle.textStyle(desc, desc.width) };
    this.view = desc.glyphs ? new BitmapText(text) : new Text(text);
    if (desc.glyphs) {
      // The digits' glyphs are drawn now, not at the first change that shows each one (mid-play).
      BitmapFontManager.getFont(DIGITS, this.view.style as TextStyle);
      // A change of text rebuilds the draw list of the group it is in: its own few glyphs, not the screen's.
      this.enableRenderGroup();
    }
    this.view.eventMode = 'none';
    this.addChild(this.view);
    if (desc.underline) {
      this.underline = new Graphics();
      this.addChild(this.underline);
    }
    if (desc.overflow === 'hidden' || desc.overflow === 'shrink') {
      this.clip = new Graphics();
      this.clip.visible = false;
      this.addChild(this.clip);
    }
  }

  get text(): string {
    return this.view.text;
  }

  set text(t: string) {
    const s = String(t ?? '');
    if (s === this.view.text) return;
    this.desc.text = s;
    this.view.text = s;
    this.relayout();
  }

  get color(): string {
    return this.desc.color ?? UIStyle.defaultColor;
  }

  set color(c: string) {
    this.desc.color = c;
    this.view.style.fill = c;
    this.resized();
  }

  get fontSize(): number {
    return this.desc.fontSize ?? UIStyle.defaultFontSize;
  }

  set fontSize(n: number) {
    this.desc.fontSize = n;
    this.view.style.fontSize = n;
    this.relayout();
  }

  /** The text's own measured size (not the box). */
  get textWidth(): number {
    return this.view.width;
  }

  get textHeight(): number {
    return this.view.height;
  }

  protected override naturalSize(parentW: number): { width: number; height: number } {
    const s = this.desc;
    const boxW =
      s.left !== undefined && s.right !== undefined ? Math.max(0, parentW - s.left - s.right) : s.width;
    if (s.wordWrap && boxW !== undefined && boxW > 0) {
      this.view.style.wordWrap = true;
      this.view.style.breakWords = true;
      this.view.style.wordWrapWidth = boxW;
    }
    return { width: Math.ceil(this.view.width), height: Math.ceil(this.view.height) };
  }

  protected override resized(): void {
    const w = this.boxWidth;
    const h = this.boxHeight;
    const v = this.view;
    if (this.desc.overflow === 'shrink') {
      v.scale.set(1);
      const natural = v.width;
      v.scale.set(natural > w && w > 0 ? Math.max(MIN_SHRINK, w / natural) : 1);
    }
    // A text still too wide shows its start.
    const over = this.desc.overflow === 'shrink' && v.width > w;
    v.x = over ? 0 : Math.round((w - v.width) * H_ALIGN[this.desc.align ?? 'left']);
    v.y = Math.round((h - v.height) * V_ALIGN[this.desc.valign ?? 'top']);
    if (this.underline) {
      const thick = Math.max(1, Math.round(this.fontSize / 14));
      this.underline.clear();
      this.underline.rect(v.x, v.y + v.height - thick, v.width, thick).fill(this.color);
    }
    if (this.clip) this.clipIfOver(w, h);
  }

  /**
   * A stencil mask costs four draw calls and breaks the batch around it, so a text that fits its box goes
   * unmasked; the mask is put on only while the text runs over.
   */
  private clipIfOver(w: number, h: number): void {
    const v = this.view;
    const clip = this.clip!;
    const fits = v.x >= 0 && v.y >= 0 && v.x + v.width <= w + FIT_SLACK && v.y + v.height <= h + FIT_SLACK;
    if (fits) {
      v.mask = null;
      clip.visible = false;
      return;
    }
    clip.clear();
    clip.rect(0, 0, Math.max(0, w), Math.max(0, h)).fill(0xffffff);
    clip.visible = true;
    v.mask = clip;
  }
}
