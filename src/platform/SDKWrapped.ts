import type { Tween } from '@tweenjs/tween.js';
import { Dom } from '../engine/Dom';
import { Engine } from '../engine/Engine';
import { Loader } from '../engine/Loader';
import { LocalStore } from '../engine/LocalStore';
import { Log } from '../engine/Log';
import { Runtime } from '../engine/Runtime';
import { Sound } from '../engine/Sound';
import { Stage } from '../engine/Stage';
import { GameEvent } from '../common/GameEvent';
import { ArpkPrivacy } from './ArpkPrivacy';
import { ErrModal } from './ErrModal';
import type { HostEnv } from './HostEnv';
import type { NativeBridge } from './NativeRuntime';
import { SoundFront } from './SoundFront';
import { TipsUI } from './TipsUI';
import { VTips } from './VTips';

export type VideoCallback = (end: boolean, err: boolean) => void;

export const VIDEO_FAIL_TEXT = '广告拉取繁忙，稍后再试!';
const SIMULATED_VIDEO_MS = 1500;
const RESUME_DELAY_MS = 100;

/**
 * The platform service: everything that depends on where the game runs. This root holds the flows every
 * build shares (rewarded-video requests, floating tips, the recording hooks) and the behaviour without a
 * host; `SDKBase` adds the host half, and each build's class overrides what its host offers.
 */
export class SDKWrapped {
  SystemInfo: Record<string, unknown> | undefined;
  fs: unknown;
  bridge: NativeBridge | undefined;
  Wscale = 1;
  Hscale = 1;
  VideoCbk: VideoCallback | undefined;
  IsPlayVideo = false;
  EventVideoAd = false;
  RecordCbk: ((shared: boolean) => void) | undefined;
  readonly Tweens = new Set<Tween<object>>();
  private readonly tips = new Set<TipsUI>();
  Musicurl = '';
  /** A simulated video is on screen (no host ad covers the game, so the waiting overlay stays). */
  protected simulatingVideo = false;
  /**
   * Each rewarded-video request gets the next number. A host answer carries the number of the request it
   * belongs to, so a late answer to an older request can never answer (and pay) a newer one.
   */
  protected videoReq = 0;
  private simulatedReq = 0;

  constructor() {
    ErrModal.exit = () => this.Exit();
    ArpkPrivacy.exit = () => this.Exit();
  }

  Getenv(): HostEnv | undefined {
    return undefined;
  }

  InitializeAdapter(): void {
    this.Initscale();
    this.InitAPK();
  }

  Initscale(): void {
    const screen = this.SystemInfo
      ? { width: Number(this.SystemInfo.screenWidth) || 1, height: Number(this.SystemInfo.screenHeight) || 1 }
      : Dom.clientSize();
    Log.info('舞台尺寸', Stage.designWidth, Stage.nominalHeight);
    this.Wscale = Stage.designWidth / screen.width;
    this.Hscale = Stage.nominalHeight / screen.height;
    Log.info('Wscale', this.Wscale, 'Hscale', this.Hscale);
  }

  /** The native shell's bridge (only the native shell build has one). */
  InitAPK(): void {}

  InitRecorder(): void {}

  ShareRecord(): void {}

  StartRecord(): void {}

  StopRecord(StopFun: () => void): void {
    StopFun();
  }

  RecordEvent(Cbk: (shared: boolean) => void): void {
    this.ClRecordCbk();
    this.RecordCbk = Cbk;
    GameEvent.Ins.offAll(GameEvent.kRecorderShare);
    GameEvent.Ins.on(GameEvent.kRecorderShare, this, (shared: boolean) => this.RecordCbk?.(shared === true));
  }

  ClRecordCbk(): void {
    this.RecordCbk = undefined;
  }

  CheckPrivacy(Cal: () => void): void {
    const dir = `${this.GetbasePath()}Privacy/`;
    const accept = (): void => {
      Cal();
      this.mkdir(dir);
    };
    if (this.access(dir)) accept();
    else if (this.IsAskPrivacy()) new ArpkPrivacy(true, accept);
    else accept();
  }

