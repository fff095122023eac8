/*
 * Checks how edge distances, centre offsets, anchors and scale become a position and size inside a
 * parent. The table pairs each placement with a parent size, the content's own size and the values
 * expected. The last group covers reading nine-slice grid strings.
 */
import { describe, expect, it } from 'vitest';
import { Placement } from '../../../src/engine/ui/Placement';
import type { UIPlacement } from '../../../src/engine/ui/UINode';

// Stage 750 × 1334 unless a case says otherwise.
const cases: Array<
  [string, UIPlacement, [number, number], [number, number], Partial<ReturnType<typeof Placement.resolve>>]
> = [
  [
    'centred, 250 from the bottom',
    { width: 300, height: 120, centerX: 0, bottom: 250 },
    [750, 1334],
    [0, 0],
    { x: 225, y: 964 },
  ],
  [
    'anchored at its centre, its centre 500 above the bottom edge',
    { width: 605, height: 58, anchorX: 0.5, anchorY: 0.5, centerX: 0, bottom: 471 },
    [750, 1334],
    [0, 0],
    { x: 375, y: 834 },
  ],
  [
    'the same on a taller phone follows the bottom edge',
    { width: 605, height: 58, anchorX: 0.5, anchorY: 0.5, centerX: 0, bottom: 471 },
    [750, 1624],
    [0, 0],
    { x: 375, y: 1124 },
  ],
  [
    'left 40, 20 above the vertical centre',
    { width: 130, height: 140, left: 40, centerY: -20 },
    [750, 1334],
    [0, 0],
    { x: 40, y: 577 },
  ],
  [
    'right 40, top 100',
    { width: 110, height: 110, right: 40, top: 100 },
    [750, 1334],
    [0, 0],
    { x: 600, y: 100 },
  ],
  [
    'anchored at its centre, 80 right of and 50 above a panel centre',
    { width: 132, height: 68, anchorX: 0.5, anchorY: 0.5, centerX: 80, centerY: -50 },
    [530, 400],
    [0, 0],
    { x: 345, y: 150 },
  ],
  [
    'reaching 10 beyond each edge',
    { left: -10, right: -10, top: -10, bottom: -10 },
    [750, 1500],
    [0, 0],
    { x: -10, y: -10, width: 770, height: 1520 },
  ],
  [
    'no size: the content decides (a label centred in a box)',
    { centerX: 0, centerY: 60 },
    [605, 58],
    [144, 40],
    { x: 230.5, y: 69, width: 144, height: 40 },
  ],
  [
    'scaled node keeps its scaled edge on the right',
    { width: 100, height: 50, right: 43, centerY: -5, scaleX: 0.85, scaleY: 0.85 },
    [240, 80],
    [0, 0],
    { x: 112, y: 13.75 },
  ],
  [
    'plain x / y are not relative: position left as it is',
    { x: 374, y: 668, width: 615, height: 92 },
    [750, 1334],
    [0, 0],
    { x: undefined, y: undefined },
  ],
  [
    'both edges win over a width',
    { left: 20, right: 30, width: 999, height: 10 },
    [750, 1334],
    [0, 0],
    { x: 20, width: 700 },
  ],
];

describe('relative placement', () => {
  // Edges are worked out for the unanchored box, then the anchor is added: 1334 - 471 - 58 = 805,
  // plus half of 58 gives y 834. Scale counts too: 240 - 43 - 100 × 0.85 = 112.
  it.each(cases)('%s', (_name, p, [pw, ph], [nw, nh], want) => {
    // The last two arguments are the content's own size, used where the placement gives none: (605
    // - 144) / 2 = 230.5.
    const r = Placement.resolve(p, pw, ph, nw, nh);
    // Only keys named in the case are compared. One listed as undefined is still checked, so plain
    // x and y must come back undefined.
    for (const [k, v] of Object.entries(want)) expect(r[k as keyof typeof r], k).toBe(v);
  });

  it('a node can never be given a negative size by its edges', () => {
    // 750 - 500 - 500 is -250, which is raised to 0.
    expect(Placement.resolve({ left: 500, right: 500 }, 750, 100).width).toBe(0);
  });

  // The order is top, right, bottom, left, and spaces are allowed. A wrong count, a non-number, a
  // negative or no string at all gives null, not a partly filled grid.
  it.each([
    ['100,100,100,100', { top: 100, right: 100, bottom: 100, left: 100 }],
    ['3, 4, 5, 6', { top: 3, right: 4, bottom: 5, left: 6 }],
    ['1,2,3', null],
    ['a,b,c,d', null],
    ['1,-2,3,4', null],
    [undefined, null],
  ])('nine-slice grid %s', (grid, want) => {
    expect(Placement.parseSizeGrid(grid)).toEqual(want);
  });
});
