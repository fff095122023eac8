// Settings a test gives the simulated runtime before it starts (`window.hostsimSetup` on the page): the
// pace and fate of downloads, ad outcomes, the share's answer, failing storage, the host version, and the
// files of an earlier install (used only on a fresh one).
import type { SimHost } from './SimHost';

export interface SimSetup {
  download?: Partial<SimHost['download']>;
  video?: Partial<SimHost['ads']['video']>;
  share?: Partial<SimHost['recorder']['share']>;
  storageFaults?: Partial<SimHost['storageFaults']>;
  platformVersionCode?: number;
  seed?: { dirs?: string[]; files?: Record<string, string>; storage?: Record<string, string> };
}

export function applySetup(sim: SimHost, setup: SimSetup | undefined, fresh: boolean): void {
  if (!setup) return;
  Object.assign(sim.download, setup.download);
  Object.assign(sim.ads.video, setup.video);
  Object.assign(sim.recorder.share, setup.share);
  Object.assign(sim.storageFaults, setup.storageFaults);
  if (setup.platformVersionCode !== undefined) sim.platformVersionCode = setup.platformVersionCode;
  if (!fresh || !setup.seed) return;
  for (const d of setup.seed.dirs ?? []) sim.files.mkdir(d, true);
  for (const [k, v] of Object.entries(setup.seed.storage ?? {})) sim.storage.set(k, v);
  for (const [p, text] of Object.entries(setup.seed.files ?? {}))
    sim.files.writeFile(p, new TextEncoder().encode(text), true);
}