  /** Whether this host asks for consent at the first start. */
  IsAskPrivacy(): boolean {
    return false;
  }

  access(_dir: string): boolean {
    return true;
  }

  mkdir(_dir: string): void {
    this.SetStorage('Privacy', 'true');
  }

  ShowNativeAd(): void {}

  ShowBannerAd(): void {}

  HideBannerAd(): void {}

  ShowInterstitialAd(): void {}

  // ---- rewarded video ----

  ShowVideoAd(Cbk: VideoCallback): void {
    this.ClVideoCbk();
    this.VideoCbk = Cbk;
    this.videoReq++;
    const ev = GameEvent.Ins;
    ev.offAll(GameEvent.kPlayVideo);
    ev.on(GameEvent.kPlayVideo, this, (end: boolean, err: boolean) => {
      ev.offAll(GameEvent.kPlayVideo);
      const cb = this.VideoCbk;
      this.VideoCbk = undefined;
      cb?.(end, err);
    });
    this.ShowRewardedVideoAd();
  }

  ClVideoCbk(): void {
    this.VideoCbk = undefined;
  }

  /**
   * The caller is gone (its screen was left): its request is over, and whatever answer comes for it later
   * pays nothing. Another caller's request is left alone.
   */
  CancelVideo(Cbk: VideoCallback): void {
    if (this.VideoCbk !== Cbk) return;
    this.VideoCbk = undefined;
    this.EventVideoAd = false;
    GameEvent.Ins.offAll(GameEvent.kPlayVideo);
  }

  /** The number of the newest request (host adapters keep it with each call they make for it). */
  get VideoRequest(): number {
    return this.videoReq;
  }

  /** Whether request `req` is the newest one and still owed its result. */
  IsVideoWaiting(req: number): boolean {
    return req === this.videoReq && this.EventVideoAd;
  }

  /** Without a host ad every request is simulated and granted after 1.5 s of real time. */
  ShowRewardedVideoAd(): void {
    this.VideoshowLoading();
    this.simulatingVideo = true;
    this.VideShowSuc();
    this.simulatedReq = this.videoReq;
    Engine.wall.timers.once(this, SIMULATED_VIDEO_MS, this.finishSimulatedVideo);
  }

  private finishSimulatedVideo(): void {
    this.video_over(true, false, VIDEO_FAIL_TEXT, this.simulatedReq);
  }

  /** An answer for request `req` that is not the newest is dropped without touching anything. */
  protected isStale(req: number | undefined, what: string): boolean {
    if (req === undefined || req === this.videoReq) return false;
    Log.warn(`${what}: an answer to an earlier video request; dropped`);
    return true;
  }

  VideoshowLoading(): void {
    this.IsPlayVideo = false;
    this.EventVideoAd = true;
    VTips.Show();
  }

  VideShowSuc(req?: number): void {
    if (this.isStale(req, 'VideShowSuc')) return;
    Log.info('播放激励视频广告成功');
    this.IsPlayVideo = true;
    this.onHide({});
  }

  Videoerr(req?: number): void {
    this.video_over(false, true, VIDEO_FAIL_TEXT, req);
  }

  onVideoClose(res?: { isEnded?: boolean } | null, req?: number): void {
    if (this.isStale(req, 'onVideoClose')) return;
    Log.info('激励视频广告关闭', res && typeof res === 'object' ? { isEnded: res.isEnded } : '');
    SoundFront.PlayMusic();
    this.SetAudiovolume(SoundFront.AllowSound);
    const end = !(res && typeof res === 'object' && res.isEnded === false);
    this.video_over(end, false, VIDEO_FAIL_TEXT, req);
  }

  /**
   * The end of request `req` (the newest when not given). A request delivers at most one result, however
   * many closes, errors or answers follow; an answer to an older request changes nothing.
   */
  video_over(end: boolean, err: boolean, msg: string = VIDEO_FAIL_TEXT, req?: number): void {
    if (this.isStale(req, 'video_over')) return;
    this.IsPlayVideo = false;
    this.simulatingVideo = false;
    this.onShow({});
    VTips.Hide();
    if (!this.EventVideoAd) return;
    this.EventVideoAd = false;
    this.EventVideo(end, err, msg);
  }

