import { Log } from '../engine/Log';
import { Time } from '../engine/Time';
import { GameSound } from '../platform/GameSound';
import { GameEvent } from '../common/GameEvent';
import { ConfigGlobal } from './ConfigGlobal';
import { GameStorage } from './GameStorage';
import { isOwedPrize, type OwedPrize } from './OwedPrize';
import { isProgressRecord, type ProgressRecord } from './ProgressRecord';
import type { SignRow } from './SignRow';

/** One fatigue point comes back per this many ms of wall-clock time. */
const RECOVER_MS = 900_000;
const SIGN_DAYS = 7;

const pad2 = (n: number): string => (n < 10 ? `0${n}` : String(n));

// Stored values beyond their kind: an id or an index that no table row or screen can take soft-locks the
// game, so such a value takes the field's default when the profile loads (and is logged).
const wholeFrom =
  (min: number, max = Number.MAX_SAFE_INTEGER) =>
  (v: unknown): boolean =>
    Number.isInteger(v) && (v as number) >= min && (v as number) <= max;
/** "0" (never) or eight digits YYYYMMDD. */
const isDayKey = (v: unknown): boolean => v === '0' || (typeof v === 'string' && /^\d{8}$/.test(v));

function lockedIds(
  table: readonly { readonly Id: number; readonly isLimit: number }[],
  unlocked: readonly number[],
): number[] | undefined {
  const ids = table.filter((row) => row.isLimit === -1 && !unlocked.includes(row.Id)).map((row) => row.Id);
  return ids.length > 0 ? ids : undefined;
}

/** The player's profile: every field is a saved field of the store, in record order. */
export class GameInfo {
  declare static Gold: number;
  declare static Fatigue: number;
  /** The id of the next level to play. */
  declare static LevelId: number;
  declare static CurProNum: number;
  declare static CurRewardNum: number;
  /** Equipped skins; -1 = none chosen yet. */
  declare static RoleNow: number;
  declare static WeaponNow: number;
  declare static BridgeSkinNow: number;
  /** Unlocked skin ids, in order of unlocking. Appending does not mark the record dirty. */
  declare static UnlockSkinIdArray: number[];
  declare static UnlockWeaponSkinIdArray: number[];
  declare static UnlockBridgeSkinIdArray: number[];
  /** Progress toward limited skins; nothing in this game fills them. */
  declare static UnlockLimitSkinArray: ProgressRecord[];
  declare static UnlockLimitWeaponSkinArray: ProgressRecord[];
  declare static UnlockLimitBridgeSkinArray: ProgressRecord[];
  declare static shareNum: number;
  /** Lucky draws since the last guaranteed skin, 0 to 5. */
  declare static LottoNum: number;
  declare static FreeLottoNum: number;
  /** Game-clock ms at the last save tick. */
  declare static OnlineTime: number;
  declare static GuideStep: number;
  declare static OfflineTime: number;
  declare static OfflineLevel: number;
  declare static ProfitLevel: number;
  /** Index of the next sign-in day, 0 to 6. */
  declare static GetDailyDays: number;
  /** Day key (YYYYMMDD) of the last sign-in; "0" = never. */
  declare static DayNow: string;
  declare static SignNum: number;
  declare static AllowSound: boolean;
  declare static AllowMusic: boolean;
  declare static AllowVibrator: boolean;
  declare static SaveVersion: number;
  /** Fatigue is below the cap and regenerates. */
  declare static IfRecoverLive: boolean;
  /** Wall-clock ms from which the next fatigue point counts; 0 = not started. */
  declare static RecoverLiveStartTime: number;
  /** Prizes won and not yet paid (see OwedPrizes). */
  declare static OwedPrizes: OwedPrize[];
  /**
   * Level 1 has been played through once (won or lost): its hints and the shore stop are over. Profiles from
   * before the field load it as false.
   */
  declare static Level1Taught: boolean;

  /** Today on the device's local clock as the eight-digit day key YYYYMMDD (the only form, 1, in use). */
  static getDay(_form: 1 = 1): string {
    const d = new Date(Time.now());
    return `${d.getFullYear()}${pad2(d.getMonth() + 1)}${pad2(d.getDate())}`;
  }

  /** Moves the sign-in index on by n days, back to the first day after the seventh. */
  static set DailyDays(n: number) {
    const next = GameInfo.GetDailyDays + n;
    GameInfo.GetDailyDays = next >= SIGN_DAYS ? 0 : next;
  }

  /**
   * Whether today's sign-in is used up. A claim dated ahead of today (made while the clock was wrong) counts
   * as today's, so the next claim comes tomorrow rather than on that date.
   */
  static get signedToday(): boolean {
    const today = GameInfo.getDay(1);
    if (Number(GameInfo.DayNow) > Number(today)) {
      Log.warn('签到日期在未来，按今天计算:', GameInfo.DayNow);
      GameInfo.DayNow = today;
    }
    return Number(GameInfo.DayNow) >= Number(today);
  }

