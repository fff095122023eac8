import { generateTextStyleKey, TextStyle } from 'pixi.js';

/**
 * A text style whose cache key is its look rather than its instance. Pixi keys measured text and text
 * textures by style key; with one style per label, a screen opened again measures and draws its texts
 * again, and Pixi's caches keep the closed screen's styles (its measurement cache holds a thousand,
 * its texture table a key per text ever drawn). Keyed by look, a label that looks like an earlier one
 * finds that one's measurements and shares its texture.
 */
export class LabelStyle extends TextStyle {
  /** Each look seen, by a short key: the game has a few dozen, and every cached text carries its key. */
  private static readonly looks = new Map<string, string>();
  private lookKey: string | null = null;

  override get styleKey(): string {
    if (this.lookKey === null) {
      const look = generateTextStyleKey(this);
      let key = LabelStyle.looks.get(look);
      if (key === undefined) {
        key = `look${LabelStyle.looks.size}`;
        LabelStyle.looks.set(look, key);
      }
      this.lookKey = key;
    }
    return this.lookKey;
  }

  override update(): void {
    this.lookKey = null;
    super.update();
  }
}
