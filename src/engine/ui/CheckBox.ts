import type { PointData } from 'pixi.js';
import { Button } from './Button';
import type { UINode } from './UINode';

type ChangeFn = (selected: boolean) => void;

/**
 * A check box or switch from one strip of equal-width frames: unselected, selected and, with three
 * frames, disabled. A tap toggles it; setting `selected` from code does not report a change.
 */
export class CheckBox extends Button {
  private selectedFlag = false;
  private readonly changes: ChangeFn[] = [];

  constructor(desc: UINode) {
    super({ ...desc, stateNum: desc.stateNum ?? 2 });
    this.selectedFlag = desc.selected === true;
    this.refreshLook();
  }

  get selected(): boolean {
    return this.selectedFlag;
  }

  set selected(v: boolean) {
    if (this.selectedFlag === v) return;
    this.selectedFlag = v;
    this.refreshLook();
  }

  /** Calls `fn` with the new state after every tap that toggled the box. */
  onChange(fn: ChangeFn): this {
    this.changes.push(fn);
    return this;
  }

  offAllChanges(): this {
    this.changes.length = 0;
    return this;
  }

  /** The frame now shown: 0 unselected, 1 selected, 2 disabled. */
  get stateIndex(): number {
    return this.frameIndex();
  }

  protected override frameIndex(): number {
    const n = this.frames.length;
    if (this.disabled && n >= 3) return 2;
    return this.selectedFlag && n >= 2 ? 1 : 0;
  }

  protected override fireTap(): void {
    this.selectedFlag = !this.selectedFlag;
    this.refreshLook();
    for (const fn of [...this.changes]) fn(this.selectedFlag);
    super.fireTap();
  }

  /** The caption beside the box takes the tap too: a player aims at the words as often as at the box. */
  override containsPoint(p: PointData): boolean {
    if (super.containsPoint(p)) return true;
    const c = this.captionLabel;
    if (!c || !c.visible || this.desc.mouseThrough) return false;
    const top = Math.min(0, c.y);
    const bottom = Math.max(this.boxHeight, c.y + c.height);
    return p.x >= 0 && p.x <= c.x + c.width && p.y >= top && p.y <= bottom;
  }

  /** The caption reads beside the box, on its right. */
  protected override captionPlace(): Partial<UINode> {
    return { centerY: 0, left: this.boxWidth + 12 };
  }

  protected override resized(): void {
    super.resized();
    const c = this.captionLabel;
    if (c && c.desc.left !== this.boxWidth + 12) c.desc.left = this.boxWidth + 12;
  }
}
