import { BridgeVideo } from './BridgeVideo';
import { SDKWrapped } from './SDKWrapped';

/** The native app shell: its one service is the rewarded video through the shell's bridge. */
export class APKVIVOSDK extends SDKWrapped {
  declare readonly video: BridgeVideo;

  protected override MakeVideo(): BridgeVideo {
    return new BridgeVideo(this.audio, this.tips);
  }
}
