import { Log } from '../engine/Log';
import { Time } from '../engine/Time';
import { LocalStorage } from '../platform/LocalStorage';
import type { StorageService } from '../platform/StorageService';
import { BuildSetting } from '../common/BuildSetting';
import { GameStorageSetting, REJECTED, type StorageBound } from './GameStorageSetting';

const DAY_MS = 86_400_000;

/**
 * The saved-field store: the profile lives in one compact JSON record. Every declared field reads and
 * writes through here, so the first access loads the record and every access runs the daily check.
 */
export class GameStorage {
  static readonly kStorageName = `GameSave_${BuildSetting.kShootName}`;
  /** true: every change saves at once; false: changes wait for the save tick. */
  static ImmediateMode = false;
  static Dirty = false;
  static IsInitialize = false;
  /** Every declared field, in declaration order (= record order). */
  static readonly StroageSetting: GameStorageSetting[] = [];
  /** ms since the Unix epoch. */
  static FirstRunDate: number | undefined;
  /** ms since the Unix epoch. */
  static DailyRefreshDate: number | undefined;
  /** Where the record is kept: the engine's local store until the shell hands in the build's storage. */
  private static storage: StorageService = new LocalStorage();

  /**
   * Keeps the record in `storage` from now on. The shell hands in the build's storage before the first
   * field access; a record already read from elsewhere is read again from here at the next access.
   */
  static Use(storage: StorageService): void {
    if (storage === GameStorage.storage) return;
    GameStorage.storage = storage;
    if (!GameStorage.IsInitialize) return;
    Log.warn('存档已从别处读出，改从新的存储重新读取');
    GameStorage.IsInitialize = false;
  }

  /** Declares a saved field of `owner` and routes its reads and writes through the store. */
  static GSave<T extends object, K extends keyof T & string>(
    owner: T,
    name: K,
    defaultValue?: T[K],
    dailyRefresh = false,
    nMin?: StorageBound,
    nMax?: StorageBound,
    check?: (item: unknown) => boolean,
  ): GameStorageSetting {
    const setting = GameStorage.GeneratorFieldDecorators(
      owner,
      name,
      defaultValue,
      dailyRefresh,
      nMin,
      nMax,
      check,
    );
    if (GameStorage.StroageSetting.some((s) => s.ClassType === owner && s.FeildName === name)) {
      Log.error('saved field declared twice:', name);
      return setting;
    }
    GameStorage.StroageSetting.push(setting);
    GameStorage.DefineProperty(setting);
    return setting;
  }

  static GeneratorFieldDecorators(
    owner: object,
    name: string,
    defaultValue: unknown,
    dailyRefresh: boolean,
    nMin?: StorageBound,
    nMax?: StorageBound,
    check?: (item: unknown) => boolean,
  ): GameStorageSetting {
    return new GameStorageSetting(owner, name, defaultValue, dailyRefresh, nMin, nMax, check);
  }

  static DefineProperty(setting: GameStorageSetting): void {
    Object.defineProperty(setting.ClassType, setting.FeildName, {
      configurable: true,
      enumerable: true,
      get(): unknown {
        GameStorage.PropertyRecieve();
        return setting.Value;
      },
      set(value: unknown): void {
        GameStorage.PropertyChangedPrev();
        setting.Value = setting.Bounded(value);
        GameStorage.PropertyChanged();
      },
    });
  }

  static PropertyRecieve(): void {
    GameStorage.EnsureLoaded();
    GameStorage.CheckDailyRefresh();
  }

  static PropertyChangedPrev(): void {
    GameStorage.EnsureLoaded();
    GameStorage.CheckDailyRefresh();
  }

  static PropertyChanged(): void {
    if (GameStorage.ImmediateMode) GameStorage.Save();
    else GameStorage.Dirty = true;
  }

  static Load(): void {
    GameStorage.IsInitialize = true;
    const key = GameStorage.kStorageName;
    const text = GameStorage.storage.GetStorage(key);
    if (typeof text !== 'string' || text === '') {
      GameStorage.ApplyDefaultValue(false);
      return;
    }
    let data: unknown;
    try {
      data = JSON.parse(text);
    } catch (e) {
      // The text stays where it is; the next save overwrites it.
      Log.error(`存档 ${key} 解析失败:`, e instanceof Error ? e.message : String(e));
      GameStorage.ApplyDefaultValue(false);
      return;
    }
    if (!data) {
      GameStorage.ApplyDefaultValue(false);
      return;
    }
    const rec = (typeof data === 'object' ? data : {}) as Record<string, unknown>;
    if (GameStorage.Own(rec, 'Version') !== BuildSetting.kVersion) {
      GameStorage.storage.DelStorage(key);
      GameStorage.ApplyDefaultValue(false);
      Log.info('删除非该版本存档文件');
      return;
    }
    for (const s of GameStorage.StroageSetting) {
      const value = GameStorage.Own(rec, s.FeildName);
      if (value === undefined || value === null) {
        if (s.DefaultValue !== undefined) s.Value = s.DefaultCopy();
        continue;
      }
      const read = s.FromStored(value);
      if (read === REJECTED) {
        // A wrong kind never reaches the game; the next save writes the default back.
        Log.warn(`存档字段 ${s.FeildName} 无效，使用默认值:`, GameStorage.Sample(value));
        s.Value = s.DefaultCopy();
        GameStorage.Dirty = true;
      } else {
        s.Value = read;
        // A number kept as text goes back as a number.
        if (read !== value) GameStorage.Dirty = true;
      }
    }
    GameStorage.FirstRunDate = GameStorage.Stamp(GameStorage.Own(rec, 'FirstRunDate'));
    GameStorage.DailyRefreshDate = GameStorage.Stamp(GameStorage.Own(rec, 'DailyRefreshDate'));
  }

