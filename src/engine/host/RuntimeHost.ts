/**
 * What the game needs of a mini-game or quick-game runtime's global object to draw and be touched: a
 * canvas, its touches, images, the screen, and word of going to the background and back. A runtime has
 * no page, so nothing here is a DOM type.
 */
export interface HostTouch {
  readonly identifier: number;
  readonly clientX: number;
  readonly clientY: number;
  readonly force?: number;
}

export interface HostTouchEvent {
  readonly touches: readonly HostTouch[];
  readonly changedTouches: readonly HostTouch[];
  readonly timeStamp?: number;
}

export interface HostCanvas {
  width: number;
  height: number;
  getContext(type: string, attributes?: Record<string, unknown>): unknown;
  addEventListener?: (type: string, fn: (e: { preventDefault?: () => void }) => void) => void;
  removeEventListener?: (type: string, fn: (e: unknown) => void) => void;
}

/** A runtime's image: set `src` to a file path, then it loads or fails. */
export interface HostImage {
  src: string;
  width: number;
  height: number;
  onload: (() => void) | null;
  onerror: ((e?: unknown) => void) | null;
}

export interface HostSystemInfo {
  windowWidth?: number;
  windowHeight?: number;
  screenWidth?: number;
  screenHeight?: number;
  pixelRatio?: number;
}

type TouchListener = (e: HostTouchEvent) => void;

export interface RuntimeHost {
  /** The first canvas is the screen; later ones are off-screen. */
  createCanvas(): HostCanvas;
  createImage?(): HostImage;
  getSystemInfoSync(): HostSystemInfo;
  onTouchStart(fn: TouchListener): void;
  onTouchMove(fn: TouchListener): void;
  onTouchEnd(fn: TouchListener): void;
  onTouchCancel(fn: TouchListener): void;
  onShow?(fn: () => void): void;
  onHide?(fn: () => void): void;
  /** How the game was opened: the query of its launch. */
  getLaunchOptionsSync?(): { query?: Record<string, unknown> } | undefined;
}

/** Whether `v` has every call the game draws and takes touches through. */
export function isRuntimeHost(v: unknown): v is RuntimeHost {
  if (typeof v !== 'object' || v === null) return false;
  const o = v as Record<string, unknown>;
  return [
    'createCanvas',
    'getSystemInfoSync',
    'onTouchStart',
    'onTouchMove',
    'onTouchEnd',
    'onTouchCancel',
  ].every((k) => typeof o[k] === 'function');
}
