/** Reads the bytes of a URL, reporting progress 0..1. The browser uses fetch; Node tests plug in the disk. */
export type ResourceFetch = (url: string, onProgress?: (fraction: number) => void) => Promise<ArrayBuffer>;

export const httpFetch: ResourceFetch = async (url, onProgress) => {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`HTTP ${res.status} for ${url}`);
  const total = Number(res.headers.get('content-length') ?? 0);
  if (!res.body || !total || !onProgress) {
    const buf = await res.arrayBuffer();
    onProgress?.(1);
    return buf;
  }
  const reader = res.body.getReader();
  const out = new Uint8Array(total);
  let got = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    if (got + value.length > out.length) {
      // A wrong length header: fall back to growing.
      const grown = new Uint8Array(Math.max(out.length * 2, got + value.length));
      grown.set(out.subarray(0, got));
      grown.set(value, got);
      got += value.length;
      return (await readRest(reader, grown, got)).buffer as ArrayBuffer;
    }
    out.set(value, got);
    got += value.length;
    onProgress(Math.min(1, got / total));
  }
  return out.buffer.slice(0, got);
};

async function readRest(
  reader: ReadableStreamDefaultReader<Uint8Array>,
  buf: Uint8Array,
  got: number,
): Promise<Uint8Array> {
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return buf.slice(0, got);
    if (got + value.length > buf.length) {
      const grown = new Uint8Array((got + value.length) * 2);
      grown.set(buf.subarray(0, got));
      buf = grown;
    }
    buf.set(value, got);
    got += value.length;
  }
}
