/*
 * Follows the saved record from the first read to the write, in healthy, damaged and refusing
 * storage. Reading or writing a GameInfo field loads the record on first use, a change marks it
 * dirty, and LastUpdate or Flush writes it as a single JSON text. ResetForTests forgets the loaded
 * record but not the storage's texts, which is how the tests play a restart. The loading tests
 * store a text first and then read a field, because nothing is parsed before that access.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Log } from '../../src/engine/Log';
import { GameInfo } from '../../src/save/GameInfo';
import { GameStorage } from '../../src/save/GameStorage';
import { SaveSync } from '../../src/save/SaveSync';
import { captureLog } from '../support/log';
import { fakeWallClock } from '../support/clock';
import { MemoryStorage } from './MemoryStorage';

/**
 * Written out instead of read from GameStorage.kStorageName, so a changed name fails here; it
 * would leave existing saves unread.
 */
const KEY = 'GameSave_Larkspan';
const T0 = 1_700_000_000_000;
const DAY = 86_400_000;
const clock = fakeWallClock(T0);
captureLog();
let storage = new MemoryStorage();

const stored = (): string => storage.texts.get(KEY) ?? '';
/**
 * A string is stored as it stands, which allows broken JSON; other values are serialised first.
 */
const store = (rec: unknown): void =>
  void storage.texts.set(KEY, typeof rec === 'string' ? rec : JSON.stringify(rec));
/** The storage's mock with its earlier calls forgotten. */
const counted = <M extends { mockClear(): M }>(m: M): M => m.mockClear();
/**
 * Fails when nothing has been written yet, as the empty text is not JSON.
 */
const record = (): Record<string, unknown> => JSON.parse(stored()) as Record<string, unknown>;

