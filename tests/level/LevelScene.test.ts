import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  assets,
  closeLevel,
  loadingScreen,
  openLevel,
  startLevel,
  stepUntil,
} from '../../tools/sim/HeadlessLevel';
import { Loader } from '../../src/engine/Loader';
import { Scripts } from '../../src/engine/Scripts';
import { Stage } from '../../src/engine/Stage';
import { GetSDK } from '../../src/platform/GetSDK';
import type { LevelScene } from '../../src/level/LevelScene';
import { ObjectPoolManager } from '../../src/level/ObjectPoolManager';
import { captureLog } from '../support/log';

const markers = (level: LevelScene, group: string): number =>
  level.findPoint(level.mLevel!, group)?.children.length ?? 0;

// The real level prefabs, built headless the way the start button builds them.
describe('building and leaving a level', () => {
  afterEach(() => {
    closeLevel();
    vi.restoreAllMocks();
  });

  it('fills every marker group, then leaving gives back every script, node, view and preloaded file', async () => {
    // A first cycle warms what outlives levels (the effect pools, the character prefab).
    await openLevel(9, 5);
    await stepUntil(() => !loadingScreen().isShowing, 120);
    closeLevel();
    await stepUntil(() => !loadingScreen().isShowing, 60);
    const scripts = Scripts.count();
    const stage = Stage.root.children.length;
    const cached = new Set(Loader.cachedUrls());

    const level = await openLevel(9, 5);
    expect(level.TreeSpt).toHaveLength(markers(level, 'Tree'));
    const piles = level.mLevel!.children.filter((c) => c.userData.__pile === true);
    expect(piles).toHaveLength(markers(level, 'Oduncollectible'));
    expect(markers(level, 'Oduncollectible')).toBeGreaterThan(0);
    // The player and three rivals, each on a spawn marker of its own; one animal of one kind per marker.
    expect(level.playerAiSptArr).toHaveLength(3);
    expect(level.SpawnNodeArr).toHaveLength(markers(level, 'Spawn') - 4);
    const starts = [level.PlayerModel!, ...level.playerAiSptArr.map((a) => a.Mmodel)].map((m) =>
      m.position.toArray().join(','),
    );
    expect(new Set(starts).size).toBe(4);
    // Every character casts its shadow, but not its axe's (a draw each in the shadow pass, for a few pixels).
    for (const m of [level.PlayerModel!, ...level.playerAiSptArr.map((a) => a.Mmodel)]) {
      const casts = (under: string, want: boolean): boolean => {
        let found = false;
        m.getObjectByName(under)!.traverse((n) => {
          if (
            (n as { isMesh?: boolean }).isMesh &&
            !n.userData.silhouette &&
            n.visible &&
            n.castShadow === want
          )
            found = true;
        });
        return found;
      };
      expect(casts('Wuqi', true)).toBe(false);
      expect(casts('Wuqi', false)).toBe(true);
    }
    let bodyCasts = 0;
    level.PlayerModel!.traverse((n) => {
      if ((n as { isMesh?: boolean }).isMesh && n.castShadow) bodyCasts++;
    });
    expect(bodyCasts).toBeGreaterThan(0);
    expect(level.AnimalSrc).toHaveLength(markers(level, 'animal'));
    expect(new Set(level.AnimalSrc.map((a) => a.owner.name))).toEqual(new Set([level.animalKind]));
    expect(level.mLevelUI).toBeDefined();
    expect(await stepUntil(() => !loadingScreen().isShowing, 60)).toBe(true);
    expect(level.owned.size).toBeGreaterThan(5);
    const preloaded = [...level.LoadRes];
    expect(preloaded).toHaveLength(8);

    closeLevel();
    expect(level.owned.size).toBe(0);
    expect(Scripts.count()).toBe(scripts);
    expect(Stage.root.children.length).toBe(stage);
    expect(new Set(Loader.cachedUrls())).toEqual(cached);
    // The prefabs every level uses stay for the next one (with their buffers and programs); the level's own
    // prefab goes.
    for (const url of preloaded) expect(Loader.has(url)).toBe(true);
    expect(Loader.has(assets().fullPath('Resources/Conventional/Level9.lh'))).toBe(false);
  });

  const log = captureLog();

  it('copies the instances in the render; a throw there is logged once and the frame goes on', async () => {
    const level = await openLevel(3, 1);
    const scene = level.world.scene!;
    // What three.js calls as it renders the scene (the hook reads none of its arguments).
    const render = () => (scene.onBeforeRender as () => void)();
    const draw = vi.spyOn(level, 'drawInstances');
    render();
    expect(draw).toHaveBeenCalledTimes(1);
    draw.mockImplementation(() => {
      throw new Error('batch gone');
    });
    expect(render).not.toThrow();
    expect(render).not.toThrow();
    expect(log.lines.filter((l) => l.includes('level instances failed to draw'))).toHaveLength(1);
    closeLevel();
    draw.mockClear();
    render();
    expect(draw).not.toHaveBeenCalled();
  });

  it('puts one of every later sight in the level while the loading screen is up, and takes them away before play', async () => {
    const pool = ObjectPoolManager.Instance;
    await stepUntil(() => !loadingScreen().isShowing, 60);
    const level = startLevel(5, 2);
    // Behind the loading screen: each effect, a felled tree, a log of each look and the planks' batch.
    expect(await stepUntil(() => level.logCount === 3, 300)).toBe(true);
    expect(loadingScreen().isShowing).toBe(true);
    const shown = level.mirror!.drawnMeshes;
    expect(shown).toBeGreaterThan(0);
    expect(level.planks.length).toBe(1);
    expect(await stepUntil(() => !loadingScreen().isShowing, 120)).toBe(true);
    expect(level.logCount).toBe(0);
    for (const name of ObjectPoolManager.EffectNames) expect(pool.poolSize(name)).toBeGreaterThan(0);
    // The planks' batch waits, empty, for the first plank; nothing of the stand-ins is drawn.
    expect(level.planks[0]!.count).toBe(0);
    expect(level.AllBridgePos).toHaveLength(0);
    expect(level.mLevel!.children.filter((c) => c.userData.pool)).toHaveLength(0);
  });

  it('a tree prefab that fails both attempts shows the error modal instead of a level without trees', async () => {
    const modal = vi.spyOn(GetSDK().pack, 'showerrModal').mockImplementation(() => undefined);
    const realFetch = Loader.fetch;
    let blocked = true;
    vi.spyOn(Loader, 'fetch').mockImplementation((url, progress) =>
      blocked && url.endsWith('Tree_butun.lh')
        ? Promise.reject(new Error('HTTP 404'))
        : realFetch(url, progress),
    );
    // (A hide still pending from an earlier level would swallow the next show.)
    await stepUntil(() => !loadingScreen().isShowing, 60);
    // Earlier levels left the tree prefab cached for the next one; this one must fetch it.
    Loader.clearRes(assets().fullPath('Resources/Conventional/Tree_butun.lh'));
    const level = startLevel(3, 1);
    expect(await stepUntil(() => modal.mock.calls.length > 0, 300)).toBe(true);
    expect(modal).toHaveBeenCalledWith('资源加载失败！', '请退出重启！', expect.any(Function));
    // Nothing half-built: no level, no HUD, and the loading screen stays under the modal.
    await stepUntil(() => false, 30);
    expect(level.mLevel).toBeUndefined();
    expect(level.mLevelUI).toBeUndefined();
    expect(loadingScreen().isShowing).toBe(true);

    // Once the file can be fetched again, "重试" builds the level in place.
    blocked = false;
    (modal.mock.calls[0]![2] as () => void)();
    expect(await stepUntil(() => level.TreeSpt.length > 0, 300)).toBe(true);
    expect(level.TreeSpt).toHaveLength(markers(level, 'Tree'));
  });
});
