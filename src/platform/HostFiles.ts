import { HostApi } from './HostApi';

/**
 * How a host names files in its calls: `dirPath`/`filePath` on most hosts, `uri` on vivo (whose unzip
 * takes the archive as `srcUri` and the folder as `dstUri`).
 */
export type FileForm = 'path' | 'uri';

type Done = () => void;
type Fail = (err: unknown) => void;

/**
 * The host's file-system manager, in the host's own call forms. Asynchronous calls answer through
 * callbacks; the synchronous ones throw on failure.
 */
export class HostFiles {
  constructor(
    readonly fs: unknown,
    readonly form: FileForm,
  ) {}

  get available(): boolean {
    return typeof this.fs === 'object' && this.fs !== null;
  }

  private dir(path: string): Record<string, unknown> {
    return this.form === 'uri' ? { uri: path } : { dirPath: path };
  }

  private file(path: string): Record<string, unknown> {
    return this.form === 'uri' ? { uri: path } : { filePath: path };
  }

  /** Asks whether a file or folder exists. */
  access(path: string, done: (exists: boolean) => void): void {
    const where = this.form === 'uri' ? { uri: path } : { path };
    if (!HostApi.has(this.fs, 'access')) {
      done(false);
      return;
    }
    let answered = false;
    const once = (v: boolean): void => {
      if (answered) return;
      answered = true;
      done(v);
    };
    try {
      HostApi.callOrThrow(this.fs, 'access', {
        ...where,
        success: () => once(true),
        fail: () => once(false),
      });
    } catch {
      once(false);
    }
  }

  accessSync(path: string): boolean {
    try {
      HostApi.callOrThrow(this.fs, 'accessSync', path);
      return true;
    } catch {
      return false;
    }
  }

  /** Not awaited: a folder that cannot be made shows up later as missing. */
  mkdir(path: string, recursive = false): void {
    HostApi.call(this.fs, 'mkdir', { ...this.dir(path), recursive, success: noop, fail: noop });
  }

  rmdir(path: string, recursive = false): void {
    HostApi.call(this.fs, 'rmdir', { ...this.dir(path), recursive, success: noop, fail: noop });
  }

  unlink(path: string): void {
    HostApi.call(this.fs, 'unlink', { ...this.file(path), success: noop, fail: noop });
  }

  unzip(zip: string, target: string, success: Done, fail: Fail): void {
    const where =
      this.form === 'uri' ? { srcUri: zip, dstUri: target } : { zipFilePath: zip, targetPath: target };
    try {
      HostApi.callOrThrow(this.fs, 'unzip', {
        ...where,
        success: () => success(),
        fail: (e: unknown) => fail(e),
      });
    } catch (e) {
      fail(e);
    }
  }

  /** The names in a folder; throws when the host cannot list it or answers something else. */
  readdirSync(path: string): string[] {
    const list = HostApi.callOrThrow<unknown>(this.fs, 'readdirSync', path);
    if (!Array.isArray(list)) throw new Error(`readdirSync ${path}: not a list`);
    // Only plain names: an entry must not lead anywhere but into this folder.
    return list.filter(
      (n): n is string => typeof n === 'string' && n !== '' && n !== '.' && n !== '..' && !/[/\\]/.test(n),
    );
  }

  isDirectory(path: string): boolean {
    const st = HostApi.callOrThrow<{ isDirectory?: () => boolean }>(this.fs, 'statSync', path);
    return typeof st?.isDirectory === 'function' && st.isDirectory() === true;
  }

  rmdirSync(path: string, recursive: boolean): void {
    HostApi.callOrThrow(this.fs, 'rmdirSync', path, recursive);
  }

  unlinkSync(path: string): void {
    HostApi.callOrThrow(this.fs, 'unlinkSync', path);
  }

  /** The bytes of a file. */
  readFile(path: string): Promise<ArrayBuffer> {
    return new Promise((resolve, reject) => {
      try {
        HostApi.callOrThrow(this.fs, 'readFile', {
          ...this.file(path),
          success: (res: { data?: unknown }) => {
            const data = res?.data;
            if (data instanceof ArrayBuffer) resolve(data);
            else if (ArrayBuffer.isView(data))
              resolve(data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength) as ArrayBuffer);
            else reject(new Error(`readFile ${path}: no bytes`));
          },
          fail: (e: unknown) => reject(new Error(`readFile ${path}: ${HostApi.describe(e)}`)),
        });
      } catch (e) {
        reject(e instanceof Error ? e : new Error(String(e)));
      }
    });
  }
}

function noop(): void {}
