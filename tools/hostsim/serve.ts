// The browser tests' server of the host packages: every built package under dist-<host>/ and
// dist-test-<host>/ runs in the strict host runtime at /?pkg=<folder>. `npx tsx tools/hostsim/serve.ts
// --port 4176` (LARKSPAN_TEST_PORT + 2 in the tests).
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { simMiddleware } from './SimServer.ts';

/**
 * Taken from this file's own place, two folders up, so the server works from whatever folder it is
 * started in.
 */
const root = resolve(import.meta.dirname, '../..');
const at = process.argv.indexOf('--port');
const port = Number(at >= 0 ? process.argv[at + 1] : 4176);
/**
 * The anchors matter because the name is joined to `root`: `dist-test-oppo` passes, while a name
 * with a slash or an extra suffix gets undefined from `find`.
 */
const PACKAGE = /^dist(-test)?-(toutiao|oppo|vivo|huawei)$/;
const TYPES: Record<string, string> = {
  '.js': 'text/javascript',
  '.json': 'application/json',
  '.png': 'image/png',
  '.atlas': 'application/json',
};

/**
 * Shared by the simulator and the file handler below, so `base` must keep the `/pkg/<name>/` shape
 * that handler matches.
 */
const find = (name: string) =>
  PACKAGE.test(name) ? { name, dir: join(root, name), base: `./pkg/${name}/` } : undefined;
const sim = simMiddleware({ root, find });

createServer((req, res) => {
  sim(req, res, () => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const m = /^\/pkg\/([\w-]+)\/(.+)$/.exec(decodeURIComponent(url.pathname));
    const pkg = m && find(m[1]!);
    // `normalize` folds `..` away before the prefix test, so `../package.json` asked of
    // `dist-oppo` becomes a path beside the package folder and gets a 404.
    const file = pkg && normalize(join(pkg.dir, m![2]!));
    if (!file || !file.startsWith(pkg!.dir) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404).end('not found');
      return;
    }
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    res.end(readFileSync(file));
  });
}).listen(port, '127.0.0.1', () =>
  console.log(`host runtime server on http://localhost:${port}/?pkg=dist-test-oppo`),
);
