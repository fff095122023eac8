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
  private pressTime = 0;
  private pressAxis = 0;
  private pressClient = 0;

  constructor(desc: UINode, template: UINode, makeCell: CellFactory) {
    super(desc);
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
    const m = this.desc.clipMargin ?? 0;
    this.clip.clear();
    this.clip
      .rect(-m, -m, Math.max(0, this.boxWidth) + 2 * m, Math.max(0, this.boxHeight) + 2 * m)
      .fill(0xffffff);
    this.placeCells();
  }

  protected override layoutChildren(): void {
    super.layoutChildren();
    // Cells are placed by the grid, not by their own placement.
    for (const c of this.cells) c.layoutIn(this.cellWidth(), this.cellHeight());
    this.placeCells();
  }

  private get horizontal(): boolean {
    return (this.desc.scroll ?? 'horizontal') === 'horizontal';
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
      spaceX: this.desc.spaceX ?? 0,
      spaceY: this.desc.spaceY ?? 0,
      repeat: this.desc.repeat ?? 1,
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
        // Past the slop: from here on the finger scrolls (cells under it no longer tap). The drag counts
        // from the press, so moves the browser merged into one still carry the whole way and speed.
        const g = this.dragGesture;
        this.scroller.begin(this.horizontal ? g.pressX : g.pressY, this.pressTime);
        this.stopTicking();
      }
      this.dragTo(e, this.horizontal ? p.x : p.y);
      this.applyScroll();
    };
    const end = (e: FederatedPointerEvent): void => {
      if (!this.dragGesture.pressed) return;
      this.dragGesture.release(e.pointerId, false);
      this.off('globalpointermove', move);
      if (this.scroller.isDragging) this.scroller.end(List.time(e));
      this.startTicking();
    };
    this.on('pointerdown', (e: FederatedPointerEvent) => {
      const p = this.designPoint(e);
      // A drag whose release never came (a cancelled touch) ends here.
      if (this.scroller.isDragging) this.scroller.end(List.time(e));
      this.dragGesture.press(e.pointerId, p.x, p.y);
      this.pressTime = List.time(e);
      this.pressAxis = this.horizontal ? p.x : p.y;
      this.pressClient = this.horizontal ? e.clientX : e.clientY;
      // A touch stops a slide where it is.
      if (this.scroller.isMoving) {
        this.scroller.begin(this.axis(e), List.time(e));
        this.stopTicking();
      }
      this.off('globalpointermove', move);
      this.on('globalpointermove', move);
    });
    this.on('pointerup', end);
    this.on('pointerupoutside', end);
  }

  /**
   * Feeds the drag. When a slow frame made the browser merge several moves into one event, the merged
   * moves are fed too, each with its own time, so the fling speed stays right.
   */
  private dragTo(e: FederatedPointerEvent, at: number): void {
    const native = e.nativeEvent as PointerEvent | undefined;
    const merged = typeof native?.getCoalescedEvents === 'function' ? native.getCoalescedEvents() : [];
    const client = this.horizontal ? e.clientX : e.clientY;
    const perClient = client !== this.pressClient ? (at - this.pressAxis) / (client - this.pressClient) : 0;
    if (merged.length > 1 && perClient !== 0 && Number.isFinite(perClient)) {
      for (let i = 0; i < merged.length - 1; i++) {
        const m = merged[i]!;
        const c = this.horizontal ? m.clientX : m.clientY;
        if (m.timeStamp > 0) this.scroller.drag(at + (c - client) * perClient, m.timeStamp);
      }
    }
    this.scroller.drag(at, List.time(e));
  }

  /**
   * When the finger was there: the input event's own time, so a frame that took long to draw does not
   * bunch the samples up and distort the fling speed.
   */
  private static time(e: FederatedPointerEvent): number {
    const t = (e.nativeEvent as Event | undefined)?.timeStamp;
    return typeof t === 'number' && t > 0 ? t : e.timeStamp;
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
