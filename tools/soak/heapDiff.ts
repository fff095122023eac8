// What the heap gained between two snapshots of one page (npm run soak -- --snapshots DIR writes them):
//   npx tsx tools/soak/heapDiff.ts A.heapsnapshot B.heapsnapshot [C.heapsnapshot] [--groups N] [--paths N]
// Prints the change by type and constructor (last minus first), then the objects new since A, grouped the
// same way, each group with its holders and the shortest retainer paths of a few of its objects. Object ids
// hold across snapshots of one page, so "new" means allocated after A and still reachable. With C, only
// what was new in B and is still alive in C counts: what one level makes and keeps (the level being played
// at B is gone by C).
import { readFileSync } from 'node:fs';

interface Snap {
  snapshot: {
    meta: { node_fields: string[]; node_types: [string[]]; edge_fields: string[]; edge_types: [string[]] };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
}

class Heap {
  readonly nf: number;
  readonly ef: number;
  readonly count: number;
  readonly firstEdge: Uint32Array;
  private readonly types: string[];
  private readonly edgeTypes: string[];
  private readonly iType: number;
  private readonly iName: number;
  private readonly iId: number;
  private readonly iSize: number;
  private readonly iEdges: number;

  constructor(readonly s: Snap) {
    const m = s.snapshot.meta;
    this.nf = m.node_fields.length;
    this.ef = m.edge_fields.length;
    this.types = m.node_types[0];
    this.edgeTypes = m.edge_types[0];
    [this.iType, this.iName, this.iId, this.iSize, this.iEdges] = [
      'type',
      'name',
      'id',
      'self_size',
      'edge_count',
    ].map((f) => m.node_fields.indexOf(f)) as [number, number, number, number, number];
    this.count = s.nodes.length / this.nf;
    this.firstEdge = new Uint32Array(this.count + 1);
    for (let n = 0, e = 0; n < this.count; n++) {
      this.firstEdge[n] = e;
      e += s.nodes[n * this.nf + this.iEdges]! * this.ef;
      this.firstEdge[n + 1] = e;
    }
  }

  type(n: number): string {
    return this.types[this.s.nodes[n * this.nf + this.iType]!]!;
  }
  name(n: number): string {
    return this.s.strings[this.s.nodes[n * this.nf + this.iName]!]!;
  }
  id(n: number): number {
    return this.s.nodes[n * this.nf + this.iId]!;
  }
  size(n: number): number {
    return this.s.nodes[n * this.nf + this.iSize]!;
  }
  key(n: number): string {
    const t = this.type(n);
    return t === 'string' || t === 'number' || t === 'concatenated string' || t === 'sliced string'
      ? t
      : `${t}:${this.name(n).slice(0, 70)}`;
  }
  label(n: number): string {
    const t = this.type(n);
    const name = this.name(n).replace(/\s+/g, ' ');
    return t === 'string' ? `"${name.slice(0, 50)}"` : `${t}:${name.slice(0, 50)}@${this.id(n)}`;
  }
  *edges(n: number): Generator<{ type: string; name: string; to: number }> {
    const e = this.s.edges;
    for (let i = this.firstEdge[n]!; i < this.firstEdge[n + 1]!; i += this.ef) {
      const type = this.edgeTypes[e[i]!]!;
      const raw = e[i + 1]!;
      const name = type === 'element' || type === 'hidden' ? `[${raw}]` : this.s.strings[raw]!;
      yield { type, name, to: e[i + 2]! / this.nf };
    }
  }

