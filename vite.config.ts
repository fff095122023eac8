import { defineConfig } from 'vite';
import { resolve } from 'node:path';
import { webApp } from './tools/pwa/webApp.ts';
import { hostSimulator } from './tools/hostsim/HostSimPlugin.ts';
import { PACK_HOSTS, hostPackage } from './tools/pack/HostPackagePlugin.ts';

// One build serves one host; the mode picks it. `production`/`development` are the native-shell web build.
const HOSTS = ['dummy', 'apk', 'toutiao', 'oppo', 'vivo', 'huawei'] as const;

export default defineConfig(({ mode, command }) => {
  const host = (HOSTS as readonly string[]).includes(mode) ? mode : 'apk';
  const dev = command === 'serve';
  // Only the plain web build installs as an app; host builds ship as their hosts want them.
  const appCache = !dev && mode === 'production';
  const outDir = mode === 'production' ? 'dist' : `dist-${host}`;
  // Mini-game and quick-game builds ship a small host package; their resources come as a pack.
  const packed = PACK_HOSTS.includes(host);
  const root = process.cwd();
  return {
    base: './',
    // A missing resource must be a 404, not the page.
    appType: 'mpa',
    publicDir: packed && !dev ? false : 'public',
    define: {
      __LARKSPAN_HOST__: JSON.stringify(host),
      __LARKSPAN_DEV__: JSON.stringify(dev || mode === 'development'),
      __LARKSPAN_APP_CACHE__: JSON.stringify(appCache),
    },
    plugins: [
      ...(appCache ? webApp() : []),
      ...(packed ? [hostPackage(host, root, outDir)] : []),
      // `?hostsim=<host>` on a locally served host build (dev or preview) puts the host simulator first.
      ...(packed ? [hostSimulator({ host, root, outDir })] : []),
    ],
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
