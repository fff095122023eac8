/*
 * Builds the skin, level, sign-in and lottery tables once, when the module loads, and freezes
 * them. Small row builders fill in the columns that a table's rows share, so the tables list only
 * what differs. Skins are looked up by Id through the getters, while GameInfo also scans the skin
 * tables and takes sign-in rows by position.
 */
import { Log } from '../engine/Log';
import type { BridgeSkinRow } from './BridgeSkinRow';
import type { GameLevel_cfg } from './GameLevel_cfg';
import type { LottoRow } from './LottoRow';
import type { RoleSkinRow } from './RoleSkinRow';
import type { SignRow } from './SignRow';
import type { WeaponSkinRow } from './WeaponSkinRow';

const PLAYER_PREFAB = 'Resources/Conventional/Player.lh';
const LEVEL_COUNT = 40;

/**
 * Freezes the rows and then the array, because Object.freeze is shallow and `readonly` is checked
 * only at compile time. The rows hold just strings and numbers, so one level is enough.
 */
function frozen<T extends object>(rows: T[]): readonly T[] {
  for (const row of rows) Object.freeze(row);
  return Object.freeze(rows);
}

/**
 * The image number is passed separately since it does not follow the Id: role 4 uses 05.png. The
 * model is the same prefab for every role.
 */
const role = (Id: number, file: string, Gold: number): RoleSkinRow => ({
  Id,
  ModelPath: PLAYER_PREFAB,
  Img: `subpkg/skin/${file}.png`,
  Gold,
  scale: 1,
  isLimit: -1,
  unlockCost: 0,
});

const weapon = (Id: number, Gold: number): WeaponSkinRow => ({
  Id,
  Img: `subpkg/skin/w${Id}.png`,
  Gold,
  scale: 1,
  isLimit: -1,
  unlockCost: 0,
});

/**
 * Image numbers run one behind the Id, so bridge 1 shows b_0.png.
 */
const bridge = (Id: number, texture: string): BridgeSkinRow => ({
  Id,
  ModelPath: `Resources/Conventional/${texture}.png`,
  Img: `subpkg/skin/b_${Id - 1}.png`,
  Gold: -1,
  scale: 1,
  isLimit: -1,
  unlockCost: 3,
});

const level = (id: number): GameLevel_cfg => ({
  id,
  name: `关卡${id}`,
  // Every row its own level prefab (the generated levels 10 to 40 too).
  Map: `Resources/Conventional/Level${id}.lh`,
  gold: 1,
});

/** The game's fixed data, compiled in and never changed at run time. */
export class ConfigGlobal {
  /** Fatigue cap: regeneration stops at it and fills up to it. */
  static readonly kMaxFatigue = 10;

  /**
   * Profiles store these Ids, and GameInfo falls back to 1, so row 1 must stay and Ids must keep
   * their meaning.
   */
  static readonly RoleSkinTable: readonly RoleSkinRow[] = frozen([
    role(1, '01', 500),
    role(2, '02', -1),
    role(3, '03', 750),
    role(4, '05', 1000),
    role(5, '06', -1),
    role(6, '07', 1500),
    role(7, '08', -1),
    role(8, '09', -1),
  ]);

  static readonly WeaponSkinTable: readonly WeaponSkinRow[] = frozen([
    weapon(1, 500),
    weapon(2, -1),
    weapon(3, 750),
    weapon(4, 750),
    weapon(5, 750),
    weapon(6, 750),
    weapon(7, 750),
    weapon(8, 750),
  ]);

  static readonly BridgeSkinTable: readonly BridgeSkinRow[] = frozen([
    bridge(1, 'BridgeBarrierDefault'),
    bridge(2, 'BridgeBarrier_g1_1'),
    bridge(3, 'BridgeBarrier_g1_2'),
    bridge(4, 'BridgeBarrier_g1_3'),
    bridge(5, 'BridgeBarrier_g1_4'),
  ]);

  /**
   * Index 0 becomes level 1, so level n sits at index n - 1, up to level 40 at index 39.
   */
  static readonly GameLevelList_cfg: readonly GameLevel_cfg[] = frozen(
    Array.from({ length: LEVEL_COUNT }, (_, i) => level(i + 1)),
  );

  /**
   * GameInfo picks the row by its day index, 0 to 6, so order matters and there must be seven
   * rows.
   */
  static readonly signTable: readonly SignRow[] = frozen<SignRow>([
    { Id: 1, Type: 'Gold', Num: 100, Img: 0 },
    { Id: 2, Type: 'Role', Num: 100, Img: 3 },
    { Id: 3, Type: 'Gold', Num: 300, Img: 0 },
    { Id: 4, Type: 'Gold', Num: 500, Img: 0 },
    { Id: 5, Type: 'Gold', Num: 300, Img: 0 },
    { Id: 6, Type: 'Gold', Num: 300, Img: 0 },
    { Id: 7, Type: 'Role', Num: 800, Img: 7 },
  ]);

  /** Weights sum to 100; the "Skin" row is reached only by the guaranteed draw. */
  static readonly LottoTalbe: readonly LottoRow[] = frozen<LottoRow>([
    { Id: 1, Weights: 35, Type: 'Fatigue', Img: 0, Num: 1 },
    { Id: 2, Weights: 35, Type: 'Gold', Img: 0, Num: 100 },
    { Id: 3, Weights: 10, Type: 'Fatigue', Img: 0, Num: 3 },
    { Id: 4, Weights: 10, Type: 'Gold', Img: 0, Num: 300 },
    { Id: 5, Weights: 10, Type: 'Fatigue', Img: 0, Num: 5 },
    { Id: 6, Weights: 0, Type: 'Skin', Img: 0, Num: 500 },
  ]);

  /**
   * Matches on Id, not position; an unknown Id is logged and gives undefined, which the caller
   * must handle.
   */
  static getRoleSkin(Id: number): RoleSkinRow | undefined {
    const row = ConfigGlobal.RoleSkinTable.find((r) => r.Id === Id);
    if (!row) Log.error('没有这个皮肤', Id);
    return row;
  }

  static getWeaponSkin(Id: number): WeaponSkinRow | undefined {
    const row = ConfigGlobal.WeaponSkinTable.find((r) => r.Id === Id);
    if (!row) Log.error('没有这个武器皮肤', Id);
    return row;
  }

  static getBridgeSkin(Id: number): BridgeSkinRow | undefined {
    const row = ConfigGlobal.BridgeSkinTable.find((r) => r.Id === Id);
    if (!row) Log.error('没有这个桥皮肤', Id);
    return row;
  }
}
