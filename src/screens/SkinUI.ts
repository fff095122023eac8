import { Engine } from '../engine/Engine';
import { Screen } from '../engine/Screen';
import type { Box } from '../engine/ui/Box';
import type { Button } from '../engine/ui/Button';
import type { CheckBox } from '../engine/ui/CheckBox';
import type { List } from '../engine/ui/List';
import type { UINode } from '../engine/ui/UINode';
import { MathExt } from '../level/MathExt';
import { GameSound } from '../platform/GameSound';
import { GetSDK } from '../platform/GetSDK';
import { ConfigGlobal } from '../save/ConfigGlobal';
import { GameInfo } from '../save/GameInfo';
import { DrawOrder } from '../shell/DrawOrder';
import { GameEvent } from '../shell/GameEvent';
import { GameMain } from '../shell/GameMain';
import { PendingVideo } from './PendingVideo';
import { RewardedVideo } from './RewardedVideo';
import { ScreenParts as P } from './ScreenParts';
import { SkinCells, type SkinEntry } from './SkinCells';

/** Gold for one "获取400" video. */
const VIDEO_GOLD = 400;
const BIG_BUTTON: [number, number] = [315, 135];

const tab = (name: string, x: number, text: string): UINode => ({
  type: 'CheckBox',
  name,
  skin: 'subpkg/UI/check_2.png',
  stateNum: 2,
  x,
  top: 134,
  children: [
    {
      type: 'Label',
      name: `${name}_label`,
      text,
      fontSize: 40,
      bold: true,
      color: '#ffffff',
      stroke: 5,
      strokeColor: '#6a3a12',
      centerX: 0,
      centerY: 0,
    },
  ],
});

const coin = (name: string, place: Partial<UINode>): UINode =>
  ({ type: 'Image', name, skin: 'subpkg/UI/icon_2.png', scaleX: 0.6, scaleY: 0.6, ...place }) as UINode;

const bigLabel = (name: string, text: string, outline: string, place: Partial<UINode>): UINode =>
  ({
    type: 'Label',
    name,
    text,
    fontSize: 40,
    bold: true,
    color: '#ffffff',
    stroke: 5,
    strokeColor: outline,
    centerY: 0,
    ...place,
  }) as UINode;

const LAYOUT: UINode = P.full(
  'SkinUI',
  [
    { type: 'Button', name: 'backBtn', skin: 'subpkg/UI/bt_back.png', left: 30, top: 40 },
    {
      // The whole gold plate takes the tap that offers gold for a video.
      type: 'Button',
      name: 'goldBox',
      width: 250,
      height: 88,
      left: 160,
      top: 44,
      children: [
        { type: 'Image', name: 'goldPlate', skin: 'subpkg/UI/ui_1.png', left: 20, centerY: 0 },
        coin('goldImg', { left: 0, centerY: 0, scaleX: 0.8, scaleY: 0.8 }),
        {
          type: 'Label',
          name: 'getGoldNum',
          width: 130,
          align: 'center',
          fontSize: 28,
          bold: true,
          color: '#ffffff',
          stroke: 3,
          strokeColor: '#5b3a1e',
          left: 62,
          centerY: 0,
        },
        { type: 'Image', name: 'add1', skin: 'subpkg/UI/ui_11.png', right: 0, centerY: 0 },
      ],
    },
    tab('checkbox_role', 105, '角色'),
    tab('checkbox_weapon', 416, '武器'),
    {
      type: 'Image',
      name: 'listPanel',
      skin: 'subpkg/UI/ui_16.png',
      sizeGrid: '100,100,100,100',
      left: 8,
      right: 8,
      top: 220,
      height: 345,
      children: [
        {
          type: 'Image',
          name: 'listWell',
          skin: 'subpkg/UI/ui_4.png',
          left: 26,
          right: 26,
          top: 26,
          bottom: 26,
        },
        {
          type: 'List',
          name: 'skinList',
          width: 580,
          height: 251,
          centerX: 0,
          centerY: 0,
          spaceX: 40,
          spaceY: 20,
          repeat: 2,
          scroll: 'horizontal',
          cell: SkinCells.cell('top'),
        },
      ],
    },
    {
      type: 'Button',
      name: 'getMoneyBtn',
      skin: 'subpkg/UI/bt_6.png',
      width: BIG_BUTTON[0],
      height: BIG_BUTTON[1],
      centerX: -190,
      bottom: 200,
      children: [
        { type: 'Image', name: 'getMoneyVideo', skin: 'subpkg/UI/ui_11.png', left: 26, centerY: 0 },
        bigLabel('getMoneyLabel', `获取${VIDEO_GOLD}`, '#8a3d00', { left: 96 }),
        coin('getMoneyCoin', { right: 16, centerY: 0 }),
      ],
    },
    {
      type: 'Button',
      name: 'moneyBtn',
      skin: 'subpkg/UI/bt_7.png',
      width: BIG_BUTTON[0],
      height: BIG_BUTTON[1],
      centerX: 190,
      bottom: 200,
      children: [
        coin('moneyCoin', { left: 44, centerY: 0, scaleX: 0.75, scaleY: 0.75 }),
        bigLabel('goldNum', '', '#1d5a12', { left: 120 }),
      ],
    },
    P.videoButton(
      'adBtn',
      'subpkg/UI/bt_7.png',
      '解锁',
      'adLabel',
      '#1d5a12',
      { bottom: 200 },
      BIG_BUTTON,
      'adVideo',
    ),
    {
      type: 'Button',
      name: 'useBtn',
      skin: 'subpkg/UI/bt_8.png',
      width: BIG_BUTTON[0],
      height: BIG_BUTTON[1],
      centerX: 0,
      bottom: 200,
      children: [bigLabel('useLabel', '使  用', '#1a4f8a', { centerX: 0 })],
    },
  ],
  { mouseThrough: true },
);

