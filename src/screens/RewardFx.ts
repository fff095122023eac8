import type { Container, PointData } from 'pixi.js';
import { Flight } from '../engine/ui/Flight';
import { GameSound } from '../platform/GameSound';
import { RewardLayer } from './RewardLayer';

export type RewardKind = 'gold' | 'fatigue';

/** A counter rewards fly to: the top bar, or a shop's own gold box. */
export interface RewardCounter {
  /** The counter's icon, the flight's goal; undefined when the counter is not on screen. */
  counterIcon(kind: RewardKind): Container | undefined;
  /** `amount` was granted and is on its way: keep showing the old number until it lands. */
  expect(kind: RewardKind, amount: number): void;
  /** `amount` of it has landed. */
  receive(kind: RewardKind, amount: number): void;
  /** A flight toward it starts (+1) or has landed (-1). */
  flying?(kind: RewardKind, change: 1 | -1): void;
}

const ICON: Record<RewardKind, string> = { gold: 'subpkg/UI/icon_2.png', fatigue: 'subpkg/UI/icon_1.png' };
const SOUND: Record<RewardKind, 'Coin' | 'Energy'> = { gold: 'Coin', fatigue: 'Energy' };
/** Icon width in flight, design px. */
const SIZE: Record<RewardKind, number> = { gold: 58, fatigue: 50 };

/**
 * Every gold or fatigue grant made visible: coins or bolts burst out where the reward was earned and fly to
 * the counter, which counts up as they land, with a short sound. The grant itself is already made (and
 * saved) before the flight starts; the flight only decides when the number on screen catches up.
 */
export class RewardFx {
  private static layer: RewardLayer | undefined;

  /** How many icons carry a grant of `amount`: more for more, within a handful. */
  static iconsFor(kind: RewardKind, amount: number): number {
    if (kind === 'fatigue') return Math.max(1, Math.min(8, Math.round(amount)));
    return Math.max(4, Math.min(12, Math.round(3 + Math.log2(Math.max(1, amount / 25)) * 1.6)));
  }

  /**
   * Flies `amount` of `kind` from `from` (a node on screen, or a point in design px) to `counter`. Without a
   * counter on screen there is nothing to fly to, and the number shows at once as before.
   */
  static fly(
    kind: RewardKind,
    amount: number,
    from: Container | PointData,
    counter: RewardCounter,
  ): Flight | undefined {
    if (!(amount > 0)) return undefined;
    const goal = counter.counterIcon(kind);
    if (!goal || goal.destroyed) return undefined;
    const layer = (RewardFx.layer ??= new RewardLayer());
    if (!layer.isShowing) layer.show();
    const at = (p: Container | PointData): PointData => {
      if (!('getBounds' in p)) return p;
      const b = p.getBounds();
      return layer.view.toLocal({ x: b.x + b.width / 2, y: b.y + b.height / 2 });
    };
    const start = at(from);
    const end = at(goal);
    const n = RewardFx.iconsFor(kind, amount);
    counter.expect(kind, amount);
    counter.flying?.(kind, 1);
    let paid = 0;
    return new Flight(layer.view, {
      skin: ICON[kind],
      count: n,
      from: start,
      to: end,
      size: SIZE[kind],
      onArrive: (i) => {
        // Whole coins per icon; the last one brings the rest.
        const share = i === n - 1 ? amount - paid : Math.floor(amount / n);
        paid += share;
        counter.receive(kind, share);
        if (i === 0) GameSound.PlaySound(SOUND[kind]);
      },
      onDone: () => {
        if (paid < amount) counter.receive(kind, amount - paid);
        paid = amount;
        counter.flying?.(kind, -1);
      },
    });
  }
}
