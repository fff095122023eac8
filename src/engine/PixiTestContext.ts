import { DOMAdapter, getMaxFragmentPrecision, type Adapter } from 'pixi.js';

/**
 * PixiJS asks a throw-away WebGL context what shader precision the device has, the first time it builds a
 * program. A second context costs a phone (and a software renderer) a lot at start-up, so Pixi is shown the
 * game's own context for that one question. `WEBGL_lose_context` is hidden from it: Pixi loses its test
 * contexts when done with them, and this one is ours.
 */
export class PixiTestContext {
  static share(gl: WebGL2RenderingContext): void {
    const facade = new Proxy(gl, {
      get(target, key) {
        if (key === 'getExtension') {
          return (name: string) => (name === 'WEBGL_lose_context' ? null : target.getExtension(name));
        }
        const value: unknown = Reflect.get(target, key);
        return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(target) : value;
      },
    });
    const adapter = DOMAdapter.get();
    const borrowed: Adapter = {
      ...adapter,
      createCanvas: (width?: number, height?: number) => {
        const canvas = adapter.createCanvas(width, height);
        // Only the context Pixi asks for here is swapped; anything else it draws on stays a real canvas.
        const own = canvas.getContext.bind(canvas) as (type: string, o?: unknown) => unknown;
        (canvas as unknown as { getContext: (type: string, o?: unknown) => unknown }).getContext = (
          type: string,
          o?: unknown,
        ) => (type === 'webgl' || type === 'webgl2' ? facade : own(type, o));
        return canvas;
      },
    };
    DOMAdapter.set(borrowed);
    try {
      getMaxFragmentPrecision();
    } finally {
      DOMAdapter.set(adapter);
    }
  }
}