/** The role and weapon shop: previews on the menu's character, buys for gold, unlocks by video, equips. */
export class SkinUI extends Screen {
  /** 1 roles, 2 weapons. */
  SkinType: 1 | 2 = 1;
  SelectId = 1;
  SkinArray: SkinEntry[] = [];
  /** The shop is kept between visits: a video asked for on an earlier visit must not pay on a later one. */
  private readonly video = new PendingVideo();

  constructor() {
    super(LAYOUT, DrawOrder.Screen);
  }

  override onBuild(): void {
    this.taps({
      checkbox_role: () => this.RoleBtn(),
      checkbox_weapon: () => this.WeaponBtn(),
      moneyBtn: () => this.MoneyBtn(),
      adBtn: () => this.AdBtn(),
      getMoneyBtn: () => this.GetMoneyBtn(),
      goldBox: () => this.GetMoneyBtn(),
      useBtn: () => this.UseBtn(),
      backBtn: () => this.BackBtn(),
    });
    this.list.renderHandler = (cell, i) => this.GetSkinListData(cell as Box, i);
  }

  onEnter(): void {
    this.show();
    GameEvent.Ins.on(GameEvent.kTopChanged, this, this.refreshUI);
    this.selectKind(1);
    this.Init();
  }

  Init(): void {
    this.SelectId = GameInfo.RoleNow < 0 ? 1 : GameInfo.RoleNow;
    this.showGold();
    this.resetSkinList();
    this.scrollToSelected();
  }

  onLeave(): void {
    GameEvent.Ins.off(GameEvent.kTopChanged, this, this.refreshUI);
    this.hide();
  }

  override onHidden(): void {
    this.video.drop();
  }

  refreshUI(): void {
    this.showGold();
    this.refreshSkinList();
  }

  showGold(): void {
    this.setText('getGoldNum', MathExt.showFloat(GameInfo.Gold));
  }

  /** Adds `gold` (negative to pay) and shows the new amount. */
  addGold(gold: number): void {
    GameInfo.Gold += gold;
    this.showGold();
  }

  RoleBtn(): void {
    this.selectKind(1);
    this.SelectId = GameInfo.RoleNow < 0 ? 1 : GameInfo.RoleNow;
    this.scrollToSelected();
    this.resetSkinList();
  }

  WeaponBtn(): void {
    this.selectKind(2);
    this.SelectId = GameInfo.WeaponNow < 0 ? 1 : GameInfo.WeaponNow;
    this.scrollToSelected();
    this.resetSkinList();
  }

  selectSkin(id: number): void {
    this.SelectId = id;
    this.refreshSkinList();
  }

  MoneyBtn(): void {
    GameSound.PlaySound('Button');
    const row =
      this.SkinType === 1
        ? ConfigGlobal.getRoleSkin(this.SelectId)
        : ConfigGlobal.getWeaponSkin(this.SelectId);
    if (!row || this.isUnlocked(this.SelectId) || row.Gold < 0) return;
    if (GameInfo.Gold < row.Gold) {
      GetSDK().tips.ShowTips('金币不足');
      return;
    }
    this.addGold(-row.Gold);
    this.unlock(this.SelectId);
    GameEvent.Ins.event(GameEvent.kTopChanged);
    this.resetSkinList();
  }

