// The host simulator's file system: a tree of folders and files under the host's schemes
// ("ttfile://user", "internal://files", ...). The tree is kept at hand for the synchronous calls; the
// bytes sit in a store that may be slow (IndexedDB in a page).

/** Where file bytes are kept. */
export interface ByteStore {
  get(path: string): Promise<Uint8Array | undefined>;
  put(path: string, bytes: Uint8Array): void;
  del(path: string): void;
}

export class MemoryBytes implements ByteStore {
  readonly map = new Map<string, Uint8Array>();
  get(path: string): Promise<Uint8Array | undefined> {
    return Promise.resolve(this.map.get(path));
  }
  put(path: string, bytes: Uint8Array): void {
    this.map.set(path, bytes);
  }
  del(path: string): void {
    this.map.delete(path);
  }
}

export type SimEntry = { kind: 'dir' } | { kind: 'file'; size: number };

/** A host file error, in the shape hosts answer with. */
export class SimFileError extends Error {
  constructor(readonly errMsg: string) {
    super(errMsg);
  }
}

export class SimFiles {
  readonly entries = new Map<string, SimEntry>();
  /** Called after every change of the tree (a page keeps the tree across reloads). */
  onChange: (() => void) | undefined;

  constructor(
    readonly roots: readonly string[],
    readonly bytes: ByteStore = new MemoryBytes(),
  ) {
    for (const r of roots) this.entries.set(SimFiles.norm(r), { kind: 'dir' });
  }

  /** "ttfile://user/a/../b/" → "ttfile://user/b". A ".." may climb out of a root (as a careless host would). */
  static norm(path: string): string {
    const m = /^([a-zA-Z][\w+.-]*:\/\/)(.*)$/.exec(path);
    const scheme = m ? m[1]! : '';
    const out: string[] = [];
    for (const seg of (m ? m[2]! : path).split(/[/\\]+/)) {
      if (seg === '' || seg === '.') continue;
      if (seg === '..') out.pop();
      else out.push(seg);
    }
    return scheme + out.join('/');
  }

  static parent(path: string): string {
    const p = SimFiles.norm(path);
    const i = p.lastIndexOf('/');
    const schemeEnd = p.indexOf('://') + 3;
    return i >= schemeEnd ? p.slice(0, i) : p.slice(0, schemeEnd);
  }

  get(path: string): SimEntry | undefined {
    return this.entries.get(SimFiles.norm(path));
  }

  exists(path: string): boolean {
    return this.get(path) !== undefined;
  }

  isDir(path: string): boolean {
    return this.get(path)?.kind === 'dir';
  }

  /** Names directly inside a folder. */
  list(path: string): string[] {
    const p = SimFiles.norm(path);
    if (!this.isDir(p)) throw new SimFileError(`readdir:fail no such directory ${path}`);
    const prefix = `${p}/`;
    const names: string[] = [];
    for (const k of this.entries.keys())
      if (k.startsWith(prefix) && !k.slice(prefix.length).includes('/')) names.push(k.slice(prefix.length));
    return names.sort();
  }

  mkdir(path: string, recursive = false): void {
    const p = SimFiles.norm(path);
    if (this.exists(p)) throw new SimFileError(`mkdir:fail file already exists ${path}`);
    const parent = SimFiles.parent(p);
    if (!this.isDir(parent)) {
      if (!recursive || parent === p) throw new SimFileError(`mkdir:fail no such directory ${parent}`);
      this.mkdir(parent, true);
    }
    this.entries.set(p, { kind: 'dir' });
    this.changed();
  }

  rmdir(path: string, recursive = false): void {
    const p = SimFiles.norm(path);
    if (!this.isDir(p)) throw new SimFileError(`rmdir:fail no such directory ${path}`);
    const inside = [...this.entries.keys()].filter((k) => k.startsWith(`${p}/`));
    if (inside.length > 0 && !recursive) throw new SimFileError(`rmdir:fail directory not empty ${path}`);
    for (const k of inside) this.drop(k);
    this.entries.delete(p);
    this.changed();
  }

  unlink(path: string): void {
    const p = SimFiles.norm(path);
    if (this.get(p)?.kind !== 'file') throw new SimFileError(`unlink:fail no such file ${path}`);
    this.drop(p);
    this.changed();
  }

  /** Writes a file, making its folders as needed when `makeParents`. */
  writeFile(path: string, bytes: Uint8Array, makeParents = false): void {
    const p = SimFiles.norm(path);
    if (this.isDir(p)) throw new SimFileError(`writeFile:fail is a directory ${path}`);
    const parent = SimFiles.parent(p);
    if (!this.isDir(parent)) {
      if (!makeParents) throw new SimFileError(`writeFile:fail no such directory ${parent}`);
      this.mkdir(parent, true);
    }
    this.entries.set(p, { kind: 'file', size: bytes.length });
    this.bytes.put(p, bytes);
    this.changed();
  }

  async readFile(path: string): Promise<Uint8Array> {
    const p = SimFiles.norm(path);
    if (this.get(p)?.kind !== 'file') throw new SimFileError(`readFile:fail no such file ${path}`);
    const b = await this.bytes.get(p);
    if (!b) throw new SimFileError(`readFile:fail lost bytes of ${path}`);
    return b;
  }

  /** Every path at or under `path`. */
  under(path: string): string[] {
    const p = SimFiles.norm(path);
    return [...this.entries.keys()].filter((k) => k === p || k.startsWith(`${p}/`)).sort();
  }

  private drop(p: string): void {
    if (this.entries.get(p)?.kind === 'file') this.bytes.del(p);
    this.entries.delete(p);
  }

  private changed(): void {
    this.onChange?.();
  }
}
