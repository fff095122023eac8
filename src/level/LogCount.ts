import type { Container } from 'pixi.js';

/** A change swells the count by this much and back, over this long, ms. */
const SWELL = 0.22;
const SWELL_MS = 260;

/** The logs on the player's back as a number in the HUD, swelling a moment when it changes. */
export class LogCount {
  private value = -1;
  private swellLeft = 0;

  constructor(
    private readonly box: Container,
    private readonly label: { text: string },
  ) {}

  /** The number on show. */
  get shown(): number {
    return Math.max(0, this.value);
  }

  update(count: number, dtMs: number): void {
    if (count !== this.value) {
      if (this.value >= 0) this.swellLeft = SWELL_MS;
      this.value = count;
      this.label.text = String(count);
    }
    if (this.swellLeft <= 0) return;
    this.swellLeft = Math.max(0, this.swellLeft - dtMs);
    this.box.scale.set(1 + SWELL * Math.sin((this.swellLeft / SWELL_MS) * Math.PI));
  }
}
