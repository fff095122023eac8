// The file-system manager of a simulated runtime, in its host's own call forms: `dirPath`/`filePath`
// (`path` for access, `zipFilePath`/`targetPath` for unzip) on most hosts, `uri` (`srcUri`/`dstUri` for
// unzip) on vivo. A call without the keys its host names fails as the runtime would; asynchronous calls
// answer on a later turn with success or fail and then complete; synchronous calls throw. Paths without a
// scheme are the package's own files, read-only.
import { SimFileError, SimFiles } from './SimFiles';
import { readZip, ZipError } from './SimZip';

type Callback = (r?: unknown) => void;
type Opts = Record<string, unknown> & { success?: Callback; fail?: Callback; complete?: Callback };

/**
 * Picks the row of `KEYS` a manager works with; the same row also supplies the key named in a
 * parameter error.
 */
export type FileForm = 'path' | 'uri';

/** What a test can make the file system do. */
export interface FsFaults {
  /** Every unzip fails. */
  unzip: boolean;
}

/** The key names of one host's calls. */
const KEYS: Readonly<Record<FileForm, Record<string, string>>> = {
  path: { access: 'path', dir: 'dirPath', file: 'filePath', zip: 'zipFilePath', target: 'targetPath' },
  uri: { access: 'uri', dir: 'uri', file: 'uri', zip: 'srcUri', target: 'dstUri' },
};

/**
 * Anything thrown becomes the record `fail` and `complete` receive; a thrown value that is not an
 * Error is turned into text. Every call builds a new object.
 */
const errOf = (e: unknown): { errMsg: string } => ({
  errMsg:
    e instanceof SimFileError || e instanceof ZipError
      ? e.message
      : e instanceof Error
        ? e.message
        : String(e),
});

/**
 * Keeps no file state of its own: user paths go to `files`, paths without a scheme to `pkg`. Both
 * are read at call time, so changes made elsewhere are seen at once.
 */
export class SimFsManager {
  private readonly keys: Record<string, string>;

  constructor(
    private readonly files: SimFiles,
    /** The package's files, by their path inside it. */
    private readonly pkg: ReadonlyMap<string, Uint8Array>,
    form: FileForm,
    private readonly later: (fn: () => void) => void,
    private readonly faults: FsFaults,
    private readonly calls: (op: string, arg: unknown) => void,
  ) {
    this.keys = KEYS[form];
  }

  /** The manager object the game is handed. */
  api(): Record<string, unknown> {
    // `never[]` lets methods with different parameter lists share one record type.
    const m: Record<string, (...a: never[]) => unknown> = {
      // Goes through `exists` and not `userPath`, so package files can be checked too; the calls
      // that change the tree refuse them.
      access: (o: Opts) =>
        this.async('access', o, ['access'], (p) => {
          if (!this.exists(p[0]!)) throw new SimFileError(`access:fail no such file or directory ${p[0]}`);
        }),
      accessSync: (path: string) => {
        if (!this.exists(this.arg('accessSync', path)))
          throw new Error(`accessSync:fail no such file or directory ${path}`);
      },
      // Only a literal `true` makes parent folders; 1 or 'true' counts as not recursive.
      mkdir: (o: Opts) =>
        this.async('mkdir', o, ['dir'], (p) =>
          this.files.mkdir(this.userPath('mkdir', p[0]!), o.recursive === true),
        ),
      rmdir: (o: Opts) =>
        this.async('rmdir', o, ['dir'], (p) =>
          this.files.rmdir(this.userPath('rmdir', p[0]!), o.recursive === true),
        ),
      unlink: (o: Opts) =>
        this.async('unlink', o, ['file'], (p) => this.files.unlink(this.userPath('unlink', p[0]!))),
      // `arg` must run before `userPath`, which expects a string.
      readdirSync: (path: string) =>
        this.sync(() => this.files.list(this.userPath('readdirSync', this.arg('readdirSync', path)))),
      statSync: (path: string) => this.sync(() => this.stat(this.arg('statSync', path))),
      rmdirSync: (path: string, recursive?: boolean) =>
        this.sync(() =>
          this.files.rmdir(this.userPath('rmdirSync', this.arg('rmdirSync', path)), recursive === true),
        ),
      unlinkSync: (path: string) =>
        this.sync(() => this.files.unlink(this.userPath('unlinkSync', this.arg('unlinkSync', path)))),
      readFile: (o: Opts) => this.readFile(o),
      unzip: (o: Opts) => this.unzip(o),
    };
    return m;
  }

