// Every frame of the three atlases on a checkerboard, by name, plus the stretch and clip uses worth eyeballing.
import { ATLAS_FRAMES, NINE_SLICES, STATE_STRIPS, type AtlasFile } from '../../assets/atlas/atlasFrames';

interface Frame {
  frame: { x: number; y: number; w: number; h: number };
}
interface AtlasData {
  frames: Record<string, Frame>;
  meta: { image: string; size: { w: number; h: number } };
}
interface Loaded {
  file: AtlasFile;
  data: AtlasData;
  image: HTMLImageElement;
  pngBytes: number;
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, style = '', text = ''): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  if (style) e.style.cssText = style;
  if (text) e.textContent = text;
  return e;
}

function checker(ctx: CanvasRenderingContext2D, w: number, h: number): void {
  const s = 10;
  for (let y = 0; y < h; y += s)
    for (let x = 0; x < w; x += s) {
      // x and y are multiples of s, so the sum counts whole squares: (10, 0) gives 1 and is dark,
      // (10, 10) gives 2 and is light.
      ctx.fillStyle = ((x + y) / s) % 2 === 0 ? '#cfd5da' : '#a9b1b8';
      ctx.fillRect(x, y, s, s);
    }
}

async function load(file: AtlasFile): Promise<Loaded> {
  const data = (await (await fetch(`/${file}`)).json()) as AtlasData;
  // The image name is resolved against the atlas's own folder: 'subpkg/UI.atlas' gives 'subpkg/',
  // and a path without a slash gives an empty folder.
  const dir = file.slice(0, file.lastIndexOf('/') + 1);
  // Fetched as a blob so that the byte count for the headings and the picture come from the same
  // download.
  const blob = await (await fetch(`/${dir}${data.meta.image}`)).blob();
  const image = new Image();
  image.src = URL.createObjectURL(blob);
  // The canvases are drawn once, straight after loading, so the pixels must be ready by then. An
  // image that can't be decoded rejects here, and through Promise.all the whole mount fails.
  await image.decode();
  return { file, data, image, pngBytes: blob.size };
}

/**
 * With a draw callback the name isn't looked up, which is why the loading bar can pass an empty
 * one. Without it, the name must exist in the atlas, and the frame is copied unscaled to the top
 * left corner.
 */
function frameCanvas(
  a: Loaded,
  name: string,
  w: number,
  h: number,
  draw?: (ctx: CanvasRenderingContext2D) => void,
): HTMLCanvasElement {
  const c = el('canvas');
  c.width = w;
  c.height = h;
  const ctx = c.getContext('2d')!;
  checker(ctx, w, h);
  if (draw) draw(ctx);
  else {
    const f = a.data.frames[name]!.frame;
    ctx.drawImage(a.image, f.x, f.y, f.w, f.h, 0, 0, f.w, f.h);
  }
  return c;
}

function cell(canvas: HTMLCanvasElement, label: string, sub: string, scale = 1): HTMLElement {
  const box = el('figure', 'margin:0;display:flex;flex-direction:column;align-items:flex-start;gap:4px');
  // Natural size (or the given scale), shrunk to fit a narrow window.
  canvas.style.width = `${canvas.width * scale}px`;
  canvas.style.maxWidth = 'calc(100vw - 40px)';
  canvas.style.height = 'auto';
  canvas.style.outline = '1px solid #1d2125';
  box.append(
    canvas,
    el('figcaption', 'font-size:12px;line-height:1.2', label),
    el('span', 'font-size:11px;color:#9aa4ad', sub),
  );
  return box;
}

/** Draws a frame as a nine-slice at w × h. */
function nineSlice(
  ctx: CanvasRenderingContext2D,
  img: HTMLImageElement,
  f: Frame['frame'],
  ins: readonly number[],
  w: number,
  h: number,
): void {
  // Insets run left, top, right, bottom. Corners keep their size and only the middle stretches: a
  // frame 100 wide with insets 20 and 30, drawn at 300, has source cuts 0, 20, 70, 100 and target
  // cuts 0, 20, 270, 300, so the middle 50 px become 250. The target must be at least l + r wide
  // and t + b high, or the middle turns negative.
  const [l, t, r, b] = ins as [number, number, number, number];
  const sx = [0, l, f.w - r, f.w];
  const sy = [0, t, f.h - b, f.h];
  const dx = [0, l, w - r, w];
  const dy = [0, t, h - b, h];
  for (let i = 0; i < 3; i++)
    for (let j = 0; j < 3; j++)
      ctx.drawImage(
        img,
        f.x + sx[i]!,
        f.y + sy[j]!,
        sx[i + 1]! - sx[i]!,
        sy[j + 1]! - sy[j]!,
        dx[i]!,
        dy[j]!,
        dx[i + 1]! - dx[i]!,
        dy[j + 1]! - dy[j]!,
      );
}

