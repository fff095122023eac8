// npm run soak: the automatic player plays many levels in a row in one page, tapping through the screens
// between them as a player would. Prints one JSON object; fails on a page error, a stuck level, GPU
// objects that keep growing, or the page's part of the heap growing.
//   npm run soak -- --levels 50 --port 4222 --no-build
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { execFileSync, spawn } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { percentile } from '../bench/Stats';
import { CHROMIUM_ARGS, findChromium } from '../../tests/support/chromium.mjs';
import type { TrialUI } from '../../src/screens/TrialUI';
import type { LarkspanHook } from '../../src/shell/LarkspanHook';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const log = (...a: unknown[]): void => console.error('[soak]', ...a);
type Hook = LarkspanHook;

function arg(name: string, fallback: string): string {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 && process.argv[i + 1] ? process.argv[i + 1]! : fallback;
}

const LEVELS = Number(arg('levels', '50'));
const PORT = Number(arg('port', process.env.LARKSPAN_SOAK_PORT ?? '4222'));
/** Longest a level may take from its start button to its won screen before it counts as stuck (wall ms). */
const STUCK_MS = Number(arg('stuck-ms', '240000'));
/** The page's part of the heap after GC may drift this much from level 10 to the last before it counts as growth. */
const HEAP_SLACK = 0.05;
/** Where the window of comparison starts (the levels before it warm caches and compiled code). */
const FROM = Math.min(10, LEVELS);
/** The build it plays (`--out DIR` to keep another build beside it). */
const OUT = arg('out', 'dist-soak');
/** `--snapshots DIR`: also write whole heap snapshots there, at the levels of `--snapshot-at` (diagnosis). */
const SNAP_DIR = arg('snapshots', '');
const SNAP_AT = new Set(arg('snapshot-at', `${FROM},${LEVELS}`).split(',').map(Number));

interface Sample {
  level: number;
  levelId: number;
  /** The level prefab: samples are compared level by level of the same prefab. */
  map: string;
  /** The skin the trial offer showed ("kind:id"), and whether it was its first showing. */
  trial: string | null;
  newTrial: boolean;
  ms: number;
  revives: number;
  geometries: number;
  textures: number;
  programs: number;
  gl: Record<string, number>;
  heapBytes: number;
  stageNodes: number;
  scripts: number;
  cached: number;
  /** The browser's resource timing entries (one per fetch the page made). */
  resources: number;
}

const hook = <T>(page: Page, fn: (l: Hook) => T): Promise<T> =>
  page.evaluate(`(${fn.toString()})(window.larkspan)`) as Promise<T>;

async function tap(page: Page, name: string): Promise<boolean> {
  const r = await page.evaluate((n) => (window as unknown as { larkspan: Hook }).larkspan.find(n), name);
  if (!r) return false;
  await page.touchscreen.tap(r.x + r.width / 2, r.y + r.height / 2);
  return true;
}

/** A heap snapshot's bytes after GC, in three parts; only the page's part is judged. */
interface HeapParts {
  /** What the page's code holds: its objects, arrays, strings, closures, typed-array data, DOM objects. */
  page: number;
  /** Compiled code and V8's bookkeeping for it (lists of optimised code per object shape, deopt data). */
  code: number;
  /**
   * The browser's own records: Blink's native objects (the canvas text shaper keeps each distinct string it
   * measured, the inspector the soak attaches keeps each response) and the performance timeline's buffers.
   */
  browser: number;
}

/**
 * Compiled code grows while the engine optimises more of the game, and the browser's caches and timing
 * buffers grow by themselves (each bounded by the browser): neither is memory the game holds, so the
 * judgement leaves both out.
 */