  /**
   * `pkg` is looked up by exact key, so a package folder is found only if the map has an entry for
   * it.
   */
  private exists(path: string): boolean {
    return SimFsManager.isPackagePath(path)
      ? this.pkg.has(SimFsManager.packagePath(path))
      : this.files.exists(path);
  }

  /**
   * A package path is reported as a file, sized from its bytes. The answer describes the moment of
   * the call: a later write puts a new entry in the tree and leaves `e` as it was.
   */
  private stat(path: string): Record<string, unknown> {
    const e = SimFsManager.isPackagePath(path)
      ? this.pkg.has(SimFsManager.packagePath(path))
        ? { kind: 'file' as const, size: this.pkg.get(SimFsManager.packagePath(path))!.length }
        : undefined
      : this.files.get(path);
    if (!e) throw new SimFileError(`statSync:fail no such file or directory ${path}`);
    return {
      isDirectory: () => e.kind === 'dir',
      isFile: () => e.kind === 'file',
      size: e.kind === 'file' ? e.size : 0,
    };
  }

  static isPackagePath(path: string): boolean {
    return !/^[a-zA-Z][\w+.-]*:\/\//.test(path);
  }

  static packagePath(path: string): string {
    // './res/../a.json' loses its './' and then normalises to 'a.json'. Keys of `pkg` must have
    // this form to be found.
    return SimFiles.norm(path.replace(/^\.?\//, ''));
  }

  /** The package is read-only. */
  private userPath(op: string, path: string): string {
    if (SimFsManager.isPackagePath(path))
      throw new SimFileError(`${op}:fail permission denied, open ${path}`);
    // Handed back unchanged so the check can wrap an argument in place.
    return path;
  }

  private arg(op: string, v: unknown): string {
    if (typeof v !== 'string' || v === '') throw new Error(`${op}:fail parameter error: a path is required`);
    return v;
  }

  /**
   * Rethrows as a plain Error, so the caller gets the message but not the simulator's own error
   * class.
   */
  private sync<T>(run: () => T): T {
    try {
      return run();
    } catch (e) {
      throw new Error(errOf(e).errMsg);
    }
  }

  /** Checks the call's keys, then answers on a later turn: success or fail, then complete. */
  private async(op: string, o: Opts, wanted: string[], run: (paths: string[]) => unknown): void {
    // Recorded before the check, so a call with a missing or wrong key is logged too, with the raw
    // value.
    this.calls(op, o?.[this.keys[wanted[0]!]!]);
    const paths: string[] = [];
    let bad: string | undefined;
    for (const w of wanted) {
      const key = this.keys[w]!;
      const v = o?.[key];
      // `??=` keeps the first bad key for the message. `paths` may then be too short, but `run` is
      // not called in that case, so its `p[0]!` holds.
      if (typeof v !== 'string' || v === '') bad ??= key;
      else paths.push(v);
    }
    // The work itself waits for the later turn: a synchronous call made straight after an
    // asynchronous `mkdir` does not see the folder yet. Paths were taken at the call, while
    // `recursive` and the callbacks are read now.
    this.later(() => {
      let result: unknown;
      try {
        if (bad !== undefined)
          throw new SimFileError(`${op}:fail parameter error: parameter.${bad} should be String`);
        result = run(paths);
      } catch (e) {
        o?.fail?.(errOf(e));
        o?.complete?.(errOf(e));
        return;
      }
      // Outside the try, so an exception from the game's own `success` is not reported as a failed
      // call. A `run` that returns nothing answers with, for example, 'mkdir:ok'.
      o?.success?.(result ?? { errMsg: `${op}:ok` });
      o?.complete?.(result ?? { errMsg: `${op}:ok` });
    });
  }

  private readFile(o: Opts): void {
    const key = this.keys.file!;
    this.calls('readFile', o?.[key]);
    const path = o?.[key];
    const answer = (ok: boolean, r: unknown): void =>
      this.later(() => {
        (ok ? o?.success : o?.fail)?.(r);
        o?.complete?.(r);
      });
    if (typeof path !== 'string' || path === '') {
      answer(false, { errMsg: `readFile:fail parameter error: parameter.${key} should be String` });
      return;
    }
    if (SimFsManager.isPackagePath(path)) {
      const bytes = this.pkg.get(SimFsManager.packagePath(path));
      // An empty file is still an object and therefore succeeds with a zero-length buffer. `slice`
      // copies, so the game cannot change the package's bytes through `data`, and the buffer holds
      // this file alone.
      answer(
        !!bytes,
        bytes
          ? { data: bytes.slice().buffer }
          : { errMsg: `readFile:fail no such file or directory ${path}` },
      );
      return;
    }
    // A missing file also arrives as a rejection, since `SimFiles.readFile` is async. The answer
    // takes one more turn after the store has replied.
    this.files.readFile(path).then(
      (bytes) => answer(true, { data: bytes.slice().buffer }),
      (e: unknown) => answer(false, errOf(e)),
    );
  }

  private unzip(o: Opts): void {
    const zip = o?.[this.keys.zip!];
    this.calls('unzip', zip);
    const target = o?.[this.keys.target!];
    // Serves both the parameter error and a rejected read of the archive; errors while unpacking
    // are answered in the catch below.
    const fail = (e: unknown): void =>
      this.later(() => {
        o?.fail?.(errOf(e));
        o?.complete?.(errOf(e));
      });
    if (typeof zip !== 'string' || typeof target !== 'string') {
      fail(
        new SimFileError(
          `unzip:fail parameter error: parameter.${this.keys.zip} and parameter.${this.keys.target} should be String`,
        ),
      );
      return;
    }
    this.files.readFile(zip).then(
      (bytes) =>
        this.later(() => {
          try {
            if (this.faults.unzip) throw new SimFileError('unzip:fail the runtime could not unpack');
            const entries = readZip(bytes);
            // Each entry lands where its name leads from the target folder, as a plain runtime does.
            for (const { name, data } of entries) {
              const p = SimFiles.norm(`${target}/${name}`);
              // The test needs `name`, because `norm` has already dropped the trailing slash from
              // `p`: 'a/b/' ends as '.../a/b'.
              if (name.endsWith('/')) {
                // `mkdir` throws for a path that exists, and an earlier file entry may already
                // have made this folder as its parent.
                if (!this.files.exists(p)) this.files.mkdir(p, true);
              } else this.files.writeFile(p, data, true);
            }
          } catch (e) {
            const r = errOf(e);
            // Errors from the steps inside carry their own prefix: 'writeFile:fail ...' becomes
            // 'unzip:fail writeFile:fail ...', while one that starts with 'unzip:' stays as it is.
            // Entries written before the error remain.
            r.errMsg = r.errMsg.startsWith('unzip:') ? r.errMsg : `unzip:fail ${r.errMsg}`;
            o?.fail?.(r);
            o?.complete?.(r);
            return;
          }
          o?.success?.({ errMsg: 'unzip:ok' });
          o?.complete?.({ errMsg: 'unzip:ok' });
        }),
      fail,
    );
  }
}