  /**
   * Claims today's sign-in: the calendar moves on by one day, however many days passed since the last
   * claim, and starts over after the seventh. Returns the row to pay, or undefined when today is used up.
   */
  static claimSignDay(): SignRow | undefined {
    if (GameInfo.signedToday) return undefined;
    const today = GameInfo.getDay(1);
    // A missed day breaks the streak count; the calendar itself still moves on by one.
    if (Number(GameInfo.DayNow) === 0 || Number(today) - Number(GameInfo.DayNow) >= 2) GameInfo.SignNum = 0;
    GameInfo.DayNow = today;
    GameInfo.SignNum += 1;
    if (GameInfo.SignNum > SIGN_DAYS) GameInfo.SignNum = 1;
    const row = ConfigGlobal.signTable[GameInfo.GetDailyDays];
    GameInfo.DailyDays = 1;
    return row;
  }

  static unlockRoleSkin(id: number): void {
    if (!GameInfo.isRoleUnlock(id)) GameInfo.UnlockSkinIdArray.push(id);
  }

  static unlockWeaponSkin(id: number): void {
    if (!GameInfo.isWeaponUnlock(id)) GameInfo.UnlockWeaponSkinIdArray.push(id);
  }

  static unlockBridgeSkin(id: number): void {
    if (!GameInfo.isBridgeUnlock(id)) GameInfo.UnlockBridgeSkinIdArray.push(id);
  }

  static isRoleUnlock(id: number): boolean {
    return GameInfo.UnlockSkinIdArray.includes(id);
  }

  static isWeaponUnlock(id: number): boolean {
    return GameInfo.UnlockWeaponSkinIdArray.includes(id);
  }

  static isBridgeUnlock(id: number): boolean {
    return GameInfo.UnlockBridgeSkinIdArray.includes(id);
  }

  /** Ordinary role skins still locked, in table order; undefined when there is none. */
  static getLockRoleSkin(): number[] | undefined {
    return lockedIds(ConfigGlobal.RoleSkinTable, GameInfo.UnlockSkinIdArray);
  }

  static getLockWeaponSkin(): number[] | undefined {
    return lockedIds(ConfigGlobal.WeaponSkinTable, GameInfo.UnlockWeaponSkinIdArray);
  }

  static getLockBridgeSkin(): number[] | undefined {
    return lockedIds(ConfigGlobal.BridgeSkinTable, GameInfo.UnlockBridgeSkinIdArray);
  }

  /**
   * The equipped role for building the character: 1 when none is chosen yet, and 1 (logged) for a saved
   * id that has no table row, which would otherwise leave the character out.
   */
  static checkedRole(): number {
    return (GameInfo.RoleNow = GameInfo.known(
      GameInfo.RoleNow,
      ConfigGlobal.RoleSkinTable,
      '未知角色皮肤，改用 1：',
    ));
  }

  /** The same for the equipped weapon. */
  static checkedWeapon(): number {
    return (GameInfo.WeaponNow = GameInfo.known(
      GameInfo.WeaponNow,
      ConfigGlobal.WeaponSkinTable,
      '未知武器皮肤，改用 1：',
    ));
  }

  /** `id` when the table has it; 1 for −1, and 1 (logged with `line`) for an id without a row. */
  private static known(id: number, table: readonly { readonly Id: number }[], line: string): number {
    if (id === -1) return 1;
    if (table.some((r) => r.Id === id)) return id;
    Log.warn(line, id);
    return 1;
  }

  /** A gain restarts the refill interval; spending through here leaves it running. */
  static AddFatigue(num: number): void {
    GameInfo.Fatigue += num;
    if (num > 0) GameInfo.RecoverLiveStartTime = Time.now();
    GameInfo.CheckFatigue();
    GameStorage.Dirty = true;
    GameEvent.Ins.event(GameEvent.kTopChanged);
  }

  /**
   * Spends one point for a level start, when there is one. Spending from a full bar starts the refill
   * clock at that moment: it was idle, so its old start time would hand the point straight back.
   */
  static SpendFatigue(): boolean {
    if (GameInfo.Fatigue <= 0) return false;
    const idle = GameInfo.Fatigue >= ConfigGlobal.kMaxFatigue;
    GameInfo.Fatigue -= 1;
    if (idle && GameInfo.Fatigue < ConfigGlobal.kMaxFatigue) GameInfo.RecoverLiveStartTime = Time.now();
    GameInfo.CheckFatigue();
    return true;
  }

  static CheckFatigue(): void {
    GameInfo.IfRecoverLive = GameInfo.Fatigue < ConfigGlobal.kMaxFatigue;
  }

