import type { Container } from 'pixi.js';

/**
 * The bubble sits this far above the player's feet, design px, clear of the thumb and the joystick below the
 * player; or this far below them when the HUD leaves no room above.
 */
const ABOVE_HEAD = 330;
const BELOW_FEET = 70;
/** It keeps below the HUD's top corners and above the bottom edge, design px. */
const TOP = 290;
const BOTTOM = 40;
/** Fade in and out, ms; a new hint pops from this scale. */
const FADE_MS = 180;
const POP_FROM = 0.85;

/** The hint of the moment in a bubble near the player, faded in and out (its box is anchored at its centre). */
export class HintBubble {
  private shownText: string | undefined;
  private alpha = 0;

  constructor(
    private readonly box: Container & { height: number },
    private readonly label: { text: string },
  ) {}

  /** The text on show (also while it fades out), if any. */
  get text(): string | undefined {
    return this.box.visible ? this.shownText : undefined;
  }

  /**
   * Shows `text` (none: fades out) near the player, who stands at design y `playerY` on a screen `h` tall.
   */
  update(text: string | undefined, playerY: number | undefined, h: number, dtMs: number): void {
    if (text !== undefined && text !== this.shownText) {
      this.shownText = text;
      this.label.text = text;
      this.alpha = 0;
    }
    const step = dtMs / FADE_MS;
    this.alpha = text === undefined ? Math.max(0, this.alpha - step) : Math.min(1, this.alpha + step);
    const box = this.box;
    box.visible = this.alpha > 0;
    if (!box.visible) {
      this.shownText = undefined;
      return;
    }
    box.alpha = this.alpha;
    box.scale.set(POP_FROM + (1 - POP_FROM) * this.alpha);
    if (playerY === undefined) return;
    const half = box.height / 2;
    let y = playerY - ABOVE_HEAD - half;
    if (y - half < TOP) y = playerY + BELOW_FEET + half;
    box.y = Math.min(h - BOTTOM - half, Math.max(TOP + half, y));
  }

  hide(): void {
    this.alpha = 0;
    this.shownText = undefined;
    this.box.visible = false;
  }
}