  AdBtn(): void {
    const id = this.SelectId;
    const kind = this.SkinType;
    RewardedVideo.offer(() => (kind === 1 ? GameInfo.unlockRoleSkin(id) : GameInfo.unlockWeaponSkin(id)), {
      live: () => this.isShowing,
      redraw: false,
      then: () => this.resetSkinList(),
      request: this.video,
    });
  }

  GetMoneyBtn(): void {
    RewardedVideo.offer(() => (GameInfo.Gold += VIDEO_GOLD), {
      live: () => this.isShowing,
      request: this.video,
    });
  }

  UseBtn(): void {
    GameSound.PlaySound('Button');
    if (!this.isUnlocked(this.SelectId)) return;
    if (this.SkinType === 1) GameInfo.RoleNow = this.SelectId;
    else GameInfo.WeaponNow = this.SelectId;
    this.refreshSkinList();
  }

  BackBtn(): void {
    Engine.game.timers.clearAll(this);
    GameEvent.Ins.off(GameEvent.kTopChanged, this, this.refreshUI);
    const menu = GameMain.Instance.mainScene;
    menu?.changeSkin(GameInfo.RoleNow, 1);
    menu?.changeSkin(GameInfo.WeaponNow, 2);
    GameSound.PlaySound('Button');
    GameMain.Instance.MainStartUI.onEnter();
    GameMain.Instance.TopUI.show();
    this.onLeave();
  }

  /** Builds the list model afresh from the table of the current kind. */
  resetSkinList(): void {
    this.SkinArray =
      this.SkinType === 1
        ? SkinCells.entries(ConfigGlobal.RoleSkinTable, (id) => GameInfo.isRoleUnlock(id))
        : SkinCells.entries(ConfigGlobal.WeaponSkinTable, (id) => GameInfo.isWeaponUnlock(id));
    this.refreshSkinList();
  }

  refreshSkinList(): void {
    this.list.array = this.SkinArray;
    GameMain.Instance.mainScene?.changeSkin(this.SelectId, this.SkinType);
    for (const name of ['adBtn', 'moneyBtn', 'getMoneyBtn', 'useBtn']) this.setVisible(name, false);
    const entry = this.SkinArray.find((e) => e.Id === this.SelectId);
    if (!entry) return;
    if (this.isUnlocked(entry.Id)) {
      SkinCells.showUse(
        this.find<Button>('useBtn'),
        this.find('useLabel'),
        entry.Id === this.equipped,
        'subpkg/UI/bt_8.png',
      );
      return;
    }
    const row =
      this.SkinType === 1 ? ConfigGlobal.getRoleSkin(entry.Id) : ConfigGlobal.getWeaponSkin(entry.Id);
    if (!row || row.isLimit !== -1) return;
    if (row.Gold !== -1) {
      this.setVisible('getMoneyBtn', true);
      this.setVisible('moneyBtn', true);
    } else this.setVisible('adBtn', true);
    this.setText('goldNum', MathExt.showFloat(row.Gold));
  }

  GetSkinListData(cell: Box, index: number): void {
    const e = this.SkinArray[index];
    if (e) SkinCells.draw(cell, e, this.equipped, this.SelectId, (id) => this.selectSkin(id));
  }

  private get list(): List {
    return this.find<List>('skinList');
  }

  private get equipped(): number {
    return this.SkinType === 1 ? GameInfo.RoleNow : GameInfo.WeaponNow;
  }

  private isUnlocked(id: number): boolean {
    return this.SkinType === 1 ? GameInfo.isRoleUnlock(id) : GameInfo.isWeaponUnlock(id);
  }

  private unlock(id: number): void {
    if (this.SkinType === 1) GameInfo.unlockRoleSkin(id);
    else GameInfo.unlockWeaponSkin(id);
  }

  private selectKind(kind: 1 | 2): void {
    this.SkinType = kind;
    this.find<CheckBox>('checkbox_role').selected = kind === 1;
    this.find<CheckBox>('checkbox_weapon').selected = kind === 2;
  }

  private scrollToSelected(): void {
    this.list.scrollTo(Math.floor(this.SelectId * 0.125) * 170);
  }
}
