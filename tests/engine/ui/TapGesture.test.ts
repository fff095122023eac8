/*
 * Checks how a press, its moves and its release are judged as a tap or a drag. Each call carries a
 * pointer id, and only the finger that pressed counts. Once a move goes past the slop, the press
 * stays a drag until release.
 */
import { describe, expect, it } from 'vitest';
import { TapGesture } from '../../../src/engine/ui/TapGesture';

type Step = ['move', number, number] | ['up', boolean] | ['upOther', boolean];

describe('tap or drag', () => {
  const cases: Array<[string, Step[], boolean]> = [
    ['press and release over it', [['up', true]], true],
    [
      'a small wobble is still a tap',
      [
        ['move', 105, 206],
        ['move', 98, 196],
        ['up', true],
      ],
      true,
    ],
    [
      'just past the slop is a drag',
      [
        ['move', 111, 205],
        ['up', true],
      ],
      false,
    ],
    [
      'a drag that comes back is still a drag',
      [
        ['move', 140, 200],
        ['move', 100, 200],
        ['up', true],
      ],
      false,
    ],
    ['released off the node', [['up', false]], false],
  ];

  it.each(cases)('%s', (_n, steps, tap) => {
    const g = new TapGesture();
    // Moves are measured from (100, 200): (105, 206) is about 7.8 away and still a tap, (111, 205)
    // about 12.1 and a drag.
    g.press(1, 100, 200);
    let result: boolean | undefined;
    for (const s of steps) {
      if (s[0] === 'move') g.move(1, s[1], s[2]);
      else result = g.release(1, s[1]);
    }
    expect(result).toBe(tap);
    expect(g.pressed).toBe(false);
  });

  it('reports the move that starts the drag once', () => {
    const g = new TapGesture();
    g.press(1, 0, 0);
    // The third move is farther still but returns false, so a caller can start dragging on the
    // single true.
    expect([g.move(1, 5, 0), g.move(1, 13, 0), g.move(1, 30, 0)]).toEqual([false, true, false]);
  });

  it('another finger neither moves nor ends the press', () => {
    const g = new TapGesture();
    g.press(1, 0, 0);
    // If this far move counted, the first finger's release below would no longer be a tap.
    g.move(2, 300, 300);
    expect(g.release(2, true)).toBe(false);
    expect(g.pressed).toBe(true);
    expect(g.release(1, true)).toBe(true);
  });

  it('a release without a press is no tap', () => {
    expect(new TapGesture().release(1, true)).toBe(false);
  });
});
