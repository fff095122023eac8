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
import { PendingVideo } from './PendingVideo';
import { RewardedVideo } from './RewardedVideo';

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

/** The strip with gold and fatigue; it also runs the fatigue refill clock. */
export class TopUI extends Screen {
  readonly sumRecoverTime = 900000; // ms
  private readonly video = new PendingVideo();

  constructor() {
    super(LAYOUT, DrawOrder.TopBar);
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
    this.setVisible('fatigueBox', true);
  }

  HideFatigue(): void {
    this.setVisible('fatigueBox', false);
    this.closeTopClick();
  }

  RefreshTop(): void {
    if (GameInfo.Gold <= 0) GameInfo.Gold = 0;
    this.setText('goldNum', MathExt.showFloat(Math.round(GameInfo.Gold)));
    if (GameInfo.Fatigue <= 0) GameInfo.Fatigue = 0;
    this.setText('fatigueNum', `${GameInfo.Fatigue}/${ConfigGlobal.kMaxFatigue}`);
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

  private addGold(): void {
    RewardedVideo.offer(() => (GameInfo.Gold += 300), { request: this.video });
  }

  private addFatigue(): void {
    RewardedVideo.offer(() => (GameInfo.Fatigue += 3), { request: this.video });
  }
}
