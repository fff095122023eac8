// The host simulator in a page: put before the game's own script (by `?hostsim=<host>` on a locally
// served host build), it installs the host's global, keeps the host's files and storage across reloads,
// and shows the ads as page overlays. `window.hostsim` lets a test steer it.
import { IdbBytes } from './IdbBytes';
import { PagePresenter } from './PagePresenter';
import type { AudioSink } from './SimAudio';
import { SimFiles, type SimEntry } from './SimFiles';
import { HOST_GLOBAL, HOST_KINDS, SimHost, USER_DATA, type HostKind } from './SimHost';

/** A mark of the simulator; the package check makes sure no shipped file carries it. */
export const SIM_MARK = 'larkspan-host-simulator';

function audioSink(files: SimFiles, src: string): AudioSink {
  let audio: HTMLAudioElement | undefined;
  let url: string | undefined;
  let wanted = false;
  const ready = files.readFile(src).then(
    (bytes) => {
      url = URL.createObjectURL(new Blob([bytes.slice().buffer], { type: 'audio/mpeg' }));
      audio = new Audio(url);
      return audio;
    },
    () => undefined,
  );
  return {
    play(loop, volume, ended) {
      wanted = true;
      void ready.then((a) => {
        if (!a || !wanted) return;
        a.loop = loop;
        a.volume = Math.max(0, Math.min(1, volume));
        a.onended = ended;
        void a.play().catch(() => undefined);
      });
    },
    pause() {
      wanted = false;
      audio?.pause();
    },
    stop() {
      wanted = false;
      if (audio) {
        audio.pause();
        audio.currentTime = 0;
      }
    },
    destroy() {
      wanted = false;
      audio?.pause();
      if (url) URL.revokeObjectURL(url);
    },
  };
}

/**
 * Settings a test puts on the page before the simulator installs (`window.hostsimSetup`): the pace or
 * outcome of downloads, ad outcomes, and the files of an earlier install (used only on a fresh install).
 */
interface SimSetup {
  download?: Partial<SimHost['download']>;
  video?: Partial<SimHost['ads']['video']>;
  share?: Partial<SimHost['recorder']['share']>;
  seed?: { dirs?: string[]; files?: Record<string, string> };
}

function applySetup(sim: SimHost, setup: SimSetup | undefined, fresh: boolean): void {
  if (!setup) return;
  Object.assign(sim.download, setup.download);
  Object.assign(sim.ads.video, setup.video);
  Object.assign(sim.recorder.share, setup.share);
  if (!fresh || !setup.seed) return;
  for (const d of setup.seed.dirs ?? []) sim.files.mkdir(d, true);
  for (const [p, text] of Object.entries(setup.seed.files ?? {}))
    sim.files.writeFile(p, new TextEncoder().encode(text), true);
}

function install(): void {
  const src = (document.currentScript as HTMLScriptElement | null)?.src ?? '';
  const kind = new URL(src || location.href).searchParams.get('host') as HostKind | null;
  if (!kind || !HOST_KINDS.includes(kind)) {
    console.warn('host simulator: unknown host', kind);
    return;
  }
  const key = (k: string): string => `hostsim:${kind}:${k}`;
  const bytes = new IdbBytes(kind);
  const files = new SimFiles([USER_DATA[kind], 'ttfile://temp'], bytes);
  const saved = localStorage.getItem(key('files'));
  if (saved) for (const [p, e] of JSON.parse(saved) as Array<[string, SimEntry]>) files.entries.set(p, e);
  files.onChange = () => localStorage.setItem(key('files'), JSON.stringify([...files.entries]));
  const storage = new Map<string, string>(JSON.parse(localStorage.getItem(key('storage')) ?? '[]'));
  const presenter = new PagePresenter();
  const sim = new SimHost({
    kind,
    files,
    storage,
    onStorageChange: () => localStorage.setItem(key('storage'), JSON.stringify([...storage])),
    screen: () => ({ width: innerWidth, height: innerHeight }),
    // The resource host is the local server: the pack is served beside the game.
    fetchBytes: async (url) => {
      const res = await fetch(`./__remote/${url.slice(url.lastIndexOf('/') + 1)}`);
      return res.ok
        ? { status: 200, bytes: new Uint8Array(await res.arrayBuffer()) }
        : { status: res.status };
    },
    audioSink: (path) => audioSink(files, path),
    onExit: () => presenter.exit(),
  });
  sim.ads.presenter = presenter;
  applySetup(sim, (window as unknown as { hostsimSetup?: SimSetup }).hostsimSetup, !saved);
  (window as unknown as Record<string, unknown>)[HOST_GLOBAL[kind]] = sim.api;
  (window as unknown as Record<string, unknown>).hostsim = Object.assign(sim, {
    mark: SIM_MARK,
    /** Waits until every file write is kept (before a reload). */
    flush: () => bytes.flush(),
    /** Forgets this host's files and storage (a fresh install). */
    reset: async () => {
      localStorage.removeItem(key('files'));
      localStorage.removeItem(key('storage'));
      await bytes.clear();
    },
  });
}

install();
