import { Easing, type Tween } from '@tweenjs/tween.js';
import { Engine } from '../engine/Engine';
import { Screen } from '../engine/Screen';
import type { Box } from '../engine/ui/Box';
import type { CheckBox } from '../engine/ui/CheckBox';
import type { Image } from '../engine/ui/Image';
import { GameSound } from '../platform/GameSound';
import { ConfigGlobal } from '../save/ConfigGlobal';
import { GameInfo } from '../save/GameInfo';
import { OwedPrizes } from '../save/OwedPrizes';
import type { SignRow } from '../save/SignRow';
import { DrawOrder } from '../common/DrawOrder';
import type { ScreenContext } from './Nav';
import { RewardFx } from './RewardFx';
import { RewardedVideo } from './RewardedVideo';
import { BOB_MS, CLAIM_VIEW_MS, RIBBON_TOP, SIGN_UI_LAYOUT as LAYOUT } from './SignUILayout';

/** The seven-day sign-in: one claim per calendar day, gold five times over for a video. */
export class SignUI extends Screen {
  /** The day ribbon that bobs, and its tween. */
  AniImg: Image | undefined;
  isMultiple = true;
  private bob: Tween<Image> | undefined;
  private closed = false;
  /** Today's day is claimed and on show: the claim buttons are done. */
  private claimed = false;

  constructor(private readonly ctx: ScreenContext) {
    super(LAYOUT, DrawOrder.Panel);
  }

  override onEnter(): void {
    this.show();
    this.Init();
    this.clickInit();
    this.find<CheckBox>('ckBox').selected = true;
  }

  Init(): void {
    this.find<CheckBox>('ckBox').selected = true;
    const used = GameInfo.signedToday;
    this.setVisible('nextDay', used);
    for (const name of ['receiveBtn', 'receiveBtn2', 'ckBox']) this.setVisible(name, !used);
    const next = GameInfo.GetDailyDays;
    ConfigGlobal.signTable.forEach((row, i) => {
      const cell = this.find<Box>(`day${i}`);
      const part = <T>(name: string): T => cell.find<T>(name)!;
      const img = part<Image>('Img');
      const num = part<{ text: string }>('Num');
      const day = part<{ text: string }>('Day');
      const ribbon = part<Image>('DayBg');
      day.text = `第${i + 1}天`;
      if (row.Type === 'Role') {
        img.skin = 'subpkg/UI/ui_50.png';
        num.text = '皮肤';
      } else {
        img.skin = i < 2 ? 'subpkg/UI/icon_2.png' : 'subpkg/UI/icon_2_2.png';
        num.text = String(row.Num);
      }
      img.scale.set(1);
      ribbon.skin = 'subpkg/UI/ui_41.png';
      part<Box>('Bingo').visible = i < next;
      part<Box>('Black').visible = i === next;
      // A claimed day keeps its reward, faded under the tick.
      img.alpha = i < next ? 0.45 : 1;
      if (i < next) day.text = '已签到';
      if (i === next) {
        ribbon.skin = 'subpkg/UI/ui_43.png';
        if (!used) this.TweenAni(ribbon);
      }
    });
  }

  private clickInit(): void {
    this.taps({
      receiveBtn: () => this.doubleReceive(),
      receiveBtn2: () => this.doubleReceive2(),
      ckBox: () => this.MultipleReceiveBtn(),
      backBtn: () => this.Back(),
    });
  }

  /** The ribbon of the day to claim bobs up and down until the claim or the close. */
  private TweenAni(ribbon: Image): void {
    this.AniImg = ribbon;
    const down = (): void => {
      this.bob = Engine.game
        .tween(ribbon, { y: 0 }, BOB_MS, Easing.Quadratic.InOut)
        .onComplete(
          () =>
            (this.bob = Engine.game
              .tween(ribbon, { y: RIBBON_TOP }, BOB_MS, Easing.Quadratic.InOut)
              .onComplete(down)),
        );
    };
    down();
  }

