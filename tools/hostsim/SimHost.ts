// A stand-in for one phone runtime: the global object a host package is given (`tt` on the ByteDance
// mini-game host, `qg` on the quick-game hosts), written from the runtimes' documented interfaces and
// nothing else: call forms with success/fail/complete, storage that can fail, downloads in pieces, unzip
// with CRC checks, ads with their own life and limits. A Worker runs a package against it (runtime.ts);
// unit tests use it in Node with a clock of their own.
import { SimAds } from './SimAds';
import { SimAudioContext, type AudioSink } from './SimAudio';
import { SimDownload, type RemoteFetch } from './SimDownload';
import { SimFiles } from './SimFiles';
import { SimFsManager, type FsFaults } from './SimFsManager';
import { SimRecorder } from './SimRecorder';

export type HostKind = 'toutiao' | 'oppo' | 'vivo' | 'huawei';
export const HOST_KINDS: readonly HostKind[] = ['toutiao', 'oppo', 'vivo', 'huawei'];

/** The global each host family puts its interface on. */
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

/** Where each runtime keeps temporary files (downloads without a path, recordings). */
export const TEMP_ROOT: Readonly<Record<HostKind, string>> = {
  toutiao: 'ttfile://temp',
  oppo: 'qgfile://tmp',
  vivo: 'internal://tmp',
  huawei: 'qgfile://tmp',
};

export type { DownloadOutcome } from './SimDownload';

/** The screen, the canvases, the images and the touches: only a runtime with a display has them. */
export interface SimDisplay {
  createCanvas(): unknown;
  createImage(): unknown;
  onTouch(kind: 'Start' | 'Move' | 'End' | 'Cancel', fn: (e: unknown) => void): void;
}

export interface SimHostOptions {
  kind: HostKind;
  /** Bytes of a remote file (the resource host). */
  fetchBytes: RemoteFetch;
  files?: SimFiles;
  storage?: Map<string, string>;
  /** The package's own files, by path. */
  pkg?: Map<string, Uint8Array>;
  /** Origins the package may download from (its project files); empty: any. */
  domains?: readonly string[];
  /** The runtime's own limit on a download, ms. */
  downloadTimeoutMs?: number;
  /** The screen in the host's units. */
  screen?: () => { width: number; height: number; pixelRatio: number };
  display?: SimDisplay;
  /** The query the game is launched with. */
  launchQuery?: Record<string, string>;
  later?: (fn: () => void, ms?: number) => void;
  /** The runtime's clock, ms. */
  now?: () => number;
  audioSink?: (src: string) => AudioSink | undefined;
  onExit?: () => void;
}

type Callback = (r?: unknown) => void;
type Opts = Record<string, unknown> & { success?: Callback; fail?: Callback; complete?: Callback };

/** What a test can make the storage do. */
export interface StorageFaults {
  read: boolean;
  write: boolean;
  /** How many reads more fail, as when the runtime's store is not ready at the first call. */
  readsFailing: number;
}

export class SimHost {
  readonly kind: HostKind;
  readonly files: SimFiles;
  readonly storage: Map<string, string>;
  readonly pkg: Map<string, Uint8Array>;
  readonly ads: SimAds;
  readonly recorder: SimRecorder;
  readonly audio: SimAudioContext[] = [];
  /** Every host call worth checking, in order. */
  readonly calls: Array<{ op: string; arg?: unknown }> = [];
  readonly downloads: SimDownload;
  readonly fsFaults: FsFaults = { unzip: false };
  readonly storageFaults: StorageFaults = { read: false, write: false, readsFailing: 0 };
  platformVersionCode = 1091;
  exited = false;
  readonly api: Record<string, unknown>;
  readonly later: (fn: () => void, ms?: number) => void;
  private readonly shows = new Set<Callback>();
  private readonly hides = new Set<Callback>();
  /** Added to the clock by a test that skips time (interstitial limits). */
  private skipped = 0;
  private readonly clock: () => number;

  constructor(private readonly opts: SimHostOptions) {
    this.kind = opts.kind;
    this.later = opts.later ?? ((fn, ms = 0) => void setTimeout(fn, ms));
    const base = opts.now ?? (() => Date.now());
    this.clock = () => base() + this.skipped;
    this.files = opts.files ?? new SimFiles([USER_DATA[opts.kind], TEMP_ROOT[opts.kind]]);
    this.storage = opts.storage ?? new Map();
    this.pkg = opts.pkg ?? new Map();
    this.ads = new SimAds(this.later, this.clock, () => this.screen());
    this.recorder = new SimRecorder(this.later);
    this.downloads = new SimDownload(this.files, opts.fetchBytes, opts.domains ?? [], this.later, (op, a) =>
      this.log(op, a),
    );
    if (opts.downloadTimeoutMs) this.downloads.settings.timeoutMs = opts.downloadTimeoutMs;
    this.api = this.build();
  }

