// A small stand-in for one phone host: the global API object the game reads (`tt` for the ByteDance
// mini-game host, `qg` for the quick-game hosts), built from what the game expects of it. Tests drive it
// through its fields; a page installs it with browser.ts.
import { SimAds } from './SimAds';
import { SimAudioContext, type AudioSink } from './SimAudio';
import { SimFiles } from './SimFiles';
import { simFsManager, type FsFaults } from './SimFsManager';
import { SimRecorder } from './SimRecorder';

export type HostKind = 'toutiao' | 'oppo' | 'vivo' | 'huawei';
export const HOST_KINDS: readonly HostKind[] = ['toutiao', 'oppo', 'vivo', 'huawei'];

/** The global each host family puts its API on. */
export const HOST_GLOBAL: Readonly<Record<HostKind, string>> = {
  toutiao: 'tt',
  oppo: 'qg',
  vivo: 'qg',
  huawei: 'qg',
};

/** The user-data folder of each host. */
export const USER_DATA: Readonly<Record<HostKind, string>> = {
  toutiao: 'ttfile://user',
  oppo: 'qgfile://usr',
  vivo: 'internal://files',
  huawei: 'qgfile://usr',
};

export type DownloadOutcome = 'ok' | 'fail' | '404';

export interface SimHostOptions {
  kind: HostKind;
  /** Fetches a remote file's bytes (the page asks the local preview server). */
  fetchBytes: (url: string) => Promise<{ status: number; bytes?: Uint8Array }>;
  files?: SimFiles;
  storage?: Map<string, string>;
  onStorageChange?: () => void;
  /** The screen in CSS pixels, read when the game asks. */
  screen?: () => { width: number; height: number };
  later?: (fn: () => void, ms?: number) => void;
  audioSink?: (src: string) => AudioSink | undefined;
  onExit?: () => void;
}

type Opts = Record<string, unknown> & { success?: (r?: unknown) => void; fail?: (e: unknown) => void };

export class SimHost {
  readonly kind: HostKind;
  readonly files: SimFiles;
  readonly storage: Map<string, string>;
  readonly ads: SimAds;
  readonly recorder: SimRecorder;
  readonly audio: SimAudioContext[] = [];
  /** Every host call worth checking, in order. */
  readonly calls: Array<{ op: string; arg?: unknown }> = [];
  /** How the next downloads go, and their pace (bytes per second; 0: at once). */
  readonly download = { outcome: 'ok' as DownloadOutcome, bytesPerSecond: 2_000_000, count: 0 };
  readonly fsFaults: FsFaults = { unzip: false };
  platformVersionCode = 1091;
  exited = false;
  readonly api: Record<string, unknown>;
  private readonly later: (fn: () => void, ms?: number) => void;

  constructor(private readonly opts: SimHostOptions) {
    this.kind = opts.kind;
    this.later = opts.later ?? ((fn, ms = 0) => void setTimeout(fn, ms));
    this.files = opts.files ?? new SimFiles([USER_DATA[opts.kind]]);
    this.storage = opts.storage ?? new Map();
    this.ads = new SimAds(this.later);
    this.recorder = new SimRecorder(this.later);
    this.api = this.build();
  }

  private log(op: string, arg?: unknown): void {
    this.calls.push({ op, arg });
  }

  count(op: string): number {
    return this.calls.filter((c) => c.op === op).length;
  }

