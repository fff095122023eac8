// The strict host runtime: a Web Worker that runs one host package the way a phone runtime would. It
// gets the screen as an OffscreenCanvas and the package's files from the page, puts the host's global
// object (`tt` or `qg`) in place, takes away what a runtime does not have (no window, no document, no
// location, no fetch or XMLHttpRequest, no storage of the web, no OffscreenCanvas, createImageBitmap or
// Blob of its own, no global events), and then runs the package's entry script. Touches come from the
// page through the host's touch calls; the ads show as page overlays. A test reaches the simulator
// through `globalThis[Symbol.for('larkspan.hostsim')]` with Playwright's worker.evaluate.
import { SimFiles, type SimEntry } from './SimFiles';
import type { AdPresenter, SimBox } from './SimAds';
import { HOST_GLOBAL, SimHost, TEMP_ROOT, USER_DATA, type HostKind } from './SimHost';
import type { SimSetup } from './SimSetup';
import { applySetup } from './SimSetup';

/** What the page sends to start the runtime. */
export interface BootMessage {
  type: 'boot';
  kind: HostKind;
  entry: string;
  pkg: Array<[string, ArrayBuffer]>;
  canvas: OffscreenCanvas;
  screen: { width: number; height: number; pixelRatio: number };
  launchQuery: Record<string, string>;
  domains: string[];
  downloadTimeoutMs: number;
  remoteBase: string;
  setup?: SimSetup;
  disk?: Disk;
  /** Script run first in the entry's place (a test's plant). */
  prelude?: string;
}

/** The phone's storage, carried from one start to the next. */
export interface Disk {
  entries: Array<[string, SimEntry]>;
  bytes: Array<[string, ArrayBuffer]>;
  storage: Array<[string, string]>;
}

type Msg = { type: string } & Record<string, unknown>;

const scope = globalThis as unknown as Record<string, unknown>;
// What the runtime keeps for itself before the package sees the global object.
const post = (scope.postMessage as (m: unknown, t?: Transferable[]) => void).bind(globalThis);
const listen = (scope.addEventListener as (t: string, fn: (e: unknown) => void) => void).bind(globalThis);
const webFetch = (scope.fetch as typeof fetch).bind(globalThis);
const Offscreen = scope.OffscreenCanvas as typeof OffscreenCanvas;
const decodeBitmap = (scope.createImageBitmap as typeof createImageBitmap).bind(globalThis);
const WebBlob = scope.Blob as typeof Blob;

/** Every global a phone runtime lacks, gone before the package runs. */
const NOT_ON_A_RUNTIME = [
  'window',
  'document',
  'location',
  'fetch',
  'XMLHttpRequest',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'caches',
  'importScripts',
  'OffscreenCanvas',
  'createImageBitmap',
  'Blob',
  'FileReader',
  'Worker',
  'WebSocket',
  'EventSource',
  'BroadcastChannel',
  'addEventListener',
  'removeEventListener',
  'dispatchEvent',
  'postMessage',
  'onmessage',
  'close',
];

/** Takes each name off the global object and its prototypes, so using it fails as on a runtime. */
function seal(): void {
  for (const name of NOT_ON_A_RUNTIME) {
    for (let o: object | null = globalThis; o; o = Object.getPrototypeOf(o) as object | null)
      if (Object.prototype.hasOwnProperty.call(o, name)) Reflect.deleteProperty(o, name);
    // What cannot be taken away reads as nothing.
    if (name in globalThis)
      Object.defineProperty(globalThis, name, { value: undefined, configurable: true, writable: false });
  }
}

const closers = new Map<number, (ended: boolean) => void>();
let nextId = 1;

const presenter: AdPresenter = {
  video(ms, early, close) {
    const id = nextId++;
    closers.set(id, close);
    post({ type: 'video', id, ms, early });
  },
  interstitial(ms, close) {
    const id = nextId++;
    closers.set(id, () => close());
    post({ type: 'interstitial', id, ms });
  },
  boxes(list: readonly SimBox[]) {
    post({
      type: 'boxes',
      list: list.map((b) => ({ id: b.id, kind: b.kind, style: b.style })),
    });
  },
};

const touchListeners: Record<string, Array<(e: unknown) => void>> = {
  Start: [],
  Move: [],
  End: [],
  Cancel: [],
};
let sim: SimHost | undefined;

function relayConsole(): void {
  for (const level of ['log', 'info', 'warn', 'error'] as const) {
    const own = console[level].bind(console);
    console[level] = (...args: unknown[]) => {
      own(...args);
      const text = args
        .map((a) => (typeof a === 'string' ? a : a instanceof Error ? a.message : safeJson(a)))
        .join(' ');
      post({ type: 'log', level, text: text.slice(0, 500) });
    };
  }
}

function safeJson(v: unknown): string {
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}

