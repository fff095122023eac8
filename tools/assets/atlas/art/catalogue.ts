// Which drawing makes which frame.
import type { Canvas } from '@napi-rs/canvas';
import { BRIDGE_ICONS, ROLE_ICONS, WEAPON_ICONS } from '../atlasFrames';
import { BRIDGE_ART } from './bridges';
import * as B from './buttons';
import * as H from './hud';
import * as I from './icons';
import * as LH from './levelHud';
import * as L from './loading';
import * as M from './menuButtons';
import * as P from './panels';
import { ROLE_ART } from './roles';
import * as T from './titles';
import * as W from './wheel';
import { WEAPON_ART } from './weapons';

/**
 * Pairs each path with the drawing at the same index. Only the lengths are compared, so two
 * drawings in the wrong order go unnoticed and simply end up under each other's path. When a list
 * is reordered, its partner has to follow.
 */
function zip(paths: readonly string[], art: readonly (() => Canvas)[]): Record<string, () => Canvas> {
  // ART is built when this module loads, so a mismatch stops the import itself. Six bridge paths,
  // for example, would fail with "6 paths but 5 drawings", as BRIDGE_ART holds five.
  if (paths.length !== art.length) throw new Error(`${paths.length} paths but ${art.length} drawings`);
  return Object.fromEntries(paths.map((p, i) => [p, art[i]!]));
}

/**
 * The values are functions, so loading this table draws nothing and a caller can draw just the
 * frames it needs. Label buttons are wrapped in arrow functions because labelButton takes a
 * palette, while the other entries can be called without arguments as they are. The three zipped
 * lists are spread in last: if one of their paths were also written out above, the zipped drawing
 * would replace it without an error. A new skin icon therefore belongs in both of its lists and
 * not here.
 */
export const ART: Readonly<Record<string, () => Canvas>> = {
  'GameLoading/load/ui_logo.png': L.titleLogo,
  'GameLoading/load/loading.png': L.loadingFrame,
  'GameLoading/load/loadingbar.png': L.loadingBar,

  'subpkg/UI/bt_1.png': M.luckyDrawButton,
  'subpkg/UI/bt_2.png': M.skinButton,
  'subpkg/UI/bt_3.png': M.signInButton,
  'subpkg/UI/bt_4.png': M.settingsButton,
  'subpkg/UI/bt_br.png': M.bridgeButton,
  'subpkg/UI/bt_6.png': () => B.labelButton(B.ORANGE),
  'subpkg/UI/bt_7.png': () => B.labelButton(B.GREEN),
  'subpkg/UI/bt_8.png': () => B.labelButton(B.BLUE),
  'subpkg/UI/bt_9.png': () => B.labelButton(B.GREY),
  'subpkg/UI/bt_X.png': B.closeButton,
  'subpkg/UI/bt_back.png': B.backButton,
  'subpkg/UI/bt_gou.png': B.checkBoxStrip,
  'subpkg/UI/bt_set.png': B.switchStrip,
  'subpkg/UI/check_2.png': B.tabStrip,
  'subpkg/UI/bt_share.png': B.shareIcon,

  'subpkg/UI/control_01.png': H.joystickBase,
  'subpkg/UI/control_02.png': H.joystickKnob,
  'subpkg/UI/ui_51.png': H.hand,
  'subpkg/UI/ui_52.png': H.swipeTrack,
  'subpkg/UI/ui_2.png': LH.levelPlate,
  'subpkg/UI/hud_log.png': LH.logIcon,
  'subpkg/UI/hud_tip.png': LH.tipBubble,
  'subpkg/UI/hud_arrow.png': LH.goalArrow,

  'subpkg/UI/icon_1.png': I.energyIcon,
  'subpkg/UI/icon_1_1.png': I.energyIconSmall,
  'subpkg/UI/icon_2.png': I.coinIcon,
  'subpkg/UI/icon_2_2.png': I.coinPile,
  'subpkg/UI/ui_11.png': I.videoMark,
  'subpkg/UI/ui_44.png': I.noticeDot,
  'subpkg/UI/ui_18.png': I.tickIcon,
  'subpkg/UI/ui_31.png': I.lockIcon,
  'subpkg/UI/ui_50.png': I.giftIcon,
  'subpkg/UI/ui_1.png': I.numberPlate,
  'subpkg/UI/mainUi_5.png': I.tipBackground,

  'subpkg/UI/ui_16.png': P.woodPanel,
  'subpkg/UI/ui_4.png': P.listWell,
  'subpkg/UI/ui_20.png': P.cellPlate,
  'subpkg/UI/ui_19.png': P.dayHighlight,
  'subpkg/UI/ui_22.png': P.selectFrame,
  'subpkg/UI/ui_41.png': P.dayRibbon,
  'subpkg/UI/ui_43.png': P.hotRibbon,
  'subpkg/UI/ui_33.png': P.prizeGlow,
  'subpkg/UI/tag_use.png': P.inUseTag,

  'subpkg/UI/ui_9.png': T.wonTitle,
  'subpkg/UI/ui_10.png': T.failedTitle,
  'subpkg/UI/ui_12.png': T.trialTitle,
  'subpkg/UI/ui_14.png': T.fatigueTitle,
  'subpkg/UI/title_gold.png': T.goldOfferTitle,
  'subpkg/UI/title_energy.png': T.energyOfferTitle,
  'subpkg/UI/ui_15.png': T.settingsTitle,
  'subpkg/UI/ui_17.png': T.signInTitle,
  'subpkg/UI/ui_23.png': T.luckyDrawTitle,

  'subpkg/UI/ui_6.png': W.prizeWheel,
  'subpkg/UI/ui_25.png': W.wheelPointer,

  ...zip(ROLE_ICONS, ROLE_ART),
  ...zip(WEAPON_ICONS, WEAPON_ART),
  ...zip(BRIDGE_ICONS, BRIDGE_ART),
};
