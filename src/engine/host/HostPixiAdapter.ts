import type { Adapter, ICanvas } from 'pixi.js';
import type { RuntimeHost } from './RuntimeHost';

/** Stands in for the WebGL 1 class where a runtime has none, so every context reads as WebGL 2. */
class NoWebGL1 {}

/**
 * PixiJS's environment on a host runtime: canvases and images from the host, no page, no fetch (the
 * game's files come through the host's file system), no XML, no fonts to load.
 */
export class HostPixiAdapter {
  static make(host: RuntimeHost): Adapter {
    let context2d: { prototype: object } | undefined;
    const canvas = (width?: number, height?: number): ICanvas => {
      const c = host.createCanvas();
      if (width !== undefined) c.width = width;
      if (height !== undefined) c.height = height;
      return c as unknown as ICanvas;
    };
    const adapter = {
      createCanvas: canvas,
      createImage: () => {
        if (typeof host.createImage !== 'function') throw new Error('this host makes no images');
        return host.createImage();
      },
      // Pixi asks what the host's 2D context can do (letter spacing) by its prototype.
      getCanvasRenderingContext2D: () =>
        (context2d ??= { prototype: Object.getPrototypeOf(canvas(1, 1).getContext('2d')) as object }),
      getWebGLRenderingContext: () =>
        (globalThis as { WebGLRenderingContext?: unknown }).WebGLRenderingContext ?? NoWebGL1,
      getNavigator: () => ({ userAgent: '', gpu: null }),
      getBaseUrl: () => '',
      getFontFaceSet: () => null,
      fetch: () => Promise.reject(new Error('a host has no fetch: files come through its file system')),
      parseXML: () => {
        throw new Error('a host has no XML parser');
      },
    };
    return adapter as unknown as Adapter;
  }
}
