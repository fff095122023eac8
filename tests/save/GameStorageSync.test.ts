/*
 * Plays out one profile shared between tabs and kept by a host that may refuse reads or writes. A
 * test seeds the text under `KEY`, touches a `GameInfo` field so that the profile loads, changes
 * fields, and calls `LastUpdate` or `Flush` to let the save layer write. Results are checked in
 * three places: the live fields, the stored record and the messages gathered in `told`. The seed
 * has to come before the first field access, or it would count as a later write by another tab.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Log } from '../../src/engine/Log';
import { Time } from '../../src/engine/Time';
import { GameEvent } from '../../src/common/GameEvent';
import { GameInfo } from '../../src/save/GameInfo';
import { GameStorage } from '../../src/save/GameStorage';
import { SaveSync } from '../../src/save/SaveSync';
import { StorageTrouble } from '../../src/save/StorageTrouble';
import { MemoryStorage } from './MemoryStorage';

const KEY = 'GameSave_Larkspan';
const T0 = 1_700_000_000_000;
let storage = new MemoryStorage();
let told: string[] = [];

/** A record as another writer (another tab) leaves it. */
const theirs = (fields: Record<string, unknown>, writer = 'other', revision = 5): string =>
  JSON.stringify({
    FirstRunDate: T0,
    Version: 1,
    DailyRefreshDate: T0,
    ...fields,
    Writer: writer,
    Revision: revision,
  });
/**
 * Reads the map directly, so it neither uses up `failReads` nor adds a recorded call. An empty
 * store gives null.
 */
const record = (): Record<string, unknown> =>
  JSON.parse(storage.texts.get(KEY) ?? 'null') as Record<string, unknown>;
/**
 * Refused writes count too, as the mock records the call before it answers; zero means that no
 * write was even tried.
 */
const writes = (): number => storage.WriteStorage.mock.calls.filter(([k]) => k === KEY).length;

/** A reload of the page: everything in memory is gone, the storage (and the tab's spare store) stay. */
function reload(): void {
  // The storage is not handed over again: `ResetForTests` keeps the one in use, and the next field
  // access loads from it.
  GameStorage.ResetForTests();
  told = [];
  StorageTrouble.TellWith((t) => told.push(t));
}

beforeEach(() => {
  storage = new MemoryStorage();
  GameStorage.ResetForTests();
  GameStorage.Use(storage);
  told = [];
  StorageTrouble.TellWith((t) => told.push(t));
  // Now equals the `DailyRefreshDate` in `theirs`, so no daily refresh falls due in the middle of
  // a test.
  Time.setSource(() => T0);
  Log.keep = true;
  Log.lines.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  // `GameEvent.Ins` is shared by the tests, so a redraw counter left on it would go on being
  // called in later ones.
  GameEvent.Ins.offAll(GameEvent.kTopChanged);
  Time.reset();
});

describe('GameStorage: another tab writes the same profile', () => {
  it('what the other tab wrote is merged in when it writes, and both sides’ changes reach the record', () => {
    storage.texts.set(KEY, theirs({ Gold: 1000 }, 'other', 4));
    expect(GameInfo.Gold).toBe(1000);
    let redraws = 0;
    GameEvent.Ins.on(GameEvent.kTopChanged, null, () => redraws++);
    // Only the change since loading is carried over: 1100 - 1000 = +100, put onto the other tab's
    // 250, gives 350. Keeping either total would lose the purchase or the gain.
    GameInfo.Gold += 100;
    // The other tab bought role 3 for 750 and wrote.
    storage.writeFromElsewhere(KEY, theirs({ Gold: 250, UnlockSkinIdArray: [1, 3] }));
    expect([GameInfo.Gold, [...GameInfo.UnlockSkinIdArray]]).toEqual([350, [1, 3]]);
    expect(redraws).toBe(1);
    GameStorage.LastUpdate();
    expect(record()).toMatchObject({
      Gold: 350,
      UnlockSkinIdArray: [1, 3],
      Writer: SaveSync.me,
      Revision: 6,
    });
  });

  it('a record merged once is not merged again while it stays stored (writes refused meanwhile)', () => {
    storage.texts.set(KEY, theirs({ Gold: 1000 }, 'other', 4));
    GameInfo.Gold += 100;
    // Set without calling the watchers, so `LastUpdate` has to find the new record by itself. The
    // first merge gives 250 + 100 = 350; adding the same 100 again on a retry would give 450.
    storage.texts.set(KEY, theirs({ Gold: 250 }));
    storage.failWrites = 2;
    GameStorage.LastUpdate();
    GameStorage.LastUpdate();
    expect(GameInfo.Gold).toBe(350);
    GameStorage.LastUpdate();
    expect(record().Gold).toBe(350);
  });

  it('an idle tab writes nothing, whatever the other writes', () => {
    storage.texts.set(KEY, theirs({ Gold: 1000 }, 'other', 4));
    void GameInfo.Gold;
    storage.writeFromElsewhere(KEY, theirs({ Gold: 900 }));
    // A change of `OnlineTime` alone does not make a write due.
    GameInfo.OnlineTime = 5000;
    GameStorage.LastUpdate();
    GameStorage.LastUpdate();
    expect(writes()).toBe(0);
    expect(GameInfo.Gold).toBe(900);
  });
});

