import { Graphics } from 'pixi.js';
import { Box } from './Box';
import type { UINode } from './UINode';

/** A box that clips its children to its own rectangle (touches outside it miss them too). */
export class Panel extends Box {
  private readonly clip = new Graphics();

  constructor(desc: UINode) {
    super(desc);
    this.clip.eventMode = 'none';
    this.addChild(this.clip);
    this.mask = this.clip;
  }

  protected override resized(): void {
    this.clip.clear();
    this.clip.rect(0, 0, Math.max(0, this.boxWidth), Math.max(0, this.boxHeight)).fill(0xffffff);
  }
}
