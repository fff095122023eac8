import { Engine } from '../engine/Engine';
import { Log } from '../engine/Log';
import { BuildSetting } from '../common/BuildSetting';
import { ConsentMarker } from './ConsentMarker';
import { HostApi } from './HostApi';
import type { HostEnv } from './HostEnv';
import type { HostFiles } from './HostFiles';
import { PackEntries } from './PackEntries';
import type { PackDone, PackProgress } from './PackService';

/** How a host cleans up: whether old zip files go, and how a folder is emptied. */
export interface PackRules {
  /** Older zip files are removed after an install. */
  readonly removeZips: boolean;
  /** 'none': folders are never emptied; 'contents': sub-folders are emptied but stay; 'remove': they go. */
  readonly empty: 'none' | 'contents' | 'remove';
}

/** What the pack needs of the host's files. */
export interface PackHost {
  readonly env: HostEnv;
  GetbasePath(): string;
  readonly files: HostFiles;
}

const LABELS: Readonly<Record<string, string>> = { Resources: '场景资源', subpkg: '界面资源' };

/**
 * A download without a byte for this long is given up, ms: longer than a phone network's worst pause,
 * short enough that the player is offered "重试" within seconds (the runtime's own limit is a minute).
 */
export const DOWNLOAD_STALL_MS = 10_000;

interface DownloadJob {
  task?: { abort?: () => void; onProgressUpdate?: (fn: (r: unknown) => void) => void };
}

/**
 * The numbered resource pack of a host: fetched from the resource host and unpacked into the user-data
 * folder, whose version-marker folder says it is installed.
 */
export class ResourcePack {
  DownloadTask: DownloadJob | undefined;
  DownCompleted: PackDone | undefined;
  DownProgress: PackProgress | undefined;
  DownResourcesEnd = false;
  DownsubpkgEnd = false;
  /** Each `downunzip` is one run; answers that arrive for an earlier run are dropped. */
  private run = 0;

  constructor(
    private readonly host: PackHost,
    private readonly rules: PackRules,
    readonly N: number = BuildSetting.ResourcesVersion,
    readonly zipUrl: string = BuildSetting.zipUrlR,
  ) {}

  private get base(): string {
    return this.host.GetbasePath();
  }

  private get files(): HostFiles {
    return this.host.files;
  }

  static label(name: string): string {
    return LABELS[name] ?? '资源';
  }

  downunzip(C1: PackDone, C2?: PackProgress): void {
    this.DownCompleted = C1;
    this.DownProgress = C2;
    this.DownResourcesEnd = false;
    this.DownsubpkgEnd = false;
    this.run++;
    this.DownR();
  }

  DownR(): void {
    const Z = `Resources${this.N}`;
    const marker = `${this.base}${Z}/`;
    const run = this.run;
    this.files.access(marker, (exists) => {
      if (run !== this.run) return;
      if (exists) {
        Log.info(marker, '文件夹存在');
        this.DownCheckEnd('Resources');
        return;
      }
      Log.info(marker, '文件夹不存在');
      this.ReaddirSync(this.base);
      this.DownloadFile(Z, 'Resources');
    });
  }

  DownloadFile(Z: string, name: string): void {
    const url = `${this.zipUrl}${Z}.zip`;
    const file = `${this.base}${Z}.zip`;
    const run = this.run;
    const job: DownloadJob = {};
    this.DownloadTask = job;
    const kept = (): boolean => run === this.run && this.DownloadTask === job;
    const env = this.host.env;
    if (!HostApi.has(env, 'downloadFile')) {
      Log.warn(url, ' downloadFile  fail', 'the host cannot download');
      this.DownloadTask = undefined;
      this.DownErr(Z, { errMsg: 'downloadFile unavailable' });
      return;
    }
    // Every sign of life restarts the watch; a download that goes quiet is called off.
    const alive = (): void => Engine.wall.timers.once(job, DOWNLOAD_STALL_MS, stalled);
    const stalled = (): void => {
      if (!kept()) return;
      Log.warn(url, '下载超时', `no data for ${DOWNLOAD_STALL_MS} ms`);
      this.abortDownload();
      this.DownErr(Z, { errMsg: `downloadFile:fail no data for ${DOWNLOAD_STALL_MS} ms` });
    };
    alive();
    const task = HostApi.call<DownloadJob['task']>(env, 'downloadFile', {
      url,
      filePath: file,
      success: (res: unknown) => {
        Engine.wall.timers.clearAll(job);
        if (!kept()) return;
        this.DownloadTask = undefined;
        const status = (res as { statusCode?: unknown } | null)?.statusCode;
        if (status === 200) {
          Log.info(url, '下载成功');
          this.DownProgress?.(100, ResourcePack.label(name));
          this.unpack(Z, name, file, run);
        } else {
          Log.warn(url, '下载失败', HostApi.describe(res));
          this.DownErr(Z, res);
        }
      },
      fail: (err: unknown) => {
        Engine.wall.timers.clearAll(job);
        Log.warn(url, ' downloadFile  fail', HostApi.describe(err));
        if (!kept()) return;
        this.DownloadTask = undefined;
        this.DownErr(Z, err);
      },
    });
    if (task && typeof task === 'object') {
      job.task = task;
      HostApi.call(task, 'onProgressUpdate', (r: unknown) => {
        if (!kept()) return;
        alive();
        const p = Math.floor(Number((r as { progress?: unknown } | null)?.progress));
        if (Number.isFinite(p)) this.DownProgress?.(Math.max(0, Math.min(100, p)), ResourcePack.label(name));
      });
    }
  }

