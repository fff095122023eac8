// Node has no DOM: give PixiJS a navigator and a canvas (from @napi-rs/canvas) so text can be measured.
import { createCanvas } from '@napi-rs/canvas';
import type { Adapter } from 'pixi.js';

const g = globalThis as unknown as { navigator?: unknown };
if (typeof g.navigator === 'undefined') {
  Object.defineProperty(globalThis, 'navigator', {
    value: { userAgent: 'node', maxTouchPoints: 0 },
    configurable: true,
  });
}

// Build-time constants, for tools run outside Vite.
const consts = globalThis as unknown as Record<string, unknown>;
consts.__LARKSPAN_HOST__ ??= 'apk';
consts.__LARKSPAN_DEV__ ??= true;
consts.__LARKSPAN_APP_CACHE__ ??= false;
consts.__LARKSPAN_TEST__ ??= true;
consts.__LARKSPAN_PACK_URL__ ??= 'https://res.larkspan.game/minigame/Larkspan/';

const nodeAdapter = {
  createCanvas: (w?: number, h?: number) => createCanvas(w ?? 1, h ?? 1),
  createImage: () => {
    throw new Error('no images in Node');
  },
  getCanvasRenderingContext2D: () => Object,
  getWebGLRenderingContext: () => Object,
  getNavigator: () => ({ userAgent: 'node', gpu: null }),
  getBaseUrl: () => 'file:///',
  getFontFaceSet: () => null,
  fetch: (url: RequestInfo, options?: RequestInit) => fetch(url, options),
  parseXML: () => {
    throw new Error('no XML in Node');
  },
} as unknown as Adapter;

// After the navigator exists: PixiJS reads it as its modules load.
const { DOMAdapter } = await import('pixi.js');
DOMAdapter.set(nodeAdapter);
