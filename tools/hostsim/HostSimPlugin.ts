// Serves a host simulator into a locally served host build: `?hostsim=<host>` on the page adds the
// simulator's script before the game, and the simulated resource host serves the build's pack. Only the
// dev and preview servers do this; nothing of it goes into a built package.
import { existsSync, readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { RESOURCES_VERSION } from '../../src/common/ResourcesVersion.ts';
import { buildPack } from '../pack/PackBuilder.ts';
import { PACK_HOSTS, packDirFor } from '../pack/HostPackagePlugin.ts';

/** The simulator's script, and where it fetches the pack from (see browser.ts). */
export const SIM_SCRIPT = '__hostsim/hostsim.js';
export const REMOTE_PATH = '__remote/';

type Next = () => void;

async function bundleSimulator(root: string): Promise<string> {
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
      lib: {
        entry: resolve(root, 'tools/hostsim/browser.ts'),
        formats: ['iife'],
        name: 'LarkspanHostSim',
        fileName: () => 'hostsim.js',
      },
    },
  });
  const result = Array.isArray(out) ? out[0] : out;
  const chunk = (result as { output: Array<{ type: string; code?: string }> }).output.find(
    (o) => o.type === 'chunk',
  );
  if (!chunk?.code) throw new Error('host simulator: no bundle');
  return chunk.code;
}

/** The page with the simulator's script first in <head>, so the host is there before the game starts. */
export function injectSimulator(html: string, host: string): string {
  return html.replace(/<head>/i, `<head>\n    <script src="./${SIM_SCRIPT}?host=${host}"></script>`);
}

/** The host the page asks for, when it is this build's host (anything else is not served). */
function askedHost(url: URL, buildHost: string): string | undefined {
  const asked = url.searchParams.get('hostsim');
  if (asked === null) return undefined;
  return PACK_HOSTS.includes(asked) && asked === buildHost ? asked : undefined;
}

export function hostSimulator(opts: { host: string; root: string; outDir: string }): Plugin {
  let bundle: Promise<string> | undefined;
  let devPack: Uint8Array | undefined;
  const packName = `Resources${RESOURCES_VERSION}.zip`;

  const middleware =
    (kind: 'dev' | 'preview') =>
    (req: IncomingMessage, res: ServerResponse, next: Next): void => {
      const url = new URL(req.url ?? '/', 'http://localhost');
      const path = url.pathname;
      if (path.endsWith(`/${SIM_SCRIPT}`)) {
        bundle ??= bundleSimulator(opts.root);
        bundle.then(
          (code) => {
            res.setHeader('Content-Type', 'text/javascript; charset=utf-8');
            res.end(code);
          },
          (e: unknown) => {
            bundle = undefined;
            res.statusCode = 500;
            res.end(String(e));
          },
        );
        return;
      }
      const at = path.indexOf(`/${REMOTE_PATH}`);
      if (at >= 0) {
        const name = path.slice(at + REMOTE_PATH.length + 1);
        // Only plain file names of the pack folder.
        if (!/^[\w.-]+\.zip$/.test(name)) {
          res.statusCode = 404;
          res.end();
          return;
        }
        let bytes: Uint8Array | undefined;
        if (kind === 'dev') {
          if (name === packName) bytes = devPack ??= buildPack(resolve(opts.root, 'public')).zip;
        } else {
          const file = join(packDirFor(opts.root, opts.host), name);
          if (existsSync(file)) bytes = readFileSync(file);
        }
        if (!bytes) {
          res.statusCode = 404;
          res.end('no such pack');
          return;
        }
        res.setHeader('Content-Type', 'application/zip');
        res.setHeader('Content-Length', String(bytes.length));
        res.end(bytes);
        return;
      }
      if (kind === 'preview' && (path === '/' || path === '/index.html')) {
        const host = askedHost(url, opts.host);
        if (host) {
          const html = readFileSync(resolve(opts.root, opts.outDir, 'index.html'), 'utf8');
          res.setHeader('Content-Type', 'text/html; charset=utf-8');
          res.end(injectSimulator(html, host));
          return;
        }
      }
      next();
    };

  return {
    name: 'larkspan-host-simulator',
    configureServer(server) {
      server.middlewares.use(middleware('dev'));
    },
    configurePreviewServer(server) {
      server.middlewares.use(middleware('preview'));
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html, ctx) {
        if (!ctx.server || !ctx.originalUrl) return html;
        const host = askedHost(new URL(ctx.originalUrl, 'http://localhost'), opts.host);
        return host ? injectSimulator(html, host) : html;
      },
    },
  };
}
