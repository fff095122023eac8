/*
 * Follows a prize from the moment it is owed until it is paid, checking that it is neither lost
 * nor paid twice. `Owe` stores the debt and returns an id, `Settle` runs the payment for that id,
 * and `PayAll` pays at the next start whatever is still owed. The tests look at the stored record
 * without calling `LastUpdate`, because these steps must save by themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest moves this call above the imports, so the factory has to import the fake itself instead
// of using a top-level import.
vi.mock('../../src/platform/GetSDK', async () => (await import('../platform/FakeSound')).FakeSoundModule);

import { Log } from '../../src/engine/Log';
import { GameInfo } from '../../src/save/GameInfo';
import { GameStorage } from '../../src/save/GameStorage';
import { OwedPrizes } from '../../src/save/OwedPrizes';
import { GameEvent } from '../../src/common/GameEvent';
import { MemoryStorage } from './MemoryStorage';

const KEY = 'GameSave_Larkspan';
let storage = new MemoryStorage();
const stored = (): Record<string, unknown> =>
  JSON.parse(storage.texts.get(KEY) ?? 'null') as Record<string, unknown>;

beforeEach(() => {
  storage = new MemoryStorage();
  GameStorage.ResetForTests();
  GameStorage.Use(storage);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  Log.keep = false;
});

afterEach(() => {
  vi.restoreAllMocks();
  GameEvent.Ins.offAll(GameEvent.kTopChanged);
});

describe('OwedPrizes', () => {
  it('a prize is in storage the moment it is owed, and leaves it in the save that pays it', () => {
    const id = OwedPrizes.Owe('Gold', 100);
    expect(stored().OwedPrizes).toEqual([{ Id: id, Type: 'Gold', Num: 100, Sure: false }]);
    expect(GameInfo.Gold).toBe(0);
    // The payment may differ from the debt: 100 owed, granted with a factor of 2, pays 200.
    OwedPrizes.Settle(id, () => OwedPrizes.Grant('Gold', 100, 2));
    expect(stored()).toMatchObject({ OwedPrizes: [], Gold: 200 });
  });

  it('the guaranteed prize’s count starts over only when it is paid', () => {
    GameInfo.LottoNum = 5;
    const id = OwedPrizes.Owe('Car', 4, true);
    expect(stored().LottoNum).toBe(5);
    // `Grant` is not told that the prize is guaranteed; the flag was given to `Owe` and is stored
    // with the debt as `Sure`.
    OwedPrizes.Settle(id, () => OwedPrizes.Grant('Car', 4, 1));
    expect(stored()).toMatchObject({ LottoNum: 0, UnlockSkinIdArray: [1, 4] });
  });

  it('a prize paid already (at a start meanwhile) is not paid again', () => {
    const id = OwedPrizes.Owe('Fatigue', 3);
    expect(OwedPrizes.PayAll()).toBe(1);
    const pay = vi.fn();
    OwedPrizes.Settle(id, pay);
    expect(pay).not.toHaveBeenCalled();
    // Fatigue starts at 10, so one payment gives 13; a second would give 16.
    expect(GameInfo.Fatigue).toBe(13);
  });

  it('at start every prize still owed is paid once, the single amount, and the top bar told', () => {
    let redraws = 0;
    GameEvent.Ins.on(GameEvent.kTopChanged, null, () => redraws++);
    GameInfo.LottoNum = 5;
    OwedPrizes.Owe('Gold', 300);
    OwedPrizes.Owe('Car', 6, true);
    OwedPrizes.Owe('Car', 99);
    // Clears memory but not the storage, so the debts must come back from the record.
    GameStorage.ResetForTests();
    // Role 99 counts among the three although it unlocks nothing, and its debt is cleared as well.
    expect(OwedPrizes.PayAll()).toBe(3);
    expect(OwedPrizes.PayAll()).toBe(0);
    // Role 99 has no table row: nothing is unlocked for it.
    expect(stored()).toMatchObject({ Gold: 300, UnlockSkinIdArray: [1, 6], LottoNum: 0, OwedPrizes: [] });
    expect(redraws).toBe(1);
  });

  it('without an id the payment just runs', () => {
    const pay = vi.fn();
    OwedPrizes.Settle(undefined, pay);
    expect(pay).toHaveBeenCalledTimes(1);
  });
});
