import { Engine } from '../engine/Engine';
import { Loader } from '../engine/Loader';
import { Log } from '../engine/Log';
import { ErrModal } from './ErrModal';
import { HostApi } from './HostApi';
import { HostAudio } from './HostAudio';
import type { HostEnv } from './HostEnv';
import { HostFiles, type FileForm } from './HostFiles';
import { HostVideoAd, type VideoAdSteps } from './HostVideoAd';
import { ResourcePack, type PackDone, type PackProgress, type PackRules } from './ResourcePack';
import { SDKWrapped } from './SDKWrapped';

const GC_INTERVAL_MS = 3000;

/** Which ad, if any, a menu panel shows as it opens. */
export type PanelAdKind = 'interstitial' | 'native' | 'none';

/**
 * The base of every build's service class. With a host (`Getenv()` gives one) it runs the host half of
 * every service: start-up, files and the resource pack, storage, sound, vibration and exit. Without one it
 * keeps the behaviour of the root. The screens' questions about the host are answered here, with
 * defaults that each host overrides.
 */
export class SDKBase extends SDKWrapped {
  /** The host's file-system manager in its call forms (empty until start-up found one). */
  files = new HostFiles(undefined, 'path');
  readonly pack: ResourcePack;
  readonly audio: HostAudio;

  constructor() {
    super();
    this.pack = new ResourcePack(this, this.PackRules());
    this.audio = new HostAudio(
      () => this.Getenv(),
      () => this.GetbasePath(),
    );
  }

  // ---- what the screens ask ----

  /** The won screen offers to share the level's recording. */
  IsSupportShare(): boolean {
    return false;
  }

  /** The banner goes away while a level is played. */
  IsBannerHiddenInLevel(): boolean {
    return false;
  }

  /** An interstitial (instead of a native ad) comes before the level-end screens. */
  IsInterstitialAtLevelEnd(): boolean {
    return false;
  }

  /** The ad a menu panel shows as it opens. */
  PanelAd(): PanelAdKind {
    return 'none';
  }

  /** The settings panel links to the privacy policy (the ByteDance host shows its own). */
  IsShowPrivacyLink(): boolean {
    return true;
  }

  /** Extra room at the top of the menu for the host's own buttons (design units). */
  MenuTopInset(): number {
    return 0;
  }

  // ---- host differences that the shared steps use ----

  /** How the host names files in its calls. */
  protected FileForm(): FileForm {
    return 'path';
  }

  /** How the host cleans up old packs and empties folders. */
  protected PackRules(): PackRules {
    return { removeZips: true, empty: 'remove' };
  }

  // ---- rewarded video through the host's ad ----

  private hostVideo: HostVideoAd | undefined;

  /**
   * A rewarded video through the host's ad object (one for the run). A host without rewarded videos, or a
   * build without an ad unit id, grants every video at once, with no overlay.
   */
  protected ShowHostVideo(adUnitId: string, steps: VideoAdSteps, beforeOverlay?: () => void): void {
    const env = this.Getenv();
    if (!env || !HostApi.has(env, 'createRewardedVideoAd') || !adUnitId) {
      this.EventVideo(true);
      return;
    }
    beforeOverlay?.();
    this.VideoshowLoading();
    this.hostVideo ??= new HostVideoAd(this, env, adUnitId, steps);
    this.hostVideo.request(this.videoReq);
  }

  // ---- start-up ----

  override InitializeAdapter(): void {
    const env = this.Getenv();
    if (!env) {
      super.InitializeAdapter();
      return;
    }
    this.InitUpdates(env);
    this.InitMemory(env);
    HostApi.call(env, 'setKeepScreenOn', { keepScreenOn: true });
    const info = HostApi.call(env, 'getSystemInfoSync');
    if (info && typeof info === 'object') this.SystemInfo = info as Record<string, unknown>;
    const fs = HostApi.call(env, 'getFileSystemManager');
    if (fs && typeof fs === 'object') this.fs = fs;
    this.files = new HostFiles(this.fs, this.FileForm());
    this.ReadResourcesThroughHost();
    this.Initscale();
    this.InitRecorder();
    this.DelResources();
    this.Delsubpkg();
  }

