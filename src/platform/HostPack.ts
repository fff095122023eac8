import { Loader } from '../engine/Loader';
import { ErrModal } from './ErrModal';
import { HostApi } from './HostApi';
import type { HostEnv } from './HostEnv';
import { HostFiles, type FileForm } from './HostFiles';
import { PackService, type PackDone, type PackProgress } from './PackService';
import { ResourcePack, type PackRules } from './ResourcePack';

/** How one host keeps its files: the call forms and the clean-up rules. */
export interface HostFileRules extends PackRules {
  readonly form: FileForm;
}

/**
 * A host's files: the base location in its user-data folder, the resource pack fetched into it, and the
 * loader reading resources from there.
 */
export class HostPack extends PackService {
  /** The host's file-system manager in its call forms (empty until start-up found one). */
  files: HostFiles;
  readonly resources: ResourcePack;

  constructor(
    readonly env: HostEnv,
    private readonly rules: HostFileRules = { form: 'path', removeZips: true, empty: 'remove' },
  ) {
    super();
    this.files = new HostFiles(undefined, rules.form);
    this.resources = new ResourcePack(this, rules);
  }

  override Init(): void {
    const fs = HostApi.call(this.env, 'getFileSystemManager');
    if (fs && typeof fs === 'object') this.files = new HostFiles(fs, this.rules.form);
    this.ReadResourcesThroughHost();
  }

  /**
   * On a host every file is the host's: the package's own by their paths in it (the loading screen's
   * atlas), the pack's under the base location. A runtime has no fetch.
   */
  private ReadResourcesThroughHost(): void {
    if (!this.files.available) return;
    const files = this.files;
    Loader.fetch = (url, onProgress) =>
      files.readFile(url).then((bytes) => {
        onProgress?.(1);
        return bytes;
      });
  }

  /** The host's user-data folder. */
  override GetbasePath(): string {
    const dir = (this.env as { env?: { USER_DATA_PATH?: unknown } }).env?.USER_DATA_PATH;
    if (typeof dir === 'string' && dir !== '') return dir.endsWith('/') ? dir : `${dir}/`;
    return super.GetbasePath();
  }

  override HasFolder(dir: string): boolean | undefined {
    return this.files.available ? this.files.accessSync(dir) : undefined;
  }

  override MakeFolder(dir: string): boolean {
    if (!this.files.available) return false;
    this.files.mkdir(dir);
    return true;
  }

  override downunzip(C1: PackDone, C2?: PackProgress): void {
    this.resources.downunzip(C1, C2);
  }

  override DelResources(): void {
    this.resources.DelResources();
  }

  override Delsubpkg(): void {
    this.resources.Delsubpkg();
  }

  override ReaddirSync(url: string): void {
    this.resources.ReaddirSync(url);
  }

  override abortDownload(): void {
    this.resources.abortDownload();
  }

  /** "重试" first fetches the pack again, since the step that failed reads from it. */
  override showerrModal(title: string, content: string, retry?: () => void): void {
    this.abortDownload();
    this.resources.RemoveMarker();
    this.ReaddirSync(this.GetbasePath());
    ErrModal.Show(title, content, retry ? () => this.refetchThen(retry) : undefined);
  }

  private refetchThen(retry: () => void): void {
    this.downunzip((err) => {
      if (err) this.showerrModal('资源下载失败！', '请退出重启！', retry);
      else retry();
    });
  }
}
