import { Container, WebGLRenderer as PixiRenderer } from 'pixi.js';
import { WebGLRenderer, PCFShadowMap } from 'three';
import { Dom } from './Dom';
import { EventDispatcher } from './EventDispatcher';
import { Log } from './Log';
import { PixiTestContext } from './PixiTestContext';
import { TouchMemory } from './TouchMemory';

/**
 * The 750-wide design stage: one canvas shared by three.js and PixiJS. The 2D display list is the draw
 * order; 3D scenes are nodes in it (View3D). Fixed width, top-left aligned, one touch at a time. A screen
 * too short for the whole 750 × 1334 design (a phone turned sideways, a tablet, a desktop window) shows
 * all of it, centred between bars, so no control is ever off screen.
 */
export class Stage {
  static readonly designWidth = 750;
  static readonly nominalHeight = 1334;
  static three: WebGLRenderer;
  static pixi: PixiRenderer;
  static readonly root = new Container({ label: 'stage', sortableChildren: true });
  /** CSS pixels per design pixel. */
  static scale = 1;
  /** Visible design height (screen height / scale). */
  static designHeight = 1334;
  /** The canvas's size in CSS pixels. */
  static cssWidth = 750;
  static cssHeight = 1334;
  /** How far the canvas stands from the page's left edge, CSS pixels (0 unless letterboxed). */
  static cssLeft = 0;
  static pixelRatio = 1;
  /**
   * "resize" carries the design width and the visible design height; "touchlost": the finger that was
   * down is given up (its end will never come), so whoever follows it lets go.
   */
  static readonly events = new EventDispatcher<{
    resize: [width: number, height: number];
    touchlost: [];
  }>();
  static contextLost = false;
  private static activePointer: number | null = null;

  static async init(host: HTMLElement): Promise<void> {
    const three = new WebGLRenderer({
      antialias: true,
      stencil: true,
      alpha: false,
      powerPreference: 'high-performance',
    });
    three.autoClear = false;
    three.shadowMap.enabled = true;
    three.shadowMap.type = PCFShadowMap;
    Stage.three = three;
    Stage.pixelRatio = Math.min(globalThis.devicePixelRatio || 1, 2);
    three.setPixelRatio(Stage.pixelRatio);
    const canvas = three.domElement;
    canvas.style.touchAction = 'none';
    host.appendChild(canvas);

    const gl = three.getContext() as WebGL2RenderingContext;
    PixiTestContext.share(gl);
    const pixi = new PixiRenderer();
    await pixi.init({
      canvas,
      context: gl,
      width: host.clientWidth || 750,
      height: host.clientHeight || 1334,
      resolution: Stage.pixelRatio,
      autoDensity: false,
      clearBeforeRender: false,
      backgroundAlpha: 0,
      antialias: true,
    });
    Stage.pixi = pixi;
    Stage.singleTouch();
    TouchMemory.install(pixi.events);
    canvas.addEventListener('webglcontextlost', (e) => {
      e.preventDefault();
      Stage.contextLost = true;
      Log.warn('WebGL context lost; rendering paused');
    });
    canvas.addEventListener('webglcontextrestored', () => {
      Stage.contextLost = false;
      Log.info('WebGL context restored');
      Stage.resize(Stage.cssWidth, Stage.cssHeight);
    });
    const fit = (): void =>
      Stage.resize(host.clientWidth || window.innerWidth, host.clientHeight || window.innerHeight);
    window.addEventListener('resize', fit);
    new ResizeObserver(fit).observe(host);
    fit();
  }

