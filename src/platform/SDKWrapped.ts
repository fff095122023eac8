import { AdService } from './AdService';
import { ArpkPrivacy } from './ArpkPrivacy';
import { AudioService } from './AudioService';
import { BannerService } from './BannerService';
import { ErrModal } from './ErrModal';
import { FloatingTips } from './FloatingTips';
import type { HostEnv } from './HostEnv';
import { LocalStorage } from './LocalStorage';
import { PackService } from './PackService';
import { PrivacyService } from './PrivacyService';
import { RecorderService } from './RecorderService';
import type { StorageService } from './StorageService';
import { SystemService } from './SystemService';
import { VideoService } from './VideoService';

/**
 * The platform service: everything that depends on where the game runs, as one small service per
 * concern. This root composes each service in its form without a host; every build's class swaps in the
 * services its host offers, so callers ask a service instead of testing the host kind. The services are
 * made in this order, each from those made before it.
 */
export class SDKWrapped {
  readonly system: SystemService;
  readonly storage: StorageService;
  readonly pack: PackService;
  readonly audio: AudioService;
  readonly tips: FloatingTips;
  readonly video: VideoService;
  readonly banner: BannerService;
  readonly ads: AdService;
  readonly recorder: RecorderService;
  readonly privacy: PrivacyService;

  constructor() {
    const env = this.Getenv();
    this.system = this.MakeSystem(env);
    this.storage = this.MakeStorage(env);
    this.pack = this.MakePack(env);
    this.audio = this.MakeAudio(env);
    this.tips = new FloatingTips();
    this.video = this.MakeVideo(env);
    this.banner = this.MakeBanner(env);
    this.ads = this.MakeAds(env);
    this.recorder = this.MakeRecorder(env);
    this.privacy = this.MakePrivacy(env);
    ErrModal.exit = () => this.system.Exit();
    ArpkPrivacy.exit = () => this.system.Exit();
  }

  /** The host platform's API entry; nothing here. Read once, as the services are made. */
  Getenv(): HostEnv | undefined {
    return undefined;
  }

  /** Once, at start-up, before the privacy check. */
  InitializeAdapter(): void {
    this.system.InitializeAdapter();
    this.pack.Init();
    this.system.Initscale();
    this.recorder.InitRecorder();
    this.video.InitAPK();
    this.pack.DelResources();
    this.pack.Delsubpkg();
  }

  protected MakeSystem(_env: HostEnv | undefined): SystemService {
    return new SystemService();
  }

  protected MakeStorage(_env: HostEnv | undefined): StorageService {
    return new LocalStorage();
  }

  protected MakePack(_env: HostEnv | undefined): PackService {
    return new PackService();
  }

  protected MakeAudio(_env: HostEnv | undefined): AudioService {
    return new AudioService();
  }

  protected MakeVideo(_env: HostEnv | undefined): VideoService {
    return new VideoService(this.audio, this.tips);
  }

  protected MakeBanner(_env: HostEnv | undefined): BannerService {
    return new BannerService();
  }

  protected MakeAds(_env: HostEnv | undefined): AdService {
    return new AdService();
  }

  protected MakeRecorder(_env: HostEnv | undefined): RecorderService {
    return new RecorderService();
  }

  protected MakePrivacy(_env: HostEnv | undefined): PrivacyService {
    return new PrivacyService(this.storage, this.pack);
  }
}
