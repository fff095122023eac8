import { NineSliceSprite, Sprite, Texture } from 'pixi.js';
import { Box } from './Box';
import { Placement } from './Placement';
import { UIAssets } from './UIAssets';
import type { UINode } from './UINode';

/**
 * An atlas frame by its image path, stretched to the box, or drawn as a nine-slice when the node has a
 * `sizeGrid`. Without a size the box takes the frame's size.
 */
export class Image extends Box {
  private view: Sprite | NineSliceSprite;

  constructor(desc: UINode) {
    super(desc);
    this.view = this.makeView(this.frame());
    this.addChild(this.view);
  }

  get skin(): string | undefined {
    return this.desc.skin;
  }

  /** Shows another frame; a box without its own size follows the new frame's size. */
  set skin(path: string | undefined) {
    this.desc.skin = path;
    this.setTexture(this.frame());
  }

  get sizeGrid(): string | undefined {
    return this.desc.sizeGrid;
  }

  set sizeGrid(grid: string | undefined) {
    this.desc.sizeGrid = grid;
    const tex = this.view.texture;
    this.view.destroy();
    this.view = this.makeView(tex);
    this.addChildAt(this.view, 0);
    this.relayout();
  }

  get texture(): Texture {
    return this.view.texture;
  }

  /** Shows a texture that is not an atlas frame (a render target, a generated picture). */
  setTexture(tex: Texture): void {
    if (this.view instanceof NineSliceSprite) this.view.texture = tex;
    else this.view.texture = tex;
    this.view.renderable = tex !== Texture.EMPTY;
    this.relayout();
  }

  protected override naturalSize(): { width: number; height: number } {
    const t = this.view.texture;
    if (t === Texture.EMPTY) return { width: 0, height: 0 };
    return { width: t.orig.width, height: t.orig.height };
  }

  protected override resized(): void {
    const v = this.view;
    if (v instanceof NineSliceSprite) {
      v.width = this.boxWidth;
      v.height = this.boxHeight;
    } else {
      const t = v.texture;
      v.scale.set(
        t.orig.width > 0 ? this.boxWidth / t.orig.width : 1,
        t.orig.height > 0 ? this.boxHeight / t.orig.height : 1,
      );
    }
  }

  private frame(): Texture {
    return this.desc.skin ? UIAssets.texture(this.desc.skin) : Texture.EMPTY;
  }

  private makeView(tex: Texture): Sprite | NineSliceSprite {
    const g = Placement.parseSizeGrid(this.desc.sizeGrid);
    const v = g
      ? new NineSliceSprite({
          texture: tex,
          leftWidth: g.left,
          topHeight: g.top,
          rightWidth: g.right,
          bottomHeight: g.bottom,
        })
      : new Sprite(tex);
    v.renderable = tex !== Texture.EMPTY;
    return v;
  }
}
