import { GameSound } from '../platform/GameSound';
import { GetSDK } from '../platform/GetSDK';
import { GameEvent } from '../common/GameEvent';
import type { PendingVideo } from './PendingVideo';

export interface RewardedVideoOptions {
  /** The tap's "Button" sound (on unless the screen plays it elsewhere). */
  sound?: boolean;
  /** Asked when the video ends: false drops the grant (the screen has gone or moved on). */
  live?: () => boolean;
  /** Raise "kTopChanged" after the grant (on: grants change gold or fatigue). */
  redraw?: boolean;
  /** After the grant and the redraw: close the screen, rebuild a list. */
  then?: () => void;
  /** The screen's request: leaving the screen drops it, so a late answer grants nothing. */
  request?: PendingVideo;
}

/**
 * How a screen trades a rewarded video for something: the tap's sound, the video, and only when it was
 * watched to the end the grant, then the redraw of gold and fatigue.
 */
export class RewardedVideo {
  static offer(grant: () => void, o: RewardedVideoOptions = {}): void {
    if (o.sound ?? true) GameSound.PlaySound('Button');
    const answer = (end: boolean): void => {
      if (!end || (o.live && !o.live())) return;
      grant();
      if (o.redraw ?? true) GameEvent.Ins.event(GameEvent.kTopChanged);
      o.then?.();
    };
    if (o.request) o.request.ask(answer);
    else GetSDK().video.ShowVideoAd(answer);
  }
}