  /** How the next downloads go, their pace, and how many there were. */
  get download(): SimDownload['settings'] {
    return this.downloads.settings;
  }

  now(): number {
    return this.clock();
  }

  /** Moves the runtime's clock on (for the limits that count minutes). */
  skip(ms: number): void {
    this.skipped += ms;
  }

  /** The game goes to the background and comes back, as when the player switches apps. */
  background(): void {
    for (const fn of [...this.hides]) fn({});
  }

  foreground(): void {
    for (const fn of [...this.shows]) fn({ query: this.opts.launchQuery ?? {} });
  }

  private screen(): { width: number; height: number; pixelRatio: number } {
    return this.opts.screen?.() ?? { width: 390, height: 844, pixelRatio: 2 };
  }

  private log(op: string, arg?: unknown): void {
    this.calls.push({ op, arg });
  }

  count(op: string): number {
    return this.calls.filter((c) => c.op === op).length;
  }

  /** An asynchronous call's end: success or fail, then complete, on a later turn. */
  private answer(o: Opts | undefined, ok: boolean, r: Record<string, unknown>): void {
    this.later(() => {
      (ok ? o?.success : o?.fail)?.(r);
      o?.complete?.(r);
    }, 0);
  }

  private build(): Record<string, unknown> {
    const k = this.kind;
    const fs = new SimFsManager(
      this.files,
      this.pkg,
      k === 'vivo' ? 'uri' : 'path',
      (fn) => this.later(fn, 0),
      this.fsFaults,
      (op, arg) => this.log(`fs.${op}`, arg),
    ).api();
    const api: Record<string, unknown> = {
      getSystemInfoSync: () => {
        const s = this.screen();
        return {
          screenWidth: s.width,
          screenHeight: s.height,
          windowWidth: s.width,
          windowHeight: s.height,
          pixelRatio: s.pixelRatio,
          platform: 'simulator',
          ...(k === 'vivo' ? { platformVersionCode: this.platformVersionCode } : {}),
        };
      },
      getLaunchOptionsSync: () => ({ query: { ...(this.opts.launchQuery ?? {}) } }),
      onShow: (fn: Callback) => void (typeof fn === 'function' && this.shows.add(fn)),
      offShow: (fn: Callback) => void this.shows.delete(fn),
      onHide: (fn: Callback) => void (typeof fn === 'function' && this.hides.add(fn)),
      offHide: (fn: Callback) => void this.hides.delete(fn),
      getFileSystemManager: () => fs,
      downloadFile: (o: Opts) => this.downloads.downloadFile(o),
      createInnerAudioContext: () => {
        const ctx = new SimAudioContext(this.opts.audioSink, this.later);
        this.audio.push(ctx);
        return ctx.api();
      },
      vibrateShort: (o?: Opts) => {
        this.log('vibrateShort', o ? { ...o } : o);
        this.answer(o, true, { errMsg: 'vibrateShort:ok' });
      },
      triggerGC: () => this.log('triggerGC'),
      onMemoryWarning: (fn: unknown) => this.log('onMemoryWarning', typeof fn),
      setKeepScreenOn: (o?: Opts) => {
        this.log('setKeepScreenOn', o ? { keepScreenOn: o.keepScreenOn } : o);
        this.answer(o, o?.keepScreenOn !== undefined, { errMsg: 'setKeepScreenOn:ok' });
      },
      createRewardedVideoAd: (o: { adUnitId?: unknown }) => {
        this.log('createRewardedVideoAd', o?.adUnitId);
        return this.ads.createRewardedVideoAd(o);
      },
    };
    const display = this.opts.display;
    if (display) {
      api.createCanvas = () => display.createCanvas();
      api.createImage = () => display.createImage();
      for (const t of ['Start', 'Move', 'End', 'Cancel'] as const)
        api[`onTouch${t}`] = (fn: (e: unknown) => void) => typeof fn === 'function' && display.onTouch(t, fn);
    }
    if (k !== 'vivo') api.env = { USER_DATA_PATH: USER_DATA[k] };
    if (k !== 'vivo') api.getUpdateManager = () => this.updateManager();
    // Huawei's runtime gives this game no rewarded videos of its own (the game simulates them).
    if (k === 'huawei') delete api.createRewardedVideoAd;
    if (k !== 'huawei')
      api.createBannerAd = (o: { adUnitId?: unknown; style?: Record<string, number> }) =>
        this.ads.createBannerAd(o);
    if (k === 'toutiao' || k === 'vivo')
      api.createInterstitialAd = (o: { adUnitId?: unknown }) => this.ads.createInterstitialAd(o);
    if (k === 'oppo' || k === 'vivo')
      api.createCustomAd = (o: { adUnitId?: unknown; style?: Record<string, number> }) =>
        this.ads.createCustomAd(o);
    if (k === 'toutiao') {
      api.getGameRecorderManager = () => this.recorder.manager();
      api.shareAppMessage = (o: Opts) => this.recorder.shareAppMessage(o);
      api.exitMiniProgram = (o: unknown) => this.exit('exitMiniProgram', o);
    } else {
      api.exitApplication = (...a: unknown[]) =>
        this.exit('exitApplication', a.length === 0 ? 'no arguments' : a[0]);
    }
    Object.assign(api, this.storageApi());
    if (k === 'oppo')
      api.reportMonitor = (name: string, value: unknown) => this.log('reportMonitor', [name, value]);
    if (k === 'vivo') {
      api.onUpdateReady = (fn: unknown) => this.log('onUpdateReady', typeof fn);
      api.accessFile = (o: { uri?: unknown }) => {
        if (typeof o?.uri !== 'string')
          throw new Error('accessFile:fail parameter error: parameter.uri should be String');
        return this.files.exists(o.uri) ? 'true' : 'false';
      };
      api.mkdir = (o: { uri?: unknown; recursive?: unknown }) => {
        if (typeof o?.uri !== 'string') return 'fail';
        try {
          this.files.mkdir(o.uri, o.recursive === true);
          return 'success';
        } catch {
          return 'fail';
        }
      };
    }
    return api;
  }

