import { Engine } from '../engine/Engine';
import { Log } from '../engine/Log';
import { GameEvent } from '../common/GameEvent';
import type { AudioService } from './AudioService';
import type { FloatingTips } from './FloatingTips';
import { SoundFront } from './SoundFront';
import { VIDEO_FAIL_TEXT, type VideoCallback } from './VideoCallback';
import { VTips } from './VTips';

const SIMULATED_VIDEO_MS = 1500;
const RESUME_DELAY_MS = 100;

/** The waiting overlay's words while a video is asked for. */
export const VIDEO_LOADING_TEXT = '广告加载中...';

/**
 * Rewarded videos: one pending caller, at most one result per request, the waiting overlay, and the game
 * paused while a video is on screen. Without a host ad every request is simulated and granted after
 * 1.5 s; the host and native-shell forms override `ShowRewardedVideoAd`.
 */
export class VideoService {
  VideoCbk: VideoCallback | undefined;
  /** A video is on screen (set when the host reports that the ad is showing). */
  IsPlayVideo = false;
  /** A result is still owed to the pending caller. */
  EventVideoAd = false;
  /** When a host's rewarded video last closed, wall-clock ms. */
  LastVideoEnd = -Infinity;
  /** A simulated video is on screen (no host ad covers the game, so the waiting overlay stays). */
  protected simulatingVideo = false;
  /**
   * Each rewarded-video request gets the next number. A host answer carries the number of the request it
   * belongs to, so a late answer to an older request can never answer (and pay) a newer one.
   */
  protected videoReq = 0;
  private simulatedReq = 0;

  constructor(
    protected readonly audio: AudioService,
    protected readonly tips: FloatingTips,
    /** What the waiting overlay says in this build. */
    private readonly loadingText = VIDEO_LOADING_TEXT,
  ) {}

  /** The native shell's bridge is looked up at start-up; every other build has none. */
  InitAPK(): void {}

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
    const req = this.videoReq;
    VTips.Show(this.loadingText, () => this.GiveUp(req));
  }

  /**
   * The player gave up waiting (dismissed the overlay): request `req` is over. An ad that comes for it
   * later is not shown, and nothing it answers pays.
   */
  GiveUp(req: number): void {
    if (req !== this.videoReq || !this.EventVideoAd) return;
    Log.info('视频等待已放弃');
    this.VideoCbk = undefined;
    this.EventVideoAd = false;
    GameEvent.Ins.offAll(GameEvent.kPlayVideo);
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
    // The host's interstitial limits count from here, whoever the video was for.
    this.LastVideoEnd = Engine.wall.now;
    if (this.isStale(req, 'onVideoClose')) return;
    Log.info('激励视频广告关闭', res && typeof res === 'object' ? { isEnded: res.isEnded } : '');
    SoundFront.PlayMusic();
    this.audio.SetAudiovolume(SoundFront.AllowSound);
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
    if (err) this.tips.ShowTips(msg);
    else if (!end) Log.info('视频未看完');
    GameEvent.Ins.event(GameEvent.kPlayVideo, [end, err]);
    GameEvent.Ins.offAll(GameEvent.kPlayVideo);
  }

  onHide(res: unknown): void {
    Log.info('onHide', res);
    this.audio.StopMusic();
    this.audio.SetAudiovolume(false);
    if (!this.simulatingVideo) VTips.Hide();
    Engine.game.paused = true;
  }

  onShow(res: unknown): void {
    Log.info('onShow', res);
    if (!this.IsPlayVideo) SoundFront.PlayMusic();
    this.audio.SetAudiovolume(SoundFront.AllowSound);
    this.tips.ClearTipsTweens();
    Engine.wall.timers.once(this, RESUME_DELAY_MS, this.resumeGame);
  }

  private resumeGame(): void {
    Engine.game.paused = false;
  }
}
