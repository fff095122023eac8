// The phone around the strict runtime: the page shows the screen canvas the Worker draws on, hands the
// Worker the package's files and the finger's touches, shows the ads the runtime puts up (a video that can
// be closed early, an interstitial, banners and custom ads that take the taps landing on them), and keeps
// the phone's files and storage from one start to the next (`hostsim.restart()`).
// `window.hostsimSetup`, put on the page before it loads, sets the runtime up (see SimSetup).
import type { BootMessage, Disk } from './runtime';
import type { SimSetup } from './SimSetup';

/** What the server says of the package the page runs. */
interface PackageInfo {
  kind: BootMessage['kind'];
  entry: string;
  base: string;
  files: string[];
  domains: string[];
  downloadTimeoutMs: number;
  remoteBase: string;
}

type Overlay = { kind: string; id: number };

const FONT = "600 15px 'PingFang SC','Noto Sans CJK SC',sans-serif";
const params = new URLSearchParams(location.search);
const launchQuery: Record<string, string> = {};
// `pkg` is for the server, so the game does not see it: `?pkg=a&scene=1` launches with `{ scene:
// '1' }`. Of a repeated key the last value stays.
for (const [k, v] of params) if (k !== 'pkg') launchQuery[k] = v;

/**
 * The caller's css comes after the shared part, so it can override it, as the font or the z-index.
 */
function el(tag: string, id: string, css: string, text = ''): HTMLElement {
  const d = document.createElement(tag);
  if (id) d.id = id;
  d.style.cssText = `position:fixed;z-index:100;font:${FONT};color:#fff;box-sizing:border-box;${css}`;
  d.textContent = text;
  return d;
}

/**
 * One object lives through all restarts: the package info and files are fetched once and kept,
 * while the Worker, the canvas and `ready` are made anew by each `start()`.
 */
class SimPage {
  readonly errors: string[] = [];
  readonly logs: string[] = [];
  exited = false;
  starts = 0;
  /**
   * Unset until `start()` has fetched the package, and replaced by every later start. Await
   * `start()` or `restart()` first, then this, or the promise may be missing or belong to the run
   * before.
   */
  ready!: Promise<void>;
  private worker: Worker | undefined;
  private info: PackageInfo | undefined;
  /**
   * The master copies, reused by each start. They must not be transferred themselves, as that
   * would leave them empty for the next one.
   */
  private files: Array<[string, ArrayBuffer]> = [];
  /**
   * Keyed by `video`, `interstitial` or `box-<kind>-<id>`; `shown()` gives out these keys, so
   * renaming one changes what tests see.
   */
  private readonly overlays = new Map<string, Overlay>();
  private canvas: HTMLCanvasElement | undefined;
  /** A plant for a test (`window.hostsimPrelude`): script run before the package's entry. */
  prelude = (window as unknown as { hostsimPrelude?: string }).hostsimPrelude;

  async start(disk?: Disk): Promise<void> {
    this.info ??= (await (
      await fetch(`./__hostsim/package.json?pkg=${params.get('pkg') ?? ''}`)
    ).json()) as PackageInfo;
    const info = this.info;
    if (this.files.length === 0)
      this.files = await Promise.all(
        info.files.map(async (f): Promise<[string, ArrayBuffer]> => [
          f,
          await (await fetch(info.base + f)).arrayBuffer(),
        ]),
      );
    // A canvas can hand over its control only once, so a restart needs a new element.
    this.canvas?.remove();
    const canvas = document.createElement('canvas');
    canvas.id = 'screen';
    canvas.style.cssText = 'position:fixed;inset:0;width:100vw;height:100vh;display:block;touch-action:none';
    document.body.prepend(canvas);
    this.canvas = canvas;
    this.relayTouches(canvas);
    const offscreen = canvas.transferControlToOffscreen();
    const worker = new Worker('./__hostsim/runtime.js');
    this.worker = worker;
    this.starts++;
    // A placeholder for the type checker: the Promise below runs its function at once, so the real
    // resolver is in place before a message can arrive.
    let ready: () => void = () => undefined;
    this.ready = new Promise((r) => (ready = r));
    worker.onmessage = (e: MessageEvent<Record<string, unknown>>) => this.onMessage(e.data, ready);
    worker.onerror = (e) => this.errors.push(`worker: ${e.message}`);
    // Read at each start, so settings changed on the page before `restart()` reach the new Worker.
    const setup = (window as unknown as { hostsimSetup?: SimSetup }).hostsimSetup;
    // Each start gets its own copies: the bytes move to the Worker.
    const pkg = this.files.map(([p, b]): [string, ArrayBuffer] => [p, b.slice(0)]);
    const boot: BootMessage = {
      type: 'boot',
      kind: info.kind,
      entry: info.entry,
      pkg,
      canvas: offscreen,
      screen: { width: innerWidth, height: innerHeight, pixelRatio: devicePixelRatio || 1 },
      launchQuery,
      domains: info.domains,
      downloadTimeoutMs: info.downloadTimeoutMs,
      remoteBase: new URL(info.remoteBase, location.href).href,
      setup,
      disk,
      prelude: this.prelude,
    };
    // The canvas can only be sent by transfer. The disk's buffers move as well, so a `disk` given
    // to `start()` cannot be used for a second start.
    worker.postMessage(boot, [offscreen, ...pkg.map(([, b]) => b), ...(disk?.bytes.map(([, b]) => b) ?? [])]);
  }

