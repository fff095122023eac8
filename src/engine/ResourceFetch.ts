/** What a fetch reports besides its progress: the transfer is alive, and how to call it off. */
export interface FetchHooks {
  /** Called whenever the transfer moves: the answer's head, then every piece of the body. */
  onData?: () => void;
  signal?: AbortSignal;
}

/**
 * Reads the bytes of a URL, reporting progress 0..1 where the size is known. The browser uses fetch; Node
 * tests plug in the disk.
 */
export type ResourceFetch = (
  url: string,
  onProgress?: (fraction: number) => void,
  hooks?: FetchHooks,
) => Promise<ArrayBuffer>;

export const httpFetch: ResourceFetch = async (url, onProgress, hooks) => {
  const res = await fetch(url, { signal: hooks?.signal });
  if (!res.ok) throw new Error(`HTTP ${res.status} for ${url}`);
  hooks?.onData?.();
  // A compressed answer's length is not the length of what the body gives, so it only bounds the bar.
  const total = Number(res.headers.get('content-length') ?? 0);
  if (!res.body) {
    const buf = await res.arrayBuffer();
    onProgress?.(1);
    return buf;
  }
  const reader = res.body.getReader();
  const parts: Uint8Array[] = [];
  let got = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(value);
    got += value.length;
    hooks?.onData?.();
    if (total > 0) onProgress?.(Math.min(0.99, got / total));
  }
  onProgress?.(1);
  if (parts.length === 1)
    return parts[0]!.buffer.slice(parts[0]!.byteOffset, parts[0]!.byteOffset + got) as ArrayBuffer;
  const out = new Uint8Array(got);
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out.buffer;
};
