/*
 * Runs the HUD from level start to end screen. On entry it fills the level plate, then either
 * raises `trialWanted` or arms the start gate and shows the swipe hint. A press on the gate starts
 * the phase. Update then feeds the log count and, during a lesson, the hints and arrow. End stops
 * the recording, and its callback shows the ad, ends the phase and raises `won` or `lost`.
 */
import type { Container } from 'pixi.js';
import { Vector3, type PerspectiveCamera } from 'three';
import { Screen } from '../engine/Screen';
import { Stage } from '../engine/Stage';
import { KeyframeAnimation } from '../engine/ui/KeyframeAnimation';
import { GameInfo } from '../save/GameInfo';
import type { GameLevel_cfg } from '../save/GameLevel_cfg';
import { DrawOrder } from '../common/DrawOrder';
import { GameEvent } from '../common/GameEvent';
import { GoalArrow, type ScreenPoint } from './GoalArrow';
import { HintBubble } from './HintBubble';
import type { LevelContext } from './LevelContext';
import type { LevelEvents } from './LevelEvents';
import { HINT_TEXT, LevelLesson, type HintName } from './LevelLesson';
import type { LevelServices } from './LevelServices';
import { GUIDE_MOVE, LEVEL_UI_LAYOUT } from './LevelUILayout';
import { LogCount } from './LogCount';
import { MathExt } from './MathExt';

/** What the HUD reads of its level: the camera it draws through and the row being played. */
export interface HudLevel {
  readonly mCamera: PerspectiveCamera | undefined;
  /**
   * Read once, in the LevelUI constructor, to decide on the lesson, so the row must be set before
   * the HUD is built.
   */
  readonly levelData: GameLevel_cfg | undefined;
}

/**
 * The 2D layer over a running level: level plate, log count, start gate, end of the level, and on level 1's
 * first play its lesson (hints near the player, an arrow toward the goal).
 */
export class LevelUI extends Screen {
  readonly joystickBackground: Container;
  readonly joystick: Container;
  readonly stick: Container;
  readonly logCount: LogCount;
  /** Level 1's first play only. */
  readonly lesson: LevelLesson | undefined;
  readonly hints: HintBubble;
  readonly arrow: GoalArrow;
  /** The lesson's hint of this frame. */
  hint: HintName | undefined;
  private readonly guide: Container;
  private readonly guideBox: Container;
  private readonly guideMove: KeyframeAnimation;
  /**
   * True while the press handler hangs on the guide, so that a second ContinueGame does not add it
   * twice.
   */
  private gateArmed = false;
  private readonly feet: ScreenPoint = { x: 0, y: 0, behind: false };
  private readonly tmp = new Vector3();

  constructor(
    private readonly services: LevelServices,
    private readonly ctx: LevelContext,
    private readonly events: LevelEvents,
    private readonly level: HudLevel,
  ) {
    super(LEVEL_UI_LAYOUT, DrawOrder.Screen);
    // These names must match LEVEL_UI_LAYOUT. The `!` only quiets the type check, so a renamed
    // node is not caught here.
    const find = <T = Container>(name: string): T => this.view.find<T>(name)!;
    this.logCount = new LogCount(find('logBox'), find('logNum'));
    this.hints = new HintBubble(find('teachTip'), find('teachTipText'));
    this.arrow = new GoalArrow(find('goalArrow'), find('goalArrowImg'), find('goalArrowText'));
    this.lesson = LevelLesson.due(level.levelData) ? new LevelLesson(ctx) : undefined;
    this.joystickBackground = this.view.find<Container>('joystickBackground')!;
    this.joystick = this.view.find<Container>('joystick')!;
    this.stick = this.view.find<Container>('stick')!;
    this.guide = this.view.find<Container>('guide')!;
    this.guideBox = this.view.find<Container>('guideBox')!;
    // The keys run from frame 0 to 80, about 1.33 s at 60 per second, and begin and end at (322,
    // 83), so a repeat shows no jump.
    this.guideMove = new KeyframeAnimation(
      'guideMove',
      this.view.find<Container>('hand')!,
      GUIDE_MOVE.map(([frame, x, y]) => ({ frame, props: { x, y } })),
      60,
    );
    // In Pixi a container is itself hit by pointer events only in an interactive mode; without
    // this the press would never arrive.
    this.guide.eventMode = 'static';
  }