  /** Lays the stage out in a host area of `cssW` × `cssH` CSS pixels. */
  static resize(cssW: number, cssH: number): void {
    const areaW = Math.max(1, cssW);
    const areaH = Math.max(1, cssH);
    // Fixed width, unless the area is too short for the whole design: then fixed height, centred.
    Stage.scale = Math.min(areaW / Stage.designWidth, areaH / Stage.nominalHeight);
    Stage.cssWidth = Math.min(areaW, Math.round(Stage.designWidth * Stage.scale));
    Stage.cssHeight = areaH;
    Stage.cssLeft = Math.floor((areaW - Stage.cssWidth) / 2);
    Stage.scale = Stage.cssWidth / Stage.designWidth;
    Stage.designHeight = Stage.cssHeight / Stage.scale;
    Stage.three.setSize(Stage.cssWidth, Stage.cssHeight, false);
    Stage.pixi.resize(Stage.cssWidth, Stage.cssHeight, Stage.pixelRatio);
    // A host runtime's canvas is the screen itself: it has no page style.
    const style = (Stage.three.domElement as Partial<HTMLCanvasElement>).style;
    if (style) {
      style.width = `${Stage.cssWidth}px`;
      style.height = `${Stage.cssHeight}px`;
      style.marginLeft = `${Stage.cssLeft}px`;
    }
    Stage.root.scale.set(Stage.scale);
    Stage.events.event('resize', [Stage.designWidth, Stage.designHeight]);
  }

  /** Puts `view` on the stage at draw order `zOrder` (kept if not given). */
  static addChild(view: Container, zOrder?: number): void {
    if (zOrder !== undefined) view.zIndex = zOrder;
    if (view.parent !== Stage.root) Stage.root.addChild(view);
  }

  static removeChild(view: Container): void {
    if (view.parent === Stage.root) Stage.root.removeChild(view);
  }

  /** The page colour behind everything, as Pixi's clear colour. */
  private static readonly backdrop = [0x41 / 255, 0x48 / 255, 0x4e / 255, 1];

  /**
   * One frame: one clear of the screen and, per 3D view, one hand-over of the context each way. A full-screen
   * 3D view drawn first clears the screen itself; only without one does Pixi clear as it starts.
   */
  static render(): void {
    if (Stage.contextLost || !Stage.pixi) return;
    const options = Stage.frameOptions;
    options.clear = !Stage.coveredBy3D();
    Stage.pixi.render(options);
  }

  // One options object for every frame (Pixi fills in the rest of it on the first).
  private static readonly frameOptions = { container: Stage.root, clear: false, clearColor: Stage.backdrop };

  /** Whether the first thing drawn is a visible 3D view that clears the whole screen. */
  private static coveredBy3D(): boolean {
    let first: Container | undefined;
    const kids = Stage.root.children;
    for (let i = 0; i < kids.length; i++) {
      const c = kids[i]!;
      if (c.visible && (!first || c.zIndex < first.zIndex)) first = c;
    }
    return (first as { clearsScreen?: boolean } | undefined)?.clearsScreen === true;
  }

  /** Design coordinates → CSS pixels from the canvas's top-left corner. */
  static toCss(x: number, y: number): { x: number; y: number } {
    return { x: x * Stage.scale, y: y * Stage.scale };
  }

  /**
   * Gives up the finger that is down: its end was lost (the page was hidden or lost focus, the touch was
   * cancelled), and without this every later touch would be ignored as a second finger.
   */
  static releaseTouch(): void {
    if (Stage.activePointer === null) return;
    Stage.activePointer = null;
    Stage.events.event('touchlost');
  }

  // A second finger is ignored while one is down: every event of it, including the hover ones a touch
  // sends before it goes down (they would end the first finger's drag).
  private static singleTouch(): void {
    const gate = (e: PointerEvent): void => {
      if (e.type === 'pointerdown') {
        if (Stage.activePointer !== null && Stage.activePointer !== e.pointerId) {
          e.stopImmediatePropagation();
          return;
        }
        Stage.activePointer = e.pointerId;
        return;
      }
      if (Stage.activePointer !== null && e.pointerId !== Stage.activePointer) {
        e.stopImmediatePropagation();
        return;
      }
      if (e.type === 'pointercancel') Stage.releaseTouch();
      else if (e.type === 'pointerup') Stage.activePointer = null;
    };
    for (const t of [
      'pointerdown',
      'pointermove',
      'pointerup',
      'pointercancel',
      'pointerover',
      'pointerout',
      'pointerenter',
      'pointerleave',
    ] as const) {
      window.addEventListener(t, gate, { capture: true });
    }
    window.addEventListener('touchcancel', () => Stage.releaseTouch(), { capture: true });
    // Away from the page, a finger's end may never come: it is given up as the player leaves.
    Dom.onAway(() => Stage.releaseTouch());
  }
}
