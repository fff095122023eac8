/*
 * Pins the contents of the game's fixed tables and the look-ups into them. The look-ups find rows
 * by Id and log a line when there is none; the table tests compare prices, asset paths and weights
 * directly. Saved profiles hold these ids, so a changed row reaches existing players too.
 */
import { describe, expect, it } from 'vitest';
import { ConfigGlobal } from '../../src/save/ConfigGlobal';
import { captureLog } from '../support/log';

/**
 * The exact comparisons below need the captured lines to start empty in each test.
 */
const log = captureLog();

describe('ConfigGlobal look-ups', () => {
  // The image number is not the id: role 4 uses 05.png and bridge 3 uses b_2.png, while weapon 8
  // uses w8.png.
  it.each([
    ['getRoleSkin', 4, 'subpkg/skin/05.png', 1000],
    ['getRoleSkin', 8, 'subpkg/skin/09.png', -1],
    ['getWeaponSkin', 8, 'subpkg/skin/w8.png', 750],
    ['getWeaponSkin', 2, 'subpkg/skin/w2.png', -1],
    ['getBridgeSkin', 3, 'subpkg/skin/b_2.png', -1],
  ] as const)('%s(%i) is the row with Img %s and price %i', (fn, id, img, gold) => {
    const row = ConfigGlobal[fn](id);
    expect(row).toMatchObject({ Id: id, Img: img, Gold: gold });
    expect(log.lines).toEqual([]);
  });

  // The ids lie just outside the tables; -1 is also what a new profile stores while no skin is
  // chosen.
  it.each([
    ['getRoleSkin', -1, '没有这个皮肤 -1'],
    ['getWeaponSkin', 9, '没有这个武器皮肤 9'],
    ['getBridgeSkin', 0, '没有这个桥皮肤 0'],
  ] as const)('%s(%i) is absent and logs "%s"', (fn, id, line) => {
    expect(ConfigGlobal[fn](id)).toBeUndefined();
    expect(log.lines).toEqual([line]);
  });
});

describe('ConfigGlobal tables', () => {
  it('the role and bridge rows carry their prefab and textures', () => {
    expect(new Set(ConfigGlobal.RoleSkinTable.map((r) => r.ModelPath))).toEqual(
      new Set(['Resources/Conventional/Player.lh']),
    );
    expect(ConfigGlobal.RoleSkinTable.map((r) => r.Gold)).toEqual([500, -1, 750, 1000, -1, 1500, -1, -1]);
    expect(ConfigGlobal.BridgeSkinTable.map((r) => r.ModelPath)).toEqual([
      'Resources/Conventional/BridgeBarrierDefault.png',
      'Resources/Conventional/BridgeBarrier_g1_1.png',
      'Resources/Conventional/BridgeBarrier_g1_2.png',
      'Resources/Conventional/BridgeBarrier_g1_3.png',
      'Resources/Conventional/BridgeBarrier_g1_4.png',
    ]);
    expect(ConfigGlobal.BridgeSkinTable.every((r) => r.Gold === -1 && r.unlockCost === 3)).toBe(true);
  });

  it.each([
    [1, 'Resources/Conventional/Level1.lh'],
    [9, 'Resources/Conventional/Level9.lh'],
    [10, 'Resources/Conventional/Level10.lh'],
    [40, 'Resources/Conventional/Level40.lh'],
  ])('level %i loads %s', (id, map) => {
    // Ids start at 1 and the array at 0, hence id - 1. The number in the path is not padded.
    expect(ConfigGlobal.GameLevelList_cfg[id - 1]).toEqual({ id, name: `关卡${id}`, Map: map, gold: 1 });
  });

  it('has 40 levels and weights that sum to 100 with the skin sector at 0', () => {
    expect(ConfigGlobal.GameLevelList_cfg.map((l) => l.id)).toEqual(
      Array.from({ length: 40 }, (_, i) => i + 1),
    );
    // 35 + 35 + 10 + 10 + 10 + 0 = 100, so the last sector has no share.
    expect(ConfigGlobal.LottoTalbe.map((r) => r.Weights)).toEqual([35, 35, 10, 10, 10, 0]);
    expect(ConfigGlobal.signTable.filter((d) => d.Type === 'Role').map((d) => d.Img)).toEqual([3, 7]);
  });

  it('the tables cannot be changed at run time', () => {
    expect(Object.isFrozen(ConfigGlobal.RoleSkinTable)).toBe(true);
    expect(() => {
      // Object.freeze is shallow, so this checks that a row is frozen as well as its array.
      // Modules run in strict mode, where such a write throws instead of being ignored.
      (ConfigGlobal.LottoTalbe[5] as { Weights: number }).Weights = 50;
    }).toThrow(TypeError);
  });
});
