/**
 * One axis of drag scrolling: the content follows the finger, slides on after a fling and slows down,
 * and is pulled back by a spring when it was dragged or flung past an end. `pos` is the scroll offset
 * (0 = start, `max` = end); positions are design pixels, times ms.
 */
export class ElasticScroll {
  /** Finger travel past an end is damped like a rubber band, relative to the view's size. */
  static rubber = 0.55;
  /** Time constant of the slide's slowing down. */
  static frictionMs = 325;
  /** Spring stiffness of the pull back to an end (rad per ms; critically damped). */
  static springOmega = 0.018;
  /** Fling speeds are capped (design px per ms). */
  static maxSpeed = 6;
  /** Only the finger's last this-many ms of movement count for the fling speed. */
  static sampleMs = 100;
  /** A finger that did not move for this long before letting go was resting, not flicking. */
  static stillMs = 60;

  pos = 0;
  /** Design px per ms, in scroll direction. */
  velocity = 0;
  private max = 0;
  private view = 1;
  private dragging = false;
  private startPointer = 0;
  private startPos = 0;
  private readonly samples: Array<{ t: number; p: number }> = [];
  private moving = false;

  /** `content` and `view`: lengths along the axis. */
  setRange(content: number, view: number): void {
    this.view = Math.max(1, view);
    this.max = Math.max(0, content - view);
    // New content or a new view size: no animation, just stay inside the range.
    if (!this.dragging && (this.pos < 0 || this.pos > this.max)) this.scrollTo(this.pos);
  }

  get maxPos(): number {
    return this.max;
  }

  get isDragging(): boolean {
    return this.dragging;
  }

  /** True while the content slides or springs back and `update` has work to do. */
  get isMoving(): boolean {
    return this.moving;
  }

  begin(pointer: number, t: number): void {
    this.dragging = true;
    this.moving = false;
    this.velocity = 0;
    // Catching the content mid-spring keeps it where it is.
    this.startPos = this.pos;
    this.startPointer = pointer;
    this.samples.length = 0;
    this.samples.push({ t, p: pointer });
  }

  drag(pointer: number, t: number): void {
    if (!this.dragging) return;
    const startOver = this.unrubber(this.startPos);
    const raw = startOver - (pointer - this.startPointer);
    this.pos = this.rubberband(raw);
    this.samples.push({ t, p: pointer });
    if (this.samples.length > 8) this.samples.shift();
  }

  end(t: number): void {
    if (!this.dragging) return;
    this.dragging = false;
    this.velocity = this.flingSpeed(t);
    this.moving = true;
  }

  /** Places the content at once (clamped to the range) and stops any motion. */
  scrollTo(pos: number): void {
    this.pos = Math.min(this.max, Math.max(0, pos));
    this.velocity = 0;
    this.moving = false;
  }

  /** Advances the slide / spring by `dtMs`; returns whether it is still moving. */
  update(dtMs: number): boolean {
    if (this.dragging || !this.moving) return false;
    let left = Math.max(0, dtMs);
    while (left > 0 && this.moving) {
      const dt = Math.min(8, left);
      left -= dt;
      this.step(dt);
    }
    return this.moving;
  }

  private step(dt: number): void {
    const bound = this.pos < 0 ? 0 : this.pos > this.max ? this.max : null;
    if (bound === null) {
      this.pos += this.velocity * dt;
      this.velocity *= Math.exp(-dt / ElasticScroll.frictionMs);
      if (this.pos < 0 || this.pos > this.max) return; // the spring takes over next step
      if (Math.abs(this.velocity) < 0.005) {
        this.velocity = 0;
        this.moving = false;
      }
      return;
    }
    const w = ElasticScroll.springOmega;
    const off = this.pos - bound;
    this.velocity += (-w * w * off - 2 * w * this.velocity) * dt;
    this.pos += this.velocity * dt;
    const crossed = (off > 0 && this.pos <= bound) || (off < 0 && this.pos >= bound);
    if (crossed || (Math.abs(this.pos - bound) < 0.5 && Math.abs(this.velocity) < 0.02)) {
      this.pos = bound;
      this.velocity = 0;
      this.moving = false;
    }
  }

  private flingSpeed(t: number): number {
    const b = this.samples[this.samples.length - 1];
    // The finger rested before it let go: no fling.
    if (!b || t - b.t > ElasticScroll.stillMs) return 0;
    const recent = this.samples.filter((s) => b.t - s.t <= ElasticScroll.sampleMs);
    if (recent.length < 2) return 0;
    const a = recent[0]!;
    const dt = b.t - a.t;
    if (dt <= 0) return 0;
    const v = -(b.p - a.p) / dt;
    return Math.max(-ElasticScroll.maxSpeed, Math.min(ElasticScroll.maxSpeed, v));
  }

  /** Finger travel past an end → shown travel, which grows ever more slowly. */
  private rubberband(raw: number): number {
    if (raw < 0) return -this.damp(-raw);
    if (raw > this.max) return this.max + this.damp(raw - this.max);
    return raw;
  }

  private damp(d: number): number {
    const c = ElasticScroll.rubber;
    return (1 - 1 / ((d * c) / this.view + 1)) * this.view;
  }

  /** Inverse of `rubberband`, so a drag that starts past an end continues smoothly. */
  private unrubber(pos: number): number {
    const inv = (s: number): number => {
      const c = ElasticScroll.rubber;
      const f = Math.min(0.999, s / this.view);
      return (this.view * (1 / (1 - f) - 1)) / c;
    };
    if (pos < 0) return -inv(-pos);
    if (pos > this.max) return this.max + inv(pos - this.max);
    return pos;
  }
}
