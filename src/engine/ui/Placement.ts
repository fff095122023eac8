import type { UIPlacement } from './UINode';

/** A node's resolved box: pivot position in the parent and unscaled size. `x`/`y` undefined = keep as is. */
export interface PlacedBox {
  x: number | undefined;
  y: number | undefined;
  width: number;
  height: number;
}

export interface NineSliceInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** The pure maths of relative placement, shared by every widget. */
export class Placement {
  /**
   * Resolves `p` inside a parent box of `parentW` × `parentH`. `naturalW`/`naturalH` is the content's own
   * size (a texture, a text), used when neither a size nor both edges are given.
   */
  static resolve(p: UIPlacement, parentW: number, parentH: number, naturalW = 0, naturalH = 0): PlacedBox {
    const width = Placement.span(p.left, p.right, p.width, parentW, naturalW);
    const height = Placement.span(p.top, p.bottom, p.height, parentH, naturalH);
    return {
      x: Placement.pivot(
        p.left,
        p.right,
        p.centerX,
        parentW,
        width * Math.abs(p.scaleX ?? 1),
        p.anchorX ?? 0,
      ),
      y: Placement.pivot(
        p.top,
        p.bottom,
        p.centerY,
        parentH,
        height * Math.abs(p.scaleY ?? 1),
        p.anchorY ?? 0,
      ),
      width,
      height,
    };
  }

  /** True when the node's position on either axis follows its parent's size. */
  static isRelative(p: UIPlacement): boolean {
    return (
      p.left !== undefined ||
      p.right !== undefined ||
      p.top !== undefined ||
      p.bottom !== undefined ||
      p.centerX !== undefined ||
      p.centerY !== undefined
    );
  }

  /** "top,right,bottom,left" → insets; anything malformed → null. */
  static parseSizeGrid(grid: string | undefined): NineSliceInsets | null {
    if (!grid) return null;
    const v = grid.split(',').map((s) => Number(s.trim()));
    if (v.length < 4 || v.some((n) => !Number.isFinite(n) || n < 0)) return null;
    return { top: v[0]!, right: v[1]!, bottom: v[2]!, left: v[3]! };
  }

  private static span(
    lo: number | undefined,
    hi: number | undefined,
    size: number | undefined,
    parent: number,
    natural: number,
  ): number {
    if (lo !== undefined && hi !== undefined) return Math.max(0, parent - lo - hi);
    return Math.max(0, size ?? natural);
  }

  /** Pivot position along one axis; `scaled` is the node's scaled extent on that axis. */
  private static pivot(
    lo: number | undefined,
    hi: number | undefined,
    center: number | undefined,
    parent: number,
    scaled: number,
    anchor: number,
  ): number | undefined {
    const pivot = anchor * scaled;
    if (center !== undefined) return parent / 2 + center - scaled / 2 + pivot;
    if (lo !== undefined) return lo + pivot;
    if (hi !== undefined) return parent - hi - scaled + pivot;
    return undefined;
  }
}