  /** Shortest strong paths from the root: each node's parent and the edge that reached it. */
  retainers(): { parent: Int32Array; via: string[] } {
    const parent = new Int32Array(this.count).fill(-1);
    const via: string[] = new Array<string>(this.count);
    const queue = new Uint32Array(this.count);
    let head = 0;
    let tail = 0;
    parent[0] = 0;
    queue[tail++] = 0;
    while (head < tail) {
      const n = queue[head++]!;
      for (const e of this.edges(n)) {
        if (e.type === 'weak' || parent[e.to] !== -1) continue;
        parent[e.to] = n;
        via[e.to] = e.name;
        queue[tail++] = e.to;
      }
    }
    return { parent, via };
  }
}

const load = (path: string): Heap => new Heap(JSON.parse(readFileSync(path, 'utf8')) as Snap);
const opt = (name: string, fallback: number): number => {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? Number(process.argv[i + 1]) : fallback;
};
const files = process.argv
  .slice(2)
  .filter((x, i, all) => !x.startsWith('--') && !all[i - 1]?.startsWith('--'));
const [pathA, pathMid, pathC] = files;
if (!pathA || !pathMid) throw new Error('usage: heapDiff.ts A.heapsnapshot B.heapsnapshot [C.heapsnapshot]');
const groups = opt('groups', 25);
const paths = opt('paths', 3);
const a = load(pathA);
const mid = pathC ? load(pathMid) : undefined;
const b = pathC ? load(pathC) : load(pathMid);
const pathB = pathC ?? pathMid;
const idsMid = new Set<number>();
if (mid) for (let n = 0; n < mid.count; n++) idsMid.add(mid.id(n));

type Tally = Map<string, { count: number; size: number }>;
const add = (t: Tally, k: string, size: number): void => {
  const e = t.get(k) ?? { count: 0, size: 0 };
  e.count++;
  e.size += size;
  t.set(k, e);
};
const tallyA: Tally = new Map();
const tallyB: Tally = new Map();
const idsA = new Set<number>();
for (let n = 0; n < a.count; n++) {
  add(tallyA, a.key(n), a.size(n));
  idsA.add(a.id(n));
}
const fresh: Tally = new Map();
const freshNodes = new Map<string, number[]>();
for (let n = 0; n < b.count; n++) {
  const k = b.key(n);
  add(tallyB, k, b.size(n));
  if (idsA.has(b.id(n)) || (mid && !idsMid.has(b.id(n)))) continue;
  add(fresh, k, b.size(n));
  const list = freshNodes.get(k) ?? [];
  list.push(n);
  freshNodes.set(k, list);
}
const total = (h: Heap): number => {
  let s = 0;
  for (let n = 0; n < h.count; n++) s += h.size(n);
  return s;
};
const kb = (x: number): string => `${(x / 1024).toFixed(1)} KiB`;
console.log(`A ${pathA}: ${a.count} nodes, ${kb(total(a))}; B ${pathB}: ${b.count} nodes, ${kb(total(b))}`);

console.log('\nChange by type and constructor (B - A):');
const keys = new Set([...tallyA.keys(), ...tallyB.keys()]);
const rows = [...keys]
  .map((k) => {
    const x = tallyA.get(k) ?? { count: 0, size: 0 };
    const y = tallyB.get(k) ?? { count: 0, size: 0 };
    return { k, dc: y.count - x.count, ds: y.size - x.size };
  })
  .filter((r) => r.dc || r.ds)
  .sort((p, q) => Math.abs(q.ds) - Math.abs(p.ds));
for (const r of rows.slice(0, groups))
  console.log(`${String(r.ds).padStart(10)} B ${String(r.dc).padStart(7)}  ${r.k}`);

console.log(
  mid
    ? `\nNew in ${pathMid} and still alive in ${pathB}, with retainer paths (in the last):`
    : `\nNew since ${pathA}, with retainer paths:`,
);
const { parent, via } = b.retainers();
const pathOf = (n: number): string => {
  const steps: string[] = [];
  for (let cur = n, hops = 0; cur !== 0 && parent[cur]! >= 0 && hops < 14; cur = parent[cur]!, hops++)
    steps.push(`${b.label(cur)} <-${via[cur]}-`);
  if (parent[n] === -1) return '(only weakly reachable)';
  return steps.join(' ');
};
const freshRows = [...fresh].sort((p, q) => q[1].size - p[1].size).slice(0, groups);
for (const [k, v] of freshRows) {
  console.log(`${String(v.size).padStart(10)} B ${String(v.count).padStart(7)}  ${k}`);
  // Group this constructor's new objects by their direct holder, so a steady leak shows as one big line.
  const holders: Tally = new Map();
  for (const n of freshNodes.get(k)!) {
    const p = parent[n]!;
    add(holders, p < 0 ? '(weak)' : `${b.key(p)} .${via[n]}`.replace(/\[\d+\]$/, '[i]'), b.size(n));
  }
  for (const [h, t] of [...holders].sort((p, q) => q[1].count - p[1].count).slice(0, 4))
    console.log(`             held ${String(t.count).padStart(6)} by ${h}`);
  const list = freshNodes.get(k)!;
  for (let i = 0; i < Math.min(paths, list.length); i++) {
    const n = list[Math.floor((i * list.length) / Math.min(paths, list.length))]!;
    console.log(`      path: ${pathOf(n)}`);
  }
}