  /** The game is closed (its files and storage stay) and started again. */
  async restart(): Promise<void> {
    // The files and storage come from the running Worker, so they must be fetched before it is
    // terminated. A Worker that does not answer holds the restart here.
    const disk = await this.snapshot();
    this.worker?.terminate();
    this.clearOverlays();
    await this.start(disk);
  }

  /** The player switches away from the game and back. */
  lifecycle(to: 'background' | 'foreground'): void {
    this.worker?.postMessage({ type: 'lifecycle', to });
  }

  /** What the runtime shows over the game now. */
  shown(): string[] {
    return [...this.overlays.keys()];
  }

  /**
   * Listens beside `onmessage`, which also gets the answer but has no case for it. Other messages
   * may arrive first, so the listener stays until a snapshot comes. Needs a started Worker.
   */
  private snapshot(): Promise<Disk> {
    const worker = this.worker!;
    return new Promise((resolve) => {
      const take = (e: MessageEvent<{ type: string; disk?: Disk }>): void => {
        if (e.data.type !== 'snapshot') return;
        worker.removeEventListener('message', take);
        resolve(e.data.disk!);
      };
      worker.addEventListener('message', take);
      worker.postMessage({ type: 'snapshot' });
    });
  }

  private onMessage(m: Record<string, unknown>, ready: () => void): void {
    switch (m.type) {
      case 'ready':
        ready();
        break;
      case 'log':
        this.logs.push(String(m.text));
        // Keeps the newest 2000 lines. Error lines are also copied to `errors`, which has no such
        // limit.
        if (this.logs.length > 2000) this.logs.shift();
        if (m.level === 'error') this.errors.push(String(m.text));
        break;
      case 'error':
        this.errors.push(String(m.text));
        break;
      case 'exit':
        this.exited = true;
        document.body.append(
          el(
            'div',
            'hostsim-exit',
            'inset:0;background:#1e2328;display:flex;align-items:center;justify-content:center',
            '宿主已退出游戏（模拟宿主）',
          ),
        );
        break;
      case 'video':
        this.video(m.id as number, m.ms as number, m.early === true);
        break;
      case 'interstitial':
        this.interstitial(m.id as number, m.ms as number);
        break;
      case 'boxes':
        this.boxes(m.list as Array<{ id: number; kind: string; style: Record<string, number> }>);
        break;
    }
  }

  /**
   * `id` is the one the runtime sent with the ad, handed back so that the answer names what
   * closed.
   */
  private closed(id: number, ended: boolean): void {
    this.worker?.postMessage({ type: 'closed', id, ended });
  }

  /**
   * A video running out its time reports `ended` as true unless `early` is set; the close button
   * always reports false, even in the last moment.
   */
  private video(id: number, ms: number, early: boolean): void {
    const cover = el(
      'div',
      'hostsim-video',
      'inset:0;background:rgba(12,16,22,.92);display:flex;align-items:center;justify-content:center',
    );
    const btn = el(
      'div',
      'hostsim-video-close',
      'top:16px;right:16px;padding:6px 12px;border:1px solid #fff;border-radius:14px;cursor:pointer',
      '关闭',
    );
    cover.append(btn);
    document.body.append(cover);
    this.overlays.set('video', { kind: 'video', id });
    const endAt = performance.now() + ms;
    let done = false;
    // Both the timer and the button lead here, and `done` lets only the first report, so the
    // runtime hears of one close. `timer` is declared further down, which works because nothing
    // calls this before then.
    const finish = (ended: boolean): void => {
      if (done) return;
      done = true;
      clearInterval(timer);
      cover.remove();
      this.overlays.delete('video');
      this.closed(id, ended);
    };
    const timer = setInterval(() => {
      // Rounded up, so 4200 ms left shows 5 and the count reaches 0 only at the end.
      const left = Math.max(0, Math.ceil((endAt - performance.now()) / 1000));
      // The first child is the text node prepended below, which is there before the first tick.
      // Writing to the cover's own `textContent` instead would remove the button.
      cover.firstChild!.textContent = `激励视频（模拟宿主） ${left} 秒`;
      if (performance.now() >= endAt) finish(!early);
    }, 50);
    cover.prepend(document.createTextNode('激励视频（模拟宿主）'));
    btn.addEventListener('click', () => finish(false));
  }

