/*
 * Builds whole views from one layout description and checks finding nodes, laying out again, sizes
 * set by code, and a list. Relative placement is worked out afresh on each layout call, while
 * sizes assigned at run time have to survive it. The list draws its cells through a handler and
 * limits scrolling to its content.
 */
import { describe, expect, it } from 'vitest';
import type { Container } from 'pixi.js';
import type { Box } from '../../../src/engine/ui/Box';
import type { List } from '../../../src/engine/ui/List';
import { UIBuilder } from '../../../src/engine/ui/UIBuilder';
import type { UINode } from '../../../src/engine/ui/UINode';

/**
 * Shared by the tests, each of which builds its own view from it. The name dup appears twice on
 * purpose: nested in holder with x 1, and directly in panel with x 2.
 */
const LAYOUT: UINode = {
  type: 'Box',
  name: 'screen',
  left: 0,
  right: 0,
  top: 0,
  bottom: 0,
  children: [
    {
      type: 'Rect',
      name: 'dim',
      left: -10,
      right: -10,
      top: -10,
      bottom: -10,
      bgColor: '#000000',
      bgAlpha: 0.6,
    },
    {
      type: 'Box',
      name: 'panel',
      width: 530,
      height: 400,
      centerX: 0,
      centerY: -80,
      children: [
        { type: 'Box', name: 'holder', children: [{ type: 'Box', name: 'dup', x: 1 }] },
        {
          type: 'Button',
          name: 'backBtn',
          width: 80,
          height: 80,
          right: -5,
          top: -25,
          anchorX: 0.5,
          anchorY: 0.5,
        },
        { type: 'Box', name: 'dup', x: 2 },
      ],
    },
    {
      type: 'Panel',
      name: 'jd',
      x: 33,
      width: 10,
      height: 34,
      bottom: 500,
    },
    {
      type: 'List',
      name: 'skinList',
      width: 580,
      height: 251,
      centerX: 0,
      top: 220,
      spaceX: 40,
      spaceY: 20,
      repeat: 2,
      cell: {
        type: 'Box',
        width: 115,
        height: 115,
        children: [{ type: 'Rect', name: 'floor', left: 0, right: 0, top: 0, bottom: 0 }],
      },
    },
  ],
};

describe('views built from layout descriptions', () => {
  it('finds the first element of a name depth-first, each node before its children', () => {
    const v = UIBuilder.build(LAYOUT);
    // Searching level by level would meet the panel's own dup first and give 2.
    expect(v.find<Container>('dup')!.x).toBe(1);
    expect(v.find('missing')).toBeUndefined();
  });

  it('lays relative placement out again for a taller screen', () => {
    const v = UIBuilder.build(LAYOUT);
    const dim = v.find<Box>('dim')!;
    const panel = v.find<Box>('panel')!;
    const back = v.find<Box>('backBtn')!;
    const jd = v.find<Box>('jd')!;
    const at = (b: Box): number[] => [b.x, b.y, b.width, b.height];
    v.layout(750, 1334);
    // The panel's y is (1334 - 400) / 2 - 80 = 387, and jd's is 1334 - 500 - 34 = 800.
    expect([at(dim), at(panel), at(jd)]).toEqual([
      [-10, -10, 770, 1354],
      [110, 387, 530, 400],
      [33, 800, 10, 34],
    ]);
    // Anchored at its centre on the panel's top-right corner, 5 beyond the edge and 25 above it.
    expect([back.x, back.y]).toEqual([495, 15]);
    // With 290 more height, the centred panel moves down by half, 145, the bottom-bound jd by all
    // of it, and dim grows by 290.
    v.layout(750, 1624);
    expect([at(dim), at(panel), at(jd)]).toEqual([
      [-10, -10, 770, 1644],
      [110, 532, 530, 400],
      [33, 1090, 10, 34],
    ]);
  });

  it('a size set from code survives the next layout', () => {
    const v = UIBuilder.build(LAYOUT);
    const jd = v.find<Box>('jd')!;
    // The description says width 10, and a later layout must not bring that back. Assigning width
    // directly, as below, has to hold as well.
    v.setSize(jd, 303, 34);
    v.layout(750, 1500);
    expect(v.sizeOf(jd)).toEqual({ width: 303, height: 34 });
    jd.width = 605;
    v.layout(750, 1334);
    expect(jd.width).toBe(605);
  });

  it('a list makes one cell per item in two rows and scrolls only as far as its content', () => {
    const v = UIBuilder.build(LAYOUT);
    const list = v.find<List>('skinList')!;
    const drawn: number[] = [];
    // Set before the array, because assigning the array draws the cells at once, in index order.
    list.renderHandler = (_cell, i) => drawn.push(i);
    list.array = Array.from({ length: 12 }, (_, i) => i + 1);
    expect(drawn).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect([list.getCell(6)!.x, list.getCell(6)!.y, list.getCell(11)!.x]).toEqual([0, 135, 775]);
    // floor has only edges and no size, so 115 shows that each cell was laid out inside.
    expect(list.getCell(0)!.find<Box>('floor')!.width).toBe(115);
    list.scrollTo(170);
    expect(list.scrollPos).toBe(170);
    list.scrollTo(10000);
    // Twelve cells span 890 and the view shows 580, so 10000 is cut to 310.
    expect(list.scrollPos).toBe(890 - 580);
    // Three items span 2 × 115 + 40 = 270, less than the view, so the old position of 310 has to
    // drop to 0.
    list.array = [1, 2, 3];
    expect(list.maxScroll).toBe(0);
    expect(list.scrollPos).toBe(0);
  });
});