describe('GameStorage: a read that fails', () => {
  it('failing once at start is read again at once: the profile loads and nothing is told', () => {
    storage.texts.set(KEY, theirs({ Gold: 500, LevelId: 3 }));
    storage.failReads = 1;
    expect([GameInfo.Gold, GameInfo.LevelId]).toEqual([500, 3]);
    expect(told).toEqual([]);
  });

  it('failing for longer: the visit plays on defaults, nothing is written until a read works, then the visit is added to what is stored', () => {
    storage.texts.set(
      KEY,
      theirs({ Gold: 500, LevelId: 3, Fatigue: 7, UnlockSkinIdArray: [1, 4], RoleNow: 4 }),
    );
    // Enough failures to cover the start, the first `LastUpdate` and the `Flush`. Writing during
    // that time would put near-default values over a profile that is still there.
    storage.failReads = 4;
    expect(GameInfo.Gold).toBe(0);
    expect(told).toEqual([StorageTrouble.kUnreadable]);
    // Fields merge by different rules. Gold adds its change, 500 + 100 = 600, and Fatigue
    // likewise, 7 - 1 = 6. LevelId keeps the stored 3 over the visit's 2, and RoleNow keeps the
    // stored 4.
    GameInfo.Gold += 100;
    GameInfo.Fatigue -= 1;
    GameInfo.LevelId = 2;
    GameInfo.RoleNow = 1;
    GameStorage.LastUpdate();
    GameStorage.Flush();
    expect(writes()).toBe(0);
    GameStorage.LastUpdate();
    expect(record()).toMatchObject({
      Gold: 600,
      Fatigue: 6,
      LevelId: 3,
      UnlockSkinIdArray: [1, 4],
      RoleNow: 4,
    });
    expect([GameInfo.Gold, GameInfo.LevelId]).toEqual([600, 3]);
    expect(told).toEqual([StorageTrouble.kUnreadable]);
  });
});

describe('GameStorage: writes refused for a whole visit', () => {
  it('the player is told once; a reload takes the tab’s spare copy back and writes it once storage takes it', () => {
    storage.texts.set(KEY, theirs({ Gold: 500, LevelId: 3 }));
    storage.failWrites = 99;
    GameInfo.Gold += 100;
    GameStorage.LastUpdate();
    GameStorage.LastUpdate();
    GameStorage.Flush();
    expect(record().Gold).toBe(500);
    expect(told).toEqual([StorageTrouble.kFull]);
    expect(storage.spareTexts.has(KEY)).toBe(true);
    reload();
    storage.failWrites = 0;
    // Storage still holds 500, so the 600 can only come from the spare copy. That copy is dropped
    // once a write has been accepted.
    expect([GameInfo.Gold, GameInfo.LevelId]).toEqual([600, 3]);
    GameStorage.LastUpdate();
    expect(record()).toMatchObject({ Gold: 600, LevelId: 3 });
    expect(storage.spareTexts.has(KEY)).toBe(false);
  });

  it('the spare copy goes onto what another tab wrote meanwhile, undoing none of it', () => {
    storage.texts.set(KEY, theirs({ Gold: 500 }));
    storage.failWrites = 1;
    GameInfo.Gold += 100;
    GameStorage.LastUpdate();
    // The visit reached 600 from 500, and the other tab has since stored 200. The result is 200 +
    // 100 = 300, so the spare copy must let the change be worked out, not just give the total.
    storage.texts.set(KEY, theirs({ Gold: 200, UnlockSkinIdArray: [1, 3] }, 'other', 6));
    reload();
    expect([GameInfo.Gold, [...GameInfo.UnlockSkinIdArray]]).toEqual([300, [1, 3]]);
  });

  it('a host that refuses a write later, in its answer, makes it due again', () => {
    void GameInfo.Gold;
    let answer: ((ok: boolean) => void) | undefined;
    // Stores nothing and returns neither true nor false, which counts as accepted until `done` is
    // called. The 40 found at the end must therefore come from the second write.
    storage.WriteStorage.mockImplementationOnce((_k: string, _v: string, done?: (ok: boolean) => void) => {
      answer = done;
      return undefined;
    });
    GameInfo.Gold = 40;
    GameStorage.LastUpdate();
    expect(GameStorage.Due).toBe(false);
    answer!(false);
    expect(GameStorage.Due).toBe(true);
    expect(told).toEqual([StorageTrouble.kFull]);
    GameStorage.LastUpdate();
    expect(record().Gold).toBe(40);
  });
});