  /** An update is applied as soon as it is ready (the host restarts the game). */
  protected InitUpdates(env: HostEnv): void {
    const um = HostApi.call(env, 'getUpdateManager');
    if (!um || typeof um !== 'object') return;
    HostApi.call(um, 'onCheckForUpdate', (res: { hasUpdate?: unknown } | null) =>
      Log.info('hasUpdate', res?.hasUpdate === true),
    );
    HostApi.call(um, 'onUpdateReady', () => HostApi.call(um, 'applyUpdate'));
    HostApi.call(um, 'onUpdateFailed', () => undefined);
  }

  private InitMemory(env: HostEnv): void {
    if (!HostApi.has(env, 'triggerGC')) return;
    const collect = (): void => void HostApi.call(env, 'triggerGC');
    Engine.wall.timers.loop(env, GC_INTERVAL_MS, collect);
    HostApi.call(env, 'onMemoryWarning', collect);
  }

  /** Resources under the base location live in the host's files, so the loader reads them from there. */
  private ReadResourcesThroughHost(): void {
    if (!this.files.available) return;
    const base = this.GetbasePath();
    const files = this.files;
    const web = Loader.fetch;
    Loader.fetch = (url, onProgress) =>
      url.startsWith(base)
        ? files.readFile(url).then((bytes) => {
            onProgress?.(1);
            return bytes;
          })
        : web(url, onProgress);
  }

  // ---- base location ----

  override GetbasePath(): string {
    if (!this.Getenv()) return super.GetbasePath();
    const env = (this.Getenv() as { env?: { USER_DATA_PATH?: unknown } }).env;
    const dir = env?.USER_DATA_PATH;
    if (typeof dir === 'string' && dir !== '') return dir.endsWith('/') ? dir : `${dir}/`;
    return super.GetbasePath();
  }

  // ---- resource pack ----

  override downunzip(C1: PackDone, C2?: PackProgress): void {
    this.pack.downunzip(C1, C2);
  }

  DelResources(): void {
    this.pack.DelResources();
  }

  Delsubpkg(): void {
    this.pack.Delsubpkg();
  }

  override ReaddirSync(url: string): void {
    this.pack.ReaddirSync(url);
  }

  override abortDownload(): void {
    this.pack.abortDownload();
  }

  /**
   * The pack is cleared so the next start fetches it afresh; then the player is asked to restart. With a
   * host, "重试" first fetches the pack again, since the step that failed reads from it.
   */
  override showerrModal(title: string, content: string, retry?: () => void): void {
    this.abortDownload();
    this.pack.RemoveMarker();
    this.ReaddirSync(this.GetbasePath());
    ErrModal.Show(title, content, retry && this.Getenv() ? () => this.refetchThen(retry) : retry);
  }

  private refetchThen(retry: () => void): void {
    this.downunzip((err) => {
      if (err) this.showerrModal('资源下载失败！', '请退出重启！', retry);
      else retry();
    });
  }

  // ---- consent marker ----

  override access(dir: string): boolean {
    return this.files.available ? this.files.accessSync(dir) : super.access(dir);
  }

  override mkdir(dir: string): void {
    if (this.files.available) this.files.mkdir(dir);
    else super.mkdir(dir);
  }

  // ---- sound: the host's audio contexts where there is a host ----

  override playMusic(url: string): void {
    if (this.Getenv()) this.audio.playMusic(url);
    else super.playMusic(url);
  }

  override playSound(url: string, loop = false, complete?: () => void): void {
    if (this.Getenv()) this.audio.playSound(url, loop, complete);
    else super.playSound(url, loop, complete);
  }

  override StopSound(url: string): void {
    if (this.Getenv()) this.audio.StopSound(url);
    else super.StopSound(url);
  }

  override StopMusic(): void {
    if (this.Getenv()) this.audio.StopMusic();
    else super.StopMusic();
  }

  override SetAudiovolume(play: boolean): void {
    if (this.Getenv()) this.audio.SetAudiovolume(play);
    else super.SetAudiovolume(play);
  }

  // ---- vibration, exit ----

  override VibrateShort(): void {
    HostApi.call(this.Getenv(), 'vibrateShort', {});
  }

  override Exit(): void {
    const env = this.Getenv();
    if (HostApi.has(env, 'exitApplication')) {
      Log.info('游戏结束');
      HostApi.call(env, 'exitApplication', {});
    } else super.Exit();
  }
}
