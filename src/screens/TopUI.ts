import type { Container } from 'pixi.js';
import { Engine } from '../engine/Engine';
import { Screen } from '../engine/Screen';
import { Time } from '../engine/Time';
import type { UINode } from '../engine/ui/UINode';
import { MathExt } from '../level/MathExt';
import { ConfigGlobal } from '../save/ConfigGlobal';
import { GameInfo } from '../save/GameInfo';
import { DrawOrder } from '../common/DrawOrder';
import { GameEvent } from '../common/GameEvent';
import { GameSound } from '../platform/GameSound';
import type { Nav } from './Nav';
import { PendingVideo } from './PendingVideo';
import { RewardCount } from './RewardCount';
import type { RewardCounter, RewardKind } from './RewardFx';

const NUM_STYLE = {
  font: 'Microsoft YaHei',
  fontSize: 24,
  color: '#ffffff',
  bold: true,
  stroke: 3,
  strokeColor: '#5b3a1e',
} as const;

const plateBox = (
  name: string,
  left: number,
  icon: UINode,
  num: string,
  add: string,
  extra: UINode[] = [],
): UINode => ({
  type: 'Button',
  name,
  width: 240,
  height: 80,
  left,
  centerY: 0,
  children: [
    {
      type: 'Image',
      name: `${name}_plate`,
      skin: 'subpkg/UI/ui_1.png',
      x: 0,
      centerY: 0,
      children: [
        {
          type: 'Label',
          name: num,
          width: 120,
          height: 40,
          centerX: 0,
          centerY: 0,
          align: 'center',
          valign: 'middle',
          // A huge amount must not run across the bar.
          overflow: 'shrink',
          ...NUM_STYLE,
        },
      ],
    },
    icon,
    {
      type: 'Image',
      name: add,
      skin: 'subpkg/UI/ui_11.png',
      scaleX: 0.85,
      scaleY: 0.85,
      right: 43,
      centerY: -5,
    },
    ...extra,
  ],
});

const LAYOUT: UINode = {
  type: 'Box',
  name: 'TopUI',
  left: 0,
  right: 0,
  top: 0,
  bottom: 0,
  mouseThrough: true,
  children: [
    {
      type: 'Box',
      name: 'row',
      left: 0,
      right: 0,
      top: 100,
      height: 100,
      mouseThrough: true,
      children: [
        plateBox(
          'goldBox',
          22,
          {
            type: 'Image',
            name: 'goldImg',
            skin: 'subpkg/UI/icon_2.png',
            width: 40,
            height: 40,
            left: 10,
            centerY: -5,
          },
          'goldNum',
          'add1',
        ),
        plateBox(
          'fatigueBox',
          255,
          {
            type: 'Image',
            name: 'fatigueImg',
            skin: 'subpkg/UI/icon_1.png',
            width: 37,
            height: 44,
            left: 10,
            centerY: -3,
          },
          'fatigueNum',
          'add2',
          [
            {
              type: 'Label',
              name: 'countdown',
              width: 120,
              right: 72,
              centerY: 51,
              align: 'center',
              font: 'Arial',
              fontSize: 24,
              color: '#ffffff',
              bold: true,
              stroke: 3,
              strokeColor: '#3b2a1a',
            },
          ],
        ),
      ],
    },
  ],
};

/** How long the bar stays over the dimmers after the last coin or bolt landed, ms. */
const LIFT_AFTER_MS = 500;

/** Which offer each plate opens (the fatigue offer with its own title: it is not only for an empty bar). */
const OFFER = { gold: 1, fatigue: 3 } as const;

/**
 * The strip with gold and fatigue; it also runs the fatigue refill clock. Rewards fly to it: while they do,
 * it stands over the dimmer of the screen that paid them, and its numbers count up as they land.
 */
export class TopUI extends Screen implements RewardCounter {
  readonly sumRecoverTime = 900000; // ms
  private readonly video = new PendingVideo();
  private readonly counts: Record<RewardKind, RewardCount>;
  /** Flights on their way to the bar now. */
  private inFlight = 0;
  /** The fatigue plate was hidden (in a level) and is shown only while bolts fly to it. */
  private fatigueShownForFlight = false;

  constructor(private readonly nav?: Nav) {
    super(LAYOUT, DrawOrder.TopBar);
    this.counts = {
      gold: new RewardCount(
        () => GameInfo.Gold,
        (v) => this.setText('goldNum', MathExt.showFloat(Math.round(v))),
        () => this.maybe('goldImg'),
      ),
      fatigue: new RewardCount(
        () => GameInfo.Fatigue,
        (v) => this.setText('fatigueNum', `${v}/${ConfigGlobal.kMaxFatigue}`),
        () => this.maybe('fatigueImg'),
      ),
    };
    this.RefreshTop();
    GameEvent.Ins.on(GameEvent.kTopChanged, this, this.RefreshTop);
    GameInfo.CheckFatigue();
    this.closeTopClick();
  }

