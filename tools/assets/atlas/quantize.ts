// Reduces straight RGBA pixels to a palette of at most 256 RGBA colours: median cut on the weighted
// histogram of distinct colours, then a few rounds of k-means on that histogram. No dithering (flat art
// compresses best without it), no randomness.

export interface Quantized {
  palette: Uint8Array; // RGBA entries
  indices: Uint8Array; // one per pixel
}

interface Box {
  start: number;
  end: number; // range in the colour list
}

// Colours are compared premultiplied, so differences in barely visible pixels count for little.
function features(c: number): [number, number, number, number] {
  const a = c >>> 24;
  const k = a / 255;
  return [(c & 0xff) * k, ((c >>> 8) & 0xff) * k, ((c >>> 16) & 0xff) * k, a];
}

export function quantize(rgba: Uint8Array, count: number, maxColours = 256, rounds = 8): Quantized {
  const px = new Uint32Array(rgba.buffer, rgba.byteOffset, count);
  // Fully transparent pixels get entry 0 of their own; everything else shares the other entries.
  const hist = new Map<number, number>();
  for (let i = 0; i < count; i++) {
    if (rgba[i * 4 + 3] === 0) continue;
    const v = px[i]!;
    hist.set(v, (hist.get(v) ?? 0) + 1);
  }
  maxColours -= 1;
  const colours = [...hist.keys()].sort((a, b) => a - b);
  const n = colours.length;
  const feat = new Float64Array(n * 4);
  const weight = new Float64Array(n);
  colours.forEach((c, i) => {
    feat.set(features(c), i * 4);
    weight[i] = hist.get(c)!;
  });
  const order = Array.from({ length: n }, (_, i) => i);

  // Median cut: split the box with the largest weighted spread along its widest channel.
  const boxes: Box[] = [{ start: 0, end: n }];
  const spread = (b: Box): [number, number] => {
    let best = -1;
    let axis = 0;
    for (let ch = 0; ch < 4; ch++) {
      let lo = Infinity;
      let hi = -Infinity;
      for (let i = b.start; i < b.end; i++) {
        const v = feat[order[i]! * 4 + ch]!;
        if (v < lo) lo = v;
        if (v > hi) hi = v;
      }
      let w = 0;
      for (let i = b.start; i < b.end; i++) w += weight[order[i]!]!;
      const s = (hi - lo) * Math.sqrt(w);
      if (s > best) {
        best = s;
        axis = ch;
      }
    }
    return [best, axis];
  };
  while (boxes.length < Math.min(maxColours, n)) {
    let pick = -1;
    let pickAxis = 0;
    let pickSpread = 0;
    boxes.forEach((b, i) => {
      if (b.end - b.start < 2) return;
      const [s, axis] = spread(b);
      if (s > pickSpread) {
        pickSpread = s;
        pick = i;
        pickAxis = axis;
      }
    });
    if (pick < 0) break;
    const b = boxes[pick]!;
    const part = order
      .slice(b.start, b.end)
      .sort((x, y) => feat[x * 4 + pickAxis]! - feat[y * 4 + pickAxis]! || x - y);
    order.splice(b.start, part.length, ...part);
    let total = 0;
    for (let i = b.start; i < b.end; i++) total += weight[order[i]!]!;
    let acc = 0;
    let cut = b.start + 1;
    for (let i = b.start; i < b.end - 1; i++) {
      acc += weight[order[i]!]!;
      cut = i + 1;
      if (acc >= total / 2) break;
    }
    boxes.splice(pick, 1, { start: b.start, end: cut }, { start: cut, end: b.end });
  }
  const k = boxes.length;
  const centres = new Float64Array(k * 4);
  const assign = new Int32Array(n);
  boxes.forEach((b, j) => {
    let w = 0;
    const s = [0, 0, 0, 0];
    for (let i = b.start; i < b.end; i++) {
      const o = order[i]!;
      const ww = weight[o]!;
      w += ww;
      for (let ch = 0; ch < 4; ch++) s[ch]! += feat[o * 4 + ch]! * ww;
      assign[o] = j;
    }
    for (let ch = 0; ch < 4; ch++) centres[j * 4 + ch] = s[ch]! / w;
  });

  for (let r = 0; r < rounds; r++) {
    for (let i = 0; i < n; i++) {
      let best = 0;
      let bestD = Infinity;
      for (let j = 0; j < k; j++) {
        let d = 0;
        for (let ch = 0; ch < 4; ch++) {
          const t = feat[i * 4 + ch]! - centres[j * 4 + ch]!;
          d += t * t;
        }
        if (d < bestD) {
          bestD = d;
          best = j;
        }
      }
      assign[i] = best;
    }
    const sum = new Float64Array(k * 4);
    const w = new Float64Array(k);
    for (let i = 0; i < n; i++) {
      const j = assign[i]!;
      w[j]! += weight[i]!;
      for (let ch = 0; ch < 4; ch++) sum[j * 4 + ch]! += feat[i * 4 + ch]! * weight[i]!;
    }
    for (let j = 0; j < k; j++)
      if (w[j]! > 0) for (let ch = 0; ch < 4; ch++) centres[j * 4 + ch] = sum[j * 4 + ch]! / w[j]!;
  }
  const palette = new Uint8Array((k + 1) * 4);
  for (let j = 0; j < k; j++) {
    const a = Math.max(1, Math.round(centres[j * 4 + 3]!));
    palette[(j + 1) * 4 + 3] = a;
    for (let ch = 0; ch < 3; ch++)
      palette[(j + 1) * 4 + ch] = Math.min(255, Math.round((centres[j * 4 + ch]! * 255) / a));
  }
  const lookup = new Map<number, number>();
  colours.forEach((c, i) => lookup.set(c, assign[i]! + 1));
  const indices = new Uint8Array(count);
  for (let i = 0; i < count; i++) indices[i] = rgba[i * 4 + 3] === 0 ? 0 : lookup.get(px[i]!)!;
  return { palette, indices };
}
