import { describe, expect, it } from 'vitest';
import type { Container } from 'pixi.js';
import { HintBubble } from '../../src/level/HintBubble';

/** A bubble box of `height` design px, anchored at its centre. */
function bubble(height = 140): { hint: HintBubble; box: { y: number; visible: boolean } } {
  const box = { y: 0, height, visible: false, alpha: 0, scale: { set: () => undefined } };
  return { hint: new HintBubble(box as unknown as Container & { height: number }, { text: '' }), box };
}

describe('the hint bubble', () => {
  it.each([
    // The player low in the picture, where the thumb and the joystick are below it: the bubble goes above.
    { playerY: 1000, above: true },
    // The player so high that above it the HUD's corners would cover the bubble: it goes below the feet.
    { playerY: 500, above: false },
  ])('with the feet at $playerY of 1688 it sits above the head: $above', ({ playerY, above }) => {
    const { hint, box } = bubble();
    hint.update('先去砍棵树吧', playerY, 1688, 1000);
    expect(box.visible).toBe(true);
    if (above) expect(box.y + 70).toBeLessThan(playerY - 250);
    else expect(box.y - 70).toBeGreaterThan(playerY);
    expect(box.y - 70).toBeGreaterThanOrEqual(290);
    expect(box.y + 70).toBeLessThanOrEqual(1688 - 40);
  });
});
