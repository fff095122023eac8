/*
 * Checks two things about labels: when they share the key Pixi caches text by, and when their text
 * is masked. Equal looks must give equal keys, whether a look was set at construction or changed
 * later, so that measurements are reused. Clipping has to follow each text change, with the mask
 * in place only while the text overflows.
 */
import { describe, expect, it, vi } from 'vitest';
import { CanvasTextMetrics, Text, type Container } from 'pixi.js';
import { Label } from '../../../src/engine/ui/Label';
import type { UINode } from '../../../src/engine/ui/UINode';

const TIP: UINode = { type: 'Label', name: 'tip', text: '下一关', fontSize: 30, color: '#ffffff', stroke: 3 };

const textOf = (l: Label): Text => l.children.find((c): c is Text => c instanceof Text)!;
/** What Pixi keys a text's measurements and texture by. */
const keyOf = (l: Label): string => textOf(l).styleKey;

describe('label styles', () => {
  it('a label that looks like an earlier one gets that one’s key; any change of look gets another', () => {
    // Each label gets its own copy of the description, so equal keys come from equal values and
    // not from a shared object.
    const first = new Label({ ...TIP });
    const again = new Label({ ...TIP });
    expect(keyOf(again)).toBe(keyOf(first));
    const looks: Array<[string, Partial<UINode>]> = [
      ['colour', { color: '#ff0000' }],
      ['size', { fontSize: 31 }],
      ['weight', { bold: true }],
      ['outline', { stroke: 4 }],
      ['font', { font: 'serif' }],
      ['text', { text: '回到首页' }],
    ];
    // One property changes at a time, so each must alter the key by itself. The text counts too,
    // being part of Pixi's key.
    for (const [what, change] of looks)
      expect(keyOf(new Label({ ...TIP, ...change })), what).not.toBe(keyOf(first));
  });

  it('a label whose colour or size is changed is keyed as a label made that way', () => {
    const l = new Label({ ...TIP });
    const before = keyOf(l);
    // The setter must not alter anything labels of the same look share; the last check would then
    // see a new label with a different key.
    l.color = '#ff0000';
    expect(keyOf(l)).not.toBe(before);
    expect(keyOf(l)).toBe(keyOf(new Label({ ...TIP, color: '#ff0000' })));
    l.fontSize = 40;
    expect(keyOf(l)).toBe(keyOf(new Label({ ...TIP, color: '#ff0000', fontSize: 40 })));
    // The other labels keep their own look.
    expect(keyOf(new Label({ ...TIP }))).toBe(before);
  });

  it('a screen shown again measures its texts from the cache', () => {
    // The spy still calls the real method and only counts the calls.
    const measure = vi.spyOn(CanvasTextMetrics, 'measureFont');
    const show = (): number => {
      const l = new Label({ ...TIP, text: '恭喜获得金币+100' });
      const w = l.textWidth;
      // The label is destroyed before the next show, so a saved measurement must outlive the label
      // it was made for.
      l.destroy({ children: true });
      return w;
    };
    const w = show();
    const calls = measure.mock.calls.length;
    expect(show()).toBe(w);
    expect(measure.mock.calls.length).toBe(calls);
    // The spied method is static and shared, so it is put back for the tests that follow.
    measure.mockRestore();
  });
});

describe('label clipping', () => {
  // An unset mask may read as undefined; turning it into null lets one matcher cover both.
  const maskOf = (l: Label) => textOf(l).mask ?? null;

  it('a clipped label masks its text only while the text runs over its box', () => {
    // Shrinking has a limit: the long text below still overflows in shrink mode and needs the mask
    // as well.
    for (const overflow of ['hidden', 'shrink'] as const) {
      const l = new Label({
        ...TIP,
        text: '12',
        width: 200,
        height: 60,
        overflow,
        align: 'center',
        valign: 'middle',
      });
      l.layoutIn(750, 1334);
      expect(maskOf(l), overflow).toBeNull();
      l.text = '一段长得放不进这个小框里的提示文字一段长得放不进这个小框里的提示文字';
      expect(maskOf(l), overflow).not.toBeNull();
      // The clip draws as a mask, never as a white box of its own.
      expect((maskOf(l) as Container).visible, overflow).toBe(true);
      l.text = '3';
      expect(maskOf(l), overflow).toBeNull();
      // The clip shape remains a child after the mask is taken off. It has to be hidden then, or
      // it would be drawn over the label as an ordinary shape.
      const clip = l.children.find((c) => c !== textOf(l))!;
      expect(clip.visible, overflow).toBe(false);
    }
  });

  it('a text taller than its box is clipped', () => {
    // The text easily fits 200 across, but a font size of 30 cannot fit a height of 10, so height
    // alone sets the mask.
    const l = new Label({ ...TIP, text: '12', width: 200, height: 10, overflow: 'hidden', valign: 'middle' });
    l.layoutIn(750, 1334);
    expect(maskOf(l)).not.toBeNull();
  });
});
