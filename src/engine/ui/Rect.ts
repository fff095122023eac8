/*
 * Keeps colour and opacity in the node's description; each setter writes there, then redraws
 * through `resized`.
 */
import { Graphics } from 'pixi.js';
import { Box } from './Box';
import type { UINode } from './UINode';

/** A box filled with one colour (backdrops, dimmers, dialog faces). */
export class Rect extends Box {
  private readonly fill = new Graphics();

  constructor(desc: UINode) {
    super(desc);
    // Pixi's hit testing skips the fill.
    this.fill.eventMode = 'none';
    this.addChild(this.fill);
  }

  get bgColor(): string {
    return this.desc.bgColor ?? '#000000';
  }

  set bgColor(c: string) {
    this.desc.bgColor = c;
    this.resized();
  }

  get bgAlpha(): number {
    return this.desc.bgAlpha ?? 1;
  }

  set bgAlpha(a: number) {
    this.desc.bgAlpha = a;
    this.resized();
  }

  protected override resized(): void {
    // Graphics accumulates shapes, so without clearing, two fills at alpha 0.5 would show as 0.75;
    // an empty box stays cleared.
    this.fill.clear();
    if (this.boxWidth > 0 && this.boxHeight > 0) {
      this.fill.rect(0, 0, this.boxWidth, this.boxHeight).fill({ color: this.bgColor, alpha: this.bgAlpha });
    }
  }
}