  override show(): void {
    super.show();
    if (!Engine.game.timers.has(this, this.SecondUpdate))
      Engine.game.timers.frameLoop(this, this.SecondUpdate);
    this.SecondUpdate();
  }

  Hide(): void {
    this.hide();
    this.closeTopClick();
  }

  override onHidden(): void {
    Engine.game.timers.clearAll(this);
    // Off the stage nothing flies to it any more: it comes back at its own place.
    this.inFlight = 0;
    this.lower();
  }

  openTopClick(): void {
    this.tap('goldBox', () => this.addGold());
    this.tap('fatigueBox', () => this.addFatigue());
    this.setVisible('add1', true);
    this.setVisible('add2', true);
  }

  /** The add buttons go when the menu is left, and so does the video one of them asked for. */
  closeTopClick(): void {
    this.video.drop();
    this.untap('goldBox');
    this.untap('fatigueBox');
    this.setVisible('add1', false);
    this.setVisible('add2', false);
  }

  showFatigue(): void {
    this.fatigueShownForFlight = false;
    this.setVisible('fatigueBox', true);
  }

  HideFatigue(): void {
    this.fatigueShownForFlight = false;
    this.setVisible('fatigueBox', false);
    this.closeTopClick();
  }

  RefreshTop(): void {
    if (GameInfo.Gold <= 0) GameInfo.Gold = 0;
    if (GameInfo.Fatigue <= 0) GameInfo.Fatigue = 0;
    // What is still flying to the bar shows as it lands.
    this.counts.gold.redraw();
    this.counts.fatigue.redraw();
    GameInfo.CheckFatigue();
  }

  SecondUpdate(): void {
    const countdown = (this.countdownView ??= this.find<Container>('countdown'));
    if (!GameInfo.IfRecoverLive) {
      countdown.visible = false;
      return;
    }
    if (GameInfo.RegenerateFatigue()) {
      this.RefreshTop();
      return;
    }
    const left = GameInfo.RecoverLiveStartTime + this.sumRecoverTime - Time.now();
    const s = Math.floor(left / 1000);
    countdown.visible = true;
    // Checked every frame, but the text only changes once a second: build it only then.
    if (s === this.shownSeconds) return;
    this.shownSeconds = s;
    this.setText('countdown', MathExt.showClock(s));
  }

  private shownSeconds = NaN;
  private countdownView: Container | undefined;

  // ---- rewards flying to the bar ----

  counterIcon(kind: RewardKind): Container | undefined {
    if (!this.isShowing) return undefined;
    if (kind === 'fatigue' && !this.find<Container>('fatigueBox').visible) {
      // In a level the fatigue plate is hidden: it comes out for the bolts, and goes again after.
      this.setVisible('fatigueBox', true);
      this.fatigueShownForFlight = true;
    }
    return this.find<Container>(kind === 'gold' ? 'goldImg' : 'fatigueImg');
  }

  expect(kind: RewardKind, amount: number): void {
    this.counts[kind].expect(amount);
  }

  receive(kind: RewardKind, amount: number): void {
    this.counts[kind].receive(amount);
  }

  /** The number on show (it lags the profile while a reward is flying to it). */
  shown(kind: RewardKind): number {
    return this.counts[kind].shown;
  }

  flying(_kind: RewardKind, change: 1 | -1): void {
    this.inFlight = Math.max(0, this.inFlight + change);
    if (this.inFlight > 0) {
      Engine.game.timers.clear(this, this.lower);
      // Over the paying screen's dimmer; its plates take taps as before (on the menu only).
      this.view.zIndex = DrawOrder.CounterLifted;
      return;
    }
    Engine.game.timers.once(this, LIFT_AFTER_MS, this.lower);
  }

  /** The last reward has landed a moment ago: the bar goes back under the panels. */
  private lower(): void {
    if (this.inFlight > 0) return;
    this.view.zIndex = this.zOrder;
    if (this.fatigueShownForFlight) {
      this.fatigueShownForFlight = false;
      this.setVisible('fatigueBox', false);
    }
  }

  // ---- the plates' offers ----

  /** A tap on a plate offers its reward for a video first; the offer plays the video. */
  private addGold(): void {
    GameSound.PlaySound('Button');
    this.nav?.open('GetMoneyUI', OFFER.gold);
  }

  private addFatigue(): void {
    GameSound.PlaySound('Button');
    this.nav?.open('GetMoneyUI', OFFER.fatigue);
  }
}
