import { GetSDK } from '../platform/GetSDK';
import type { VideoCallback } from '../platform/VideoCallback';

/**
 * A screen's rewarded-video request. Its answer counts only while the screen is up: leaving the screen
 * drops the request, so a late answer (a native shell can answer long after) changes nothing elsewhere.
 */
export class PendingVideo {
  private cbk: VideoCallback | undefined;

  /** Asks for a video; `onAnswer` runs at most once, and never after `drop`. */
  ask(onAnswer: VideoCallback): void {
    const cbk: VideoCallback = (end, err) => {
      if (this.cbk !== cbk) return;
      this.cbk = undefined;
      onAnswer(end, err);
    };
    this.cbk = cbk;
    GetSDK().video.ShowVideoAd(cbk);
  }

  /** The screen is left: the answer, whenever it comes, is for nobody. */
  drop(): void {
    const cbk = this.cbk;
    this.cbk = undefined;
    if (cbk) GetSDK().video.CancelVideo(cbk);
  }

  get pending(): boolean {
    return this.cbk !== undefined;
  }
}
