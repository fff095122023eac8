/**
 * Tap or not: a press on the node, then a release over it by the same pointer, without having
 * travelled further than `slop` design pixels in between. Positions are design pixels.
 */
export class TapGesture {
  /** Design pixels a finger may wander before the touch counts as a drag. */
  static slop = 12;
  private pointer: number | null = null;
  private startX = 0;
  private startY = 0;
  private dragged = false;

  get pressed(): boolean {
    return this.pointer !== null;
  }

  /** Where the press began (design pixels). */
  get pressX(): number {
    return this.startX;
  }

  get pressY(): number {
    return this.startY;
  }

  /** The press turned into a drag; the release will not tap. */
  get isDrag(): boolean {
    return this.dragged;
  }

  press(pointer: number, x: number, y: number): void {
    this.pointer = pointer;
    this.startX = x;
    this.startY = y;
    this.dragged = false;
  }

  /** Returns true on the move that turns the press into a drag. */
  move(pointer: number, x: number, y: number): boolean {
    if (pointer !== this.pointer || this.dragged) return false;
    const dx = x - this.startX;
    const dy = y - this.startY;
    if (dx * dx + dy * dy <= TapGesture.slop * TapGesture.slop) return false;
    this.dragged = true;
    return true;
  }

  /** Ends the press; true when it was a tap. `over`: the release happened over the node. */
  release(pointer: number, over: boolean): boolean {
    if (pointer !== this.pointer) return false;
    const tap = over && !this.dragged;
    this.cancel();
    return tap;
  }

  cancel(): void {
    this.pointer = null;
    this.dragged = false;
  }
}
