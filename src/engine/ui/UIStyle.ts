import { CanvasTextMetrics, type TextStyle, type TextStyleAlign } from 'pixi.js';
import { LabelStyle } from './LabelStyle';
import type { UITextStyle } from './UINode';

/** Text styles from layout descriptions. */
export class UIStyle {
  /** Families tried after the named one; the Chinese texts need a CJK face. */
  static readonly fallbackFonts = ['PingFang SC', 'Noto Sans CJK SC', 'sans-serif'];
  static defaultFontSize = 24;
  static defaultColor = '#000000';

  /** A line never starts with these, */
  static readonly noLineStart = new Set([...'，。！？、；：）》」』】”’…%,.!?;:)]']);
  /** and never ends with these. */
  static readonly noLineEnd = new Set([...'（《「『【“‘([']);
  private static rulesInstalled = false;

  /** Chinese line breaking for wrapped labels: keep punctuation with the character it belongs to. */
  static installLineBreakRules(): void {
    if (UIStyle.rulesInstalled) return;
    UIStyle.rulesInstalled = true;
    CanvasTextMetrics.canBreakChars = (char: string, next: string): boolean =>
      UIStyle.canBreakBetween(char, next);
  }

  static canBreakBetween(char: string, next: string): boolean {
    return !UIStyle.noLineStart.has(next) && !UIStyle.noLineEnd.has(char);
  }

  static fontFamily(font?: string): string[] {
    const list = font ? [font, ...UIStyle.fallbackFonts] : [...UIStyle.fallbackFonts];
    return [...new Set(list)];
  }

  /**
   * The families as a font string names them: Pixi quotes them in place on a style's first measure,
   * which would change the style's look key after it was first used.
   */
  static quotedFamilies(font?: string): string[] {
    return UIStyle.fontFamily(font).map((f) => (UIStyle.genericFamilies.has(f) ? f : `"${f}"`));
  }

  private static readonly genericFamilies = new Set([
    'serif',
    'sans-serif',
    'monospace',
    'cursive',
    'fantasy',
    'system-ui',
  ]);

  /** A Pixi text style; `wrapWidth` is the label's box width when it wraps. */
  static textStyle(s: UITextStyle, wrapWidth?: number): TextStyle {
    const wrap = s.wordWrap === true && wrapWidth !== undefined && wrapWidth > 0;
    return new LabelStyle({
      fontFamily: UIStyle.quotedFamilies(s.font),
      fontSize: s.fontSize ?? UIStyle.defaultFontSize,
      fill: s.color ?? UIStyle.defaultColor,
      fontWeight: s.bold ? 'bold' : 'normal',
      align: (s.align ?? 'left') as TextStyleAlign,
      leading: s.leading ?? 0,
      stroke: s.stroke ? { color: s.strokeColor ?? '#000000', width: s.stroke, join: 'round' } : undefined,
      wordWrap: wrap,
      wordWrapWidth: wrap ? wrapWidth : 100,
      // Chinese has no spaces to break at: break anywhere.
      breakWords: wrap,
      padding: s.stroke ? Math.ceil(s.stroke / 2) : 0,
    });
  }
}
