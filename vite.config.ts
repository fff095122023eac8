import { defineConfig } from 'vite';
import { resolve } from 'node:path';
import { webApp } from './tools/pwa/webApp.ts';
import { hostSimulator } from './tools/hostsim/HostSimPlugin.ts';
import { HOST_ENTRY, PACK_HOSTS, hostPackage } from './tools/pack/HostPackagePlugin.ts';
import { PACK_URL } from './tools/pack/PackUrl.ts';

// One build serves one host; the mode picks it. `production`/`development` are the native-shell web build.
const HOSTS = ['dummy', 'apk', 'toutiao', 'oppo', 'vivo', 'huawei'] as const;

/**
 * `test` is the web build with the test hook and the automatic player; `test-<host>` is that host's build
 * with them. No other build carries either, so nothing a player gets holds test code.
 */
function parseMode(mode: string): { host: string; test: boolean; web: boolean } {
  const test = mode === 'test' || mode.startsWith('test-');
  const named = mode.startsWith('test-') ? mode.slice(5) : mode;
  const host = (HOSTS as readonly string[]).includes(named) ? named : 'apk';
  return { host, test, web: mode === 'production' || mode === 'test' };
}

function outDirOf(mode: string, host: string, test: boolean): string {
  if (mode === 'production') return 'dist';
  if (mode === 'test') return 'dist-test';
  return test ? `dist-test-${host}` : `dist-${host}`;
}

export default defineConfig(({ mode, command, isPreview }) => {
  const parsed = parseMode(mode);
  const { host } = parsed;
  // `vite preview` serves a build as it was built (a host package in the host runtime), not the dev server.
  const dev = command === 'serve' && !isPreview;
  // The dev server is for development: it has the test hook, as the test build does.
  const test = parsed.test || dev;
  // Only the web build installs as an app; host builds ship as their hosts want them.
  const appCache = !dev && parsed.web;
  const outDir = outDirOf(mode, host, parsed.test);
  // Mini-game and quick-game builds ship a small host package with no page; their resources come as a pack.
  const packed = PACK_HOSTS.includes(host) && !dev;
  const root = process.cwd();
  const define = {
    __LARKSPAN_HOST__: JSON.stringify(host),
    __LARKSPAN_DEV__: JSON.stringify(dev || mode === 'development'),
    __LARKSPAN_APP_CACHE__: JSON.stringify(appCache),
    __LARKSPAN_TEST__: JSON.stringify(test),
    __LARKSPAN_PACK_URL__: JSON.stringify(PACK_URL),
  };
  if (packed) {
    return {
      base: './',
      publicDir: false,
      define: { ...define, 'process.env.NODE_ENV': JSON.stringify('production') },
      // Howler's spatial part finds its core through the page's window; a host has none, and plays its
      // sounds through its own audio contexts anyway.
      resolve: { alias: { howler: resolve('node_modules/howler/dist/howler.core.min.js') } },
      plugins: [hostPackage(host, root, outDir, test), hostSimulator({ host, root, outDir })],
      build: {
        outDir,
        emptyOutDir: true,
        target: 'es2022',
        chunkSizeWarningLimit: 3000,
        modulePreload: false,
        // The host runs one script file: no page, no modules, no chunks fetched later.
        rolldownOptions: {
          input: resolve('src/hostMain.ts'),
          output: { format: 'iife' as const, entryFileNames: HOST_ENTRY[host], codeSplitting: false },
          // Pixi's asset loaders name `import.meta`; the game never runs them.
          checks: { emptyImportMeta: false },
        },
      },
      preview: { port: 4173, strictPort: true },
    };
  }
  return {
    base: './',
    // A missing resource must be a 404, not the page.
    appType: 'mpa',
    publicDir: 'public',
    define,
    plugins: [...(appCache ? webApp() : [])],
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      chunkSizeWarningLimit: 3000,
      rolldownOptions: {
        input: (dev
          ? { index: resolve('index.html'), gallery: resolve('gallery.html') }
          : { index: resolve('index.html') }) as Record<string, string>,
      },
    },
    server: { port: 5173 },
    preview: { port: 4173, strictPort: true },
  };
});
