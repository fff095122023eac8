import { Dom } from '../engine/Dom';
import { Log } from '../engine/Log';
import { NativeBridgeNames, type NativeBridge, type NativeRuntime } from './NativeRuntime';
import { VIDEO_FAIL_TEXT } from './VideoCallback';
import { VideoService } from './VideoService';

/** Rewarded videos of the native app shell, through the shell's bridge; outside the shell, simulated. */
export class BridgeVideo extends VideoService {
  /** Looked up once at start-up; tests put a fake shell here. */
  static nativeRuntime: () => NativeRuntime | undefined = () => Dom.global<NativeRuntime>('LarkspanNative');
  /** The shell's bridge class; set only inside the shell's native runtime. */
  bridge: NativeBridge | undefined;

  /** Inside the shell's native runtime, the bridge class for the device's platform. */
  override InitAPK(): void {
    const runtime = BridgeVideo.nativeRuntime();
    if (!runtime) return;
    const name = runtime.platform === 'ios' ? NativeBridgeNames.ios : NativeBridgeNames.android;
    try {
      this.bridge = runtime.bridgeClass(name);
    } catch (e) {
      Log.warn('native bridge unavailable:', e);
    }
  }

  /** Through the shell's bridge; outside the native runtime the video is simulated. */
  override ShowRewardedVideoAd(): void {
    if (!this.bridge) {
      super.ShowRewardedVideoAd();
      return;
    }
    this.VideoshowLoading();
    const req = this.videoReq;
    try {
      this.bridge.callStatic('ShowVideoAd', (answer) => this.onBridgeAnswer(answer, req));
    } catch (e) {
      Log.warn('ShowVideoAd bridge call failed', e);
      this.Videoerr(req);
    }
  }

  /**
   * The shell's answer is untrusted: anything but a JSON object with boolean flags is logged and dropped.
   * An answer that says both "watched" and "failed" is a failure: the player saw the failure tip, so
   * nothing is paid.
   */
  protected onBridgeAnswer(answer: unknown, req: number): void {
    let end: boolean;
    let err: boolean;
    let msg: string;
    try {
      Log.info('ShowVideoAd callback', typeof answer === 'string' ? answer : JSON.stringify(answer));
      let value = answer;
      if (typeof value === 'string') value = JSON.parse(value);
      if (typeof value !== 'object' || value === null || Array.isArray(value)) {
        Log.warn('ShowVideoAd: the answer is not an object; dropped');
        return;
      }
      // Each field is read once: a getter need not answer the same twice.
      const { end: e, err: r, msg: m } = value as Record<string, unknown>;
      if (typeof e !== 'boolean' && typeof r !== 'boolean') {
        Log.warn('ShowVideoAd: the answer has neither end nor err; dropped');
        return;
      }
      err = r === true;
      end = e === true && !err;
      msg = typeof m === 'string' && m.length > 0 ? m.slice(0, 80) : VIDEO_FAIL_TEXT;
    } catch (e) {
      Log.warn('ShowVideoAd: the answer cannot be read; dropped', e instanceof Error ? e.message : e);
      return;
    }
    this.video_over(end, err, msg, req);
  }
}