  /**
   * Storage in each host's form: ByteDance reads by key and writes {key, data}; vivo takes {key} and
   * {key, value} records; OPPO and Huawei their synchronous {key}/{key, value} calls. Reads and writes can
   * fail (a full or broken store).
   */
  private storageApi(): Record<string, unknown> {
    const readFault = (op: string): void => {
      if (this.storageFaults.read) throw new Error(`${op}:fail storage is not readable`);
      if (this.storageFaults.readsFailing > 0) {
        this.storageFaults.readsFailing--;
        throw new Error(`${op}:fail storage is not ready`);
      }
    };
    const write = (op: string, key: unknown, value: unknown): void => {
      if (typeof key !== 'string' || key === '')
        throw new Error(`${op}:fail parameter error: parameter.key should be String`);
      if (value !== undefined && typeof value !== 'string')
        throw new Error(`${op}:fail parameter error: value should be String`);
      if (this.storageFaults.write) throw new Error(`${op}:fail exceed storage max size`);
      if (value === undefined) this.storage.delete(key);
      else this.storage.set(key, value);
    };
    const asyncWrite = (op: string, o: Opts, value: unknown): void => {
      try {
        write(op, o?.key, value);
      } catch (e) {
        this.answer(o, false, { errMsg: (e as Error).message });
        return;
      }
      this.answer(o, true, { errMsg: `${op}:ok` });
    };
    if (this.kind === 'toutiao')
      return {
        getStorageSync: (key: unknown) => {
          readFault('getStorageSync');
          return this.storage.get(String(key)) ?? '';
        },
        setStorageSync: (key: unknown, data: unknown) => write('setStorageSync', key, String(data)),
        setStorage: (o: Opts) =>
          asyncWrite('setStorage', o, o?.data === undefined ? undefined : String(o.data)),
        removeStorage: (o: Opts) => asyncWrite('removeStorage', o, undefined),
      };
    const get = (o: { key?: unknown }): string => {
      readFault('getStorageSync');
      if (typeof o?.key !== 'string')
        throw new Error('getStorageSync:fail parameter error: parameter.key should be String');
      return this.storage.get(o.key) ?? '';
    };
    if (this.kind === 'vivo')
      return {
        getStorageSync: get,
        setStorage: (o: Opts) => asyncWrite('setStorage', o, o?.value),
        deleteStorage: (o: Opts) => asyncWrite('deleteStorage', o, undefined),
      };
    return {
      getStorageSync: get,
      setStorageSync: (o: { key?: unknown; value?: unknown }) =>
        write('setStorageSync', o?.key, o?.value ?? ''),
      deleteStorageSync: (o: { key?: unknown }) => write('deleteStorageSync', o?.key, undefined),
    };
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
}
