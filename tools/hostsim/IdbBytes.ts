// File bytes of the page's simulated host, kept in IndexedDB so a reload (the next start) finds them.
import type { ByteStore } from './SimFiles';

export class IdbBytes implements ByteStore {
  /**
   * Lets get see a put at once, before the disk write ends. It holds the caller's own array, so
   * the caller must not change those bytes afterwards.
   */
  private readonly cache = new Map<string, Uint8Array>();
  private readonly db: Promise<IDBDatabase>;
  private pending = new Set<Promise<void>>();

  constructor(private readonly space: string) {
    this.db = new Promise((resolve, reject) => {
      const req = indexedDB.open('larkspan-hostsim', 1);
      // Runs only when the browser has no database of this version yet. Another object store would
      // need a higher version number above.
      req.onupgradeneeded = () => req.result.createObjectStore('files');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
  }

  private key(path: string): string {
    return `${this.space}|${path}`;
  }

  /**
   * A read after del is still right: the delete's transaction is created first, and IndexedDB runs
   * overlapping ones in order.
   */
  async get(path: string): Promise<Uint8Array | undefined> {
    const hit = this.cache.get(path);
    if (hit) return hit;
    const db = await this.db;
    const v = await new Promise<unknown>((resolve, reject) => {
      const req = db.transaction('files').objectStore('files').get(this.key(path));
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    return v instanceof Uint8Array ? v : undefined;
  }

  put(path: string, bytes: Uint8Array): void {
    this.cache.set(path, bytes);
    this.write((s) => s.put(bytes, this.key(path)));
  }

  del(path: string): void {
    this.cache.delete(path);
    this.write((s) => s.delete(this.key(path)));
  }

  /** Every write so far is on disk. */
  async flush(): Promise<void> {
    // Loops because new writes may join while the current ones are awaited.
    while (this.pending.size > 0) await Promise.all([...this.pending]);
  }

  /** Forgets every file of this host. */
  async clear(): Promise<void> {
    this.cache.clear();
    const db = await this.db;
    // The separator keeps hosts apart: for space 'a' the range holds 'a|x' but not 'ab|x'.
    const range = IDBKeyRange.bound(`${this.space}|`, `${this.space}|\uffff`);
    this.write((s) => s.delete(range));
    await this.flush();
    void db;
  }

  private write(op: (s: IDBObjectStore) => void): void {
    // Failed and aborted transactions settle the job too, so one of them cannot leave flush
    // waiting.
    const job = this.db.then(
      (db) =>
        new Promise<void>((resolve) => {
          const tx = db.transaction('files', 'readwrite');
          op(tx.objectStore('files'));
          tx.oncomplete = () => resolve();
          tx.onerror = () => resolve();
          tx.onabort = () => resolve();
        }),
    );
    this.pending.add(job);
    void job.finally(() => this.pending.delete(job));
  }
}
