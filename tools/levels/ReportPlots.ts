/** One level's values of a figure over the seeds. */
export interface LevelValues {
  level: number;
  values: readonly number[];
}

/** A band of levels to name under the plot (a difficulty step). */
export interface Band {
  from: number;
  to: number;
  name: string;
}

export function median(values: readonly number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
}

/** A tick step of 1, 2 or 5 times a power of ten that gives about `count` ticks up to `max`. */
function tickStep(max: number, count: number): number {
  const raw = max / count;
  const p = 10 ** Math.floor(Math.log10(raw || 1));
  return [1, 2, 5, 10].map((k) => k * p).find((s) => s >= raw) ?? p * 10;
}

/**
 * A figure over the levels as plain SVG: the median of each level as a line, the range over the seeds as a
 * band around it, and the difficulty steps shaded behind.
 */
export class ReportPlots {
  static plot(title: string, unit: string, series: readonly LevelValues[], bands: readonly Band[]): string {
    const [w, h] = [620, 230];
    const [left, right, top, bottom] = [46, 12, 26, 48];
    const levels = series.map((s) => s.level);
    const [l0, l1] = [Math.min(...levels), Math.max(...levels)];
    const all = series.flatMap((s) => s.values);
    const step = tickStep(Math.max(1, ...all), 5);
    const yMax = Math.ceil(Math.max(1, ...all) / step) * step;
    const x = (l: number): number =>
      +(left + ((l - l0) / Math.max(1, l1 - l0)) * (w - left - right)).toFixed(1);
    const y = (v: number): number => +(top + (1 - v / yMax) * (h - top - bottom)).toFixed(1);
    const out: string[] = [];
    bands.forEach((b, i) => {
      const [a, c] = [x(Math.max(l0, b.from - 0.5)), x(Math.min(l1, b.to + 0.5))];
      out.push(
        `<rect x="${a}" y="${top}" width="${(c - a).toFixed(1)}" height="${h - top - bottom}" fill="${i % 2 ? '#f3f0ff' : '#fff8e6'}"/>`,
      );
      // Neighbouring names on two lines, so narrow steps keep theirs readable.
      out.push(
        `<text x="${((a + c) / 2).toFixed(1)}" y="${h - (i % 2 ? 3 : 12)}" font-size="9" text-anchor="middle" fill="#666">${b.name}</text>`,
      );
    });
    for (let v = 0; v <= yMax + 1e-9; v += step) {
      out.push(`<line x1="${left}" x2="${w - right}" y1="${y(v)}" y2="${y(v)}" stroke="#ddd"/>`);
      out.push(
        `<text x="${left - 6}" y="${y(v) + 3}" font-size="10" text-anchor="end" fill="#444">${+v.toFixed(2)}</text>`,
      );
    }
    for (const l of levels)
      if (l % 5 === 0 || l === l0)
        out.push(
          `<text x="${x(l)}" y="${h - bottom + 14}" font-size="10" text-anchor="middle" fill="#444">${l}</text>`,
        );
    const lo = series.map((s) => `${x(s.level)},${y(Math.min(...s.values))}`);
    const hi = series.map((s) => `${x(s.level)},${y(Math.max(...s.values))}`).reverse();
    out.push(`<polygon points="${[...lo, ...hi].join(' ')}" fill="#1e88e5" fill-opacity="0.2"/>`);
    const mid = series.map((s) => `${x(s.level)},${y(median(s.values))}`);
    out.push(`<polyline points="${mid.join(' ')}" fill="none" stroke="#1565c0" stroke-width="2"/>`);
    for (const s of series)
      out.push(`<circle cx="${x(s.level)}" cy="${y(median(s.values))}" r="2.2" fill="#1565c0"/>`);
    out.push(`<text x="${left}" y="16" font-size="13" font-weight="bold" fill="#222">${title}</text>`);
    out.push(
      `<text x="${w - right}" y="16" font-size="10" text-anchor="end" fill="#666">${unit}; line: median, band: lowest to highest seed</text>`,
    );
    out.push(
      `<text x="${(left + w - right) / 2}" y="${h - bottom + 26}" font-size="10" text-anchor="middle" fill="#444">level</text>`,
    );
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${out.join('')}</svg>`;
  }
}
