import { Log } from '../engine/Log';
import { Time } from '../engine/Time';
import { LocalStorage } from '../platform/LocalStorage';
import type { StorageService } from '../platform/StorageService';
import { BuildSetting } from '../common/BuildSetting';
import { GameEvent } from '../common/GameEvent';
import { GameStorageSetting, REJECTED, type StorageBound } from './GameStorageSetting';
import { RecordText } from './RecordText';
import { SaveSync } from './SaveSync';
import { SpareCopy } from './SpareCopy';
import { StorageTrouble } from './StorageTrouble';

const DAY_MS = 86_400_000;

/**
 * The saved-field store: the profile lives in one compact JSON record. Every declared field reads and
 * writes through here, so the first access loads the record and every access runs the daily check.
 *
 * What is stored is never lost to a passing fault: a read that fails is never followed by a write (the
 * visit plays on in memory and the read is tried again at each save), a refused write is tried again and
 * kept meanwhile where the tab finds it after a reload, and a record written by another tab is merged in
 * before this one writes (`SaveSync`).
 */
export class GameStorage {
  static readonly kStorageName = `GameSave_${BuildSetting.kShootName}`;
  /** Where a stored text that is not a whole record is kept before anything is written over it. */
  static readonly kAsideName = `${GameStorage.kStorageName}_broken`;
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
    GameStorage.watch(storage);
    if (!GameStorage.IsInitialize) return;
    Log.warn('存档已从别处读出，改从新的存储重新读取');
    GameStorage.IsInitialize = false;
  }

  /** Another page of the game wrote the record: take its changes in now, so the screens show them. */
  private static watch(storage: StorageService): void {
    storage.Watch?.(GameStorage.kStorageName, () => {
      if (GameStorage.IsInitialize && storage === GameStorage.storage) GameStorage.Pull();
    });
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
        const v = setting.Bounded(value);
        // Only a change makes the record due; a field that rides along never does by itself.
        const same = v === setting.Value && (typeof v !== 'object' || v === null);
        setting.Value = v;
        if (!same && !setting.RidesAlong) GameStorage.PropertyChanged();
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
    const storage = GameStorage.storage;
    // A read that fails is tried once more at once: a passing host error must not cost the profile.
    const text = storage.ReadStorage(key) ?? storage.ReadStorage(key);
    if (text === undefined) {
      // Play on with the defaults in memory; nothing is written until the stored record can be read.
      Log.warn(`存档 ${key} 读取失败，保存时再试`);
      StorageTrouble.Tell(StorageTrouble.kUnreadable);
      GameStorage.ApplyDefaultValue(false);
      SaveSync.Loaded(GameStorage.StroageSetting, undefined);
    } else {
      GameStorage.LoadText(key, text);
      SaveSync.Loaded(GameStorage.StroageSetting, text);
    }
    if (SpareCopy.Take(GameStorage.storage, GameStorage.kStorageName, GameStorage.StroageSetting)) {
      Log.info('上次未能写入的存档已取回');
      GameStorage.Dirty = true;
    }
  }

  private static LoadText(key: string, text: string): void {
    const read = RecordText.read(text);
    if (read.kind === 'empty') {
      GameStorage.ApplyDefaultValue(false);
      return;
    }
    let rec: Record<string, unknown>;
    if (read.kind === 'broken') {
      // Kept aside before anything is written over it; the fields at its start are still read.
      Log.error(`存档 ${key} 解析失败:`, read.error);
      GameStorage.storage.SetStorage(GameStorage.kAsideName, text);
      GameStorage.ApplyDefaultValue(false);
      if (!read.rec) return;
      rec = read.rec;
    } else rec = read.rec;
    if (GameStorage.Own(rec, 'Version') !== BuildSetting.kVersion) {
      // Another version's record: each field that can be read is, and it goes back in this form.
      Log.info('存档版本不同，逐项读取:', GameStorage.Sample(GameStorage.Own(rec, 'Version')));
      GameStorage.Dirty = true;
    }
    for (const s of GameStorage.StroageSetting) {
      const value = GameStorage.Own(rec, s.FeildName);
      if (value === undefined || value === null) {
        if (s.DefaultValue !== undefined) s.Value = s.DefaultCopy();
        continue;
      }
      const got = s.FromStored(value);
      if (got === REJECTED) {
        // A wrong kind never reaches the game; the next save writes the default back.
        Log.warn(`存档字段 ${s.FeildName} 无效，使用默认值:`, GameStorage.Sample(value));
        s.Value = s.DefaultCopy();
        GameStorage.Dirty = true;
      } else {
        s.Value = got;
        // A number kept as text goes back as a number.
        if (got !== value) GameStorage.Dirty = true;
      }
    }
    GameStorage.FirstRunDate = GameStorage.Stamp(GameStorage.Own(rec, 'FirstRunDate'));
    GameStorage.DailyRefreshDate = GameStorage.Stamp(GameStorage.Own(rec, 'DailyRefreshDate'));
  }

  static Save(): void {
    GameStorage.EnsureLoaded();
    GameStorage.CheckDailyRefresh();
    // Never over a record that could not be read: the visit waits in memory.
    if (!GameStorage.Pull()) {
      GameStorage.Dirty = true;
      return;
    }
    const rec: Record<string, unknown> = {
      FirstRunDate: GameStorage.FirstRunDate,
      Version: BuildSetting.kVersion,
      DailyRefreshDate: GameStorage.DailyRefreshDate,
    };
    for (const s of GameStorage.StroageSetting) rec[s.FeildName] = Reflect.get(s.ClassType, s.FeildName);
    Object.assign(rec, SaveSync.Stamp());
    // Absent values drop out of the text.
    const text = JSON.stringify(rec);
    let written: boolean | undefined;
    let why: unknown;
    try {
      written = GameStorage.storage.WriteStorage(GameStorage.kStorageName, text, (ok) => {
        if (!ok) GameStorage.Refused(text, 'the host refused it');
      });
    } catch (e) {
      written = false;
      why = e instanceof Error ? e.message : e;
    }
    if (written === false) {
      GameStorage.Refused(text, why ?? 'storage refused it');
      return;
    }
    SaveSync.Written(GameStorage.StroageSetting, text);
    GameStorage.Dirty = false;
    if (GameStorage.writeFailing) Log.info('存档又能写入了');
    GameStorage.writeFailing = false;
    SpareCopy.Drop(GameStorage.storage, GameStorage.kStorageName);
  }

  /**
   * A write was refused: it stays due for the next tick (or the page being hidden), the player is told
   * once, and the tab keeps a spare copy that a reload finds.
   */
  private static Refused(text: string, why: unknown): void {
    GameStorage.Dirty = true;
    if (!GameStorage.writeFailing) Log.warn('存档写入失败，下次保存时重试:', why);
    GameStorage.writeFailing = true;
    StorageTrouble.Tell(StorageTrouble.kFull);
    SpareCopy.Keep(GameStorage.storage, GameStorage.kStorageName, text, GameStorage.StroageSetting);
  }

  /** Reads the stored record again and takes in another writer's changes; false when it cannot be read. */
  private static Pull(): boolean {
    let text: string | undefined;
    try {
      text = GameStorage.storage.ReadStorage(GameStorage.kStorageName);
    } catch {
      text = undefined;
    }
    return SaveSync.Pull(GameStorage.StroageSetting, text, () => GameEvent.Ins.event(GameEvent.kTopChanged));
  }

  private static writeFailing = false;

  /** The save tick (every 5 s): writes only when something changed (or a read is still owed). */
  static LastUpdate(): void {
    if (GameStorage.ImmediateMode) return;
    if (GameStorage.Due) GameStorage.Save();
  }

  /** Saves now if anything is waiting: the page is being hidden or closed. */
  static Flush(): void {
    if (GameStorage.IsInitialize && GameStorage.Due) GameStorage.Save();
  }

  /** Something is not in storage yet. */
  static get Due(): boolean {
    if (!GameStorage.IsInitialize) return false;
    return GameStorage.Dirty || SaveSync.readFailed || SaveSync.Differs(GameStorage.StroageSetting);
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
    GameStorage.writeFailing = false;
    SaveSync.ResetForTests();
    StorageTrouble.ResetForTests();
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
