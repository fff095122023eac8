import { Group, type Tween } from '@tweenjs/tween.js';

/**
 * A tween group stepped from a plain list: the group's own update lists its tweens anew every frame, this
 * walks one list kept as tweens come and go. Finished and stopped tweens leave it (updating them with
 * auto-start would start them again). A tween added during a step runs in that step, as in the group.
 */
export class TweenList extends Group {
  private readonly list: Tween[] = [];
  /** Index being stepped (-1 between steps), kept right when a callback removes a tween mid-step. */
  private at = -1;

  override add(...tweens: Tween[]): void {
    super.add(...tweens);
    for (const t of tweens) if (this.list.indexOf(t) < 0) this.list.push(t);
  }

  override remove(...tweens: Tween[]): void {
    super.remove(...tweens);
    for (const t of tweens) {
      const i = this.list.indexOf(t);
      if (i < 0) continue;
      this.list.splice(i, 1);
      if (i <= this.at) this.at--;
    }
  }

  override removeAll(): void {
    super.removeAll();
    this.list.length = 0;
    this.at = -1;
  }

  get size(): number {
    return this.list.length;
  }

  /** Every tween to `time` (ms of its clock). */
  step(time: number): void {
    const list = this.list;
    for (this.at = 0; this.at < list.length; this.at++) {
      const t = list[this.at]!;
      if (!t.update(time, false)) this.remove(t);
    }
    this.at = -1;
  }
}