  private interstitial(id: number, ms: number): void {
    const box = el(
      'div',
      'hostsim-interstitial',
      'left:10%;right:10%;top:30%;height:30%;background:#6b46c1;border-radius:12px;display:flex;align-items:center;justify-content:center',
      '插屏广告（模拟宿主）',
    );
    document.body.append(box);
    this.overlays.set('interstitial', { kind: 'interstitial', id });
    // Runs once, by tap or by time: it clears the timer and takes away the box that could be
    // tapped. Either way the ad counts as ended.
    const close = (): void => {
      clearTimeout(t);
      box.remove();
      this.overlays.delete('interstitial');
      this.closed(id, true);
    };
    const t = setTimeout(close, ms);
    box.addEventListener('click', close);
  }

  /**
   * The list is the whole state, not a change to it: each call removes the boxes on the page and
   * builds those listed, so an empty list clears them.
   */
  private boxes(list: Array<{ id: number; kind: string; style: Record<string, number> }>): void {
    document.querySelectorAll('.hostsim-box').forEach((n) => n.remove());
    // Only the `box-` keys go; a video or interstitial showing meanwhile stays listed.
    for (const k of [...this.overlays.keys()]) if (k.startsWith('box-')) this.overlays.delete(k);
    for (const b of list) {
      const s = b.style;
      const d = el(
        'div',
        `hostsim-${b.kind}-${b.id}`,
        `left:${s.left}px;top:${s.top}px;width:${s.width}px;height:${s.height}px;background:${b.kind === 'banner' ? '#2b6cb0' : '#2f855a'};display:flex;align-items:center;justify-content:center;opacity:.92`,
        b.kind === 'banner' ? '横幅广告（模拟宿主）' : '原生模板广告（模拟宿主）',
      );
      d.className = 'hostsim-box';
      // The ad takes the taps that land on it; the game never hears them.
      const tap = (e: Event): void => {
        // Also stops the browser from following a touch with a made-up mousedown, which would
        // report one tap twice. This needs the listener to be non-passive.
        e.preventDefault();
        this.worker?.postMessage({ type: 'box-tap', kind: b.kind, id: b.id });
      };
      d.addEventListener('touchstart', tap, { passive: false });
      d.addEventListener('mousedown', tap);
      document.body.append(d);
      this.overlays.set(`box-${b.kind}-${b.id}`, { kind: b.kind, id: b.id });
    }
  }

  private clearOverlays(): void {
    for (const id of ['hostsim-video', 'hostsim-interstitial', 'hostsim-exit'])
      document.getElementById(id)?.remove();
    document.querySelectorAll('.hostsim-box').forEach((n) => n.remove());
    this.overlays.clear();
  }

  /** The finger on the screen, as the host's touch events (a mouse counts as one finger). */
  private relayTouches(canvas: HTMLCanvasElement): void {
    // Plain objects, because the browser's own Touch objects cannot be posted to a Worker. A mouse
    // has no `force` and gets 1.
    const pt = (t: Touch | MouseEvent, id: number) => ({
      identifier: id,
      clientX: t.clientX,
      clientY: t.clientY,
      pageX: t.clientX,
      pageY: t.clientY,
      force: 'force' in t ? t.force : 1,
    });
    // Looks up `this.worker` on each event, so the touches go to the Worker running now.
    const send = (kind: string, touches: unknown[], changed: unknown[]): void =>
      this.worker?.postMessage({
        type: 'touch',
        kind,
        event: { touches, changedTouches: changed, timeStamp: performance.now() },
      });
    const KINDS: Record<string, string> = {
      touchstart: 'Start',
      touchmove: 'Move',
      touchend: 'End',
      touchcancel: 'Cancel',
    };
    for (const type of Object.keys(KINDS))
      canvas.addEventListener(
        type,
        (e) => {
          const te = e as TouchEvent;
          // Keeps the browser from scrolling or zooming, and from sending mouse events after the
          // touch, which the handlers below would relay as a second tap.
          te.preventDefault();
          // On a lift, `touches` holds the fingers still down and `changedTouches` the one that
          // left; the game gets both lists as the browser has them.
          send(
            KINDS[type]!,
            [...te.touches].map((t) => pt(t, t.identifier)),
            [...te.changedTouches].map((t) => pt(t, t.identifier)),
          );
        },
        { passive: false },
      );
    // A mouse also moves with no button down, which no finger can do; those moves are dropped.
    let mouseDown = false;
    canvas.addEventListener('mousedown', (e) => {
      mouseDown = true;
      send('Start', [pt(e, 0)], [pt(e, 0)]);
    });
    // Move and release are heard on the window, so a drag that leaves the canvas or ends over an
    // ad still gets its End.
    addEventListener('mousemove', (e) => mouseDown && send('Move', [pt(e, 0)], [pt(e, 0)]));
    addEventListener('mouseup', (e) => {
      if (!mouseDown) return;
      mouseDown = false;
      // The only finger has left, so `touches` is empty and the point is given as changed.
      send('End', [], [pt(e, 0)]);
    });
  }
}

const page = new SimPage();
// Set before `start()` finishes its fetches, so a test can reach the page object early, though its
// `ready` is not there yet.
(window as unknown as { hostsim: SimPage }).hostsim = page;
void page.start();
