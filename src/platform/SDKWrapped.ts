import type { Tween } from '@tweenjs/tween.js';
import { Dom } from '../engine/Dom';
import { Engine } from '../engine/Engine';
import { Loader } from '../engine/Loader';
import { LocalStore } from '../engine/LocalStore';
import { Log } from '../engine/Log';
import { Runtime } from '../engine/Runtime';
import { Sound } from '../engine/Sound';
import { Stage } from '../engine/Stage';
import { BuildSetting } from '../shell/BuildSetting';
import { GameEvent } from '../shell/GameEvent';
import { ArpkPrivacy } from './ArpkPrivacy';
import { ErrModal } from './ErrModal';
import type { HostEnv } from './HostEnv';
import { NativeBridgeNames, type NativeBridge, type NativeRuntime } from './NativeRuntime';
import { SDKType } from './SDKType';
import { SoundFront } from './SoundFront';
import { TipsUI } from './TipsUI';
import { VTips } from './VTips';

export type VideoCallback = (end: boolean, err: boolean) => void;

const VIDEO_FAIL_TEXT = '广告拉取繁忙，稍后再试!';
const SIMULATED_VIDEO_MS = 1500;
const RESUME_DELAY_MS = 100;

/**
 * The platform service: everything that depends on where the game runs. This base is what the builds
 * without a host run (the desktop default and the native app shell); host adapters override what their
 * host offers.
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
  /** Looked up once at start-up; tests put a fake shell here. */
  static nativeRuntime: () => NativeRuntime | undefined = () => Dom.global<NativeRuntime>('LarkspanNative');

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

  InitAPK(): void {
    if (BuildSetting.kPlatformSDK !== SDKType.ApkSDKVIVO) return;
    const runtime = SDKWrapped.nativeRuntime();
    if (!runtime) return;
    const name = runtime.platform === 'ios' ? NativeBridgeNames.ios : NativeBridgeNames.android;
    try {
      this.bridge = runtime.bridgeClass(name);
    } catch (e) {
      Log.warn('native bridge unavailable:', e);
    }
  }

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
    else if (BuildSetting.kPlatformSDK === SDKType.OPPOSDK || BuildSetting.kPlatformSDK === SDKType.VivoSDK) {
      new ArpkPrivacy(true, accept);
    } else accept();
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

  ShowRewardedVideoAd(): void {
    if (this.bridge) {
      this.VideoshowLoading();
      try {
        this.bridge.callStatic('ShowVideoAd', (answer) => this.onBridgeAnswer(answer));
      } catch (e) {
        Log.warn('ShowVideoAd bridge call failed', e);
        this.Videoerr();
      }
      return;
    }
    this.VideoshowLoading();
    this.simulatingVideo = true;
    this.VideShowSuc();
    Engine.wall.timers.once(this, SIMULATED_VIDEO_MS, this.finishSimulatedVideo);
  }

  private finishSimulatedVideo(): void {
    this.video_over(true, false);
  }

  /**
   * The shell's answer is untrusted: anything but a JSON object with boolean flags is logged and dropped,
   * and so is one whose reading throws (a getter, a proxy).
   */
  protected onBridgeAnswer(answer: unknown): void {
    let read: { end: boolean; err: boolean; msg: string } | undefined;
    try {
      read = this.readBridgeAnswer(answer);
    } catch (e) {
      Log.warn('ShowVideoAd: reading the answer failed; dropped:', e instanceof Error ? e.message : String(e));
      return;
    }
    if (read) this.video_over(read.end, read.err, read.msg);
  }

  private readBridgeAnswer(answer: unknown): { end: boolean; err: boolean; msg: string } | undefined {
    Log.info('ShowVideoAd callback', typeof answer === 'string' ? answer : JSON.stringify(answer));
    let value = answer;
    if (typeof value === 'string') {
      try {
        value = JSON.parse(value);
      } catch {
        Log.warn('ShowVideoAd: the answer is not JSON; dropped');
        return;
      }
    }
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      Log.warn('ShowVideoAd: the answer is not an object; dropped');
      return;
    }
    // Each field is read once: a getter need not answer the same twice.
    const { end, err, msg } = value as Record<string, unknown>;
    if (typeof end !== 'boolean' && typeof err !== 'boolean') {
      Log.warn('ShowVideoAd: the answer has neither end nor err; dropped');
      return;
    }
    const tip = typeof msg === 'string' && msg.length > 0 ? msg.slice(0, 80) : VIDEO_FAIL_TEXT;
    return { end: end === true, err: err === true, msg: tip };
  }

  VideoshowLoading(): void {
    this.IsPlayVideo = false;
    this.EventVideoAd = true;
    VTips.Show();
  }

  VideShowSuc(): void {
    Log.info('播放激励视频广告成功');
    this.IsPlayVideo = true;
    this.onHide({});
  }

  Videoerr(): void {
    this.video_over(false, true);
  }

  onVideoClose(res?: { isEnded?: boolean } | null): void {
    Log.info('激励视频广告关闭', res ?? '');
    SoundFront.PlayMusic();
    this.SetAudiovolume(SoundFront.AllowSound);
    const end = !(res && res.isEnded === false);
    this.video_over(end, false);
  }

  video_over(end: boolean, err: boolean, msg: string = VIDEO_FAIL_TEXT): void {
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

  // ---- audio (the engine's sound manager; the desktop default plays no music) ----

  playMusic(url: string): void {
    if (BuildSetting.kPlatformSDK === SDKType.DummySDK || !url) return;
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

  protected abortDownload(): void {}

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

  /** The settings panel links to the privacy policy (the ByteDance host shows its own). */
  IsShowPrivacyLink(): boolean {
    return BuildSetting.kPlatformSDK !== SDKType.ToutiaoSDK;
  }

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