  EventVideo(end: boolean, err = false, msg: string = VIDEO_FAIL_TEXT): void {
    if (err) this.ShowTips(msg);
    else if (!end) Log.info('视频未看完');
    GameEvent.Ins.event(GameEvent.kPlayVideo, [end, err]);
    GameEvent.Ins.offAll(GameEvent.kPlayVideo);
  }

  onHide(res: unknown): void {
    Log.info('onHide', res);
    this.StopMusic();
    this.SetAudiovolume(false);
    if (!this.simulatingVideo) VTips.Hide();
    Engine.game.paused = true;
  }

  onShow(res: unknown): void {
    Log.info('onShow', res);
    if (!this.IsPlayVideo) SoundFront.PlayMusic();
    this.SetAudiovolume(SoundFront.AllowSound);
    this.ClearTipsTweens();
    Engine.wall.timers.once(this, RESUME_DELAY_MS, this.resumeGame);
  }

  private resumeGame(): void {
    Engine.game.paused = false;
  }

  // ---- audio without a host: the engine's sound manager ----

  playMusic(url: string): void {
    if (!url) return;
    if (this.Musicurl && this.Musicurl !== url) Sound.stopMusic(true);
    this.Musicurl = url;
    Sound.playMusic(url);
  }

  playSound(url: string, loop = false, complete?: () => void): void {
    if (url) Sound.playSound(url, loop, complete);
  }

  StopSound(url: string): void {
    Sound.stopSound(url);
  }

  StopMusic(): void {
    Sound.stopMusic();
  }

  SetAudiovolume(play: boolean): void {
    Sound.setEffectsMuted(!play);
  }

  // ---- resources, storage, exit ----

  GetbasePath(): string {
    return Loader.basePath;
  }

  /** `retry`, when given, runs the failed step again from "重试" (the pack is fetched afresh then). */
  showerrModal(title: string, content: string, retry?: () => void): void {
    this.abortDownload();
    this.ReaddirSync(this.GetbasePath());
    ErrModal.Show(title, content, retry);
  }

  /** Makes sure the resource packs are in place; without a host they ship with the game. */
  downunzip(C1: (err?: unknown) => void, _C2?: (percent: number, label: string) => void): void {
    C1();
  }

  abortDownload(): void {}

  ReaddirSync(_url: string): void {}

  GetStorage(key: string): string {
    return LocalStore.getItem(key);
  }

  /** false: storage refused the write; it is held and tried again at the next write. */
  SetStorage(key: string, value: string): boolean | void {
    return LocalStore.setItem(key, value);
  }

  DelStorage(key: string): void {
    LocalStore.removeItem(key);
  }

  VibrateShort(): void {}

  ClickStart(): void {}

  /** Without a host nothing can close the page: stop the game, mute it and show a closed screen. */
  Exit(): void {
    Log.info('游戏结束');
    Runtime.stop();
    Engine.game.paused = true;
    Sound.muteAll();
    Dom.showClosedScreen('游戏已关闭，可以关闭此页面');
  }

  // ---- floating tips ----

  ShowTips(msg: string): void {
    // Tips on screen together stack upward, the newest at the usual place.
    for (const t of this.tips) t.lift(100);
    const tip = new TipsUI(msg);
    this.tips.add(tip);
    const tween = Engine.game.tween(tip.view, { y: 100, alpha: 0 }, 500, undefined, 1000).onComplete(() => {
      this.Tweens.delete(tween as Tween<object>);
      // A tip kept here after it closed would hold its view (and its text) for the rest of the run.
      this.tips.delete(tip);
      tip.close();
    });
    this.Tweens.add(tween as Tween<object>);
  }

  ClearTipsTweens(): void {
    for (const t of [...this.Tweens]) {
      try {
        t.end();
      } catch {
        /* a tween that fails while finishing early is ignored */
      }
    }
    this.Tweens.clear();
  }
}
