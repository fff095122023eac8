// The file-system manager a simulated host hands the game: the calls the game makes, in the host's call
// forms (`dirPath`/`filePath`, or `uri` on vivo). Asynchronous calls answer on a later turn, as hosts do.
import { unzipSync } from 'fflate';
import { SimFileError, SimFiles } from './SimFiles';

type Opts = Record<string, unknown> & { success?: (r?: unknown) => void; fail?: (e: unknown) => void };

export type FileForm = 'path' | 'uri';

/** What a test can make the file system do. */
export interface FsFaults {
  /** Every unzip fails. */
  unzip: boolean;
}

const err = (e: unknown): { errMsg: string } => ({
  errMsg: e instanceof SimFileError ? e.errMsg : e instanceof Error ? e.message : String(e),
});

export function simFsManager(
  files: SimFiles,
  form: FileForm,
  later: (fn: () => void) => void,
  faults: FsFaults,
  calls: (op: string, arg: unknown) => void,
): Record<string, unknown> {
  const dir = (o: Opts): string => String(form === 'uri' ? o.uri : (o.dirPath ?? o.path));
  const file = (o: Opts): string => String(form === 'uri' ? o.uri : o.filePath);
  const answer = (o: Opts, run: () => unknown): void => {
    later(() => {
      try {
        const r = run();
        o.success?.(r);
      } catch (e) {
        o.fail?.(err(e));
      }
    });
  };
  return {
    access(o: Opts) {
      const p = String(form === 'uri' ? o.uri : o.path);
      calls('access', p);
      answer(o, () => {
        if (!files.exists(p)) throw new SimFileError(`access:fail no such file or directory ${p}`);
      });
    },
    accessSync(p: string) {
      if (!files.exists(p)) throw new SimFileError(`accessSync:fail no such file or directory ${p}`);
    },
    mkdir(o: Opts) {
      calls('mkdir', dir(o));
      answer(o, () => files.mkdir(dir(o), o.recursive === true));
    },
    rmdir(o: Opts) {
      calls('rmdir', dir(o));
      answer(o, () => files.rmdir(dir(o), o.recursive === true));
    },
    unlink(o: Opts) {
      calls('unlink', file(o));
      answer(o, () => files.unlink(file(o)));
    },
    readdirSync(p: string) {
      return files.list(p);
    },
    statSync(p: string) {
      const e = files.get(p);
      if (!e) throw new SimFileError(`statSync:fail no such file or directory ${p}`);
      return {
        isDirectory: () => e.kind === 'dir',
        isFile: () => e.kind === 'file',
        size: e.kind === 'file' ? e.size : 0,
      };
    },
    rmdirSync(p: string, recursive?: boolean) {
      files.rmdir(p, recursive === true);
    },
    unlinkSync(p: string) {
      files.unlink(p);
    },
    readFile(o: Opts) {
      const p = file(o);
      files.readFile(p).then(
        (bytes) => later(() => o.success?.({ data: bytes.slice().buffer })),
        (e: unknown) => later(() => o.fail?.(err(e))),
      );
    },
    unzip(o: Opts) {
      const zip = String(form === 'uri' ? o.uri : o.zipFilePath);
      const target = String(form === 'uri' ? o.targetUri : o.targetPath);
      calls('unzip', zip);
      files.readFile(zip).then(
        (bytes) =>
          later(() => {
            try {
              if (faults.unzip) throw new SimFileError('unzip:fail the host could not unpack');
              const out = unzipSync(bytes);
              // Each entry lands where its name leads from the target folder, as a plain host does.
              for (const [name, data] of Object.entries(out)) {
                const p = SimFiles.norm(`${target}/${name}`);
                if (name.endsWith('/')) {
                  if (!files.exists(p)) files.mkdir(p, true);
                } else files.writeFile(p, data, true);
              }
              o.success?.();
            } catch (e) {
              o.fail?.(err(e));
            }
          }),
        (e: unknown) => later(() => o.fail?.(err(e))),
      );
    },
  };
}
