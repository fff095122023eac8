import { Container, Graphics, type FederatedPointerEvent } from 'pixi.js';
import { Log } from '../Log';
import { Box } from './Box';
import { CellGrid, type CellGridSpec } from './CellGrid';
import { ElasticScroll } from './ElasticScroll';
import { TapGesture } from './TapGesture';
import { UIClock } from './UIClock';
import type { UINode } from './UINode';

export type CellFactory = (template: UINode) => Box;
export type CellRenderer = (cell: Box, index: number) => void;

/**
 * Cells made from one template, one per item of `array`, laid out in rows and columns with spacing and
 * clipped to the list's box. A drag past the tap slop scrolls it (sideways by default): it follows the
 * finger, slides on after a fling, and springs back when pulled past an end. No scroll bar is drawn.
 */
export class List extends Box {
  /** Called for every cell when the data changes or `refresh()` is called. */
  renderHandler: CellRenderer | null = null;
  private readonly template: UINode;
  private readonly makeCell: CellFactory;
  private readonly track = new Container();
  private readonly clip = new Graphics();
  private readonly cells: Box[] = [];
  private data: unknown[] = [];
  private readonly scroller = new ElasticScroll();
  private readonly dragGesture = new TapGesture();
  private ticking = false;

  constructor(spec: UINode, template: UINode, makeCell: CellFactory) {
    super(spec);
    this.template = template;
    this.makeCell = makeCell;
    this.track.label = 'track';
    this.clip.eventMode = 'none';
    this.addChild(this.track, this.clip);
    this.mask = this.clip;
    this.listenDrag();
  }

  get array(): unknown[] {
    return this.data;
  }

  /** New data: one cell per item, each drawn by `renderHandler`. */
  set array(items: unknown[] | null | undefined) {
    this.data = items ? [...items] : [];
    this.syncCells();
    this.refresh();
  }

  get length(): number {
    return this.data.length;
  }

  getCell(index: number): Box | undefined {
    return this.cells[index];
  }

  getItem(index: number): unknown {
    return this.data[index];
  }

  /** Redraws every cell. */
  refresh(): void {
    const fn = this.renderHandler;
    if (!fn) return;
    for (let i = 0; i < this.cells.length; i++) {
      try {
        fn(this.cells[i]!, i);
      } catch (err) {
        Log.error('list cell renderer failed', this.label, i, err);
      }
    }
  }

  /** Scroll offset along the scroll axis, 0 at the start. */
  get scrollPos(): number {
    return this.scroller.pos;
  }

  get maxScroll(): number {
    return this.scroller.maxPos;
  }

  /** Jumps to offset `pos` (clamped to the content). */
  scrollTo(pos: number): void {
    this.scroller.scrollTo(pos);
    this.applyScroll();
    this.stopTicking();
  }

  get isScrolling(): boolean {
    return this.scroller.isDragging || this.scroller.isMoving;
  }

  protected override get takesTouches(): boolean {
    return true;
  }

  protected override resized(): void {
    this.clip.clear();
    this.clip.rect(0, 0, Math.max(0, this.boxWidth), Math.max(0, this.boxHeight)).fill(0xffffff);
    this.placeCells();
  }

  protected override layoutChildren(): void {
    super.layoutChildren();
    // Cells are placed by the grid, not by their own placement.
    for (const c of this.cells) c.layoutIn(this.cellWidth(), this.cellHeight());
    this.placeCells();
  }

  private get horizontal(): boolean {
    return (this.spec.scroll ?? 'horizontal') === 'horizontal';
  }

  private cellWidth(): number {
    return this.template.width ?? this.cells[0]?.width ?? 0;
  }

  private cellHeight(): number {
    return this.template.height ?? this.cells[0]?.height ?? 0;
  }

  private grid(): CellGridSpec {
    return {
      cellWidth: this.cellWidth(),
      cellHeight: this.cellHeight(),
      spaceX: this.spec.spaceX ?? 0,
      spaceY: this.spec.spaceY ?? 0,
      repeat: this.spec.repeat ?? 1,
      scroll: this.horizontal ? 'horizontal' : 'vertical',
    };
  }

  private syncCells(): void {
    while (this.cells.length < this.data.length) {
      const cell = this.makeCell({ ...this.template, x: 0, y: 0 });
      cell.layoutIn(this.template.width ?? 0, this.template.height ?? 0);
      this.cells.push(cell);
      this.track.addChild(cell);
    }
    while (this.cells.length > this.data.length) this.cells.pop()!.destroy({ children: true });
    this.placeCells();
  }

  private placeCells(): void {
    const g = this.grid();
    const n = this.cells.length;
    for (let i = 0; i < n; i++) {
      const p = CellGrid.position(i, n, g);
      const c = this.cells[i]!;
      c.x = p.x + c.pivot.x;
      c.y = p.y + c.pivot.y;
    }
    const size = CellGrid.contentSize(n, g);
    if (this.horizontal) this.scroller.setRange(size.width, this.boxWidth);
    else this.scroller.setRange(size.height, this.boxHeight);
    if (!this.scroller.isDragging && !this.scroller.isMoving) this.scroller.scrollTo(this.scroller.pos);
    this.applyScroll();
  }

  private applyScroll(): void {
    if (this.horizontal) this.track.x = -this.scroller.pos;
    else this.track.y = -this.scroller.pos;
  }

  private axis(e: FederatedPointerEvent): number {
    const p = this.designPoint(e);
    return this.horizontal ? p.x : p.y;
  }

  private listenDrag(): void {
    const move = (e: FederatedPointerEvent): void => {
      const p = this.designPoint(e);
      if (!this.scroller.isDragging) {
        if (!this.dragGesture.move(e.pointerId, p.x, p.y)) return;
        // Past the slop: from here on the finger scrolls (cells under it no longer tap).
        this.scroller.begin(this.horizontal ? p.x : p.y, e.timeStamp);
        this.stopTicking();
      }
      this.scroller.drag(this.horizontal ? p.x : p.y, e.timeStamp);
      this.applyScroll();
    };
    const end = (e: FederatedPointerEvent): void => {
      if (!this.dragGesture.pressed) return;
      this.dragGesture.release(e.pointerId, false);
      this.off('globalpointermove', move);
      if (this.scroller.isDragging) this.scroller.end(e.timeStamp);
      this.startTicking();
    };
    this.on('pointerdown', (e: FederatedPointerEvent) => {
      const p = this.designPoint(e);
      this.dragGesture.press(e.pointerId, p.x, p.y);
      // A touch stops a slide where it is.
      if (this.scroller.isMoving) {
        this.scroller.begin(this.axis(e), e.timeStamp);
        this.stopTicking();
      }
      this.on('globalpointermove', move);
    });
    this.on('pointerup', end);
    this.on('pointerupoutside', end);
  }

  private readonly tick = (): void => {
    if (!this.scroller.update(UIClock.ui.delta)) this.stopTicking();
    this.applyScroll();
  };

  private startTicking(): void {
    if (this.ticking || !this.scroller.isMoving) return;
    this.ticking = true;
    UIClock.ui.timers.frameLoop(this, this.tick);
  }

  private stopTicking(): void {
    if (!this.ticking) return;
    this.ticking = false;
    UIClock.ui.timers.clearAll(this);
  }

  override destroy(options?: Parameters<Container['destroy']>[0]): void {
    this.stopTicking();
    super.destroy(options);
  }
}
