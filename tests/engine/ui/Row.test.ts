/*
 * Builds a button holding a row with an icon and a caption, and checks that the two stay centred
 * as one group. The row has no size of its own; its width is the children plus the gaps between
 * them. Changing a caption or hiding a child must update the row at once, as no test asks for a
 * new layout.
 */
import { describe, expect, it } from 'vitest';
import type { Box } from '../../../src/engine/ui/Box';
import type { Label } from '../../../src/engine/ui/Label';
import type { Row } from '../../../src/engine/ui/Row';
import { UIBuilder } from '../../../src/engine/ui/UIBuilder';

/** A 315 × 135 button-sized box with an icon-sized box and a caption side by side in a centred row. */
function build(caption: string) {
  const view = UIBuilder.build({
    type: 'Box',
    name: 'btn',
    width: 315,
    height: 135,
    children: [
      {
        type: 'Row',
        name: 'row',
        spaceX: 12,
        centerX: 0,
        centerY: 0,
        children: [
          { type: 'Box', name: 'icon', width: 68, height: 56 },
          { type: 'Label', name: 'cap', text: caption, fontSize: 44 },
        ],
      },
    ],
  });
  // The lookups go by the names in the description above, so renaming a node there breaks them.
  const row = view.find<Row>('row')!;
  const icon = view.find<Box>('icon')!;
  const cap = view.find<Label>('cap')!;
  return { view, row, icon, cap };
}

/** Left edges and widths in the button's space. */
const span = (b: Box, row: Row): [number, number] => [row.x + b.x, b.width];

describe('Row', () => {
  it.each(['领取', '免费抽奖', '5倍领取'])(
    'icon and "%s" sit side by side 12 apart, centred as one',
    (caption) => {
      const { row, icon, cap } = build(caption);
      // A child's x is relative to the row, so row.x is added before comparing with the button's
      // width.
      const [ix, iw] = span(icon, row);
      const [cx, cw] = span(cap, row);
      expect(cx - (ix + iw)).toBeCloseTo(12, 5);
      expect(row.width).toBeCloseTo(iw + 12 + cw, 5);
      // Centred in the button, both ways.
      expect(ix + (cx + cw - ix) / 2).toBeCloseTo(315 / 2, 5);
      expect(row.y + icon.y + icon.height / 2).toBeCloseTo(135 / 2, 5);
      // Zero digits allow just under half a pixel, looser than for the icon, whose height is fixed
      // while the caption's comes from its text.
      expect(row.y + cap.y + cap.height / 2).toBeCloseTo(135 / 2, 0);
    },
  );

  it('a longer caption widens the row and moves the icon left, keeping the gap', () => {
    const { row, icon, cap } = build('领取');
    // Kept as a number before the text changes, because icon and row are live objects that move.
    const before = span(icon, row)[0];
    cap.text = '领取奖励领取';
    const [ix, iw] = span(icon, row);
    expect(ix).toBeLessThan(before);
    expect(span(cap, row)[0] - (ix + iw)).toBeCloseTo(12, 5);
  });

  it('a child hidden through the row leaves no gap: the caption alone is centred', () => {
    const { row, cap } = build('领取奖励');
    // Hidden through the row so that it closes up: both the icon's 68 and the gap of 12 leave the
    // width.
    row.show('icon', false);
    const [cx, cw] = span(cap, row);
    expect(cx + cw / 2).toBeCloseTo(315 / 2, 5);
    expect(row.width).toBeCloseTo(cw, 5);
  });
});
