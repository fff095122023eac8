/*
 * Runs the bridge skin shop: a skin list, a 3D preview and one action button for the selected
 * skin. SelectId ties them together: a tap on a cell sets it, and refreshSkinList then hands it to
 * the preview and picks the video or the equip button. SkinArray is a snapshot of the lock flags,
 * so an unlock must be followed by resetSkinList, while a new selection or a newly worn skin needs
 * only refreshSkinList. Entering hides the menu's character and onDestroy brings it back, so those
 * two steps must stay paired.
 */
import { Engine } from '../engine/Engine';
import { Log } from '../engine/Log';
import { Screen } from '../engine/Screen';
import type { Box } from '../engine/ui/Box';
import type { Button } from '../engine/ui/Button';
import type { List } from '../engine/ui/List';
import type { UINode } from '../engine/ui/UINode';
import { GameSound } from '../platform/GameSound';
import { ConfigGlobal } from '../save/ConfigGlobal';
import { GameInfo } from '../save/GameInfo';
import { DrawOrder } from '../common/DrawOrder';
import type { ScreenContext } from './Nav';
import { Player3DShow } from './Player3DShow';
import { RewardedVideo } from './RewardedVideo';
import { ScreenParts as P } from './ScreenParts';
import { SkinCells, type SkinEntry } from './SkinCells';

/**
 * Has to equal the cell size that SkinCells builds with, which is not exported: LIST_WIDTH is
 * worked out from this copy.
 */
const CELL = 115;
const GAP_X = 30;
const ROWS = 2;
/** The list is as wide as its columns (at most 550), so a short table sits centred on the panel. */
const COLUMNS = Math.ceil(ConfigGlobal.BridgeSkinTable.length / ROWS);
/**
 * Three columns give 3 * 115 + 2 * 30 = 405 and four give exactly 550; from five on the width
 * stays at 550 and the rest is reached by scrolling.
 */
const LIST_WIDTH = Math.min(550, COLUMNS * CELL + (COLUMNS - 1) * GAP_X);
const PREVIEW_PANEL = { width: 616, height: 420 };
/** Where the bridge turns, inside the preview panel (clear of its wooden rim). */
const PREVIEW_FRAME = { x: 34, y: 34, width: 548, height: 352 };

/**
 * The preview's centerY stacks it on top of the list panel: 100 is that panel's centre, 175 half
 * its height, 24 the gap and 210 half the preview, which comes to -309.
 */
const LAYOUT: UINode = P.full('SkinBridgeUI', [
  { type: 'Rect', name: 'bg', left: 0, right: 0, top: 0, bottom: 0, bgAlpha: 0, mouseEnabled: true },
  {
    type: 'Image',
    name: 'previewPanel',
    skin: 'subpkg/UI/ui_16.png',
    sizeGrid: '100,100,100,100',
    width: PREVIEW_PANEL.width,
    height: PREVIEW_PANEL.height,
    centerX: 0,
    centerY: 100 - 175 - 24 - PREVIEW_PANEL.height / 2,
  },
  P.panel(616, 350, 100, [
    {
      type: 'List',
      name: 'skinList',
      width: LIST_WIDTH,
      height: 247,
      centerX: 0,
      centerY: 0,
      spaceX: GAP_X,
      spaceY: 15,
      repeat: ROWS,
      scroll: 'horizontal',
      clipMargin: SkinCells.FRAME_OVERHANG,
      cell: SkinCells.cell('bottom'),
    },
  ]),
  { type: 'Button', name: 'backBtn', skin: 'subpkg/UI/bt_back.png', left: 30, top: 40 },
  P.videoButton(
    'adBtn',
    'subpkg/UI/bt_8.png',
    '获取皮肤',
    'adLabel',
    '#1a4f8a',
    { centerY: 400 },
    [315, 135],
    'adVideo',
  ),
  {
    type: 'Button',
    name: 'useBtn',
    skin: 'subpkg/UI/bt_6.png',
    width: 315,
    height: 135,
    centerX: 0,
    centerY: 400,
    children: [
      {
        type: 'Label',
        name: 'useLabel',
        text: '使  用',
        fontSize: 44,
        bold: true,
        color: '#ffffff',
        stroke: 5,
        strokeColor: '#8a3d00',
        centerX: 0,
        centerY: 0,
      },
    ],
  },
]);

