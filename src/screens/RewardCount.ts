import type { Container } from 'pixi.js';
import { Easing } from '@tweenjs/tween.js';
import { Engine } from '../engine/Engine';
import { CountUp } from '../engine/ui/CountUp';

/** How much a counter swells as a coin or bolt lands on it. */
const POP = 1.14;
const POP_MS = 90; // ms each way

/**
 * One counter's number on screen. A grant still flying toward it is held back, so the number goes up as the
 * coins or bolts land; any other change (a purchase, a refill) shows at once.
 */
export class RewardCount {
  private held = 0;
  private readonly count: CountUp;
  private popping = false;

  constructor(
    private readonly actual: () => number,
    draw: (value: number) => void,
    private readonly pop?: () => Container | undefined,
  ) {
    this.count = new CountUp(actual(), draw);
  }

  /** What is on its way and not yet shown. */
  get inFlight(): number {
    return this.held;
  }

  /** The number on show now. */
  get shown(): number {
    return this.count.value;
  }

  /** Draws the real amount less what is still flying (counting on if it is counting). */
  redraw(): void {
    // Gold spent while it was still flying is spent: the number never goes below nothing.
    this.held = Math.min(this.held, Math.max(0, this.actual()));
    const goal = this.actual() - this.held;
    if (this.count.counting) this.count.target = goal;
    else this.count.jump(goal);
  }

  /** `amount` is granted and on its way: the counter shows it only as it lands. */
  expect(amount: number): void {
    this.held += Math.max(0, amount);
    this.count.jump(this.actual() - this.held);
  }

  /** `amount` of it has landed: count up to it, with a little swell. */
  receive(amount: number): void {
    this.held = Math.max(0, this.held - Math.max(0, amount));
    this.count.target = this.actual() - this.held;
    this.swell();
  }

  /** Swells the counter's icon about its centre and back. */
  private swell(): void {
    const node = this.pop?.();
    if (!node || node.destroyed || this.popping) return;
    this.popping = true;
    const base = { x: node.x, y: node.y, sx: node.scale.x, sy: node.scale.y };
    const b = node.getLocalBounds();
    const cx = b.x + b.width / 2;
    const cy = b.y + b.height / 2;
    const k = { v: 1 };
    const apply = (): void => {
      if (node.destroyed) return;
      node.scale.set(base.sx * k.v, base.sy * k.v);
      node.x = base.x - cx * base.sx * (k.v - 1);
      node.y = base.y - cy * base.sy * (k.v - 1);
    };
    Engine.game
      .tween(k, { v: POP }, POP_MS, Easing.Quadratic.Out)
      .onUpdate(apply)
      .onComplete(() =>
        Engine.game
          .tween(k, { v: 1 }, POP_MS, Easing.Quadratic.In)
          .onUpdate(apply)
          .onComplete(() => {
            k.v = 1;
            apply();
            this.popping = false;
          }),
      );
  }
}