async function heapParts(cdp: CDPSession, saveAs?: string): Promise<HeapParts> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const take = (p: { chunk: string }): void => void chunks.push(p.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  if (saveAs) writeFileSync(saveAs, chunks.join(''));
  const snap = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]]; edge_fields: string[] } };
    nodes: number[];
    edges: number[];
    strings: string[];
  };
  const { node_fields: fields, node_types, edge_fields } = snap.snapshot.meta;
  const types = node_types[0];
  const step = fields.length;
  const estep = edge_fields.length;
  const [ti, ni, si, ei] = ['type', 'name', 'self_size', 'edge_count'].map((f) => fields.indexOf(f)) as [
    number,
    number,
    number,
    number,
  ];
  const [eni, eto] = ['name_or_index', 'to_node'].map((f) => edge_fields.indexOf(f)) as [number, number];
  // V8's own structures that hang off compiled code or list the code depending on a shape.
  const ofCode = new Set<number>();
  for (let i = 0, e = 0; i < snap.nodes.length; i += step) {
    const fromCode = types[snap.nodes[i + ti]!] === 'code';
    for (let k = 0; k < snap.nodes[i + ei]!; k++, e += estep) {
      if (fromCode || snap.strings[snap.edges[e + eni]!] === 'dependent_code')
        ofCode.add(snap.edges[e + eto]!);
    }
  }
  const parts: HeapParts = { page: 0, code: 0, browser: 0 };
  for (let i = 0; i < snap.nodes.length; i += step) {
    const type = types[snap.nodes[i + ti]!];
    const name = snap.strings[snap.nodes[i + ni]!]!;
    const size = snap.nodes[i + si]!;
    if (type === 'code' || (type === 'native' && name.startsWith('system / ') && ofCode.has(i)))
      parts.code += size;
    else if (type === 'native' && /^(blink::|Performance|TaskAttributionTiming)/.test(name))
      parts.browser += size;
    else parts.page += size;
  }
  return parts;
}

async function measure(
  page: Page,
  cdp: CDPSession,
): Promise<Omit<Sample, 'level' | 'levelId' | 'map' | 'trial' | 'newTrial' | 'ms' | 'revives'>> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const s = await page.evaluate(() => {
    const w = window as unknown as { larkspan: Hook; __glLive: Record<string, number> };
    const l = w.larkspan;
    const info = l.Stage.three.info;
    // (No named helpers in here: the page does not have the bundler's naming shim.)
    let nodes = 0;
    const stack: Array<{ children?: unknown[] }> = [l.Stage.root];
    while (stack.length) {
      nodes++;
      stack.push(...((stack.pop()!.children ?? []) as Array<{ children?: unknown[] }>));
    }
    return {
      geometries: info.memory.geometries,
      textures: info.memory.textures,
      programs: info.programs?.length ?? 0,
      gl: { ...w.__glLive },
      stageNodes: nodes,
      scripts: l.Scripts?.count?.() ?? -1,
      cached: l.Loader.cachedUrls().length as number,
      resources: performance.getEntriesByType('resource').length,
    };
  });
  return { ...s, heapBytes: heap.usedSize };
}

/** Plays the level that is starting until its won screen; taps through the trial, the gate and revives. */
async function playOne(
  page: Page,
  errors: string[],
): Promise<{ ok: boolean; revives: number; trial: string | null; why?: string }> {
  const t0 = Date.now();
  let revives = 0;
  let trial: string | null = null;
  let gateTapped = false;
  while (Date.now() - t0 < STUCK_MS) {
    if (errors.length) return { ok: false, revives, trial, why: `page error: ${errors[0]}` };
    const s = await hook(page, (l) => ({
      won: !!l.find('nextLevel'),
      failed: !!l.find('skipBtn'),
      trial: !!l.find('closeBtn'),
      gate: !!l.find('guideBox'),
      loading: l.LoadingUI.loadingUI?.isShowing,
      modal: l.ErrModal.isShowing,
      video: l.VTips.isShowing,
      running: !!l.level()?.isStartGame,
      offer: (l.ScreenManager.showing as unknown as Array<Partial<Pick<TrialUI, 'type' | 'trialSkinId'>>>)
        .filter((x) => x.trialSkinId !== undefined)
        .map((x) => `${x.type}:${x.trialSkinId}`)[0],
    }));
    if (s.offer) trial = s.offer;
    if (s.modal) return { ok: false, revives, trial, why: 'the error modal came up' };
    if (s.won) return { ok: true, revives, trial };
    if (!s.loading && !s.video) {
      if (s.failed) {
        revives++;
        await tap(page, 'skipBtn');
      } else if (s.trial) await tap(page, 'closeBtn');
      else if (s.gate && !s.running) {
        await page.touchscreen.tap(195, 420);
        gateTapped = true;
      }
    }
    await page.waitForTimeout(gateTapped ? 500 : 150);
  }
  return { ok: false, revives, trial, why: `no won screen within ${STUCK_MS} ms` };
}