  override onEnter(): void {
    this.show();
    this.Init();
    // Registered after Init because Init may call ContinueGame directly, which drops the listeners
    // of this event.
    GameEvent.Ins.on(GameEvent.kContinueGame, this, this.ContinueGame);
    const host = this.services.host;
    host.recorder.StartRecord();
    if (host.banner.IsBannerHiddenInLevel()) host.banner.HideBannerAd();
  }

  private Init(): void {
    this.view.find<{ text: string }>('curLevel')!.text = `关卡 ${GameInfo.LevelId}`;
    const kinds: Array<{ type: number; ids: number[] }> = [];
    const role = GameInfo.getLockRoleSkin();
    const weapon = GameInfo.getLockWeaponSkin();
    const bridge = GameInfo.getLockBridgeSkin();
    // The test is for presence, not length: an empty array would still count as a kind on offer.
    if (role) kinds.push({ type: 1, ids: role });
    if (weapon) kinds.push({ type: 2, ids: weapon });
    if (bridge) kinds.push({ type: 3, ids: bridge });
    if (kinds.length > 0) {
      // Relies on an exclusive upper bound: with two kinds only indexes 0 and 1 exist. The draw is
      // between kinds, however many ids each has.
      const pick = kinds[MathExt.RandomInt(0, kinds.length)]!;
      // This branch neither arms the gate nor shows the swipe hint; play waits for both
      // ContinueGame and showGuideBox to be called.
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
    // Drops the listeners of this event whoever added them, so the event is used up by its first
    // handling.
    GameEvent.Ins.offAll(GameEvent.kContinueGame);
    if (!this.gateArmed) {
      this.gateArmed = true;
      this.guide.on('pointerdown', this.MouseDown, this);
    }
  }

  private MouseDown(): void {
    // The gate can be armed before the swipe hint is up; until then presses are ignored. It also
    // makes a second press harmless once the first has hidden the box.
    if (!this.guideBox.visible) return;
    this.guideBox.visible = false;
    this.guide.visible = false;
    this.guideMove.stop();
    this.services.clock.timers.clear(this, this.animate);
    this.ctx.phase.start();
  }

  get gateOpen(): boolean {
    // The layout does not hide the guide, so the gate counts as closed even before showGuideBox
    // runs.
    return !this.guide.visible;
  }

  /** Every frame while play runs: the log count, and the lesson's hint and arrow. */
  Update(): void {
    const dt = this.services.clock.delta;
    const player = this.ctx.world.player;
    // `world.player` is undefined once the player is destroyed, and the count then goes to 0.
    this.logCount.update(player?.belt.count ?? 0, dt);
    const lesson = this.lesson;
    if (!lesson) return;
    const camera = this.level.mCamera;
    const w = Stage.designWidth;
    const h = Stage.designHeight;
    const hint = (this.hint = lesson.hint());
    // Stays undefined without a player or a camera; the bubble is still updated, just without a
    // feet position.
    let feetY: number | undefined;
    if (player && camera) feetY = GoalArrow.toScreen(player.MmodelPos, camera, w, h, this.feet, this.tmp).y;
    this.hints.update(hint && HINT_TEXT[hint], feetY, h, dt);
    // The arrow shows only in the `playing` state, though the hint above is updated in whatever
    // state Update is called.
    if (this.ctx.phase.state === 'playing') this.arrow.update(lesson.goalAt(), camera, w, h, dt);
    else this.arrow.hide();
  }

  /** The cheer or the fall has played: its sound, the recording's end, the level-end ad, the end screen. */
  End(isWin: boolean): void {
    this.services.sounds.PlaySound(isWin ? 'Win' : 'Fail');
    this.hints.hide();
    this.arrow.hide();
    this.guide.off('pointerdown', this.MouseDown, this);
    this.gateArmed = false;
    // The ad and the end events wait for the recorder's callback, so nothing after this point
    // happens until it answers.
    this.services.host.recorder.StopRecord(() => this.ShowEndUI(isWin));
  }

  private ShowEndUI(isWin: boolean): void {
    const host = this.services.host;
    if (host.ads.IsInterstitialAtLevelEnd()) host.ads.ShowInterstitialAd();
    else host.ads.ShowNativeAd();
    // The phase ends before the event goes out, so listeners to `won` or `lost` already find it
    // ended.
    this.ctx.phase.end();
    this.events.event(isWin ? 'won' : 'lost');
  }

  override onDestroy(): void {
    this.guide.off('pointerdown', this.MouseDown, this);
    // Covers leaving before the gate was pressed, when the hand's frame loop is still running.
    this.services.clock.timers.clearAll(this);
    GameEvent.Ins.off(GameEvent.kContinueGame, this);
  }
}