/** A runtime image: set `src` to a file path (the package's or the user-data folder's) and it loads. */
function createImage(files: SimFiles, pkg: Map<string, Uint8Array>): unknown {
  const canvas = new Offscreen(1, 1) as OffscreenCanvas & {
    src: string;
    onload: (() => void) | null;
    onerror: ((e?: unknown) => void) | null;
  };
  let src = '';
  canvas.onload = null;
  canvas.onerror = null;
  Object.defineProperty(canvas, 'src', {
    get: () => src,
    set: (v: unknown) => {
      src = String(v);
      const path = src;
      const scheme = /^[a-zA-Z][\w+.-]*:\/\//.test(path);
      const bytes = scheme
        ? files.readFile(path)
        : Promise.resolve(pkg.get(SimFiles.norm(path.replace(/^\.?\//, '')))).then((b) => {
            if (!b) throw new Error(`no such file ${path}`);
            return b;
          });
      bytes
        .then((b) => decodeBitmap(new WebBlob([b.slice().buffer])))
        .then(
          (bitmap) => {
            canvas.width = bitmap.width;
            canvas.height = bitmap.height;
            canvas.getContext('2d')!.drawImage(bitmap, 0, 0);
            bitmap.close();
            canvas.onload?.();
          },
          (e: unknown) => canvas.onerror?.({ errMsg: `image load failed ${path}: ${String(e)}` }),
        );
    },
  });
  return canvas;
}

function boot(m: BootMessage): void {
  relayConsole();
  const files = new SimFiles([USER_DATA[m.kind], TEMP_ROOT[m.kind]]);
  const storage = new Map<string, string>(m.disk?.storage ?? []);
  if (m.disk) {
    for (const [p, e] of m.disk.entries) files.entries.set(p, e);
    for (const [p, b] of m.disk.bytes) files.bytes.put(p, new Uint8Array(b));
  }
  const pkg = new Map<string, Uint8Array>(m.pkg.map(([p, b]) => [p, new Uint8Array(b)]));
  let screenTaken = false;
  sim = new SimHost({
    kind: m.kind,
    files,
    storage,
    pkg,
    domains: m.domains,
    downloadTimeoutMs: m.downloadTimeoutMs,
    screen: () => m.screen,
    launchQuery: m.launchQuery,
    now: () => Date.now(),
    fetchBytes: async (url) => {
      const res = await webFetch(`${m.remoteBase}${url.slice(url.lastIndexOf('/') + 1)}`);
      return res.ok
        ? { status: 200, bytes: new Uint8Array(await res.arrayBuffer()) }
        : { status: res.status };
    },
    display: {
      createCanvas: () => {
        if (screenTaken) return new Offscreen(1, 1);
        screenTaken = true;
        return m.canvas;
      },
      createImage: () => createImage(files, pkg),
      onTouch: (kind, fn) => touchListeners[kind]!.push(fn),
    },
    onExit: () => post({ type: 'exit' }),
  });
  sim.ads.presenter = presenter;
  applySetup(sim, m.setup, !m.disk);
  scope[HOST_GLOBAL[m.kind]] = sim.api;
  Object.defineProperty(globalThis, Symbol.for('larkspan.hostsim'), { value: sim, configurable: true });
  const code = m.pkg.find(([p]) => p === m.entry)?.[1];
  if (!code) {
    post({ type: 'error', text: `the package has no ${m.entry}` });
    return;
  }
  seal();
  post({ type: 'ready' });
  const script = `${m.prelude ?? ''}\n${new TextDecoder().decode(code)}\n//# sourceURL=${m.entry}`;
  // The runtime runs the entry as a plain script in the global scope.
  (0, eval)(script);
}

function snapshot(): Disk {
  const files = sim?.files;
  const bytes: Array<[string, ArrayBuffer]> = [];
  const store = files?.bytes as { map?: Map<string, Uint8Array> } | undefined;
  for (const [p, b] of store?.map ?? []) bytes.push([p, b.slice().buffer]);
  return { entries: [...(files?.entries ?? [])], bytes, storage: [...(sim?.storage ?? [])] };
}

listen('error', (e) => {
  const ev = e as { message?: string; error?: unknown };
  post({ type: 'error', text: `uncaught: ${ev.message ?? String(ev.error)}` });
});
listen('unhandledrejection', (e) => {
  const r = (e as { reason?: unknown }).reason;
  post({ type: 'error', text: `unhandled rejection: ${r instanceof Error ? r.message : safeJson(r)}` });
});
listen('message', (e) => {
  const m = (e as { data: Msg }).data;
  switch (m.type) {
    case 'boot':
      boot(m as unknown as BootMessage);
      break;
    case 'touch':
      for (const fn of touchListeners[m.kind as string] ?? []) fn(m.event);
      break;
    case 'closed': {
      const close = closers.get(m.id as number);
      closers.delete(m.id as number);
      close?.(m.ended === true);
      break;
    }
    case 'box-tap':
      sim?.ads.tap(m.kind as 'banner' | 'custom', m.id as number);
      break;
    case 'lifecycle':
      if (m.to === 'background') sim?.background();
      else sim?.foreground();
      break;
    case 'snapshot': {
      const disk = snapshot();
      post(
        { type: 'snapshot', disk },
        disk.bytes.map(([, b]) => b),
      );
      break;
    }
  }
});
