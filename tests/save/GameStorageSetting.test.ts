/*
 * Checks how fields registered with `GSave` are bounded, refreshed daily and written out, on a
 * small class instead of the real profile. The registrations run once as the module loads and stay
 * in force across `ResetForTests`, which drops the values before each test. The tests then use
 * plain reads and writes of `Probe`, moving `clock.now` or seeding `storage` where time or the
 * stored record matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { GameStorage } from '../../src/save/GameStorage';
import { SaveSync } from '../../src/save/SaveSync';
import { fakeWallClock } from '../support/clock';
import { captureLog } from '../support/log';
import { MemoryStorage } from './MemoryStorage';

// A small owner of its own, so bounds, daily fields and fields without a default can be declared.
class Probe {
  declare static Score: number;
  declare static Stars: number;
  declare static Coins: number;
  declare static Picks: number[];
  declare static Note: string | undefined;
}

let cap = 50;
GameStorage.GSave(Probe, 'Score', 5, false, 0, 100);
// No lower bound, and an upper one taken from `cap`: 80 is stored as 50, while -80 passes as it
// is.
GameStorage.GSave(Probe, 'Stars', 3, false, undefined, () => cap);
GameStorage.GSave(Probe, 'Coins', 0, false, -10);
GameStorage.GSave(Probe, 'Picks', [7], true);
GameStorage.GSave(Probe, 'Note');

const KEY = 'GameSave_Larkspan';
const T0 = 1_700_000_000_000;
const DAY = 86_400_000;
const clock = fakeWallClock(T0);
captureLog();
let storage = new MemoryStorage();

beforeEach(() => {
  GameStorage.ResetForTests();
  storage = new MemoryStorage();
  GameStorage.Use(storage);
  cap = 50;
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('GameStorage bounds', () => {
  it.each([
    ['Score', 150, 100],
    ['Score', -3, 0],
    ['Score', 42.5, 42.5],
    ['Stars', 80, 50],
    ['Stars', -80, -80],
    ['Coins', -50, -10],
    ['Coins', 1e9, 1e9],
  ] as const)('writing %s = %d stores %d', (field, value, expected) => {
    Reflect.set(Probe, field, value);
    expect(Reflect.get(Probe, field)).toBe(expected);
  });

  it('a bound given as an operation is evaluated at each write', () => {
    Probe.Stars = 70;
    expect(Probe.Stars).toBe(50);
    cap = 90;
    Probe.Stars = 70;
    expect(Probe.Stars).toBe(70);
  });

  it('values that are not numbers pass unchanged', () => {
    Probe.Note = 'hello';
    expect(Probe.Note).toBe('hello');
  });
});

describe('GameStorage daily fields and absent values', () => {
  it('a daily field returns to a fresh copy of its default at the refresh; the others keep their values', () => {
    Probe.Score = 20;
    // This changes the live list in place, without an assignment. Had the default itself been
    // handed out, it would now be [7, 9] and the refresh would bring the 9 back. The later push of
    // 8 tries the same on the refreshed list.
    Probe.Picks.push(9);
    expect(Probe.Picks).toEqual([7, 9]);
    clock.now = T0 + DAY;
    expect(Probe.Picks).toEqual([7]);
    expect(Probe.Score).toBe(20);
    Probe.Picks.push(8);
    clock.now = T0 + 2 * DAY;
    expect(Probe.Picks).toEqual([7]);
  });

  it('a field without a default stays absent and is left out of the record', () => {
    Probe.Score = 1;
    GameStorage.LastUpdate();
    const text = storage.GetStorage(KEY);
    // The exact text pins the key order: stamps and version, fields in order of registration, then
    // the writer's mark. Untouched fields are written with their defaults.
    expect(text).toBe(
      `{"FirstRunDate":${T0},"Version":1,"DailyRefreshDate":${T0},"Score":1,"Stars":3,"Coins":0,"Picks":[7],` +
        `"Writer":"${SaveSync.me}","Revision":1}`,
    );
    expect(Probe.Note).toBeUndefined();
  });

  it('a field without a default takes whatever the record holds', () => {
    // Must be stored before a field is first read, since that read loads the record.
    storage.SetStorage(
      KEY,
      JSON.stringify({ Version: 1, FirstRunDate: T0, DailyRefreshDate: T0, Note: 'kept' }),
    );
    expect(Probe.Note).toBe('kept');
  });
});
