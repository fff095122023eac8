// A heap snapshot of a page counted by constructor, and the difference of two such counts split into what
// the engine compiles, what the browser records of its own, and what the page's objects hold.
import type { Page } from '@playwright/test';

export type Census = Map<string, { count: number; size: number }>;

export interface CensusDiff {
  totalBytes: number;
  /** Compiled code and its feedback: they grow while the engine optimizes, and are its own to drop. */
  codeBytes: number;
  /** The browser's timing records and weak lists of its own. */
  browserRecordsBytes: number;
  /** What is left: the page's own objects. */
  pageOwnBytes: number;
  rows: Array<{ name: string; count: number; bytes: number }>;
}

export class HeapCensus {
  /** Takes a snapshot (after the caller has collected garbage); `keep` receives its raw text, if given. */
  static async take(page: Page, keep?: (text: string) => void): Promise<Census> {
    const cdp = await page.context().newCDPSession(page);
    const chunks: string[] = [];
    cdp.on('HeapProfiler.addHeapSnapshotChunk', (e: { chunk: string }) => chunks.push(e.chunk));
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    await cdp.detach();
    const text = chunks.join('');
    keep?.(text);
    const snap = JSON.parse(text) as {
      snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
      nodes: number[];
      strings: string[];
    };
    const f = snap.snapshot.meta.node_fields;
    const types = snap.snapshot.meta.node_types[0];
    const step = f.length;
    const [iType, iName, iSize] = [f.indexOf('type'), f.indexOf('name'), f.indexOf('self_size')];
    const out: Census = new Map();
    for (let i = 0; i < snap.nodes.length; i += step) {
      const type = types[snap.nodes[i + iType]!]!;
      const label =
        type === 'string' || type === 'number' ? '' : snap.strings[snap.nodes[i + iName]!]!.slice(0, 60);
      const name = `${type}:${label}`;
      const e = out.get(name) ?? { count: 0, size: 0 };
      e.count++;
      e.size += snap.nodes[i + iSize]!;
      out.set(name, e);
    }
    return out;
  }

  static diff(a: Census, b: Census): CensusDiff {
    const names = new Set([...a.keys(), ...b.keys()]);
    const rows = [...names]
      .map((name) => ({
        name,
        count: (b.get(name)?.count ?? 0) - (a.get(name)?.count ?? 0),
        bytes: (b.get(name)?.size ?? 0) - (a.get(name)?.size ?? 0),
      }))
      .filter((r) => r.count !== 0 || r.bytes !== 0)
      .sort((x, y) => y.bytes - x.bytes);
    const sum = (test: (k: string) => boolean): number =>
      rows.filter((r) => test(r.name)).reduce((s, r) => s + r.bytes, 0);
    const totalBytes = sum(() => true);
    const codeBytes = sum((k) => k.startsWith('code:'));
    const browserRecordsBytes = sum((k) => /Performance|ScriptTiming|WeakArrayList/.test(k));
    return {
      totalBytes,
      codeBytes,
      browserRecordsBytes,
      pageOwnBytes: totalBytes - codeBytes - browserRecordsBytes,
      rows,
    };
  }
}
