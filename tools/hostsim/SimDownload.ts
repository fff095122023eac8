// A runtime's downloadFile: the bytes arrive in pieces at a set pace with a progress report per piece, and
// a download can be refused (a domain the package does not list), answer 404, fail at once, stall part
// way (then the runtime's own time-out ends it), break off part way, or be aborted. Every end calls
// success or fail, then complete.
import type { SimFiles } from './SimFiles';

type Callback = (r?: unknown) => void;
type Opts = Record<string, unknown> & { success?: Callback; fail?: Callback; complete?: Callback };

export type DownloadOutcome = 'ok' | 'fail' | '404' | 'stall' | 'cut';

export interface DownloadSettings {
  outcome: DownloadOutcome;
  /** Bytes per second; 0: everything in one piece at once. */
  bytesPerSecond: number;
  /** Where a stalled or broken download stops, as a share of the file. */
  stopAt: number;
  /** The runtime's own limit on one download, ms. */
  timeoutMs: number;
  /** Downloads asked for so far. */
  count: number;
}

/** Bytes of the remote file (or its HTTP status). */
export type RemoteFetch = (url: string) => Promise<{ status: number; bytes?: Uint8Array }>;

const PIECE = 64 * 1024;

export class SimDownload {
  readonly settings: DownloadSettings = {
    outcome: 'ok',
    bytesPerSecond: 2_000_000,
    stopAt: 0.3,
    timeoutMs: 60_000,
    count: 0,
  };

  constructor(
    private readonly files: SimFiles,
    private readonly fetchRemote: RemoteFetch,
    /** Origins the package may download from (empty: any). */
    private readonly domains: readonly string[],
    private readonly later: (fn: () => void, ms?: number) => void,
    private readonly log: (op: string, arg: unknown) => void,
  ) {}

  downloadFile(o: Opts): Record<string, unknown> {
    const url = String(o?.url ?? '');
    this.log('downloadFile', url);
    this.settings.count++;
    const progress = new Set<Callback>();
    let over = false;
    const end = (ok: boolean, r: unknown): void => {
      if (over) return;
      over = true;
      (ok ? o?.success : o?.fail)?.(r);
      o?.complete?.(r);
    };
    const task = {
      onProgressUpdate: (fn: Callback) => void (typeof fn === 'function' && progress.add(fn)),
      offProgressUpdate: (fn?: Callback) => (fn ? progress.delete(fn) : progress.clear()),
      abort: () => this.later(() => end(false, { errMsg: 'downloadFile:fail abort' }), 0),
    };
    const refused = this.refusal(url);
    if (refused) {
      this.later(() => end(false, { errMsg: `downloadFile:fail ${refused}` }), 0);
      return task;
    }
    // The runtime's own time-out, from the request on.
    this.later(() => end(false, { errMsg: 'downloadFile:fail timeout' }), this.settings.timeoutMs);
    const { outcome, bytesPerSecond, stopAt } = this.settings;
    if (outcome === 'fail') {
      this.later(() => end(false, { errMsg: 'downloadFile:fail net::ERR_CONNECTION_RESET' }), 50);
      return task;
    }
    this.fetchRemote(url).then(
      ({ status, bytes }) => {
        if (over) return;
        if (outcome === '404' || status !== 200 || !bytes) {
          this.later(
            () => end(true, { statusCode: outcome === '404' ? 404 : status, errMsg: 'downloadFile:ok' }),
            20,
          );
          return;
        }
        const total = bytes.length;
        const stop = outcome === 'stall' || outcome === 'cut' ? Math.floor(total * stopAt) : total;
        const pieceMs = bytesPerSecond > 0 ? (PIECE / bytesPerSecond) * 1000 : 0;
        const step = (written: number): void => {
          if (over) return;
          const next = bytesPerSecond > 0 ? Math.min(stop, written + PIECE) : stop;
          for (const fn of [...progress])
            fn({
              progress: Math.floor((next / total) * 100),
              totalBytesWritten: next,
              totalBytesExpectedToWrite: total,
            });
          if (next < stop) {
            this.later(() => step(next), pieceMs);
            return;
          }
          // A stalled download sends nothing more: only the time-out or an abort ends it.
          if (outcome === 'stall') return;
          if (outcome === 'cut') {
            this.later(() => end(false, { errMsg: 'downloadFile:fail net::ERR_CONNECTION_CLOSED' }), pieceMs);
            return;
          }
          const filePath =
            typeof o?.filePath === 'string'
              ? o.filePath
              : `${this.files.roots[1] ?? ''}/download-${this.settings.count}`;
          try {
            this.files.writeFile(filePath, bytes);
          } catch (e) {
            end(false, { errMsg: `downloadFile:fail ${e instanceof Error ? e.message : String(e)}` });
            return;
          }
          end(true, { statusCode: 200, filePath, tempFilePath: filePath, errMsg: 'downloadFile:ok' });
        };
        this.later(() => step(0), pieceMs);
      },
      (e: unknown) =>
        this.later(
          () => end(false, { errMsg: `downloadFile:fail ${e instanceof Error ? e.message : String(e)}` }),
          0,
        ),
    );
    return task;
  }

  /** Why the runtime will not fetch `url`, or undefined. */
  private refusal(url: string): string | undefined {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return `invalid url ${url}`;
    }
    if (parsed.protocol !== 'https:') return `url not https ${url}`;
    if (this.domains.length > 0 && !this.domains.includes(parsed.origin))
      return `url not in domain list ${url}`;
    return undefined;
  }
}
