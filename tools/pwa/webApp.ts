// The web build as an installable app: a manifest, its icons and a service worker that precaches the game,
// so a returning player starts from the cache and plays offline. Host builds never get any of it.
import type { Plugin, PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { appIconPng } from './AppIcon.ts';
import { Res } from '../../src/common/Res.ts';

/** The page colour behind the game (the loading screen's). */
const BACKDROP = '#41484e';

const ICONS = [
  { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', size: 192, maskable: false },
  { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', size: 512, maskable: false },
  { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', size: 512, maskable: true },
];

/**
 * What the menu needs before it is up. The game asks for them one after another once its code runs; asked
 * for by the page, they come while the code is still starting. Each atlas is one PNG beside its JSON.
 */
const atlasFiles = (a: string): string[] => [a, a.replace(/\.atlas$/, '.png')];
/** Shown first: the loading screen's own atlas. */
const LOADING_SCREEN = atlasFiles(Res.loadingAtlas);
/** The rest of the menu, after the code and the loading screen. */
const MENU = [...atlasFiles(Res.uiAtlas), ...atlasFiles(Res.skinAtlas), Res.menuScene, Res.player];

/**
 * Preloads for the first screen, matching the game's own `fetch` (same origin, credentials sent), so each
 * file is fetched once. All but the loading screen's atlas are asked for at low priority, so that on a slow
 * network they do not hold up the code and the loading screen.
 */
function firstScreenPreloads(): Plugin {
  const link = (href: string, low: boolean) => ({
    tag: 'link',
    attrs: {
      rel: 'preload',
      as: 'fetch',
      crossorigin: true,
      href: `./${href}`,
      ...(low ? { fetchpriority: 'low' } : {}),
    },
    injectTo: 'head' as const,
  });
  return {
    name: 'larkspan-first-screen-preloads',
    apply: 'build',
    transformIndexHtml: () => [
      ...LOADING_SCREEN.map((f) => link(f, false)),
      ...MENU.map((f) => link(f, true)),
    ],
  };
}

/** Draws the icons into the build. */
function appIcons(): Plugin {
  return {
    name: 'larkspan-app-icons',
    apply: 'build',
    generateBundle() {
      for (const icon of ICONS) {
        this.emitFile({ type: 'asset', fileName: icon.src, source: appIconPng(icon.size, icon.maskable) });
      }
    },
  };
}

export function webApp(): PluginOption[] {
  return [
    firstScreenPreloads(),
    appIcons(),
    VitePWA({
      // The game registers the worker itself, once the menu is up, so the precache never slows the first start.
      injectRegister: false,
      registerType: 'autoUpdate',
      filename: 'sw.js',
      manifest: {
        name: 'Larkspan',
        short_name: 'Larkspan',
        description: '砍树、叠木头、搭桥，跑到终点！',
        lang: 'zh-CN',
        start_url: './',
        scope: './',
        display: 'fullscreen',
        orientation: 'portrait',
        background_color: BACKDROP,
        theme_color: BACKDROP,
        icons: ICONS.map((i) => ({
          src: i.src,
          sizes: i.sizes,
          type: i.type,
          ...(i.maskable ? { purpose: 'maskable' } : {}),
        })),
      },
      workbox: {
        // Everything the game loads, except the mp3 copies of the sounds: browsers that play Ogg never ask for
        // them, and those that do keep the ones they fetch (below).
        globPatterns: ['**/*.{js,html,png,atlas,lh,ls,ogg,json}'],
        // The automatic player's chunk is for tests and tools; no player's cache carries it.
        globIgnores: ['**/node_modules/**', '**/assets/AutoDriver-*.js'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        // Any address of the page (with ?e2e or other flags) opens the cached game.
        navigateFallback: 'index.html',
        cleanupOutdatedCaches: true,
        clientsClaim: true,
        skipWaiting: true,
        runtimeCaching: [
          {
            urlPattern: ({ url }) => url.pathname.endsWith('.mp3'),
            handler: 'CacheFirst',
            options: { cacheName: 'larkspan-mp3', expiration: { maxEntries: 32 } },
          },
        ],
      },
    }),
  ];
}
