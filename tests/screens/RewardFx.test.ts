/*
 * Flies rewards from a point on the stage to a counter icon and checks the number drawn on the
 * way. The balance changes first, RewardFx then tells the counter how much to expect, and landing
 * icons hand it over in parts. RewardCount draws the balance less what is still in flight, so its
 * number catches up as icons land. Engine.run moves the flight on without real waiting.
 */
import { Container } from 'pixi.js';
import { describe, expect, it, vi } from 'vitest';
import { Engine } from '../../src/engine/Engine';
import { Stage } from '../../src/engine/Stage';
import { GameSound } from '../../src/platform/GameSound';
import { RewardCount } from '../../src/screens/RewardCount';
import { RewardFx, type RewardCounter, type RewardKind } from '../../src/screens/RewardFx';

/** A counter over a stand-in balance: the balance moves at once, the number shown lags what is flying. */
function counter(start: number) {
  const wallet = { amount: start };
  const drawn: number[] = [];
  const icon = new Container();
  icon.position.set(60, 150);
  // The icon hangs on the real stage, so the flight has a place on screen to aim for.
  Stage.root.addChild(icon);
  // The count reads the wallet through a function, so a later change of balance is seen at the
  // next redraw.
  const count = new RewardCount(
    () => wallet.amount,
    (v) => drawn.push(v),
  );
  // Records +1 when a flight starts and -1 when it ends.
  const flights: number[] = [];
  const c: RewardCounter = {
    counterIcon: () => icon,
    expect: (_k: RewardKind, n) => count.expect(n),
    receive: (_k: RewardKind, n) => count.receive(n),
    flying: (_k, d) => flights.push(d),
  };
  return { wallet, drawn, count, c, flights, icon };
}

describe('RewardFx', () => {
  it.each([
    { kind: 'gold' as const, amount: 100 },
    { kind: 'gold' as const, amount: 2500 },
    { kind: 'fatigue' as const, amount: 3 },
  ])(
    '$amount $kind: the counter keeps the old number, counts up as the icons land, and ends on the new one',
    ({ kind, amount }) => {
      const played = vi.spyOn(GameSound, 'PlaySound').mockImplementation(() => undefined);
      const t = counter(40);
      // The grant is made first, as every screen does; then it flies.
      t.wallet.amount += amount;
      const f = RewardFx.fly(kind, amount, { x: 375, y: 900 }, t.c)!;
      // With 100 gold the balance is already 140, but 100 is expected, so 40 is still shown.
      expect(t.count.shown).toBe(40);
      expect(t.flights).toEqual([1]);
      Engine.run(12);
      // The first icons are still on their way, so nothing has been received yet.
      expect(t.count.shown).toBe(40);
      Engine.run(150);
      expect(f.done).toBe(true);
      expect(t.count.shown).toBe(40 + amount);
      expect(t.count.inFlight).toBe(0);
      expect(t.flights).toEqual([1, -1]);
      // Up only, with steps between the two numbers.
      const seen = t.drawn.filter((v) => v > 40);
      expect(seen.at(-1)).toBe(40 + amount);
      // Each drawn value is compared with the one before it; a step back would mean a part was
      // counted twice or taken away.
      expect(seen.every((v, i) => i === 0 || v >= seen[i - 1]!)).toBe(true);
      // One sound serves the whole flight, however many icons land.
      expect(played).toHaveBeenCalledTimes(1);
      expect(played).toHaveBeenCalledWith(kind === 'gold' ? 'Coin' : 'Energy');
      played.mockRestore();
    },
  );

  it('a purchase while coins fly shows at once, never below nothing, and the counter ends on the balance', () => {
    const t = counter(500);
    t.wallet.amount += 400;
    RewardFx.fly('gold', 400, { x: 375, y: 900 }, t.c);
    Engine.run(5);
    t.wallet.amount -= 750;
    t.count.redraw();
    // The balance is 500 + 400 - 750 = 150. With the 400 still held back that would be -250, so 0
    // is drawn.
    expect(t.count.shown).toBe(0);
    Engine.run(150);
    expect(t.count.shown).toBe(150);
    expect(t.drawn.every((v) => v >= 0)).toBe(true);
  });

  it('without a counter on screen nothing flies and nothing is held back', () => {
    const t = counter(0);
    const away: RewardCounter = { ...t.c, counterIcon: () => undefined };
    expect(RewardFx.fly('gold', 100, { x: 0, y: 0 }, away)).toBeUndefined();
    // An amount of 0 starts no flight even though the icon is there.
    expect(RewardFx.fly('gold', 0, { x: 0, y: 0 }, t.c)).toBeUndefined();
    expect(t.count.inFlight).toBe(0);
  });

  it.each([
    ['gold', 1, 4],
    ['gold', 100, 6],
    ['gold', 500, 10],
    ['gold', 100000, 12],
    ['fatigue', 1, 1],
    ['fatigue', 3, 3],
    ['fatigue', 20, 8],
  ] as const)('%s %i flies as %i icons', (kind, amount, icons) => {
    // The icon count is not the amount: 1 gold flies as 4 icons and 20 fatigue as 8. Gold stays
    // between 4 and 12 in these rows.
    expect(RewardFx.iconsFor(kind, amount)).toBe(icons);
  });
});
