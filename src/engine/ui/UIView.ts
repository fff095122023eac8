import { Container } from 'pixi.js';
import { Box } from './Box';

/** A screen's root, built from a layout description: find elements by name, lay the tree out again. */
export class UIView extends Box {
  /** Places the view in a `width` × `height` area (the stage: 750 × the visible design height). */
  layout(width: number, height: number): void {
    this.layoutIn(width, height);
  }

  /** A node's layout size (a widget's box, or any other container's bounds). */
  sizeOf(node: Container): { width: number; height: number } {
    if (node instanceof Box) return { width: node.width, height: node.height };
    const b = node.getLocalBounds();
    return { width: b.width, height: b.height };
  }

  /** `setSize(w, h)` sizes the view's box; `setSize(node, w, h)` sizes one of its nodes. */
  override setSize(value: number | { width: number; height?: number }, height?: number): void;
  override setSize(node: Container, width: number, height: number): void;
  override setSize(a: number | { width: number; height?: number } | Container, b?: number, c?: number): void {
    if (!(a instanceof Container)) {
      super.setSize(a, b);
      return;
    }
    if (a instanceof Box) a.setSize(b ?? a.width, c ?? a.height);
    else a.setSize(b ?? 0, c ?? b ?? 0);
  }
}