  /**
   * The refill clock, run every frame by the top bar: one point per whole 15 minutes of wall-clock
   * time since `RecoverLiveStartTime` (time with the game closed counts), capped at the maximum.
   * The part of an interval beyond the whole ones is dropped. Returns whether fatigue changed.
   */
  static RegenerateFatigue(): boolean {
    if (!GameInfo.IfRecoverLive) return false;
    const now = Time.now();
    // A start stamped by a clock that was set ahead counts as now, or nothing would refill until then.
    if (GameInfo.RecoverLiveStartTime === 0 || GameInfo.RecoverLiveStartTime > now) {
      GameInfo.RecoverLiveStartTime = now;
    }
    const n = Math.floor((now - GameInfo.RecoverLiveStartTime) / RECOVER_MS);
    if (n <= 0) return false;
    GameInfo.AddFatigue(n);
    if (GameInfo.Fatigue >= ConfigGlobal.kMaxFatigue) GameInfo.Fatigue = ConfigGlobal.kMaxFatigue;
    return true;
  }

  static ChangeMusicSet(): void {
    GameInfo.AllowMusic = !GameInfo.AllowMusic;
    if (GameInfo.AllowMusic) GameSound.PlayMusic();
    else GameSound.StopMusic();
  }

  static ChangeVibratorSet(): void {
    GameInfo.AllowVibrator = !GameInfo.AllowVibrator;
  }
}

// Declaration order is the record order. How two copies of a field are joined (two tabs, or a visit that
// could not read its record at first): amounts add up both sides' changes, the level reached and the last
// sign-in day take the further one, an equipped skin the player's choice; the rest the copy that changed it.
GameStorage.GSave(GameInfo, 'Gold', 0).Merge = 'amount';
GameStorage.GSave(GameInfo, 'Fatigue', 10).Merge = 'amount';
GameStorage.GSave(GameInfo, 'LevelId', 1, false, undefined, undefined, wholeFrom(1)).Merge = 'highest';
GameStorage.GSave(GameInfo, 'CurProNum', 0);
GameStorage.GSave(GameInfo, 'CurRewardNum', 0);
GameStorage.GSave(GameInfo, 'RoleNow', -1).Merge = 'chosen';
GameStorage.GSave(GameInfo, 'WeaponNow', -1).Merge = 'chosen';
GameStorage.GSave(GameInfo, 'BridgeSkinNow', -1).Merge = 'chosen';
GameStorage.GSave(GameInfo, 'UnlockSkinIdArray', [1]);
GameStorage.GSave(GameInfo, 'UnlockWeaponSkinIdArray', [1]);
GameStorage.GSave(GameInfo, 'UnlockBridgeSkinIdArray', [1]);
GameStorage.GSave(GameInfo, 'UnlockLimitSkinArray', [], false, undefined, undefined, isProgressRecord);
GameStorage.GSave(GameInfo, 'UnlockLimitWeaponSkinArray', [], false, undefined, undefined, isProgressRecord);
GameStorage.GSave(GameInfo, 'UnlockLimitBridgeSkinArray', [], false, undefined, undefined, isProgressRecord);
GameStorage.GSave(GameInfo, 'shareNum', 0);
GameStorage.GSave(GameInfo, 'LottoNum', 0, false, undefined, undefined, wholeFrom(0, 5)).Merge = 'amount';
GameStorage.GSave(GameInfo, 'FreeLottoNum', 0);
// Changed at every save tick and never read: it goes along with a write, it never causes one.
GameStorage.GSave(GameInfo, 'OnlineTime', -1).RidesAlong = true;
GameStorage.GSave(GameInfo, 'GuideStep', -1);
GameStorage.GSave(GameInfo, 'OfflineTime', 0);
GameStorage.GSave(GameInfo, 'OfflineLevel', 1);
GameStorage.GSave(GameInfo, 'ProfitLevel', 1);
const days = GameStorage.GSave(
  GameInfo,
  'GetDailyDays',
  0,
  false,
  undefined,
  undefined,
  wholeFrom(0, SIGN_DAYS - 1),
);
days.Merge = 'amount';
days.Wrap = SIGN_DAYS;
GameStorage.GSave(GameInfo, 'DayNow', '0', false, undefined, undefined, isDayKey).Merge = 'highest';
GameStorage.GSave(GameInfo, 'SignNum', 0);
GameStorage.GSave(GameInfo, 'AllowSound', true);
GameStorage.GSave(GameInfo, 'AllowMusic', true);
GameStorage.GSave(GameInfo, 'AllowVibrator', true);
GameStorage.GSave(GameInfo, 'SaveVersion', 0);
GameStorage.GSave(GameInfo, 'IfRecoverLive', false);
GameStorage.GSave(GameInfo, 'RecoverLiveStartTime', 0);
GameStorage.GSave(GameInfo, 'OwedPrizes', [], false, undefined, undefined, isOwedPrize);
GameStorage.GSave(GameInfo, 'Level1Taught', false);

GameSound.switches = GameInfo;
