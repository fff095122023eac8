import type { AudioService } from './AudioService';
import { DesktopAudio } from './DesktopAudio';
import { SDKWrapped } from './SDKWrapped';
import { VideoService } from './VideoService';

/** The desktop default: no host at all; every video is simulated as watched, and no music plays. */
export class DummySDK extends SDKWrapped {
  protected override MakeAudio(): AudioService {
    return new DesktopAudio();
  }

  protected override MakeVideo(): VideoService {
    return new VideoService(this.audio, this.tips, '播放广告中...');
  }
}
