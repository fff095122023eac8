import 'pixi.js/filters';
import {
  Container,
  DOMAdapter,
  extensions,
  FederatedContainer,
  WebGLRenderer as PixiRenderer,
} from 'pixi.js';
import { PCFShadowMap, WebGLRenderer } from 'three';
import { Log } from '../Log';
import { PixiTestContext } from '../PixiTestContext';
import { Stage } from '../Stage';
import { HostEventSystem } from './HostEventSystem';
import { HostPixiAdapter } from './HostPixiAdapter';
import { HostTouches } from './HostTouches';
import type { HostCanvas, RuntimeHost } from './RuntimeHost';

const positive = (v: unknown, fallback: number): number => {
  const n = Number(v);
  return Number.isFinite(n) && n > 0 ? n : fallback;
};

/**
 * The design stage on a host runtime's screen canvas: the same three.js and Pixi pair as on a page, on the
 * canvas the host gives, sized from its system information, touched through its touch calls.
 */
export class HostStage {
  static async init(host: RuntimeHost): Promise<void> {
    const info = host.getSystemInfoSync() ?? {};
    const width = positive(info.windowWidth ?? info.screenWidth, 375);
    const height = positive(info.windowHeight ?? info.screenHeight, 667);
    // The first canvas a runtime makes is the screen; every later one is off-screen (for Pixi's text).
    const canvas = host.createCanvas();
    DOMAdapter.set(HostPixiAdapter.make(host));
    HostStage.listenable(canvas);
    const gl = canvas.getContext('webgl2', {
      antialias: true,
      stencil: true,
      alpha: false,
      depth: true,
      powerPreference: 'high-performance',
    }) as WebGL2RenderingContext | null;
    if (!gl) throw new Error('this host gives no WebGL 2 context');
    const three = new WebGLRenderer({ canvas: canvas as unknown as HTMLCanvasElement, context: gl });
    three.autoClear = false;
    three.shadowMap.enabled = true;
    three.shadowMap.type = PCFShadowMap;
    Stage.three = three;
    Stage.pixelRatio = Math.min(positive(info.pixelRatio, 1), 2);
    three.setPixelRatio(Stage.pixelRatio);
    PixiTestContext.share(gl);
    // Pixi's own event system listens on a page; this one takes the host's touches.
    HostEventSystem.touches = new HostTouches(host);
    extensions.mixin(Container, FederatedContainer);
    extensions.add(HostEventSystem);
    const pixi = new PixiRenderer();
    await pixi.init({
      canvas: canvas as unknown as HTMLCanvasElement,
      context: gl,
      width,
      height,
      resolution: Stage.pixelRatio,
      autoDensity: false,
      clearBeforeRender: false,
      backgroundAlpha: 0,
      antialias: true,
      // The page's environment (its DOM event system, accessibility) must not load here.
      manageImports: false,
    });
    Stage.pixi = pixi;
    canvas.addEventListener!('webglcontextlost', (e) => {
      e.preventDefault?.();
      Stage.contextLost = true;
      Log.warn('WebGL context lost; rendering paused');
    });
    canvas.addEventListener!('webglcontextrestored', () => {
      Stage.contextLost = false;
      Log.info('WebGL context restored');
      Stage.resize(Stage.cssWidth, Stage.cssHeight);
    });
    Stage.resize(width, height);
  }

  /** three.js and Pixi listen for context loss on their canvas; a canvas without events gets quiet ones. */
  private static listenable(canvas: HostCanvas): void {
    if (typeof canvas.addEventListener === 'function' && typeof canvas.removeEventListener === 'function')
      return;
    canvas.addEventListener = () => undefined;
    canvas.removeEventListener = () => undefined;
  }
}