beforeEach(() => {
  GameStorage.ResetForTests();
  storage = new MemoryStorage();
  GameStorage.Use(storage);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('GameStorage: first start', () => {
  // Loading is lazy: handing in the storage reads nothing, and the first read of Gold loads the
  // record. With no saved text the record counts as changed, but it is not written before the
  // tick.
  it('reads defaults, stamps both dates at the first access and writes the complete compact record on the tick', () => {
    expect(GameStorage.IsInitialize).toBe(false);
    expect(GameInfo.Gold).toBe(0);
    expect(GameStorage.IsInitialize).toBe(true);
    expect(GameStorage.FirstRunDate).toBe(T0);
    expect(GameStorage.DailyRefreshDate).toBe(T0);
    expect(GameStorage.Dirty).toBe(true);
    expect(stored()).toBe('');

    // Moving the clock before the save shows that the dates come from the first access: the
    // written text still holds T0.
    clock.now = T0 + 5000;
    GameStorage.LastUpdate();
    expect(GameStorage.Dirty).toBe(false);
    // The whole text is compared, so names, order and defaults are all fixed here. A new saved
    // field needs its place in this string. Revision is 1 after the first write.
    expect(stored()).toBe(
      `{"FirstRunDate":${T0},"Version":1,"DailyRefreshDate":${T0},"Gold":0,"Fatigue":10,"LevelId":1,` +
        '"CurProNum":0,"CurRewardNum":0,"RoleNow":-1,"WeaponNow":-1,"BridgeSkinNow":-1,' +
        '"UnlockSkinIdArray":[1],"UnlockWeaponSkinIdArray":[1],"UnlockBridgeSkinIdArray":[1],' +
        '"UnlockLimitSkinArray":[],"UnlockLimitWeaponSkinArray":[],"UnlockLimitBridgeSkinArray":[],' +
        '"shareNum":0,"LottoNum":0,"FreeLottoNum":0,"OnlineTime":-1,"GuideStep":-1,"OfflineTime":0,' +
        '"OfflineLevel":1,"ProfitLevel":1,"GetDailyDays":0,"DayNow":"0","SignNum":0,"AllowSound":true,' +
        '"AllowMusic":true,"AllowVibrator":true,"SaveVersion":0,"IfRecoverLive":false,"RecoverLiveStartTime":0,' +
        `"OwedPrizes":[],"Level1Taught":false,"Writer":"${SaveSync.me}","Revision":1}`,
    );
  });

  it('a saved profile comes back after a restart, and the record is read only once', () => {
    GameInfo.Gold = 250;
    GameInfo.LevelId = 7;
    GameInfo.DayNow = '20240105';
    GameInfo.unlockRoleSkin(4);
    GameStorage.LastUpdate();

    // The storage object stays the same, so its texts outlive the reset and act as the saved
    // profile.
    GameStorage.ResetForTests();
    const reads = counted(storage.ReadStorage);
    expect([GameInfo.Gold, GameInfo.LevelId, GameInfo.DayNow]).toEqual([250, 7, '20240105']);
    expect(GameInfo.UnlockSkinIdArray).toEqual([1, 4]);
    expect(GameStorage.Dirty).toBe(false);
    expect(GameStorage.FirstRunDate).toBe(T0);
    expect(reads).toHaveBeenCalledTimes(1);
  });

  // Both lists are changed in place. If a default list were handed out itself and not as a copy,
  // the next new profile would start with [1,5].
  it('list defaults are fresh copies: growing one profile does not change the next default', () => {
    GameInfo.unlockRoleSkin(5);
    GameInfo.UnlockLimitSkinArray.push({ Id: 2, Progress: 1 });
    GameStorage.ResetForTests();
    // Without saved text the next read has to fall back on the defaults.
    storage.texts.clear();
    expect(GameInfo.UnlockSkinIdArray).toEqual([1]);
    expect(GameInfo.UnlockLimitSkinArray).toEqual([]);
  });
});

describe('GameStorage: the storage it is given', () => {
  // The first read fills the record from the earlier storage. Use must then discard it and load
  // again, or Gold would stay 0 and the next save would overwrite the 250 in the new storage.
  it("a record read before the build's storage came is read again from it, and saves go there alone", () => {
    expect(GameInfo.Gold).toBe(0);
    const build = new MemoryStorage();
    build.texts.set(KEY, JSON.stringify({ Version: 1, FirstRunDate: T0, DailyRefreshDate: T0, Gold: 250 }));
    GameStorage.Use(build);
    expect(GameInfo.Gold).toBe(250);
    expect(build.ReadStorage).toHaveBeenCalledTimes(1);
    expect(Log.lines.filter((l) => l.includes('重新读取'))).toHaveLength(1);
    GameInfo.Gold = 300;
    GameStorage.LastUpdate();
    expect(JSON.parse(build.texts.get(KEY)!).Gold).toBe(300);
    expect(storage.WriteStorage).not.toHaveBeenCalled();
    // Handing in the same storage again changes nothing.
    GameStorage.Use(build);
    expect(GameInfo.Gold).toBe(300);
    // One read at the load, one before the write.
    expect(build.ReadStorage).toHaveBeenCalledTimes(2);
  });
});

describe('GameStorage: damaged or foreign records', () => {
  // Only the number 1 counts as the current version, so the text "1" is treated as different too.
  // Known fields are still taken, Fatigue is absent and gets 10, and the record is marked dirty so
  // the next save brings it to Version 1.
  it.each([
    ['Version 2', { FirstRunDate: T0, Version: 2, DailyRefreshDate: T0, Gold: 900, LevelId: 4 }],
    ['Version "1"', { FirstRunDate: T0, Version: '1', DailyRefreshDate: T0, Gold: 900, LevelId: 4 }],
    ['no Version', { FirstRunDate: T0, DailyRefreshDate: T0, Gold: 900, LevelId: 4 }],
  ])('a record with %s is read field by field, logged, and goes back in the current form', (_label, rec) => {
    store(rec);
    const del = counted(storage.DelStorage);
    expect([GameInfo.Gold, GameInfo.LevelId, GameInfo.Fatigue]).toEqual([900, 4, 10]);
    expect(del).not.toHaveBeenCalled();
    expect(Log.lines.some((l) => l.startsWith('存档版本不同'))).toBe(true);
    expect(GameStorage.Dirty).toBe(true);
    GameStorage.LastUpdate();
    expect(record()).toMatchObject({ Version: 1, Gold: 900, LevelId: 4, FirstRunDate: T0 });
  });

  // The next save overwrites the main key with defaults, so the unreadable text is first copied
  // under kAsideName, where it must remain after that save.
  it('text that is not JSON is logged with the key and kept aside; the profile takes defaults', () => {
    store('{"Gold":12');
    expect(GameInfo.Gold).toBe(0);
    expect(GameInfo.Fatigue).toBe(10);
    expect(storage.texts.get(GameStorage.kAsideName)).toBe('{"Gold":12');
    expect(Log.lines.some((l) => l.includes(KEY) && l.includes('解析失败'))).toBe(true);
    GameStorage.LastUpdate();
    expect(record().Gold).toBe(0);
    expect(storage.texts.get(GameStorage.kAsideName)).toBe('{"Gold":12');
  });

  // A field counts only when its end is certain. "Fatigue":1 at the cut could be the start of 10,
  // so the default is used; a list cut after 4 is dropped whole and gives [1], while Gold and
  // LevelId before it are kept.
  it.each([
    // [label, how the text ends, what is read]
    ['inside a list', '"UnlockSkinIdArray":[1,4', { Gold: 500, LevelId: 3, UnlockSkinIdArray: [1] }],
    [
      'inside a number',
      '"UnlockSkinIdArray":[1,4],"Fatigue":1',
      { Gold: 500, UnlockSkinIdArray: [1, 4], Fatigue: 10 },
    ],
    [
      'inside a key',
      '"UnlockSkinIdArray":[1,4],"Fati',
      { Gold: 500, UnlockSkinIdArray: [1, 4], Fatigue: 10 },
    ],
    ['inside a text', '"UnlockSkinIdArray":[1],"DayNow":"2024', { Gold: 500, DayNow: '0' }],
  ])('a record cut off %s keeps its whole fields before the cut, and is kept aside', (_label, tail, read) => {
    const text = `{"FirstRunDate":${T0},"Version":1,"DailyRefreshDate":${T0},"Gold":500,"LevelId":3,${tail}`;
    store(text);
    // The field names are plain strings here, so Reflect.get reads them without a typed key.
    for (const [k, v] of Object.entries(read)) expect(Reflect.get(GameInfo, k)).toEqual(v);
    expect(GameStorage.FirstRunDate).toBe(T0);
    expect(storage.texts.get(GameStorage.kAsideName)).toBe(text);
    GameStorage.LastUpdate();
    expect(record()).toMatchObject({ Version: 1, ...read });
  });

  // These texts parse without error but hold no record, so they are handled like a first start: no
  // log line, no deletion.
  it.each(['null', 'false', '0', '""'])(
    'an empty JSON value (%s) gives defaults without deleting anything',
    (text) => {
      store(text);
      const del = counted(storage.DelStorage);
      expect(GameInfo.LevelId).toBe(1);
      expect(del).not.toHaveBeenCalled();
      expect(Log.lines).toEqual([]);
    },
  );

  it('null fields and missing fields take their defaults; undeclared keys are ignored and never written back', () => {
    store({
      Version: 1,
      FirstRunDate: T0,
      DailyRefreshDate: T0,
      Fatigue: null,
      UnlockSkinIdArray: null,
      LevelId: 4,
      Cheat: 99,
    });
    expect(GameInfo.Fatigue).toBe(10);
    expect(GameInfo.UnlockSkinIdArray).toEqual([1]);
    expect(GameInfo.Gold).toBe(0);
    expect(GameInfo.LevelId).toBe(4);
    // Filling in defaults does not count as a change. That is why Gold is set next: without a
    // change, nothing would be written and the dropped key could not be checked.
    expect(GameStorage.Dirty).toBe(false);
    GameInfo.Gold = 1;
    GameStorage.LastUpdate();
    expect(Object.keys(record())).not.toContain('Cheat');
    expect(record().LevelId).toBe(4);
  });

  // One bad element rejects the whole list: [1, null] gives the default [1] and is not filtered.
  // Each case logs a single line, and LevelId beside it must still load as 3.
  it.each([
    ['Gold', '12 coins', 0],
    ['Fatigue', true, 10],
    ['AllowMusic', [true], true],
    ['DayNow', 20240105, '0'],
    ['UnlockSkinIdArray', { 0: 1, 1: 3 }, [1]],
    ['UnlockSkinIdArray', ['1', '3'], [1]],
    ['UnlockWeaponSkinIdArray', [1, null], [1]],
    ['UnlockLimitSkinArray', [5], []],
    ['UnlockLimitSkinArray', [{ Id: 'x', Progress: 1 }], []],
  ])('a stored %s of the wrong kind (%j) takes the default and is logged once', (field, value, expected) => {
    store({ Version: 1, FirstRunDate: T0, DailyRefreshDate: T0, LevelId: 3, [field]: value });
    expect(Reflect.get(GameInfo, field)).toEqual(expected);
    expect(GameInfo.LevelId).toBe(3);
    const lines = Log.lines.filter((l) => l.includes(field));
    expect(lines).toHaveLength(1);
    expect(Log.lines).toHaveLength(1);
  });

  // The right kind is not enough; the value must also fit its range. LevelId must be a whole
  // number from 1, GetDailyDays refuses 7 because the calendar restarts after index 6, and DayNow
  // must look like a day key, so seven digits fail. The text "7" is converted without a log line.
  it.each([
    ['LevelId', '0', 1, true, 0],
    ['LevelId', '-3', 1, true, -3],
    ['LevelId', '2.5', 1, true, 2.5],
    ['LevelId', 'the text "7"', 7, false, '7'],
    ['GetDailyDays', '7', 0, true, 7],
    ['GetDailyDays', '1.5', 0, true, 1.5],
    ['LottoNum', '6', 0, true, 6],
    ['DayNow', 'a 2 MB text', '0', true, 'x'.repeat(2_000_000)],
    ['DayNow', 'seven digits', '0', true, '2024015'],
    ['DayNow', 'a day key', '20240105', false, '20240105'],
  ])('a stored %s of %s loads as %j (logged: %s)', (field, _label, expected, logged, value) => {
    store({ Version: 1, FirstRunDate: T0, DailyRefreshDate: T0, [field]: value });
    expect(Reflect.get(GameInfo, field)).toBe(expected);
    expect(Log.lines.filter((l) => l.includes(field))).toHaveLength(logged ? 1 : 0);
  });

  it('a number kept as text is read as that number and goes back as a number; a bad day key is not rewritten', () => {
    store({
      Version: 1,
      FirstRunDate: T0,
      DailyRefreshDate: T0,
      Gold: '500',
      Fatigue: ' 7 ',
      DayNow: 'y'.repeat(5000),
    });
    // ' 7 ' shows that blanks around a number are accepted.
    expect([GameInfo.Gold, GameInfo.Fatigue, GameInfo.DayNow]).toEqual([500, 7, '0']);
    // Converting a text to a number changes the record, so it is due for saving without any field
    // being set.
    expect(GameStorage.Dirty).toBe(true);
    GameStorage.LastUpdate();
    expect([record().Gold, record().Fatigue, record().DayNow]).toEqual([500, 7, '0']);
    // The 5000-character day key must not return to storage; a record that carried it would exceed
    // this limit.
    expect(stored().length).toBeLessThan(1000);
  });

  it('well-formed progress records load as they are', () => {
    store({
      Version: 1,
      FirstRunDate: T0,
      DailyRefreshDate: T0,
      UnlockLimitBridgeSkinArray: [{ Id: 2, Progress: 1 }],
    });
    expect(GameInfo.UnlockLimitBridgeSkinArray).toEqual([{ Id: 2, Progress: 1 }]);
    expect(Log.lines).toEqual([]);
  });
});

describe('GameStorage: daily refresh', () => {
  // The limit is inclusive: exactly 24 hours refresh, one millisecond less does not. After three
  // days there is one refresh, stamped with the current time.
  it.each([
    [DAY - 1, false],
    [DAY, true],
    [3 * DAY, true],
  ])('%i ms after the last refresh the next access refreshes: %s', (elapsed, refreshes) => {
    store({ Version: 1, FirstRunDate: T0 - 10 * DAY, DailyRefreshDate: T0, Gold: 40 });
    clock.now = T0 + elapsed;
    // This read triggers the check; moving the clock alone changes nothing.
    expect(GameInfo.Gold).toBe(40);
    expect(GameStorage.Dirty).toBe(refreshes);
    expect(GameStorage.DailyRefreshDate).toBe(refreshes ? clock.now : T0);
    expect(GameStorage.FirstRunDate).toBe(T0 - 10 * DAY);
  });

  // The refresh comes 25 hours after the first stamp, and the next day is counted from that
  // moment. Counted from T0 instead, the second limit would already be 59 minutes past at the last
  // read, and the record would be dirty.
  it('the refresh is a rolling day from the last refresh', () => {
    expect(GameInfo.Gold).toBe(0); // fresh start at T0
    GameStorage.LastUpdate();
    clock.now = T0 + DAY + 3_600_000;
    void GameInfo.Gold;
    expect(GameStorage.DailyRefreshDate).toBe(clock.now);
    GameStorage.LastUpdate();
    clock.now += DAY - 1;
    void GameInfo.Gold;
    expect(GameStorage.Dirty).toBe(false);
  });
});

describe('GameStorage: a clock moved forward and back', () => {
  // With a stamp a year ahead the elapsed time would be negative, and no daily refresh would come
  // until the clock caught up. Both dates are therefore pulled back to now on loading, and the
  // correction is saved.
  it('a refresh stamp in the future counts as now, so the next day comes round 24 h later', () => {
    store({ Version: 1, FirstRunDate: T0 + 365 * DAY, DailyRefreshDate: T0 + 365 * DAY, Gold: 3 });
    expect(GameInfo.Gold).toBe(3);
    expect(GameStorage.DailyRefreshDate).toBe(T0);
    expect(GameStorage.FirstRunDate).toBe(T0);
    expect(GameStorage.Dirty).toBe(true);
    GameStorage.LastUpdate();
    clock.now = T0 + DAY - 1;
    expect(GameInfo.Gold).toBe(3);
    expect(GameStorage.Dirty).toBe(false);
    // Exactly one day after the corrected stamp, the normal refresh works again.
    clock.now = T0 + DAY;
    expect(GameInfo.Gold).toBe(3);
    expect(GameStorage.DailyRefreshDate).toBe(T0 + DAY);
  });
});

describe('GameStorage: storage that fails', () => {
  // Dirty may be cleared only after a write succeeded. If it were cleared before, the refused 40
  // would be lost unless another field changed.
  it('a write the storage refuses stays due, and the next tick writes it', () => {
    GameInfo.Gold = 40;
    storage.failWrites = 1;
    GameStorage.LastUpdate();
    expect(GameStorage.Dirty).toBe(true);
    GameStorage.LastUpdate();
    expect(GameStorage.Dirty).toBe(false);
    expect(record().Gold).toBe(40);
  });

  it('a storage that throws is logged once and the record stays due until a write gets through', () => {
    GameInfo.Gold = 41;
    const quota = (): never => {
      throw new Error('QuotaExceededError');
    };
    // Two throwing writes are queued; the third call reaches the normal behaviour again, so Flush
    // succeeds.
    counted(storage.WriteStorage).mockImplementationOnce(quota).mockImplementationOnce(quota);
    GameStorage.LastUpdate();
    GameStorage.LastUpdate();
    expect(GameStorage.Dirty).toBe(true);
    // The same failure at every tick would otherwise fill the log.
    expect(Log.lines.filter((l) => l.includes('QuotaExceededError'))).toHaveLength(1);
    GameStorage.Flush();
    expect(GameStorage.Dirty).toBe(false);
    expect(record().Gold).toBe(41);
  });
});

describe('GameStorage: when changes reach storage', () => {
  // Setting a field to the value it already has is no change, and OnlineTime never asks for a save
  // by itself. The unlocks change their lists in place, so that change must be noticed without the
  // field being assigned; both then share one write, which also carries OnlineTime.
  it('a tick with nothing changed writes nothing; a skin added to a list alone is written at the next tick', () => {
    void GameInfo.Gold;
    GameStorage.LastUpdate();
    const writes = counted(storage.WriteStorage);
    // The save tick's own stamp rides along: it never makes a write by itself.
    GameInfo.OnlineTime = 5000;
    GameInfo.Gold = 0;
    GameStorage.LastUpdate();
    expect(writes).not.toHaveBeenCalled();
    GameInfo.unlockRoleSkin(3);
    GameInfo.unlockBridgeSkin(2);
    GameStorage.LastUpdate();
    expect(writes).toHaveBeenCalledTimes(1);
    expect(record()).toMatchObject({
      UnlockSkinIdArray: [1, 3],
      UnlockBridgeSkinIdArray: [1, 2],
      OnlineTime: 5000,
    });
  });

  it('deferred mode: writes only mark the record dirty; the tick saves once', () => {
    void GameInfo.Gold;
    // The record was loaded above but not saved, so the single write counted below covers the
    // first save as well as the three changes.
    const writes = counted(storage.WriteStorage);
    GameInfo.Gold = 10;
    GameInfo.Gold = 20;
    GameInfo.Fatigue = 4;
    expect(writes).not.toHaveBeenCalled();
    GameStorage.LastUpdate();
    // The second tick finds the record clean and must not write again.
    GameStorage.LastUpdate();
    expect(writes).toHaveBeenCalledTimes(1);
    expect(record()).toMatchObject({ Gold: 20, Fatigue: 4 });
  });

  // Three assignments make three writes, each holding the whole record. The tick stays out of it
  // even when Dirty is set by hand, so LastUpdate saves only in deferred mode.
  it('immediate mode: each field write is one storage write, and the tick adds none', () => {
    GameStorage.ImmediateMode = true;
    void GameInfo.Gold;
    const writes = counted(storage.WriteStorage);
    GameInfo.Gold = 10;
    GameInfo.LevelId = 2;
    GameInfo.AllowSound = false;
    expect(writes).toHaveBeenCalledTimes(3);
    expect(record()).toMatchObject({ Gold: 10, LevelId: 2, AllowSound: false });
    GameStorage.Dirty = true;
    GameStorage.LastUpdate();
    expect(writes).toHaveBeenCalledTimes(3);
  });

  it('Flush saves pending changes and does nothing when clean or never loaded', () => {
    const writes = counted(storage.WriteStorage);
    // Flush must not load the record itself; it returns while IsInitialize is still false, so an
    // unused session writes no defaults.
    GameStorage.Flush();
    expect(writes).not.toHaveBeenCalled();
    expect(GameStorage.IsInitialize).toBe(false);
    // Assigning a field loads the record first. The first Flush then writes it, and the second
    // finds nothing pending.
    GameInfo.LevelId = 9;
    GameStorage.Flush();
    GameStorage.Flush();
    expect(writes).toHaveBeenCalledTimes(1);
    expect(record().LevelId).toBe(9);
  });

  // The flag alone is enough: no field differs from the saved record, yet the tick writes. Code
  // that changes data outside the field setters can ask for a save this way.
  it('setting Dirty directly makes the next tick save', () => {
    void GameInfo.Gold;
    GameStorage.LastUpdate();
    const writes = counted(storage.WriteStorage);
    GameStorage.Dirty = true;
    GameStorage.LastUpdate();
    expect(writes).toHaveBeenCalledTimes(1);
  });
});
