import { Engine } from '../engine/Engine';
import { Log } from '../engine/Log';
import { Time } from '../engine/Time';
import { GameEvent } from '../common/GameEvent';
import type { FloatingTips } from './FloatingTips';
import { HostApi } from './HostApi';
import type { HostEnv } from './HostEnv';
import { RecorderService } from './RecorderService';

/** The longest recording the host makes, s. */
const RECORD_SECONDS = 300;
/** Share attempts closer together than this are ignored, ms. */
const SHARE_COOLDOWN_MS = 500;
/** How long the level end waits for the recorder's stop before it goes on without a recording, ms. */
const STOP_WAIT_MS = 3000;
/** The game's title, a shorter form of it, and the host's game channel. */
const SHARE_TOPICS = ['Larkspan 砍树搭桥', '砍树搭桥', '抖音小游戏'];

/** The ByteDance recorder: every level is recorded from its start, and the won screen shares the clip. */
export class ToutiaoRecorder extends RecorderService {
  /** Wall-clock time of the last share attempt, ms. */
  ShareRecorderCD = 0;
  GameRecorder: Record<string, unknown> | undefined;
  videoPath: string | undefined;
  mIsRecord = false;
  mRecordStartTime = 0;
  mRecordLength = 0;
  StopFun: (() => void) | undefined;

  constructor(
    private readonly env: HostEnv | undefined,
    private readonly tips: FloatingTips,
  ) {
    super();
  }

  override IsSupportShare(): boolean {
    return true;
  }

  override InitRecorder(): void {
    const rec = HostApi.call(this.env, 'getGameRecorderManager');
    if (!rec || typeof rec !== 'object') return;
    this.GameRecorder = rec as Record<string, unknown>;
    const now = (): number => Engine.wall.now;
    HostApi.call(rec, 'onStart', () => {
      Log.info('录屏开始');
      this.mRecordStartTime = now();
      this.mRecordLength = 0;
      this.mIsRecord = true;
      this.videoPath = undefined;
    });
    HostApi.call(rec, 'onResume', () => {
      Log.info('继续录屏');
      this.mRecordStartTime = now();
      this.mIsRecord = true;
    });
    HostApi.call(rec, 'onPause', () => {
      Log.info('录屏暂停');
      this.closeSegment();
    });
    HostApi.call(rec, 'onStop', (res: { videoPath?: unknown } | null) => {
      Log.info('录屏结束');
      this.closeSegment();
      this.videoPath = typeof res?.videoPath === 'string' ? res.videoPath : undefined;
      this.RecordeEnd();
    });
    HostApi.call(rec, 'onError', (e: unknown) => {
      Log.warn('录屏错误', HostApi.describe(e));
      this.mIsRecord = false;
      this.videoPath = undefined;
      this.mRecordStartTime = 0;
      this.mRecordLength = 0;
      this.RecordeEnd();
    });
  }

  private closeSegment(): void {
    if (this.mIsRecord) this.mRecordLength += Engine.wall.now - this.mRecordStartTime;
    this.mIsRecord = false;
  }

  IsSupportRecord(): boolean {
    return this.GameRecorder !== undefined;
  }

  IsRecord(): boolean {
    return this.mIsRecord;
  }

  RecordLength(): number {
    return this.mRecordLength + (this.mIsRecord ? Engine.wall.now - this.mRecordStartTime : 0);
  }

  override StartRecord(): void {
    if (!this.GameRecorder) return;
    HostApi.call(this.GameRecorder, 'start', { duration: RECORD_SECONDS });
  }

  /**
   * `StopFun` runs once the recorder has stopped (its path is then known). A recorder that answers
   * neither stop nor error must not keep the level-end screen away for ever, so after a while the level
   * end goes on without it.
   */
  override StopRecord(StopFun: () => void): void {
    if (!this.GameRecorder) {
      StopFun();
      return;
    }
    this.StopFun = StopFun;
    Engine.wall.timers.once(this, STOP_WAIT_MS, this.stopOverdue);
    HostApi.call(this.GameRecorder, 'stop');
  }

  private stopOverdue(): void {
    Log.warn('录屏结束超时');
    this.RecordeEnd();
  }

  RecordeEnd(): void {
    Log.info('StopFun');
    Engine.wall.timers.clear(this, this.stopOverdue);
    const fn = this.StopFun;
    this.StopFun = undefined;
    fn?.();
  }

  /**
   * Shares the last recording. A second tap within the cool-down reaches nothing but a tip. When the host
   * wants the share to come from a tap, the game asks once more at once (`fromPlayer` false): that retry is
   * the same tap's, so the cool-down does not hold it, and it is made only once.
   */
  override ShareRecord(fromPlayer = true): void {
    const now = Time.now();
    // Real time, not frame time: one long frame must not let a double tap through. A clock set back
    // since the last attempt does not hold shares off.
    const since = now - this.ShareRecorderCD;
    if (fromPlayer && since >= 0 && since <= SHARE_COOLDOWN_MS) {
      this.tips.ShowTips('分享太频繁，请稍后再试');
      return;
    }
    this.ShareRecorderCD = now;
    const env = this.env;
    if (!HostApi.has(env, 'shareAppMessage')) return;
    HostApi.call(env, 'shareAppMessage', {
      channel: 'video',
      extra: { videoPath: this.videoPath, videoTopics: [...SHARE_TOPICS], hashtag_list: [...SHARE_TOPICS] },
      success: () => {
        this.videoPath = undefined;
        GameEvent.Ins.event(GameEvent.kRecorderShare, [true]);
      },
      fail: (e: unknown) => {
        Log.warn('分享视频失败', HostApi.describe(e));
        const msg = HostApi.errMsg(e);
        if (msg.includes('short')) {
          this.tips.ShowTips('失败 时间太短!');
          GameEvent.Ins.event(GameEvent.kRecorderShare, [false]);
        } else if (fromPlayer && msg.includes('fail can not be shared without clicking by user')) {
          this.ShareRecord(false);
        } else GameEvent.Ins.event(GameEvent.kRecorderShare, [false]);
      },
    });
  }
}
