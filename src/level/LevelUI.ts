import type { Container } from 'pixi.js';
import { Screen } from '../engine/Screen';
import type { UINode } from '../engine/ui/UINode';
import { KeyframeAnimation } from '../engine/ui/KeyframeAnimation';
import { GameInfo } from '../save/GameInfo';
import { DrawOrder } from '../common/DrawOrder';
import { GameEvent } from '../common/GameEvent';
import type { LevelEvents } from './LevelEvents';
import type { LevelPhase } from './LevelPhase';
import type { LevelServices } from './LevelServices';
import { MathExt } from './MathExt';

const LAYOUT: UINode = {
  type: 'Box',
  name: 'LevelUI',
  left: 0,
  right: 0,
  top: 0,
  bottom: 0,
  children: [
    { type: 'Box', name: 'joystickBackground', left: 0, right: 0, top: 0, bottom: 0 },
    {
      type: 'Box',
      name: 'joystick',
      width: 5,
      height: 5,
      centerX: 0,
      centerY: 0,
      visible: false,
      children: [
        {
          type: 'Image',
          name: 'joystickbj',
          skin: 'subpkg/UI/control_01.png',
          anchorX: 0.5,
          anchorY: 0.5,
          x: 2.5,
          y: 2.5,
        },
        {
          type: 'Image',
          name: 'stick',
          skin: 'subpkg/UI/control_02.png',
          anchorX: 0.5,
          anchorY: 0.5,
          x: 0,
          y: 0,
        },
      ],
    },
    {
      type: 'Rect',
      name: 'guide',
      left: 0,
      right: 0,
      top: 0,
      bottom: 0,
      bgColor: '#000000',
      bgAlpha: 0.6,
    },
    {
      type: 'Box',
      name: 'guideBox',
      width: 371,
      height: 211,
      centerX: 0,
      bottom: 350,
      visible: false,
      mouseThrough: true,
      children: [
        {
          type: 'Label',
          name: 'txt_guide_desc',
          text: '手指滑动控制角色移动',
          fontSize: 54,
          bold: true,
          color: '#ffffff',
          stroke: 6,
          strokeColor: '#3a2a1a',
          centerX: 0,
          centerY: -150,
        },
        { type: 'Image', name: 'track', skin: 'subpkg/UI/ui_52.png', x: 0, y: 0 },
        { type: 'Image', name: 'hand', skin: 'subpkg/UI/ui_51.png', x: 322, y: 83 },
      ],
    },
    {
      type: 'Box',
      name: 'gameUIBox',
      left: 0,
      right: 0,
      top: 0,
      height: 487,
      mouseThrough: true,
      children: [
        {
          type: 'Image',
          name: 'levelBox',
          skin: 'subpkg/UI/ui_2.png',
          // Beside the gold, in the top corner: the middle of the top is where the goal arch shows.
          top: 112,
          right: 24,
          children: [
            {
              type: 'Label',
              name: 'curLevel',
              fontSize: 34,
              bold: true,
              color: '#ffffff',
              centerX: 0,
              centerY: 0,
            },
          ],
        },
      ],
    },
  ],
};

/** The hand's figure-eight over the swipe track: (frame, x, y) at 60 frames per second. */
const GUIDE_MOVE: ReadonlyArray<readonly [number, number, number]> = [
  [0, 322, 83],
  [5, 322, 83],
  [10, 297, 146],
  [15, 235, 166],
  [20, 179, 146],
  [25, 151, 84],
  [30, 112.5, 14],
  [35, 70, 0],
  [40, -11, 57],
  [45, 23, 147.5],
  [50, 74, 169],
  [55, 131, 147.5],
  [60, 149, 84],
  [65, 195, 19],
  [70, 235, 9],
  [75, 293, 23],
  [80, 322, 83],
];

/** The 2D layer over a running level: level number, start gate, end of the level. */
export class LevelUI extends Screen {
  readonly joystickBackground: Container;
  readonly joystick: Container;
  readonly stick: Container;
  private readonly guide: Container;
  private readonly guideBox: Container;
  private readonly guideMove: KeyframeAnimation;
  private gateArmed = false;

