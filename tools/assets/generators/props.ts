// Props, effects, bridge skins and the two scenes under Resources/Conventional/.
import type { AnimationClip, Object3D } from 'three';
import type { AssetGenerator, GeneratedFile } from '../GeneratedFile';
import { exportGlb } from '../lib/exportGlb';
import { BRIDGE_SKINS, drawBridgeSkin } from '../props/BridgeTextures';
import { buildBridgeBarrier, buildBridgeBarrierShort } from '../props/Bridges';
import { buildItemSparkle, buildLeaf, buildSmoke } from '../props/Effects';
import { buildLogPile, buildWood, LOG_LOOKS } from '../props/Logs';
import { buildLevelScene, buildUIScene } from '../props/Scenes';
import { buildSplash } from '../props/Splash';
import { buildFelledTree, buildStandingTree } from '../props/Trees';

/**
 * Collects models, scenes, effects and bridge textures and returns them as files under one folder.
 * The skins are drawn first because the bridge models need the mean colour of the first one.
 * Everything with a scene graph then goes through one list of file name, root and clips, which a
 * single loop exports in order, and the skin PNGs follow.
 */
const DIR = 'Resources/Conventional/';

const props: AssetGenerator = {
  name: 'props',
  async generate(): Promise<GeneratedFile[]> {
    const skins = BRIDGE_SKINS.map(drawBridgeSkin);
    // Planks wear the default skin's mean colour, so a bridge looks the same before and after a skin is set.
    const pine = skins[0]!.average;
    // Log looks count from 0 but files from 1: look 0 becomes Wood1.lh, and buildWood receives the
    // same 1. Static models carry an empty clip list.
    const models: [string, Object3D, AnimationClip[]][] = [
      ['Tree_butun.lh', buildStandingTree(), []],
      ['Tree1.lh', buildFelledTree(), []],
      ...LOG_LOOKS.map((look, i): [string, Object3D, AnimationClip[]] => [
        `Wood${i + 1}.lh`,
        buildWood(look, i + 1),
        [],
      ]),
      ['BridgeBarrier.lh', buildBridgeBarrier(pine), []],
      ['BridgeBarrierShort.lh', buildBridgeBarrierShort(pine), []],
      ['Oduncollectible.lh', buildLogPile(), []],
      ['LevelScene.ls', buildLevelScene(), []],
      ['UIScene.ls', buildUIScene(), []],
    ];
    for (const [file, build] of [
      ['Smoke.lh', buildSmoke],
      ['Leaf.lh', buildLeaf],
      ['ItemSparkleGreen.lh', buildItemSparkle],
      ['Splash.lh', buildSplash],
    ] as const) {
      // Built once per file, so the exported root and clip belong to the same instance.
      const fx = build();
      models.push([file, fx.root, [fx.clip]]);
    }
    const out: GeneratedFile[] = [];
    for (const [file, root, clips] of models)
      out.push({ path: DIR + file, data: await exportGlb(root, clips) });
    for (const s of skins) out.push({ path: DIR + s.file, data: s.png });
    return out;
  },
};

export default props;