/** The bridge shop: a turning plank segment wears the selected skin; one video unlocks a skin. */
export class SkinBridgeUI extends Screen {
  SelectId = 1;
  SkinArray: SkinEntry[] = [];
  readonly playShowSpt: Player3DShow;

  constructor(private readonly ctx: ScreenContext) {
    super(LAYOUT, DrawOrder.Screen);
    this.playShowSpt = new Player3DShow(ctx.assets);
  }

  override onBuild(): void {
    this.taps({ adBtn: () => this.AdBtn(), useBtn: () => this.UseBtn(), backBtn: () => this.BackBtn() });
    this.list.renderHandler = (cell, i) => this.GetSkinListData(cell as Box, i);
  }

  override onEnter(): void {
    this.show();
    // The bridge is the star here: the menu's character steps out of the picture until the shop closes.
    this.standIn(false);
    // A negative saved id falls back to skin 1, so the preview and the buttons start from a real
    // selection.
    this.SelectId = GameInfo.BridgeSkinNow < 0 ? 1 : GameInfo.BridgeSkinNow;
    // Moves one step of 170 for every eight ids: ids 1 to 7 give 0, 8 to 15 give 170, 16 to 23
    // give 340.
    this.list.scrollTo(Math.floor(this.SelectId * 0.125) * 170);
    const panel = this.find('previewPanel');
    this.playShowSpt.InitScene3D(panel, this.SelectId, 3, 2, panel.children.length, PREVIEW_FRAME);
    this.resetSkinList();
  }

  override onDestroy(): void {
    this.standIn(true);
    this.playShowSpt.onUninit();
    Engine.game.timers.clearAll(this);
  }

  selectSkin(id: number): void {
    Log.info('id排列规则', id);
    this.SelectId = id;
    this.refreshSkinList();
  }

  AdBtn(): void {
    // Fixed before the offer starts, so the skin unlocked is the one asked for even if another
    // cell is selected meanwhile.
    const id = this.SelectId;
    RewardedVideo.offer(() => GameInfo.unlockBridgeSkin(id), {
      live: () => this.isShowing,
      redraw: false,
      then: () => this.resetSkinList(),
    });
  }

  UseBtn(): void {
    GameSound.PlaySound('Button');
    // A locked skin can be selected and previewed but not worn.
    if (!GameInfo.isBridgeUnlock(this.SelectId)) return;
    GameInfo.BridgeSkinNow = this.SelectId < 0 ? 1 : this.SelectId;
    this.refreshSkinList();
  }

  BackBtn(): void {
    Engine.game.timers.clearAll(this);
    GameSound.PlaySound('Button');
    this.ctx.nav.goto('MainStartUI');
  }

  resetSkinList(): void {
    this.SkinArray = SkinCells.entries(ConfigGlobal.BridgeSkinTable, (id) => GameInfo.isBridgeUnlock(id));
    this.refreshSkinList();
  }

  refreshSkinList(): void {
    Log.info('selectID', this.SelectId);
    this.list.array = this.SkinArray;
    // Before the preview bridge has arrived, it takes this skin when it does.
    this.playShowSpt.BridgeSkinLoad(this.SelectId);
    // Both buttons go off first, then exactly one comes back: equip for an unlocked skin, video
    // for a locked one.
    this.setVisible('adBtn', false);
    this.setVisible('useBtn', false);
    if (GameInfo.isBridgeUnlock(this.SelectId)) {
      SkinCells.showUse(
        this.find<Button>('useBtn'),
        this.find('useLabel'),
        this.SelectId === GameInfo.BridgeSkinNow,
        'subpkg/UI/bt_6.png',
      );
    } else this.setVisible('adBtn', true);
  }

  GetSkinListData(cell: Box, index: number): void {
    const e = this.SkinArray[index];
    // An index past the end of the entries leaves the cell untouched.
    if (e) SkinCells.draw(cell, e, GameInfo.BridgeSkinNow, this.SelectId, (id) => this.selectSkin(id));
  }

  private standIn(on: boolean): void {
    const model = this.ctx.flow.mainScene?.PlayerModel;
    if (model) model.visible = on;
  }

  private get list(): List {
    return this.find<List>('skinList');
  }
}