  constructor(
    private readonly services: LevelServices,
    private readonly phase: LevelPhase,
    private readonly events: LevelEvents,
  ) {
    super(LAYOUT, DrawOrder.Screen);
    this.joystickBackground = this.view.find<Container>('joystickBackground')!;
    this.joystick = this.view.find<Container>('joystick')!;
    this.stick = this.view.find<Container>('stick')!;
    this.guide = this.view.find<Container>('guide')!;
    this.guideBox = this.view.find<Container>('guideBox')!;
    this.guideMove = new KeyframeAnimation(
      'guideMove',
      this.view.find<Container>('hand')!,
      GUIDE_MOVE.map(([frame, x, y]) => ({ frame, props: { x, y } })),
      60,
    );
    this.guide.eventMode = 'static';
  }

  override onEnter(): void {
    this.show();
    this.Init();
    GameEvent.Ins.on(GameEvent.kContinueGame, this, this.ContinueGame);
    const host = this.services.host;
    host.recorder.StartRecord();
    if (host.banner.IsBannerHiddenInLevel()) host.banner.HideBannerAd();
  }

  private Init(): void {
    this.view.find<{ text: string }>('curLevel')!.text = String(GameInfo.LevelId);
    const kinds: Array<{ type: number; ids: number[] }> = [];
    const role = GameInfo.getLockRoleSkin();
    const weapon = GameInfo.getLockWeaponSkin();
    const bridge = GameInfo.getLockBridgeSkin();
    if (role) kinds.push({ type: 1, ids: role });
    if (weapon) kinds.push({ type: 2, ids: weapon });
    if (bridge) kinds.push({ type: 3, ids: bridge });
    if (kinds.length > 0) {
      const pick = kinds[MathExt.RandomInt(0, kinds.length)]!;
      this.events.event('trialWanted', [pick.type, pick.ids]);
    } else {
      this.ContinueGame();
      this.showGuideBox();
    }
  }

  showGuideBox(): void {
    this.guide.visible = true;
    this.guideBox.visible = true;
    this.guideMove.play(0, true);
    this.services.clock.timers.frameLoop(this, this.animate);
  }

  private animate(): void {
    this.guideMove.update(this.services.clock.delta);
  }

  /** The trial offer was left: the first touch on the swipe hint starts play. */
  ContinueGame(): void {
    GameEvent.Ins.offAll(GameEvent.kContinueGame);
    if (!this.gateArmed) {
      this.gateArmed = true;
      this.guide.on('pointerdown', this.MouseDown, this);
    }
  }

  private MouseDown(): void {
    if (!this.guideBox.visible) return;
    this.guideBox.visible = false;
    this.guide.visible = false;
    this.guideMove.stop();
    this.services.clock.timers.clear(this, this.animate);
    this.phase.start();
  }

  get gateOpen(): boolean {
    return !this.guide.visible;
  }

  Update(): void {}

  /** The cheer or the fall has played: its sound, the recording's end, the level-end ad, the end screen. */
  End(isWin: boolean): void {
    this.services.sounds.PlaySound(isWin ? 'Win' : 'Fail');
    this.guide.off('pointerdown', this.MouseDown, this);
    this.gateArmed = false;
    this.services.host.recorder.StopRecord(() => this.ShowEndUI(isWin));
  }

  private ShowEndUI(isWin: boolean): void {
    const host = this.services.host;
    if (host.ads.IsInterstitialAtLevelEnd()) host.ads.ShowInterstitialAd();
    else host.ads.ShowNativeAd();
    this.phase.end();
    this.events.event(isWin ? 'won' : 'lost');
  }

  override onDestroy(): void {
    this.guide.off('pointerdown', this.MouseDown, this);
    this.services.clock.timers.clearAll(this);
    GameEvent.Ins.off(GameEvent.kContinueGame, this);
  }
}