  /** Unpacks into the base location, after making sure no entry would land outside it. */
  private unpack(Z: string, name: string, file: string, run: number): void {
    const failed = (why: unknown): void => {
      if (run !== this.run) return;
      Log.error(file, '解压失败', HostApi.describe(why));
      this.DownErr(Z, why);
    };
    this.files
      .readFile(file)
      .then((bytes) => {
        if (run !== this.run) return;
        const bad = PackEntries.firstUnsafe(PackEntries.names(new Uint8Array(bytes)));
        if (bad !== undefined) {
          failed({ errMsg: `pack entry leaves the folder: ${bad}` });
          return;
        }
        this.files.unzip(
          file,
          this.base,
          () => {
            if (run !== this.run) return;
            Log.info(file, '解压成功');
            this.DownCheckEnd(name, `${this.base}${Z}/`);
          },
          failed,
        );
      })
      .catch(failed);
  }

  DownCheckEnd(name: string, dir?: string): void {
    if (dir) this.files.mkdir(dir);
    if (name === 'Resources') {
      this.DownResourcesEnd = true;
      this.DelResources();
      this.DownS();
      return;
    }
    if (name === 'subpkg') {
      this.DownsubpkgEnd = true;
      this.Delsubpkg();
    }
    if (this.DownResourcesEnd && this.DownsubpkgEnd) this.finish();
  }

  DownS(): void {
    this.DownCheckEnd('subpkg');
  }

  DownErr(Z: string, err: unknown): void {
    this.files.rmdir(`${this.base}${Z}/`);
    this.finish(err ?? { errMsg: 'download failed' });
  }

  /** The completion runs once per run. */
  private finish(err?: unknown): void {
    const done = this.DownCompleted;
    this.DownCompleted = undefined;
    done?.(err);
  }

  DelResources(): void {
    const base = this.base;
    if (this.rules.removeZips)
      for (let i = 1; i <= this.N; i++) this.files.unlink(`${base}Resources${i}.zip`);
    for (let i = 1; i < this.N; i++) this.files.rmdir(`${base}Resources${i}/`);
  }

  Delsubpkg(): void {}

  /** Removes the marker of the current pack, so the next start fetches it afresh. */
  RemoveMarker(): void {
    if (!this.files.available) return;
    this.files.rmdir(`${this.base}Resources${this.N}/`);
  }

  abortDownload(): void {
    const job = this.DownloadTask;
    this.DownloadTask = undefined;
    if (job) Engine.wall.timers.clearAll(job);
    if (job?.task) HostApi.call(job.task, 'abort');
  }

  /**
   * Empties a folder. The consent marker in the base location stays: a player who agreed is not asked
   * again because a pack was fetched.
   */
  ReaddirSync(Url: string): void {
    if (this.rules.empty === 'none') return;
    const trim = (u: string): string => u.replace(/\/+$/, '');
    const keep = trim(Url) === trim(this.base) ? ConsentMarker.folder : undefined;
    try {
      this.empty(Url, keep);
    } catch (e) {
      Log.warn('rmdir err', HostApi.describe(e));
    }
  }

  private empty(Url: string, keep?: string): void {
    const list = this.files.readdirSync(Url);
    Log.info('readdirSync 成功', list.join(','));
    for (const name of list) {
      if (name === keep) continue;
      const path = Url.endsWith('/') ? Url + name : `${Url}/${name}`;
      Log.info('rmdirurl', path);
      if (this.files.isDirectory(path)) {
        if (this.rules.empty === 'contents') this.empty(path);
        else this.files.rmdirSync(path, true);
      } else this.files.unlinkSync(path);
    }
  }
}
