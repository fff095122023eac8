/*
 * Runs the role and weapon shop on one list, with SkinType choosing which table, unlock check and
 * saved id the methods use. SelectId belongs to the current kind only, so a change of kind must
 * set it anew before the list is refreshed. Each refresh puts the selected skin on the menu's
 * character, even a locked one, and BackBtn puts the saved role and weapon back on. Purchases and
 * videos change GameInfo first and the view after; entries hold a copy of the lock flags, so an
 * unlock ends in resetSkinList.
 */
import type { Container } from 'pixi.js';
import { Engine } from '../engine/Engine';
import { Screen } from '../engine/Screen';
import type { Box } from '../engine/ui/Box';
import type { Button } from '../engine/ui/Button';
import type { CheckBox } from '../engine/ui/CheckBox';
import type { List } from '../engine/ui/List';
import { MathExt } from '../level/MathExt';
import { GameSound } from '../platform/GameSound';
import { GetSDK } from '../platform/GetSDK';
import { ConfigGlobal } from '../save/ConfigGlobal';
import { GameInfo } from '../save/GameInfo';
import { DrawOrder } from '../common/DrawOrder';
import { GameEvent } from '../common/GameEvent';
import type { ScreenContext } from './Nav';
import { PendingVideo } from './PendingVideo';
import { RewardCount } from './RewardCount';
import { RewardFx, type RewardCounter, type RewardKind } from './RewardFx';
import { RewardedVideo } from './RewardedVideo';
import { SkinCells, type SkinEntry } from './SkinCells';
import { SKIN_UI_LAYOUT as LAYOUT, VIDEO_GOLD } from './SkinUILayout';

/**
 * The role and weapon shop: previews on the menu's character, buys for gold, unlocks by video, equips. Its
 * own gold box is where the gold it pays for videos flies to.
 */
export class SkinUI extends Screen implements RewardCounter {
  /** 1 roles, 2 weapons. */
  SkinType: 1 | 2 = 1;
  SelectId = 1;
  /**
   * Entries of the current kind; their Unlock flags are as old as the last resetSkinList, whereas
   * isUnlocked asks GameInfo directly.
   */
  SkinArray: SkinEntry[] = [];
  /** The shop is kept between visits: a video asked for on an earlier visit must not pay on a later one. */
  private readonly video = new PendingVideo();
  /**
   * Reads the saved gold, writes the number on show and finds the coin picture; the number may lag
   * behind the saved gold while a reward is in flight.
   */
  private readonly gold = new RewardCount(
    () => GameInfo.Gold,
    (v) => this.setText('getGoldNum', MathExt.showFloat(v)),
    () => this.maybe('goldImg'),
  );

  constructor(private readonly ctx: ScreenContext) {
    super(LAYOUT, DrawOrder.Screen);
  }

  override onBuild(): void {
    this.taps({
      checkbox_role: () => this.RoleBtn(),
      checkbox_weapon: () => this.WeaponBtn(),
      moneyBtn: () => this.MoneyBtn(),
      adBtn: () => this.AdBtn(),
      getMoneyBtn: () => this.GetMoneyBtn('getMoneyBtn'),
      // The plate makes the same offer as the button; the name passed only decides where the coins
      // start their flight.
      goldBox: () => this.GetMoneyBtn('goldBox'),
      useBtn: () => this.UseBtn(),
      backBtn: () => this.BackBtn(),
    });
    this.list.renderHandler = (cell, i) => this.GetSkinListData(cell as Box, i);
  }

  override onEnter(): void {
    this.show();
    GameEvent.Ins.on(GameEvent.kTopChanged, this, this.refreshUI);
    // Comes before Init, which reads the saved role and so needs the kind to be roles already.
    this.selectKind(1);
    this.Init();
  }

  Init(): void {
    this.SelectId = GameInfo.RoleNow < 0 ? 1 : GameInfo.RoleNow;
    this.showGold();
    this.resetSkinList();
    this.scrollToSelected();
  }

  override onLeave(): void {
    GameEvent.Ins.off(GameEvent.kTopChanged, this, this.refreshUI);
    super.onLeave();
  }

  override onHidden(): void {
    this.video.drop();
  }

