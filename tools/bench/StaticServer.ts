// The bench's own file server: the built game, and the bare three.js page under /bench/. It listens on a
// free port (one of LARKSPAN_BENCH_PORTS, e.g. "4232-4239", or any the system gives) and closes completely.
import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * Serves files from mounted folders over local HTTP, reading each from disk again on every request
 * so that a rebuilt file shows at once. A request's path is mapped to a file, the bytes are hashed
 * into an ETag, and the answer is a 404, a 304, a gzipped body or a plain one. The port is known
 * only once start() has resolved, so the origin must not be read before then.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ogg': 'audio/ogg',
  '.mp3': 'audio/mpeg',
  '.css': 'text/css',
};

/** Text is sent compressed, as any static host does; images, models and sounds go as they are. */
const COMPRESSED = new Set(['.html', '.js', '.json', '.webmanifest', '.css', '.atlas']);

export class StaticServer {
  private server: Server | undefined;
  /**
   * Keyed by ETag, not by path: a file whose bytes change gets a fresh entry and never its old
   * compressed body.
   */
  private readonly gzipped = new Map<string, Buffer>();
  port = 0;

  /** `mounts`: URL prefix → folder; the longest matching prefix wins. */
  constructor(private readonly mounts: Record<string, string>) {}

  get origin(): string {
    return `http://localhost:${this.port}`;
  }

  async start(): Promise<void> {
    const server = createServer((req, res) => {
      // The request carries only a path and query, so a dummy base lets URL parse it; the query
      // plays no part in finding the file.
      const url = new URL(req.url ?? '/', 'http://x');
      const file = this.resolve(decodeURIComponent(url.pathname));
      if (!file) {
        res.writeHead(404).end('not found');
        return;
      }
      const body = readFileSync(file);
      const etag = `"${createHash('sha1').update(body).digest('hex').slice(0, 16)}"`;
      const headers = {
        'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
        // Revalidated on every visit, as a static host without hashed names would serve them.
        'cache-control': 'no-cache',
        etag,
      };
      if (req.headers['if-none-match'] === etag) {
        res.writeHead(304, headers).end();
        return;
      }
      const gzip = COMPRESSED.has(extname(file)) && /\bgzip\b/.test(String(req.headers['accept-encoding']));
      if (gzip) {
        let packed = this.gzipped.get(etag);
        if (!packed) this.gzipped.set(etag, (packed = gzipSync(body, { level: 6 })));
        res.writeHead(200, {
          ...headers,
          'content-encoding': 'gzip',
          'content-length': packed.length,
          vary: 'accept-encoding',
        });
        res.end(packed);
        return;
      }
      res.writeHead(200, { ...headers, 'content-length': body.length }).end(body);
    });
    server.keepAliveTimeout = 1000;
    this.server = server;
    for (const port of StaticServer.candidates()) {
      try {
        // A failed listen arrives as an 'error' event, not as an exception; the promise turns it
        // into a rejection so that the loop can go on to the next port.
        await new Promise<void>((ok, fail) => {
          server.once('error', fail);
          server.listen(port, '127.0.0.1', () => {
            server.off('error', fail);
            ok();
          });
        });
        // When port 0 was asked for, only the server's address tells which port the system gave.
        const addr = server.address();
        this.port = typeof addr === 'object' && addr ? addr.port : port;
        return;
      } catch {
        /* taken: the next one */
      }
    }
    throw new Error('no free port for the bench server');
  }

  async stop(): Promise<void> {
    const server = this.server;
    if (!server) return;
    // close() waits for open connections to end, so those the browser keeps alive are dropped
    // first.
    server.closeAllConnections();
    await new Promise<void>((ok) => server.close(() => ok()));
    this.server = undefined;
  }

  /**
   * "4232-4239" gives eight ports, tried in rising order; an unset or malformed range gives 0,
   * which lets the system choose.
   */
  private static candidates(): number[] {
    const range = process.env.LARKSPAN_BENCH_PORTS?.match(/^(\d+)-(\d+)$/);
    if (!range) return [0];
    const out: number[] = [];
    for (let p = Number(range[1]); p <= Number(range[2]); p++) out.push(p);
    return out;
  }

  private resolve(path: string): string | undefined {
    // With mounts "/" and "/bench/", the path "/bench/a.js" matches both; the longer sorts first,
    // leaving "a.js" to look up in its folder.
    const prefix = Object.keys(this.mounts)
      .filter((p) => path.startsWith(p))
      .sort((a, b) => b.length - a.length)[0];
    if (prefix === undefined) return undefined;
    const root = resolve(this.mounts[prefix]!);
    let file = normalize(join(root, path.slice(prefix.length)));
    if (!file.startsWith(root)) return undefined;
    try {
      if (statSync(file).isDirectory()) file = join(file, 'index.html');
      return statSync(file).isFile() ? file : undefined;
    } catch {
      // statSync throws for a missing file, which thus ends as a 404.
      return undefined;
    }
  }
}
