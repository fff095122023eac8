import { Log } from '../engine/Log';
import { HostApi } from './HostApi';
import type { HostEnv } from './HostEnv';
import type { VideoService } from './VideoService';

/** Where the hosts differ in running a rewarded video. */
export interface VideoAdSteps {
  /** Logged when the ad has loaded (empty: nothing). */
  readonly loadedLog: string;
  /** Logged with the error when showing fails. */
  readonly showFailLog: string;
  /** When the close listener is put on: as the ad loads, or once the host says it is on screen. */
  readonly closeOn: 'load' | 'shown';
  /** Whether the host's "on screen" answer pauses the game (`VideShowSuc`). */
  readonly reportShown: boolean;
  /** The music pauses as the video is asked for, before the overlay. */
  readonly pauseMusicFirst?: boolean;
}

type Listener = (res?: unknown) => void;

/**
 * One host rewarded-video ad object for the run. Runtimes load it by themselves (when it is made and after
 * every close) and may not say so again when the game asks: so a load the game asks for shows the ad when
 * it resolves, and so does the host's load event, whichever comes first. Every show and close is tied to
 * the request it was made for: the ad is shown only for the request that is still waiting, and a close or
 * failure is handed on with that request's number, so a late answer can never pay a newer request.
 */
export class HostVideoAd {
  private ad: Record<string, unknown> | undefined;
  private closeFn: Listener | undefined;
  /** The request the last load was asked for, and the last request the ad was shown for. */
  private loadReq = -1;
  private shownReq = -1;

  constructor(
    private readonly video: VideoService,
    private readonly env: HostEnv,
    private readonly adUnitId: string,
    private readonly steps: VideoAdSteps,
  ) {}

  /** Asks the host for a video for request `req` (the waiting overlay is already up). */
  request(req: number): void {
    if (!this.ad) {
      const ad = HostApi.call(this.env, 'createRewardedVideoAd', { adUnitId: this.adUnitId });
      if (!ad || typeof ad !== 'object') {
        Log.warn('拉取视频广告失败', 'no ad object');
        this.video.Videoerr(req);
        return;
      }
      this.ad = ad as Record<string, unknown>;
      HostApi.call(this.ad, 'onLoad', () => this.show(this.loadReq));
    }
    this.loadReq = req;
    const failed = (e: unknown): void => {
      Log.warn('拉取视频广告失败', HostApi.describe(e));
      this.video.Videoerr(req);
    };
    let answer: unknown;
    try {
      answer = HostApi.callOrThrow(this.ad, 'load');
    } catch (e) {
      failed(e);
      return;
    }
    // A load that answers with a promise says when the ad is there; one that does not leaves it to the event.
    if (answer && typeof (answer as Promise<unknown>).then === 'function')
      (answer as Promise<unknown>).then(() => this.show(req), failed);
  }

  private show(req: number): void {
    // A load that nobody waits for any more (or a second word of one load) shows nothing.
    if (!this.video.IsVideoWaiting(req) || this.shownReq === req) return;
    this.shownReq = req;
    if (this.steps.loadedLog) Log.info(this.steps.loadedLog);
    if (this.steps.closeOn === 'load') this.listenClose(req);
    HostApi.settle(
      () => HostApi.callOrThrow(this.ad, 'show'),
      () => {
        if (this.steps.reportShown) this.video.VideShowSuc(req);
        if (this.steps.closeOn === 'shown') this.listenClose(req);
      },
      (e) => {
        Log.warn(this.steps.showFailLog, HostApi.describe(e));
        this.video.Videoerr(req);
      },
    );
  }

  private listenClose(req: number): void {
    if (this.closeFn) HostApi.call(this.ad, 'offClose', this.closeFn);
    this.closeFn = (res?: unknown) => this.video.onVideoClose(res as { isEnded?: boolean } | null, req);
    HostApi.call(this.ad, 'onClose', this.closeFn);
  }
}
