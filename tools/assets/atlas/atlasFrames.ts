// Every 2D image the game draws, by atlas. Frame names are the image paths the screens ask for.
// Pure data so the game, the generator and the tests can share it.

export const LOAD_FRAMES = [
  'GameLoading/load/ui_logo.png',
  'GameLoading/load/loading.png',
  'GameLoading/load/loadingbar.png',
] as const;

export const UI_FRAMES = [
  'subpkg/UI/bt_1.png',
  'subpkg/UI/bt_2.png',
  'subpkg/UI/bt_3.png',
  'subpkg/UI/bt_4.png',
  'subpkg/UI/bt_6.png',
  'subpkg/UI/bt_7.png',
  'subpkg/UI/bt_8.png',
  'subpkg/UI/bt_9.png',
  'subpkg/UI/bt_X.png',
  'subpkg/UI/bt_back.png',
  'subpkg/UI/bt_br.png',
  'subpkg/UI/bt_gou.png',
  'subpkg/UI/bt_set.png',
  'subpkg/UI/bt_share.png',
  'subpkg/UI/check_2.png',
  'subpkg/UI/control_01.png',
  'subpkg/UI/control_02.png',
  'subpkg/UI/icon_1.png',
  'subpkg/UI/icon_1_1.png',
  'subpkg/UI/icon_2.png',
  'subpkg/UI/icon_2_2.png',
  'subpkg/UI/mainUi_5.png',
  'subpkg/UI/ui_1.png',
  'subpkg/UI/ui_2.png',
  'subpkg/UI/ui_4.png',
  'subpkg/UI/ui_6.png',
  'subpkg/UI/ui_9.png',
  'subpkg/UI/ui_10.png',
  'subpkg/UI/ui_11.png',
  'subpkg/UI/ui_12.png',
  'subpkg/UI/ui_14.png',
  'subpkg/UI/ui_15.png',
  'subpkg/UI/ui_16.png',
  'subpkg/UI/ui_17.png',
  'subpkg/UI/ui_18.png',
  'subpkg/UI/ui_19.png',
  'subpkg/UI/ui_20.png',
  'subpkg/UI/ui_22.png',
  'subpkg/UI/ui_23.png',
  'subpkg/UI/ui_25.png',
  'subpkg/UI/ui_31.png',
  'subpkg/UI/ui_33.png',
  'subpkg/UI/ui_41.png',
  'subpkg/UI/ui_43.png',
  'subpkg/UI/ui_44.png',
  'subpkg/UI/ui_50.png',
  'subpkg/UI/ui_51.png',
  'subpkg/UI/ui_52.png',
  'subpkg/UI/hud_log.png',
  'subpkg/UI/hud_tip.png',
  'subpkg/UI/hud_arrow.png',
  // Our own frames beside the named ones.
  'subpkg/UI/tag_use.png',
  'subpkg/UI/title_gold.png',
  'subpkg/UI/title_energy.png',
] as const;

/** Role skins 1..8 use these files in this order (there is no 04). */
export const ROLE_ICONS = [
  'subpkg/skin/01.png',
  'subpkg/skin/02.png',
  'subpkg/skin/03.png',
  'subpkg/skin/05.png',
  'subpkg/skin/06.png',
  'subpkg/skin/07.png',
  'subpkg/skin/08.png',
  'subpkg/skin/09.png',
] as const;

export const WEAPON_ICONS = [
  'subpkg/skin/w1.png',
  'subpkg/skin/w2.png',
  'subpkg/skin/w3.png',
  'subpkg/skin/w4.png',
  'subpkg/skin/w5.png',
  'subpkg/skin/w6.png',
  'subpkg/skin/w7.png',
  'subpkg/skin/w8.png',
] as const;

export const BRIDGE_ICONS = [
  'subpkg/skin/b_0.png',
  'subpkg/skin/b_1.png',
  'subpkg/skin/b_2.png',
  'subpkg/skin/b_3.png',
  'subpkg/skin/b_4.png',
] as const;

export const SKIN_FRAMES = [...ROLE_ICONS, ...WEAPON_ICONS, ...BRIDGE_ICONS] as const;

/** Atlas file (under public/) → the frames it must hold. */
export const ATLAS_FRAMES = {
  'GameLoading/load.atlas': LOAD_FRAMES,
  'subpkg/UI.atlas': UI_FRAMES,
  'subpkg/skin.atlas': SKIN_FRAMES,
} as const;

export type AtlasFile = keyof typeof ATLAS_FRAMES;

/** Strips of equal-width state frames, side by side: image path → number of states. */
export const STATE_STRIPS: Readonly<Record<string, number>> = {
  'subpkg/UI/bt_gou.png': 3, // empty, ticked, disabled
  'subpkg/UI/bt_set.png': 2, // off, on
  'subpkg/UI/check_2.png': 2, // off, on
};

/** Nine-slice insets (left, top, right, bottom) the screens use with these images. */
export const NINE_SLICES: Readonly<Record<string, readonly [number, number, number, number]>> = {
  'subpkg/UI/ui_16.png': [100, 100, 100, 100],
  'subpkg/UI/mainUi_5.png': [3, 3, 3, 3],
  'subpkg/UI/hud_tip.png': [36, 36, 36, 36],
};