async function main(): Promise<void> {
  console.log = (...a: unknown[]) => console.error(...a);
  if (!process.argv.includes('--no-build')) {
    log('building');
    // Its own output folder, so other builds during the long run cannot pull files from under it.
    execFileSync('npx', ['vite', 'build', '--mode', 'test', '--outDir', OUT], { cwd: root, stdio: 'ignore' });
  }
  const answers = (): Promise<boolean> =>
    fetch(`http://localhost:${PORT}/`).then(
      (r) => r.ok,
      () => false,
    );
  // A server left on the port would serve other files: refuse.
  if (await answers()) throw new Error(`port ${PORT} is taken (pass --port)`);
  // Vite itself, in its own process group, so stopping it stops all of it.
  const server = spawn(
    process.execPath,
    [
      join(root, 'node_modules/vite/bin/vite.js'),
      'preview',
      '--outDir',
      OUT,
      '--port',
      String(PORT),
      '--strictPort',
      '--bypass-lock',
    ],
    { cwd: root, stdio: 'ignore', detached: true },
  );
  const stopServer = (): void => {
    try {
      if (server.pid) process.kill(-server.pid);
    } catch {
      /* already gone */
    }
  };
  process.on('exit', stopServer);
  let exited = false;
  server.on('exit', () => (exited = true));
  for (let i = 0; i < 60 && !exited && !(await answers()); i++) await new Promise((r) => setTimeout(r, 250));
  if (exited) throw new Error('the preview server did not start');
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: [...CHROMIUM_ARGS],
  });
  const samples: Sample[] = [];
  const errors: string[] = [];
  const trials = new Set<string>();
  /** The heap's objects (compiled code left out) at the window's ends. */
  const heapAt: Record<number, HeapParts> = {};
  const result: Record<string, unknown> = { levels: LEVELS };
  const started = Date.now();
  try {
    const ctx = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      hasTouch: true,
      isMobile: true,
    });
    const page = await ctx.newPage();
    page.on('pageerror', (e) => errors.push(e.message));
    await page.addInitScript({ content: readFileSync(join(root, 'tools/soak/glObjects.js'), 'utf8') });
    const cdp = await ctx.newCDPSession(page);
    await page.goto(`http://localhost:${PORT}/?e2e&autoplay=level&ticks=3`);
    await page.waitForFunction(
      () => {
        const l = (window as unknown as { larkspan?: Hook }).larkspan;
        return !!l?.GameMain.Instance?.mainScene && !!l.find('startBox');
      },
      undefined,
      { timeout: 120_000 },
    );
    // Enough energy for the whole run: the soak is about what levels leave behind, not the economy.
    await hook(page, (l) => {
      l.GameInfo.Fatigue = 999;
      l.GameEvent.Ins.event('kTopChanged');
    });
    await tap(page, 'startBox');
    for (let n = 1; n <= LEVELS; n++) {
      const t = Date.now();
      const levelId = await hook(page, (l) => l.GameInfo.LevelId as number);
      const r = await playOne(page, errors);
      const map = await hook(page, (l) => (l.GameMain.Instance.levelData?.Map ?? '?') as string);
      if (!r.ok) {
        result.stuck = { level: n, levelId, why: r.why };
        log(`level ${n} (id ${levelId}): ${r.why}`);
        break;
      }
      const m = await measure(page, cdp);
      const newTrial = r.trial !== null && !trials.has(r.trial);
      if (r.trial) trials.add(r.trial);
      const sample = {
        level: n,
        levelId,
        map,
        trial: r.trial,
        newTrial,
        ms: Date.now() - t,
        revives: r.revives,
        ...m,
      };
      samples.push(sample);
      log(JSON.stringify(sample));
      if (SNAP_DIR && n > 1) {
        const from = samples.at(-2)!.resources;
        const fetched = await page.evaluate(
          (i) =>
            performance
              .getEntriesByType('resource')
              .slice(i)
              .map((e) => e.name),
          from,
        );
        if (fetched.length) log(`fetched since the last level: ${fetched.join(' ')}`);
      }
      if (SNAP_DIR && SNAP_AT.has(n)) {
        mkdirSync(SNAP_DIR, { recursive: true });
        heapAt[n] = await heapParts(cdp, join(SNAP_DIR, `level${n}.heapsnapshot`));
      } else if (n === FROM || n === LEVELS) heapAt[n] = await heapParts(cdp);
      if (n < LEVELS && !(await tap(page, 'nextLevel'))) {
        result.stuck = { level: n, levelId, why: 'no next-level button' };
        break;
      }
    }
  } finally {
    await browser.close();
    stopServer();
  }
  const at = (n: number): Sample | undefined => samples.find((s) => s.level === n);
  // GPU objects are judged per level prefab over the window. Counts come and go by one (a texture or buffer
  // alive at sampling time), so a single new high is no leak. A trial offer's first showing of a skin keeps
  // that preview's model or texture with the cached prefab: bounded by the skin count. Growth is the last
  // showing above every earlier one (not being such a first showing), or, from the last first showing on,
  // the second half holding more than the first at the median.
  const gpuGrowth: string[] = [];
  const inWindow = samples.filter((s) => s.level >= FROM);
  const series = new Map<string, Array<{ level: number; v: number; newTrial: boolean }>>();
  for (const s of inWindow) {
    const counts: Record<string, number> = {
      geometries: s.geometries,
      textures: s.textures,
      programs: s.programs,
    };
    for (const [k, v] of Object.entries(s.gl)) counts[`GL ${k}`] = v;
    for (const [k, v] of Object.entries(counts)) {
      const key = `${s.map} ${k}`;
      const xs = series.get(key) ?? [];
      xs.push({ level: s.level, v, newTrial: s.newTrial });
      series.set(key, xs);
    }
  }
  const median = (xs: number[]): number => percentile(xs, 50);
  for (const [key, xs] of series) {
    if (xs.length < 4) continue;
    const last = xs.at(-1)!;
    const peak = Math.max(...xs.slice(0, -1).map((x) => x.v));
    if (last.v > peak && !last.newTrial)
      gpuGrowth.push(`${key}: level ${last.level} holds ${last.v}, above every earlier showing (${peak})`);
    const settled = xs.slice(
      Math.max(
        0,
        xs.findLastIndex((x) => x.newTrial),
      ),
    );
    if (settled.length < 8) continue;
    const half = settled.length >> 1;
    const a = median(settled.slice(0, half).map((x) => x.v));
    const b = median(settled.slice(half).map((x) => x.v));
    if (b > a)
      gpuGrowth.push(
        `${key}: median ${a} from level ${settled[0]!.level}, ${b} in the second half to level ${last.level}`,
      );
  }
  const first = inWindow[0];
  const last = inWindow.at(-1);
  const [h0, h1] = [heapAt[FROM], heapAt[LEVELS]];
  const heapPageRatio = h0 && h1 ? +(h1.page / h0.page).toFixed(3) : undefined;
  const kib = (b: number): number => Math.round(b / 102.4) / 10;
  const heapSplit =
    h0 && h1
      ? Object.fromEntries(
          (['page', 'code', 'browser'] as const).map((k) => [
            k,
            { kib: [kib(h0[k]), kib(h1[k])], perLevelKiB: kib((h1[k] - h0[k]) / (LEVELS - FROM || 1)) },
          ]),
        )
      : undefined;
  Object.assign(result, {
    played: samples.length,
    wallSeconds: Math.round((Date.now() - started) / 1000),
    pageErrors: errors,
    revives: samples.reduce((a, s) => a + s.revives, 0),
    levelSeconds: samples.map((s) => Math.round(s.ms / 100) / 10),
    after: [1, 10, 20, 30, 40, 50].map(at).filter(Boolean),
    window: first &&
      last && {
        from: first.level,
        to: last.level,
        newTrialSkins: inWindow.filter((s) => s.newTrial).map((s) => `${s.level} ${s.trial}`),
        heapUsed: [first.heapBytes, last.heapBytes],
        heap: heapSplit,
        heapPageRatio,
      },
    gpuGrowth,
  });
  const ok =
    samples.length === LEVELS &&
    errors.length === 0 &&
    gpuGrowth.length === 0 &&
    (heapPageRatio ?? 1) <= 1 + HEAP_SLACK;
  result.ok = ok;
  process.stdout.write(`${JSON.stringify(result, null, 2)}\n`);
  process.exit(ok ? 0 : 1);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
