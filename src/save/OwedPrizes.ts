import { Log } from '../engine/Log';
import { Time } from '../engine/Time';
import { GameEvent } from '../common/GameEvent';
import { GameInfo } from './GameInfo';
import { GameStorage } from './GameStorage';
import { ConfigGlobal } from './ConfigGlobal';
import type { PrizeType } from './OwedPrize';

/**
 * Prizes won and not yet paid. A prize is saved as owed the moment it is decided (the video was watched,
 * the wheel has its sector), and stops being owed in the same save that pays it; whatever is still owed at
 * the next start (the page was reloaded or closed at the pop-up, or mid-spin) is paid then.
 */
export class OwedPrizes {
  private static count = 0;

  /** Saves `num` of `type` as owed, at once. Returns the prize's id, for `Settle`. */
  static Owe(type: PrizeType, num: number, sure = false): string {
    const id = `${Time.now().toString(36)}.${(OwedPrizes.count++).toString(36)}.${Math.random().toString(36).slice(2, 6)}`;
    GameInfo.OwedPrizes = [...GameInfo.OwedPrizes, { Id: id, Type: type, Num: num, Sure: sure }];
    GameStorage.Save();
    return id;
  }

  /**
   * The screen pays prize `id` now with `pay`: it is no longer owed, and the payment and that are saved
   * together. A prize no longer owed (paid at a start meanwhile) is not paid again. Without an id (a prize
   * that was never owed) `pay` just runs.
   */
  static Settle(id: string | undefined, pay: () => void): void {
    if (id === undefined) {
      pay();
      return;
    }
    const owed = GameInfo.OwedPrizes;
    const prize = owed.find((p) => p.Id === id);
    if (!prize) {
      Log.info('奖励已经发放过:', id);
      return;
    }
    GameInfo.OwedPrizes = owed.filter((p) => p !== prize);
    if (prize.Sure) GameInfo.LottoNum = 0;
    pay();
    GameStorage.Save();
  }

  /** Pays every prize still owed, once each (at start). Returns how many there were. */
  static PayAll(): number {
    const owed = GameInfo.OwedPrizes;
    if (owed.length === 0) return 0;
    for (const p of owed) {
      Log.info('补发奖励:', p.Type, p.Num);
      OwedPrizes.Grant(p.Type, p.Num, 1);
      if (p.Sure) GameInfo.LottoNum = 0;
    }
    GameInfo.OwedPrizes = [];
    GameStorage.Save();
    GameEvent.Ins.event(GameEvent.kTopChanged);
    return owed.length;
  }

  /** Hands `num` of `type` over `times` over ("Car": unlocks that role skin, whatever `times`). */
  static Grant(type: PrizeType, num: number, times: number): void {
    if (type === 'Gold' || type === 'Gold500') GameInfo.Gold += num * times;
    else if (type === 'Fatigue') GameInfo.Fatigue += num * times;
    else if (ConfigGlobal.getRoleSkin(num)) GameInfo.unlockRoleSkin(num);
  }
}