function uses(atlases: Map<AtlasFile, Loaded>): HTMLElement {
  const row = el('div', 'display:flex;flex-wrap:wrap;gap:16px;align-items:flex-start');
  // Each name in NINE_SLICES is looked up in this one atlas, so an entry from another atlas would
  // throw below.
  const ui = atlases.get('subpkg/UI.atlas')!;
  for (const [name, ins] of Object.entries(NINE_SLICES)) {
    const f = ui.data.frames[name]!.frame;
    const sizes = name.endsWith('ui_16.png')
      ? [
          [530, 400],
          [670, 1030],
        ]
      : [[615, 92]];
    for (const [w, h] of sizes as [number, number][]) {
      // The canvas is drawn at its full target size; the 0.5 passed to cell only shrinks it on the
      // page through CSS.
      const c = frameCanvas(ui, name, w, h, (ctx) => nineSlice(ctx, ui.image, f, ins, w, h));
      row.append(cell(c, `${name} nine-slice ${ins.join(',')}`, `${w} × ${h} (shown at half size)`, 0.5));
    }
  }
  const load = atlases.get('GameLoading/load.atlas')!;
  const frame = load.data.frames['GameLoading/load/loading.png']!.frame;
  const bar = load.data.frames['GameLoading/load/loadingbar.png']!.frame;
  for (const p of [0.1, 0.5, 1]) {
    // Filled width in pixels, rounded: 0.1 gives 61, 0.5 gives 303 and 1 gives 605.
    const clip = Math.round(p * 605);
    const c = frameCanvas(load, '', 605, 58, (ctx) => {
      ctx.drawImage(load.image, frame.x, frame.y, frame.w, frame.h, 0, 0, frame.w, frame.h);
      // Caps the clip at the bar's own width, so the copy never reads past its frame in the atlas.
      const w = Math.min(bar.w, clip);
      if (w > 0) ctx.drawImage(load.image, bar.x, bar.y, w, bar.h, 33, 12, w, bar.h);
    });
    row.append(cell(c, `loading bar at ${p * 100}%`, `clip ${clip} px from the left`));
  }
  return row;
}

export default {
  title: 'Atlases',
  async mount(container: HTMLElement): Promise<void> {
    const files = Object.keys(ATLAS_FRAMES) as AtlasFile[];
    // The files load in parallel, but Promise.all keeps their order, so the sections follow the
    // key order of ATLAS_FRAMES.
    const loaded = await Promise.all(files.map(load));
    const atlases = new Map(loaded.map((a) => [a.file, a]));
    const total = loaded.reduce((n, a) => n + a.pngBytes, 0);
    container.append(
      el('h2', 'margin:4px 0 12px', `Atlases — ${(total / 1024).toFixed(0)} KiB of PNG in all`),
    );
    for (const a of loaded) {
      const { w, h } = a.data.meta.size;
      const names = Object.keys(a.data.frames);
      // The grid below walks the names in the atlas file, so an expected frame that isn't there
      // shows up only in this heading, while an unexpected one still gets its cell.
      const missing = ATLAS_FRAMES[a.file].filter((n) => !a.data.frames[n]);
      container.append(
        el(
          'h3',
          'margin:20px 0 8px',
          `${a.file} — ${a.data.meta.image} ${w} × ${h}, ${(a.pngBytes / 1024).toFixed(0)} KiB, ${names.length} frames` +
            (missing.length ? ` — MISSING: ${missing.join(', ')}` : ''),
        ),
      );
      const grid = el('div', 'display:flex;flex-wrap:wrap;gap:14px;align-items:flex-end');
      for (const name of names) {
        const f = a.data.frames[name]!.frame;
        const c = frameCanvas(a, name, f.w, f.h);
        const states = STATE_STRIPS[name];
        // States sit side by side in equal widths: a strip 240 px wide with 3 states is noted as
        // 80 px each at full height.
        const note = states ? `, ${states} states of ${f.w / states} × ${f.h}` : '';
        const fig = cell(c, name.slice(name.lastIndexOf('/') + 1), `${f.w} × ${f.h}${note}`);
        fig.title = name;
        fig.dataset.frame = name;
        grid.append(fig);
      }
      container.append(grid);
    }
    container.append(
      el('h3', 'margin:24px 0 8px', 'In use: nine-slices stretched, loading bar clipped'),
      uses(atlases),
    );
  },
};
