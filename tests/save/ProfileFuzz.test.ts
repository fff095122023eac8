/*
 * Loads thousands of random saved records and checks that each gives a profile the game can use.
 * `randomRecord` builds a text from a seed, the first field read in `checkProfile` loads it, and
 * the profile is then saved, reset and loaded again for comparison. Problems are collected with
 * their seed, so that a bad record can be built again, and are reported together at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { GameInfo } from '../../src/save/GameInfo';
import { GameStorage } from '../../src/save/GameStorage';
import { fakeWallClock } from '../support/clock';
import { captureLog } from '../support/log';
import { seededRandom } from '../support/random';
import { MemoryStorage } from './MemoryStorage';

const KEY = 'GameSave_Larkspan';
const NOW = 1_700_000_000_000;
/**
 * Seeds count up from 1, so a larger `FUZZ_N` repeats the same first records and adds new ones.
 */
const RECORDS = Number(process.env.FUZZ_N ?? 3000);
// With time standing still, no daily refresh can come between the two loads that are compared.
fakeWallClock(NOW);
captureLog(false);

// JSON has no non-finite numbers, but its text can hold numbers too big for a double.
const HUGE = '"@@huge@@"';
const PROTO_KEYS = ['__proto__', 'constructor', 'prototype', 'toString', 'hasOwnProperty', 'valueOf'];

/**
 * Draws a value of random kind, with all randomness taken from `r`. Adding, removing or reordering
 * calls to `r` changes what an existing seed produces. Two of the 16 picks reach the default case,
 * so one value in eight is undefined.
 */
function anyValue(r: () => number, depth = 0): unknown {
  const pick = Math.floor(r() * 16);
  switch (pick) {
    case 0:
      return null;
    case 1:
      return r() < 0.5;
    case 2:
      return Math.floor((r() - 0.5) * 20);
    case 3:
      return (r() - 0.5) * 1e6;
    case 4:
      return [1e308, -1e308, Number.MAX_SAFE_INTEGER + 2, -0, 5e-324][Math.floor(r() * 5)];
    case 5:
      return '@@huge@@';
    case 6:
      return String(Math.floor(r() * 1000));
    case 7:
      return ['', ' ', '0x10', '1e3', 'NaN', 'Infinity', '-0', '20240105', '0'][Math.floor(r() * 9)];
    case 8:
      return r() < 0.002 ? 'z'.repeat(200_000) : 'text';
    case 9:
    case 10: {
      // Ends the nesting: lists and objects at depths 0 to 2 may be filled, and at depth 3 they
      // are empty.
      if (depth > 2) return [];
      const n = r() < 0.002 ? 5000 : Math.floor(r() * 5);
      return Array.from({ length: n }, () => (r() < 0.6 ? Math.floor(r() * 10) : anyValue(r, depth + 1)));
    }
    case 11:
    case 12: {
      if (depth > 2) return {};
      const o: Record<string, unknown> = {};
      // Up to three keys, counted down: i = 3 gives Id, 2 gives x and 1 gives Progress, unless a
      // name from `PROTO_KEYS` is drawn.
      for (let i = Math.floor(r() * 4); i > 0; i--) {
        const k =
          r() < 0.4 ? PROTO_KEYS[Math.floor(r() * PROTO_KEYS.length)]! : ['Id', 'Progress', 'x'][i % 3]!;
        o[k] = anyValue(r, depth + 1);
      }
      return o;
    }
    // The well-formed shape that `checkProfile` expects in the UnlockLimit lists.
    case 13:
      return [{ Id: Math.floor(r() * 5), Progress: Math.floor(r() * 5) }];
    default:
      return undefined; // the key is left out
  }
}

/** The text of one random saved record (sometimes not a record at all). */
function randomRecord(seed: number, fields: readonly string[]): string {
  const r = seededRandom(seed);
  const shape = r();
  if (shape < 0.03) return ['[]', '42', '"text"', 'true', '{', '', 'null', `[${HUGE}]`][Math.floor(r() * 8)]!;
  const rec: Record<string, unknown> = {};
  // Spreads up to 2e11 ms, a little over six years, to either side of `NOW`. About half of these
  // stamps lie in the future, which `checkProfile` does not accept after loading.
  const stamp = (): unknown => (r() < 0.7 ? NOW + Math.floor((r() - 0.5) * 4e11) : anyValue(r));
  rec.FirstRunDate = stamp();
  rec.Version = r() < 0.9 ? 1 : anyValue(r);
  rec.DailyRefreshDate = stamp();
  for (const f of fields) {
    // An undefined draw falls through to the next branch. A field is thus random in about 31% of
    // cases, and its default or missing in about 35% each, so good and bad values meet in one
    // record.
    const v = r() < 0.35 ? anyValue(r) : undefined;
    if (v !== undefined) rec[f] = v;
    else if (r() < 0.5) rec[f] = Reflect.get(DEFAULTS, f);
  }
  for (const k of PROTO_KEYS) if (r() < 0.1) rec[k] = anyValue(r);
  // `__proto__` as a plain own key, the way JSON.parse makes it.
  if (r() < 0.2) Object.defineProperty(rec, '__proto__', { value: { Gold: 9e9 }, enumerable: true });
  // `JSON.stringify` would turn Infinity into null, so the marker is replaced in the finished
  // text, quotes included. `JSON.parse` then reads 1e999 as Infinity. One draw sets the sign for
  // the whole record.
  return JSON.stringify(rec).replaceAll(HUGE, r() < 0.5 ? '1e999' : '-1e999');
}

