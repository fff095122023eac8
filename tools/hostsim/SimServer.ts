// What a server needs to run a host package in the strict runtime: the page, its two scripts (built from
// tools/hostsim on first use), what the package holds, and the resource host with the package's pack.
// The vite preview of a host build uses it for that build; the browser tests' server for every package.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join, relative, resolve, sep } from 'node:path';
import { HOST_DOWNLOAD_TIMEOUT_MS, HOST_ENTRY, projectFiles } from '../pack/ProjectFiles.ts';

type Next = () => void;

/** Where a package is: its folder, and the address its files are served at. */
export interface PackageAt {
  dir: string;
  base: string;
}

const PAGE = `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no" />
    <title>Larkspan · host runtime</title>
    <style>html, body { margin: 0; width: 100%; height: 100%; overflow: hidden; background: #000; touch-action: none; }</style>
  </head>
  <body>
    <script src="./__hostsim/page.js"></script>
  </body>
</html>
`;

async function bundle(root: string, entry: string, name: string): Promise<string> {
  const { build } = await import('vite');
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    root,
    publicDir: false,
    build: {
      write: false,
      minify: false,
      copyPublicDir: false,
      emptyOutDir: false,
      lib: { entry: resolve(root, entry), formats: ['iife'], name, fileName: () => `${name}.js` },
    },
  });
  const result = Array.isArray(out) ? out[0] : out;
  const chunk = (result as { output: Array<{ type: string; code?: string }> }).output.find(
    (o) => o.type === 'chunk',
  );
  if (!chunk?.code) throw new Error(`host runtime: no bundle of ${entry}`);
  return chunk.code;
}

function walk(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir).sort()) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) walk(p, out);
    else out.push(p);
  }
  return out;
}

/** The host a built package serves, from the report its build wrote beside its pack. */
function hostOf(dir: string): string | undefined {
  const report = `${dir}-pack/report.json`;
  if (!existsSync(report)) return undefined;
  return (JSON.parse(readFileSync(report, 'utf8')) as { host?: string }).host;
}

export function packageInfo(at: PackageAt, remoteBase: string): Record<string, unknown> | undefined {
  const host = hostOf(at.dir);
  if (!host || !HOST_ENTRY[host] || !existsSync(at.dir)) return undefined;
  const files = walk(at.dir).map((f) => relative(at.dir, f).split(sep).join('/'));
  // The runtime reads the package's own project files for what it allows and how long it waits.
  const project = projectFiles(host, 'https://example.invalid/').map((f) => f.name);
  let domains: string[] = [];
  let timeout = HOST_DOWNLOAD_TIMEOUT_MS;
  for (const name of project) {
    const file = join(at.dir, name);
    if (!existsSync(file)) continue;
    const json = JSON.parse(readFileSync(file, 'utf8')) as {
      downloadDomains?: string[];
      networkTimeout?: { downloadFile?: number };
    };
    if (Array.isArray(json.downloadDomains)) domains = json.downloadDomains;
    if (typeof json.networkTimeout?.downloadFile === 'number') timeout = json.networkTimeout.downloadFile;
  }
  return {
    kind: host,
    entry: HOST_ENTRY[host],
    base: at.base,
    files,
    domains,
    downloadTimeoutMs: timeout,
    remoteBase,
  };
}

/**
 * The middleware. `find(name)` gives the package a page asks for by `?pkg=` (or the one package of a
 * preview); `remoteName` names it in the resource host's addresses.
 */
export function simMiddleware(opts: {
  root: string;
  find: (name: string) => (PackageAt & { name: string }) | undefined;
}): (req: IncomingMessage, res: ServerResponse, next: Next) => void {
  const bundles = new Map<string, Promise<string>>();
  const script = (file: string, name: string): Promise<string> => {
    let b = bundles.get(file);
    if (!b) {
      b = bundle(opts.root, `tools/hostsim/${file}`, name);
      bundles.set(file, b);
      b.catch(() => bundles.delete(file));
    }
    return b;
  };
  return (req, res, next) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const path = url.pathname;
    const send = (status: number, type: string, body: string | Buffer): void => {
      res.statusCode = status;
      res.setHeader('Content-Type', type);
      res.setHeader('Cache-Control', 'no-store');
      res.end(body);
    };
    if (path === '/' || path === '/index.html') return send(200, 'text/html; charset=utf-8', PAGE);
    const js = /^\/__hostsim\/(page|runtime)\.js$/.exec(path);
    if (js) {
      script(`${js[1]}.ts`, js[1] === 'page' ? 'LarkspanHostPage' : 'LarkspanHostRuntime').then(
        (code) => send(200, 'text/javascript; charset=utf-8', code),
        (e: unknown) => send(500, 'text/plain', String(e)),
      );
      return;
    }
    if (path === '/__hostsim/package.json') {
      const at = opts.find(url.searchParams.get('pkg') ?? '');
      const info = at && packageInfo(at, `/__remote/${at.name}/`);
      return info
        ? send(200, 'application/json', JSON.stringify(info))
        : send(404, 'text/plain', 'no such package');
    }
    const remote = /^\/__remote\/([\w-]+)\/([\w.-]+\.zip)$/.exec(path);
    if (remote) {
      const at = opts.find(remote[1]!);
      const file = at && join(`${at.dir}-pack`, remote[2]!);
      if (!file || !existsSync(file)) return send(404, 'text/plain', 'no such pack');
      const bytes = readFileSync(file);
      res.setHeader('Content-Length', String(bytes.length));
      return send(200, 'application/zip', bytes);
    }
    next();
  };
}