  private build(): Record<string, unknown> {
    const k = this.kind;
    const fs = simFsManager(
      this.files,
      k === 'vivo' ? 'uri' : 'path',
      (fn) => this.later(fn, 0),
      this.fsFaults,
      (op, arg) => this.log(`fs.${op}`, arg),
    );
    const api: Record<string, unknown> = {
      getSystemInfoSync: () => ({
        screenWidth: this.opts.screen?.().width ?? 390,
        screenHeight: this.opts.screen?.().height ?? 844,
        platform: 'simulator',
        ...(k === 'vivo' ? { platformVersionCode: this.platformVersionCode } : {}),
      }),
      getFileSystemManager: () => fs,
      downloadFile: (o: Opts) => this.downloadFile(o),
      createInnerAudioContext: () => {
        const ctx = new SimAudioContext(this.opts.audioSink, this.later);
        this.audio.push(ctx);
        return ctx.api();
      },
      vibrateShort: (o: unknown) => this.log('vibrateShort', o),
      triggerGC: () => this.log('triggerGC'),
      onMemoryWarning: (fn: () => void) => this.log('onMemoryWarning', typeof fn),
      setKeepScreenOn: (o: unknown) => this.log('setKeepScreenOn', o),
    };
    if (k !== 'vivo') api.env = { USER_DATA_PATH: USER_DATA[k] };
    if (k !== 'vivo') api.getUpdateManager = () => this.updateManager();
    if (k !== 'huawei') {
      api.createRewardedVideoAd = (o: { adUnitId?: string }) => (
        this.log('createRewardedVideoAd', o?.adUnitId),
        this.ads.createRewardedVideoAd(o)
      );
      api.createBannerAd = (o: { adUnitId?: string; style?: Record<string, number> }) =>
        this.ads.createBannerAd(o);
    }
    if (k === 'toutiao' || k === 'vivo')
      api.createInterstitialAd = (o: { adUnitId?: string }) => this.ads.createInterstitialAd(o);
    if (k === 'toutiao') {
      api.getGameRecorderManager = () => this.recorder.manager();
      api.shareAppMessage = (o: Opts) => this.recorder.shareAppMessage(o);
      api.getStorageSync = (key: unknown) => this.storage.get(String(key)) ?? '';
      api.setStorage = (o: Opts) => this.setStored(o, String(o.data));
      api.removeStorage = (o: Opts) => this.delStored(o);
      api.exitMiniProgram = (o: unknown) => this.exit('exitMiniProgram', o);
    } else {
      api.exitApplication = (...a: unknown[]) =>
        this.exit('exitApplication', a.length === 0 ? 'no arguments' : a[0]);
    }
    if (k === 'oppo')
      api.reportMonitor = (name: string, value: unknown) => this.log('reportMonitor', [name, value]);
    if (k === 'vivo') {
      api.onUpdateReady = (fn: unknown) => this.log('onUpdateReady', typeof fn);
      api.createNativeAd = () => ({});
      api.createCustomAd = (o: { adUnitId?: string; style?: { top?: number } }) => this.ads.createCustomAd(o);
      api.getStorageSync = (o: { key?: unknown }) => this.storage.get(String(o?.key)) ?? '';
      api.setStorage = (o: Opts) => this.setStored(o, String(o.value));
      api.deleteStorage = (o: Opts) => this.delStored(o);
      api.accessFile = (o: { uri?: unknown }) => (this.files.exists(String(o?.uri)) ? 'true' : 'false');
      api.mkdir = (o: { uri?: unknown }) => {
        try {
          this.files.mkdir(String(o?.uri), true);
          return 'success';
        } catch {
          return 'fail';
        }
      };
    }
    return api;
  }

  private setStored(o: Opts, value: string): void {
    this.storage.set(String(o.key), value);
    this.opts.onStorageChange?.();
    this.later(() => o.success?.(), 0);
  }

  private delStored(o: Opts): void {
    this.storage.delete(String(o.key));
    this.opts.onStorageChange?.();
    this.later(() => o.success?.(), 0);
  }

  private exit(op: string, arg: unknown): void {
    this.log(op, arg);
    this.exited = true;
    this.opts.onExit?.();
  }

  private updateManager(): Record<string, unknown> {
    return {
      onCheckForUpdate: (fn: (r: unknown) => void) => this.later(() => fn({ hasUpdate: false }), 0),
      onUpdateReady: (fn: unknown) => this.log('onUpdateReady', typeof fn),
      onUpdateFailed: () => undefined,
      applyUpdate: () => this.log('applyUpdate'),
    };
  }

  /** Fetches the remote file, then reports progress at the set pace and writes the file. */
  private downloadFile(o: Opts): Record<string, unknown> {
    const url = String(o.url);
    const target = String(o.filePath);
    this.log('downloadFile', url);
    this.download.count++;
    let aborted = false;
    const progress: Array<(r: unknown) => void> = [];
    const task = {
      onProgressUpdate: (fn: (r: unknown) => void) => progress.push(fn),
      offProgressUpdate: () => (progress.length = 0),
      abort: () => {
        if (aborted) return;
        aborted = true;
        this.later(() => o.fail?.({ errMsg: 'downloadFile:fail abort' }), 0);
      },
    };
    const outcome = this.download.outcome;
    const failed = (errMsg: string): void => {
      if (!aborted) o.fail?.({ errMsg });
    };
    if (outcome === 'fail') {
      this.later(() => failed('downloadFile:fail network error'), 50);
      return task;
    }
    this.opts.fetchBytes(url).then(
      ({ status, bytes }) => {
        if (aborted) return;
        if (outcome === '404' || status !== 200 || !bytes) {
          this.later(() => !aborted && o.success?.({ statusCode: outcome === '404' ? 404 : status }), 20);
          return;
        }
        const total = bytes.length;
        const bps = this.download.bytesPerSecond;
        const steps = bps > 0 ? Math.max(1, Math.min(40, Math.ceil(total / 65536))) : 1;
        const stepMs = bps > 0 ? (total / bps / steps) * 1000 : 0;
        const step = (i: number): void => {
          if (aborted) return;
          const written = Math.min(total, Math.round((total * i) / steps));
          for (const fn of progress)
            fn({
              progress: (written / total) * 100,
              totalBytesWritten: written,
              totalBytesExpectedToWrite: total,
            });
          if (i < steps) {
            this.later(() => step(i + 1), stepMs);
            return;
          }
          try {
            this.files.writeFile(target, bytes);
            o.success?.({ statusCode: 200, filePath: target });
          } catch (e) {
            failed(e instanceof Error ? e.message : String(e));
          }
        };
        this.later(() => step(1), stepMs);
      },
      (e: unknown) =>
        this.later(() => failed(`downloadFile:fail ${e instanceof Error ? e.message : String(e)}`), 0),
    );
    return task;
  }
}
