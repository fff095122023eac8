/**
 * CPU time of every frame (update plus render submission), kept in a fixed ring so recording allocates
 * nothing. `exclude` sets aside time inside a frame that is not the game's own (a test's automatic player).
 */
export class FrameLog {
  private readonly cpu: Float32Array;
  private readonly excluded: Float32Array;
  private readonly at: Float64Array;
  private next = 0;
  private total = 0;
  private pendingExcluded = 0;

  constructor(capacity = 1 << 15) {
    this.cpu = new Float32Array(capacity);
    this.excluded = new Float32Array(capacity);
    this.at = new Float64Array(capacity);
  }

  /** Time (ms) inside the current frame that belongs to someone else. */
  exclude(ms: number): void {
    this.pendingExcluded += ms;
  }

  /** Ends a frame that started at `startMs` and took `cpuMs`. */
  record(startMs: number, cpuMs: number): void {
    const i = this.next;
    this.cpu[i] = cpuMs;
    this.excluded[i] = this.pendingExcluded;
    this.at[i] = startMs;
    this.pendingExcluded = 0;
    this.next = (i + 1) % this.cpu.length;
    this.total++;
  }

  /** Frames recorded since the start. */
  get count(): number {
    return this.total;
  }

  /** The frames that started in [fromMs, toMs], oldest first: cpu and excluded ms each. */
  between(fromMs: number, toMs: number): { cpu: number[]; excluded: number[] } {
    const cpu: number[] = [];
    const excluded: number[] = [];
    const n = Math.min(this.total, this.cpu.length);
    for (let k = n; k > 0; k--) {
      const i = (this.next - k + this.cpu.length) % this.cpu.length;
      const t = this.at[i]!;
      if (t < fromMs || t > toMs) continue;
      cpu.push(this.cpu[i]!);
      excluded.push(this.excluded[i]!);
    }
    return { cpu, excluded };
  }
}
