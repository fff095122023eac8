import { Box } from './Box';

/**
 * Its visible children side by side, left to right, `spaceX` apart, each centred on the row's height; the
 * row is as big as they are, so it can be centred in its parent (an icon and a caption on a button). A
 * child whose text or size changes lays the whole row out again.
 */
export class Row extends Box {
  protected override get fitsChildren(): boolean {
    return true;
  }

  protected override naturalSize(): { width: number; height: number } {
    let width = 0;
    let height = 0;
    let n = 0;
    for (const c of this.items()) {
      // A child's own size first: the row's width depends on it.
      c.layoutIn(0, 0);
      width += c.width * Math.abs(c.scale.x);
      height = Math.max(height, c.height * Math.abs(c.scale.y));
      n++;
    }
    return { width: width + Math.max(0, n - 1) * (this.desc.spaceX ?? 0), height };
  }

  protected override layoutChildren(): void {
    let x = 0;
    for (const c of this.items()) {
      c.layoutIn(this.width, this.height);
      const w = c.width * Math.abs(c.scale.x);
      const h = c.height * Math.abs(c.scale.y);
      c.x = x + c.pivot.x * Math.abs(c.scale.x);
      c.y = (this.height - h) / 2 + c.pivot.y * Math.abs(c.scale.y);
      x += w + (this.desc.spaceX ?? 0);
    }
  }

  /** Shows or hides one of its children and closes the gap. */
  show(name: string, visible: boolean): void {
    const c = this.find<Box>(name);
    if (!c || c.visible === visible) return;
    c.visible = visible;
    this.relayout();
  }

  private *items(): Generator<Box> {
    for (const c of this.content.children) if (c instanceof Box && c.visible) yield c;
  }
}