  private stopBobbing(): void {
    this.bob?.stop();
    this.bob = undefined;
    if (this.AniImg && !this.AniImg.destroyed) this.AniImg.y = RIBBON_TOP;
  }

  doubleReceive(): void {
    GameSound.PlaySound('Button');
    this.Receive(1);
  }

  doubleReceive2(): void {
    RewardedVideo.offer(() => this.Receive(5), { live: () => !this.closed, redraw: false });
  }

  MultipleReceiveBtn(): void {
    this.isMultiple = this.find<CheckBox>('ckBox').selected;
  }

  /** Claims today's calendar day, gold `num` times over, shows what it gave, then closes. */
  Receive(num: 1 | 5): void {
    if (this.closed || this.claimed) return;
    this.stopBobbing();
    const day = GameInfo.GetDailyDays;
    const row = GameInfo.claimSignDay();
    // The claim and its prize are saved together at once; the prize is owed until it is paid.
    const role = row?.Type === 'Role';
    const owned = !!row && role && GameInfo.isRoleUnlock(row.Img);
    const owed =
      row && !owned ? OwedPrizes.Owe(role ? 'Car' : 'Gold', role ? row.Img : num * row.Num) : undefined;
    OwedPrizes.Settle(owed, () => {
      if (row?.Type === 'Role') {
        // A role day whose skin is owned already is used up with nothing to give.
        if (!GameInfo.isRoleUnlock(row.Img)) GameInfo.unlockRoleSkin(row.Img);
      } else if (row) {
        this.ctx.nav.kept('MainStartUI').addGold(num * row.Num);
      }
    });
    if (row) this.showClaim(day, row, num, owned);
    else this.Back();
  }

  /**
   * The claimed day takes its tick, the reward stands in the buttons' place and its gold flies to the top
   * bar; the calendar closes by itself a moment later (or at once by its close button).
   */
  private showClaim(day: number, row: SignRow, num: 1 | 5, owned: boolean): void {
    this.claimed = true;
    for (const name of ['receiveBtn', 'receiveBtn2', 'ckBox']) this.untap(name);
    this.Init();
    for (const name of ['receiveBtn', 'receiveBtn2', 'ckBox', 'nextDay']) this.setVisible(name, false);
    const cell = this.find<Box>(`day${day}`);
    const icon = this.find<Image>('claimIcon');
    if (row.Type === 'Role') {
      icon.skin = ConfigGlobal.getRoleSkin(row.Img)?.Img ?? 'subpkg/UI/ui_50.png';
      icon.scale.set(0.8);
      this.setText('claimNum', owned ? '已拥有' : '新角色');
    } else {
      icon.skin = 'subpkg/UI/icon_2.png';
      icon.scale.set(1.1);
      this.setText('claimNum', `+${num * row.Num}`);
      RewardFx.fly('gold', num * row.Num, cell.find('Img') ?? cell, this.ctx.nav.kept('TopUI'));
    }
    const box = this.find<Box>('claimBox');
    box.visible = true;
    box.relayout();
    box.scale.set(0.2);
    Engine.game.tween(box.scale, { x: 1, y: 1 }, 260, Easing.Back.Out);
    const tick = cell.find<Image>('Bingo');
    if (tick) {
      tick.scale.set(1.8);
      Engine.game.tween(tick.scale, { x: 1, y: 1 }, 240, Easing.Quadratic.Out);
    }
    Engine.game.timers.once(this, CLAIM_VIEW_MS, this.Back);
  }

  Back(): void {
    GameSound.PlaySound('Button');
    for (const name of ['receiveBtn', 'receiveBtn2', 'ckBox', 'backBtn']) this.untap(name);
    this.close();
  }

  override onDestroy(): void {
    this.closed = true;
    this.stopBobbing();
    Engine.game.timers.clearAll(this);
  }
}