/** The kind every field must have after loading, and its own rule where it has one. */
function checkProfile(): string[] {
  const bad: string[] = [];
  for (const s of GameStorage.StroageSetting) {
    const name = s.FeildName;
    const v = Reflect.get(GameInfo, name) as unknown;
    const d = s.DefaultValue;
    if (typeof d === 'number') {
      // NaN and Infinity are of type number too, so the type alone is not enough.
      if (typeof v !== 'number' || !Number.isFinite(v)) bad.push(`${name} not a finite number`);
    } else if (Array.isArray(d)) {
      if (!Array.isArray(v)) bad.push(`${name} not a list`);
      else if (name.startsWith('UnlockLimit')) {
        // `typeof null` is also 'object', hence the extra test of `x` before its members are read.
        if (
          !v.every((x) => typeof x === 'object' && x && Number.isFinite(x.Id) && Number.isFinite(x.Progress))
        )
          bad.push(`${name} has a bad record`);
      } else if (!v.every((x) => typeof x === 'number' && Number.isFinite(x)))
        bad.push(`${name} has a bad id`);
    } else if (typeof v !== typeof d) bad.push(`${name} is ${typeof v}`);
  }
  if (!Number.isInteger(GameInfo.LevelId) || GameInfo.LevelId < 1) bad.push('LevelId cannot be played');
  if (!/^(0|\d{8})$/.test(GameInfo.DayNow)) bad.push('DayNow is not a day key');
  if (!Number.isInteger(GameInfo.GetDailyDays) || GameInfo.GetDailyDays < 0 || GameInfo.GetDailyDays > 6)
    bad.push('GetDailyDays is no day of the week');
  const stamps = [GameStorage.FirstRunDate, GameStorage.DailyRefreshDate];
  if (!stamps.every((t) => typeof t === 'number' && Number.isFinite(t) && t <= NOW))
    bad.push('a stamp is bad');
  return bad;
}

const DEFAULTS: Record<string, unknown> = {};

beforeEach(() => {});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the saved profile against random records', () => {
  it(`${RECORDS} random records (wrong kinds, missing, huge, negative, non-finite, prototype keys) always load as a usable profile`, () => {
    const fields = GameStorage.StroageSetting.map((s) => s.FeildName);
    // Must run before the first `randomRecord`, which takes its well-formed values from here.
    // Copies keep the table apart from the defaults themselves.
    for (const s of GameStorage.StroageSetting) DEFAULTS[s.FeildName] = s.DefaultCopy();
    const failures: string[] = [];
    const storage = new MemoryStorage();
    GameStorage.Use(storage);
    for (let seed = 1; seed <= RECORDS && failures.length < 5; seed++) {
      storage.texts.clear();
      // Without this reset the fields would still hold the profile of the previous seed, and the
      // new text would not be what is checked.
      GameStorage.ResetForTests();
      storage.texts.set(KEY, randomRecord(seed, fields));
      try {
        const bad = checkProfile();
        // What is saved loads back as the same profile.
        GameStorage.Save();
        // Holds even when the loaded text was no record, such as '42' or '{'.
        if (!(storage.texts.get(KEY) ?? '').startsWith('{"FirstRunDate":'))
          bad.push('the saved record is not one');
        // Taken as JSON text so that lists compare by content, and before the reset, which forces
        // the second load.
        const before = fields.map((f) => JSON.stringify(Reflect.get(GameInfo, f)));
        GameStorage.ResetForTests();
        const again = fields.map((f) => JSON.stringify(Reflect.get(GameInfo, f)));
        if (again.join() !== before.join()) bad.push('a saved profile loads back differently');
        if (bad.length) failures.push(`record ${seed}: ${bad.join('; ')}`);
      } catch (e) {
        failures.push(`record ${seed} threw: ${e instanceof Error ? e.message : String(e)}`);
      }
      // A new empty object has no Gold of its own, so finding one means that loading wrote to the
      // prototype shared by all plain objects. It stands outside the try, so it also runs after a
      // record that threw.
      if (Reflect.get({}, 'Gold') !== undefined) failures.push(`record ${seed} reached Object.prototype`);
    }
    expect(failures).toEqual([]);
  });
});