  refreshUI(): void {
    this.showGold();
    this.refreshSkinList();
  }

  showGold(): void {
    // Gold still flying to the box shows as it lands.
    this.gold.redraw();
  }

  counterIcon(kind: RewardKind): Container | undefined {
    // The shop has a counter for gold alone; for another kind, or while it is not showing, there
    // is no icon to fly to.
    return kind === 'gold' && this.isShowing ? this.find<Container>('goldImg') : undefined;
  }

  expect(_kind: RewardKind, amount: number): void {
    // The kind can be ignored because counterIcon offers a target for gold only.
    this.gold.expect(amount);
  }

  receive(_kind: RewardKind, amount: number): void {
    this.gold.receive(amount);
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
    // Role ids mean nothing in the weapon table, so the selection restarts from the worn weapon,
    // or from 1 if the saved id is negative.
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
    // Stops a second payment for an owned skin, and a negative price, which would add gold instead
    // of taking it.
    if (!row || this.isUnlocked(this.SelectId) || row.Gold < 0) return;
    // With 300 gold and a price of 500 only the tip appears; with exactly 500 the purchase goes
    // through and leaves 0.
    if (GameInfo.Gold < row.Gold) {
      GetSDK().tips.ShowTips('金币不足');
      return;
    }
    this.addGold(-row.Gold);
    this.unlock(this.SelectId);
    // Sent once both the payment and the unlock are saved, so listeners read the final state. This
    // shop's own refreshUI still draws the old lock flags here; the reset below replaces them.
    GameEvent.Ins.event(GameEvent.kTopChanged);
    this.resetSkinList();
  }

  AdBtn(): void {
    const id = this.SelectId;
    // The kind is kept along with the id, since both tables may use the same number: after a
    // switch of tabs, the id alone could unlock a weapon in place of a role.
    const kind = this.SkinType;
    RewardedVideo.offer(() => (kind === 1 ? GameInfo.unlockRoleSkin(id) : GameInfo.unlockWeaponSkin(id)), {
      live: () => this.isShowing,
      redraw: false,
      then: () => this.resetSkinList(),
      request: this.video,
    });
  }

  /** 400 gold for a video, flying from the button tapped (`from`) to the shop's gold box. */
  GetMoneyBtn(from = 'getMoneyBtn'): void {
    // The full amount is in the profile before the coins fly; the flight only makes the shown
    // number catch up.
    RewardedVideo.offer(() => (GameInfo.Gold += VIDEO_GOLD), {
      live: () => this.isShowing,
      then: () => RewardFx.fly('gold', VIDEO_GOLD, this.find(from), this),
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
    const menu = this.ctx.flow.mainScene;
    // Takes off whatever was only being tried on. Both kinds are restored, as a previewed role
    // stays on while weapons are browsed.
    menu?.changeSkin(GameInfo.RoleNow, 1);
    menu?.changeSkin(GameInfo.WeaponNow, 2);
    GameSound.PlaySound('Button');
    this.ctx.nav.goto('MainStartUI');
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
    this.ctx.flow.mainScene?.changeSkin(this.SelectId, this.SkinType);
    // All four are hidden up front because the early returns below rely on it: a skin missing from
    // the table, or a locked one whose isLimit is not -1, ends with no button.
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
    // A price of -1 means the skin is unlocked by video; any other price shows the buy button next
    // to the offer of more gold.
    if (row.Gold !== -1) {
      this.setVisible('getMoneyBtn', true);
      this.setVisible('moneyBtn', true);
    } else this.setVisible('adBtn', true);
    // The label sits inside moneyBtn, so in the video case the -1 written here stays hidden.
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
    // Changes the kind and the two tabs but neither SelectId nor the list; callers follow up with
    // both.
    this.SkinType = kind;
    this.find<CheckBox>('checkbox_role').selected = kind === 1;
    this.find<CheckBox>('checkbox_weapon').selected = kind === 2;
  }

  private scrollToSelected(): void {
    // Whole groups of eight ids move the list by 170: id 5 gives 0, id 9 gives 170, id 17 gives
    // 340.
    this.list.scrollTo(Math.floor(this.SelectId * 0.125) * 170);
  }
}