  static Save(): void {
    GameStorage.EnsureLoaded();
    GameStorage.CheckDailyRefresh();
    const rec: Record<string, unknown> = {
      FirstRunDate: GameStorage.FirstRunDate,
      Version: BuildSetting.kVersion,
      DailyRefreshDate: GameStorage.DailyRefreshDate,
    };
    for (const s of GameStorage.StroageSetting) rec[s.FeildName] = Reflect.get(s.ClassType, s.FeildName);
    // Absent values drop out of the text.
    let written: boolean | void = false;
    try {
      written = GameStorage.storage.SetStorage(GameStorage.kStorageName, JSON.stringify(rec));
    } catch (e) {
      if (!GameStorage.writeFailing)
        Log.warn('存档写入失败，下次保存时重试:', e instanceof Error ? e.message : e);
      GameStorage.writeFailing = true;
      return;
    }
    GameStorage.writeFailing = false;
    // A write the storage refused stays due: the next tick, or the page being hidden, tries again.
    GameStorage.Dirty = written === false;
  }

  private static writeFailing = false;

  /** The save tick (every 5 s). */
  static LastUpdate(): void {
    if (GameStorage.ImmediateMode) return;
    if (GameStorage.Dirty) GameStorage.Save();
  }

  /** Saves now if anything is waiting: the page is being hidden or closed. */
  static Flush(): void {
    if (GameStorage.IsInitialize && GameStorage.Dirty) GameStorage.Save();
  }

  static ApplyDefaultValue(bOnlyDailyRefresh: boolean): void {
    for (const s of GameStorage.StroageSetting) {
      if (bOnlyDailyRefresh && !s.DailyRefresh) continue;
      if (s.DefaultValue !== undefined) s.Value = s.DefaultCopy();
    }
    GameStorage.DailyRefreshDate = Time.now();
    GameStorage.Dirty = true;
  }

  /** The "day" is a rolling 24 h from the last refresh, not a calendar day. */
  static CheckDailyRefresh(): void {
    const now = Time.now();
    if (!GameStorage.FirstRunDate) {
      GameStorage.FirstRunDate = now;
      GameStorage.DailyRefreshDate = now;
    }
    // A record that lost its refresh stamp starts a new day now rather than never.
    GameStorage.DailyRefreshDate ??= now;
    // A stamp from a clock that was set ahead counts as now, or the day would not come round again.
    if (GameStorage.DailyRefreshDate > now) {
      Log.warn('存档刷新时间在未来，按现在计算');
      GameStorage.DailyRefreshDate = now;
      GameStorage.Dirty = true;
    }
    if (GameStorage.FirstRunDate > now) GameStorage.FirstRunDate = now;
    const days = (now - GameStorage.DailyRefreshDate) / DAY_MS;
    if (days >= 1) {
      GameStorage.ApplyDefaultValue(true);
      GameStorage.PropertyChanged();
    }
  }

  /** Test helper: forget the loaded record and every field's value. */
  static ResetForTests(): void {
    GameStorage.IsInitialize = false;
    GameStorage.Dirty = false;
    GameStorage.ImmediateMode = false;
    GameStorage.FirstRunDate = undefined;
    GameStorage.DailyRefreshDate = undefined;
    for (const s of GameStorage.StroageSetting) s.Value = undefined;
  }

  private static EnsureLoaded(): void {
    if (!GameStorage.IsInitialize) GameStorage.Load();
  }

  private static Own(rec: Record<string, unknown>, key: string): unknown {
    return Object.hasOwn(rec, key) ? rec[key] : undefined;
  }

  /** A stored value for a log line, cut short (it may be huge). */
  private static Sample(v: unknown): string {
    let text: string;
    try {
      text = JSON.stringify(v) ?? String(v);
    } catch {
      text = String(v);
    }
    return text.length > 80 ? `${text.slice(0, 80)}… (${text.length} chars)` : text;
  }

  private static Stamp(v: unknown): number | undefined {
    return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
  }
}
