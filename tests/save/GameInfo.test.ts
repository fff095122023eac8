/*
 * Checks the rules the player profile applies to its own fields: the daily calendar, skin unlocks,
 * fatigue and its refill, equipped skins, and the sound and vibration switches. GameInfo is one
 * shared object backed by GameStorage, so each test begins with a reset store and an empty
 * MemoryStorage, which gives it a default profile. Time comes from a fake wall clock that the
 * tests move by hand, and a listener counts the kTopChanged events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The factory imports its module dynamically because vi.mock is moved above the static imports,
// whose bindings are not ready when it is set up.
vi.mock('../../src/platform/GetSDK', async () => (await import('../platform/FakeSound')).FakeSoundModule);

import { GameSound } from '../../src/platform/GameSound';
import { GameInfo } from '../../src/save/GameInfo';
import { GameStorage } from '../../src/save/GameStorage';
import { GameEvent } from '../../src/common/GameEvent';
import { fakeSound, resetFakeSound } from '../platform/FakeSound';
import { fakeWallClock } from '../support/clock';
import { captureLog } from '../support/log';
import { MemoryStorage } from './MemoryStorage';

const T0 = 1_700_000_000_000;
const MIN = 60_000;
const clock = fakeWallClock(T0);
const log = captureLog();
let topChanged = 0;
const onTop = (): void => {
  topChanged++;
};

// The loaded record is dropped before the new storage is handed in, so no profile from the
// previous test carries over.
beforeEach(() => {
  resetFakeSound();
  GameStorage.ResetForTests();
  GameStorage.Use(new MemoryStorage());
  topChanged = 0;
  GameEvent.Ins.on(GameEvent.kTopChanged, null, onTop);
});

// Without this, each test would add another listener and topChanged would count one event several
// times.
afterEach(() => {
  GameEvent.Ins.offAll(GameEvent.kTopChanged);
});

describe('GameInfo.getDay', () => {
  // Date months count from 0, so month 10 is November and gives '20241109'. Dates and keys are
  // both local time, so the result does not depend on the machine's zone; single digits are
  // padded.
  it.each([
    [new Date(2024, 10, 9, 12, 0), '20241109'],
    [new Date(2025, 0, 5, 0, 0, 1), '20250105'],
    [new Date(2023, 11, 31, 23, 59, 59), '20231231'],
    [new Date(2026, 9, 10, 8), '20261010'],
  ])('on %s the local day key is %s', (date, key) => {
    clock.now = date.getTime();
    expect(GameInfo.getDay(1)).toBe(key);
  });
});

// Writing DailyDays adds to GetDailyDays, and a sum of 7 or more goes back to 0: 5 + 1 = 6 stays,
// 6 + 1 gives 0. It is no remainder, since 6 + 3 = 9 also gives 0 and not 2.
describe('GameInfo.DailyDays', () => {
  it.each([
    [0, 1, 1],
    [5, 1, 6],
    [6, 1, 0],
    [3, 4, 0],
    [6, 3, 0],
  ])('with GetDailyDays %i, writing %i gives %i', (start, n, expected) => {
    GameInfo.GetDailyDays = start;
    GameInfo.DailyDays = n;
    expect(GameInfo.GetDailyDays).toBe(expected);
  });
});

describe('GameInfo skin unlocks', () => {
  // The methods are passed without their object, so they must work without this being GameInfo.
  // The lists come through functions because each test has a new profile with new lists. The last
  // number is the row count of the table.
  const kinds = [
    [
      'role',
      GameInfo.unlockRoleSkin,
      GameInfo.isRoleUnlock,
      GameInfo.getLockRoleSkin,
      () => GameInfo.UnlockSkinIdArray,
      8,
    ],
    [
      'weapon',
      GameInfo.unlockWeaponSkin,
      GameInfo.isWeaponUnlock,
      GameInfo.getLockWeaponSkin,
      () => GameInfo.UnlockWeaponSkinIdArray,
      8,
    ],
    [
      'bridge',
      GameInfo.unlockBridgeSkin,
      GameInfo.isBridgeUnlock,
      GameInfo.getLockBridgeSkin,
      () => GameInfo.UnlockBridgeSkinIdArray,
      5,
    ],
  ] as const;

  it.each(kinds)(
    '%s: unlocking twice keeps one entry; the locked list shrinks in table order',
    (_k, unlock, isUnlock, getLock, list, rows) => {
      const all = Array.from({ length: rows }, (_, i) => i + 1);
      // A new profile already owns skin 1, so the locked list begins at 2.
      expect(getLock()).toEqual(all.slice(1));
      expect(isUnlock(3)).toBe(false);
      unlock(3);
      unlock(3);
      expect(list()).toEqual([1, 3]);
      expect(isUnlock(3)).toBe(true);
      expect(getLock()).toEqual(all.filter((id) => id !== 1 && id !== 3));
    },
  );

  // Callers have to test for undefined before they read a length. Unlocking runs from the highest
  // id down, and id 1, owned from the start, must do no harm.
  it.each(kinds)(
    '%s: with every skin unlocked the locked list is absent, not empty',
    (_k, unlock, _is, getLock, _list, rows) => {
      for (let id = rows; id >= 1; id--) unlock(id);
      expect(getLock()).toBeUndefined();
    },
  );
});

describe('GameInfo fatigue', () => {
  // Only the rows with a positive amount restart the refill clock; taking a point away or adding 0
  // leaves the start time alone. IfRecoverLive follows the new value, true below 10.
  it.each([
    [10, -1, 9, false],
    [5, 2, 7, true],
    [0, 3, 3, true],
    [9, 0, 9, false],
  ])('AddFatigue from %i by %i: fatigue %i, start time restarted: %s', (start, num, fatigue, restarted) => {
    GameInfo.Fatigue = start;
    GameInfo.RecoverLiveStartTime = T0 - 5 * MIN;
    // The set-up above made the record dirty; saving it here means the later Dirty check can only
    // be met by AddFatigue.
    GameStorage.LastUpdate();
    clock.now = T0 + 1000;
    GameInfo.AddFatigue(num);
    expect(GameInfo.Fatigue).toBe(fatigue);
    expect(GameInfo.RecoverLiveStartTime).toBe(restarted ? clock.now : T0 - 5 * MIN);
    expect(GameInfo.IfRecoverLive).toBe(fatigue < 10);
    expect(GameStorage.Dirty).toBe(true);
    expect(topChanged).toBe(1);
  });

  it.each([
    [9, true],
    [0, true],
    [10, false],
    [13, false],
  ])('CheckFatigue at %i sets IfRecoverLive to %s', (fatigue, expected) => {
    GameInfo.Fatigue = fatigue;
    // Starting from the opposite value shows that CheckFatigue sets the flag in both directions.
    GameInfo.IfRecoverLive = !expected;
    GameInfo.CheckFatigue();
    expect(GameInfo.IfRecoverLive).toBe(expected);
  });

  // One point returns per full 15 minutes. After 45 min 10 s, three points take 5 to 8 and the 10
  // s left over are dropped, as the start moves to now; 30 minutes from 9 would give 11 and stop
  // at 10.
  it.each([
    // [label, fatigue, start time (ms before now, or 0 = not started), fatigue after, start after, changed]
    ['30 min since the start: +2, capped at 10', 9, 30 * MIN, 10, 'now', true],
    ['not started yet: the clock starts now', 9, 0, 9, 'now', false],
    ['14 min 55 s: nothing yet', 9, 14 * MIN + 55_000, 9, 'kept', false],
    ['45 min from 5: +3, the partial interval dropped', 5, 45 * MIN + 10_000, 8, 'now', true],
    ['full for an hour, then one spent: +4 capped, start now', 9, 60 * MIN, 10, 'now', true],
  ] as const)('%s', (_label, fatigue, ago, after, startAfter, changed) => {
    GameInfo.Fatigue = fatigue;
    // A start time of 0 means the clock is not running; RegenerateFatigue then only sets it and
    // grants nothing.
    const start = ago === 0 ? 0 : clock.now - ago;
    GameInfo.RecoverLiveStartTime = start;
    GameInfo.CheckFatigue();
    // The return value says whether points were added, and the event is sent only in that case.
    expect(GameInfo.RegenerateFatigue()).toBe(changed);
    expect(GameInfo.Fatigue).toBe(after);
    expect(GameInfo.RecoverLiveStartTime).toBe(startAfter === 'now' ? clock.now : start);
    expect(topChanged).toBe(changed ? 1 : 0);
  });

  // Only the step from 10 to 9 starts the refill clock. From 13 to 12 the bar is still at or above
  // the cap, and from 6 to 5 a restart would take away the time already waited.
  it.each([
    // [label, fatigue before, fatigue after, start time after ('now' or 'kept'), spent]
    ['from a full bar: the refill clock starts now', 10, 9, 'now', true],
    ['from above the cap: still full, the clock stays idle', 13, 12, 'kept', true],
    ['while refilling: the running interval goes on', 6, 5, 'kept', true],
    ['with none left: nothing is spent', 0, 0, 'kept', false],
  ] as const)('spending a point %s', (_label, before, after, startAfter, spent) => {
    const old = clock.now - 60 * MIN;
    GameInfo.Fatigue = before;
    GameInfo.RecoverLiveStartTime = old;
    GameInfo.CheckFatigue();
    expect(GameInfo.SpendFatigue()).toBe(spent);
    expect(GameInfo.Fatigue).toBe(after);
    expect(GameInfo.RecoverLiveStartTime).toBe(startAfter === 'now' ? clock.now : old);
    expect(GameInfo.IfRecoverLive).toBe(after < 10);
  });

  // The start time is an hour old while the bar is full. If spending did not restart it, the next
  // check would count four intervals and return the point at once.
  it('after a long stay at full fatigue, a spent point comes back only after a whole interval', () => {
    GameInfo.RecoverLiveStartTime = clock.now - 60 * MIN;
    GameInfo.CheckFatigue();
    expect(GameInfo.RegenerateFatigue()).toBe(false); // full: the clock does not run
    GameInfo.SpendFatigue();
    expect(GameInfo.RegenerateFatigue()).toBe(false);
    expect(GameInfo.Fatigue).toBe(9);
    clock.now += 15 * MIN;
    expect(GameInfo.RegenerateFatigue()).toBe(true);
    expect(GameInfo.Fatigue).toBe(10);
  });

  it('a clock set a year ahead, then back: the refill goes on at the normal pace, not a year later', () => {
    const YEAR = 365 * 24 * 60 * MIN;
    GameInfo.Fatigue = 3;
    GameInfo.RecoverLiveStartTime = clock.now;
    GameInfo.CheckFatigue();
    // A year of intervals still fills only to the cap, and it leaves the start time at the
    // advanced date.
    clock.now += YEAR;
    expect(GameInfo.RegenerateFatigue()).toBe(true);
    expect(GameInfo.Fatigue).toBe(10);
    GameInfo.Fatigue -= 2; // two levels started while the clock was ahead
    GameInfo.CheckFatigue();
    clock.now -= YEAR; // the clock is set right again
    // The start now lies a year in the future, so the elapsed time is negative. This call moves it
    // back to the present; otherwise nothing would refill for a year. From 8, each further 15
    // minutes then adds one point.
    GameInfo.RegenerateFatigue();
    expect(GameInfo.RecoverLiveStartTime).toBe(clock.now);
    clock.now += 15 * MIN;
    expect(GameInfo.RegenerateFatigue()).toBe(true);
    expect(GameInfo.Fatigue).toBe(9);
    clock.now += 15 * MIN;
    GameInfo.RegenerateFatigue();
    expect(GameInfo.Fatigue).toBe(10);
  });

  // The cap limits the refill, not rewards: 8 + 3 stays 11, and an hour later it is neither raised
  // nor cut to 10.
  it('rewards above the cap are kept and stop the clock', () => {
    GameInfo.Fatigue = 8;
    GameInfo.AddFatigue(3);
    expect(GameInfo.Fatigue).toBe(11);
    clock.now += 60 * MIN;
    expect(GameInfo.RegenerateFatigue()).toBe(false);
    expect(GameInfo.Fatigue).toBe(11);
  });
});

describe('GameInfo sign-in claims', () => {
  // Takes the month counted from 1 and uses noon, well away from both ends of the local day.
  const day = (y: number, m: number, d: number): number => new Date(y, m - 1, d, 12).getTime();

  // The index is the calendar day due next, counted from 0, so a claim returns row id index + 1.
  // Index 3 gives id 4 whatever the number of days missed, and index 6 gives id 7 and returns to
  // 0.
  it.each([
    // [label, today, last claim ("0" = never), next day index, claimed row id (or none), index after,
    //  the last claim's day after]
    ['a fresh profile claims day 1', day(2024, 1, 5), '0', 0, 1, 1, '20240105'],
    ['the same day again is refused', day(2024, 1, 5), '20240105', 1, undefined, 1, '20240105'],
    [
      'four days later the calendar moves on by one day only',
      day(2024, 1, 7),
      '20240103',
      3,
      4,
      4,
      '20240107',
    ],
    // Claimed while the clock was ahead: that claim was today's, so tomorrow's comes tomorrow.
    [
      'a claim dated ahead of the clock counts as today',
      day(2024, 1, 8),
      '20240110',
      2,
      undefined,
      2,
      '20240108',
    ],
    ['a claim a year ahead too', day(2024, 1, 8), '20250108', 2, undefined, 2, '20240108'],
    ['day 7 starts the calendar over', day(2024, 2, 1), '20240131', 6, 7, 0, '20240201'],
  ] as const)('%s', (_label, today, last, index, claimed, after, dayAfter) => {
    clock.now = today;
    GameInfo.DayNow = last;
    GameInfo.GetDailyDays = index;
    // A refused claim returns no row, which the optional access turns into undefined.
    expect(GameInfo.claimSignDay()?.Id).toBe(claimed);
    expect(GameInfo.GetDailyDays).toBe(after);
    expect(GameInfo.signedToday).toBe(true);
    // A date ahead of the clock is replaced by today's key even when the claim is refused;
    // '20240110' becomes '20240108'.
    expect(GameInfo.DayNow).toBe(dayAfter);
  });

  it('the day after a claim dated ahead, the next day can be claimed', () => {
    clock.now = day(2024, 1, 8);
    GameInfo.DayNow = '20250108';
    GameInfo.GetDailyDays = 2;
    // This read already has to pull the stored date back to the 8th. If it stayed at 2025, the
    // claim on the 9th would be refused too.
    expect(GameInfo.signedToday).toBe(true);
    clock.now = day(2024, 1, 9);
    expect(GameInfo.claimSignDay()?.Id).toBe(3);
    expect([GameInfo.GetDailyDays, GameInfo.DayNow]).toEqual([3, '20240109']);
  });
});

describe('GameInfo equipped skins for building the character', () => {
  // A value of -1 means nothing chosen and quietly becomes skin 1. Role 12 and weapon 0 have no
  // row, so they become 1 as well, but with one logged line each.
  it.each([
    // [label, saved role, saved weapon, role built, weapon built, logged]
    ['none chosen yet', -1, -1, 1, 1, false],
    ['known ids', 4, 7, 4, 7, false],
    ['ids without a table row', 12, 0, 1, 1, true],
  ] as const)('%s', (_label, role, weapon, roleAfter, weaponAfter, logged) => {
    GameInfo.RoleNow = role;
    GameInfo.WeaponNow = weapon;
    expect([GameInfo.checkedRole(), GameInfo.checkedWeapon()]).toEqual([roleAfter, weaponAfter]);
    // The corrected ids are also written to the profile, so later reads agree with what was built.
    expect([GameInfo.RoleNow, GameInfo.WeaponNow]).toEqual([roleAfter, weaponAfter]);
    expect(log.lines.filter((l) => l.startsWith('未知')).length).toBe(logged ? 2 : 0);
  });
});

describe('GameInfo switches', () => {
  // A new profile has music on, so the first call stops it and the second starts it.
  it('ChangeMusicSet toggles the music switch and starts or stops the music', () => {
    GameInfo.ChangeMusicSet();
    expect(GameInfo.AllowMusic).toBe(false);
    expect(fakeSound.audio.StopMusic).toHaveBeenCalledTimes(1);
    expect(fakeSound.audio.playMusic).not.toHaveBeenCalled();
    GameInfo.ChangeMusicSet();
    expect(GameInfo.AllowMusic).toBe(true);
    expect(fakeSound.audio.playMusic).toHaveBeenCalledWith('subpkg/sounds/BGM.ogg');
  });

  it('ChangeVibratorSet toggles vibration', () => {
    GameInfo.ChangeVibratorSet();
    expect(GameInfo.AllowVibrator).toBe(false);
    GameInfo.ChangeVibratorSet();
    expect(GameInfo.AllowVibrator).toBe(true);
  });

  it("the profile is the sound front's switch provider", () => {
    // Being the same object, not a copy, lets a changed AllowSound take effect at the next
    // PlaySound.
    expect(GameSound.switches).toBe(GameInfo);
    GameInfo.AllowSound = false;
    GameSound.PlaySound('Button');
    expect(fakeSound.audio.playSound).not.toHaveBeenCalled();
    GameInfo.AllowSound = true;
    GameSound.PlaySound('Button');
    expect(fakeSound.audio.playSound).toHaveBeenCalledWith('subpkg/sounds/Button.ogg');
  });
});

describe('GameInfo: whether level 1 has been played through', () => {
  const key = GameStorage.kStorageName;
  // Imitates a new start of the game: the loaded record is forgotten and the saved texts are
  // copied into a new storage, so only what was written can come back.
  const restart = (texts?: Map<string, string>): MemoryStorage => {
    GameStorage.ResetForTests();
    const s = new MemoryStorage();
    if (texts) for (const [k, v] of texts) s.texts.set(k, v);
    GameStorage.Use(s);
    return s;
  };

  // A missing field and the text 'yes' both load as false: the value must be a real boolean, not
  // merely truthy. The level and gold beside it must be kept.
  it.each([
    ['a record from before the field', undefined, false],
    ['a record that kept it', true, true],
    ['a value of the wrong kind', 'yes', false],
  ] as const)('%s loads as %s (the rest of the profile is kept)', (_what, stored, want) => {
    const rec: Record<string, unknown> = {
      Version: 1,
      FirstRunDate: T0,
      DailyRefreshDate: T0,
      LevelId: 3,
      Gold: 40,
    };
    if (stored !== undefined) rec.Level1Taught = stored;
    restart(new Map([[key, JSON.stringify(rec)]]));
    expect([GameInfo.Level1Taught, GameInfo.LevelId, GameInfo.Gold]).toEqual([want, 3, 40]);
  });

  it('is written with the profile and comes back after a restart', () => {
    const s = restart();
    expect(GameInfo.Level1Taught).toBe(false);
    GameInfo.Level1Taught = true;
    // The change is only in memory until the save tick; without this call the restart would find
    // nothing stored.
    GameStorage.LastUpdate();
    expect(JSON.parse(s.texts.get(key)!).Level1Taught).toBe(true);
    restart(s.texts);
    expect(GameInfo.Level1Taught).toBe(true);
  });
});
