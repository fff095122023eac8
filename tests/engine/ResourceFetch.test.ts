/*
 * Runs the fetch helper against a stubbed global `fetch` whose answers are built by hand, so piece
 * sizes and the length header are under the test's control. The stub is undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { httpFetch } from '../../src/engine/ResourceFetch';

/** An answer whose body comes in `pieces`, with or without a length header. */
function answer(pieces: number[], withLength: boolean): Response {
  const body = new ReadableStream<Uint8Array>({
    start(c) {
      let n = 0;
      // Each piece is filled with its own index, so a byte of the joined result tells which piece
      // it came from.
      for (const size of pieces) c.enqueue(new Uint8Array(size).fill(n++));
      c.close();
    },
  });
  const total = pieces.reduce((a, b) => a + b, 0);
  return new Response(body, { headers: withLength ? { 'content-length': String(total) } : {} });
}

describe('httpFetch', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([true, false])(
    'reports life on every piece, and progress only where the size is known (length header: %s)',
    async (withLength) => {
      vi.stubGlobal('fetch', async () => answer([100, 50, 250], withLength));
      const progress: number[] = [];
      let alive = 0;
      const buf = await httpFetch('x.bin', (f) => progress.push(f), { onData: () => alive++ });
      expect(buf.byteLength).toBe(400);
      // Byte 120 lies in the second piece, which covers 100 to 149 and is filled with 1.
      expect(new Uint8Array(buf)[120]).toBe(1);
      expect(alive).toBe(4); // the head, then three pieces
      // Of 400 bytes, 100 give 0.25 and 150 give 0.375; the last piece completes the count but is
      // reported as 0.99, and 1 follows at the end.
      expect(progress).toEqual(withLength ? [0.25, 0.375, 0.99, 1] : [1]);
    },
  );

  it('an answer that is not OK fails with its status', async () => {
    vi.stubGlobal('fetch', async () => new Response('missing', { status: 404 }));
    await expect(httpFetch('gone.bin')).rejects.toThrow('HTTP 404');
  });
});
