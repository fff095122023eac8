import type { Box } from '../engine/ui/Box';
import type { Button } from '../engine/ui/Button';
import type { Image } from '../engine/ui/Image';
import type { UINode } from '../engine/ui/UINode';

/** One shop list entry: a skin table row and whether it was unlocked when the list was built. */
export interface SkinEntry {
  Id: number;
  Img: string;
  Gold: number;
  Unlock: boolean;
  Scale: number;
  ModelPath?: string;
}

interface SkinRowLike {
  readonly Id: number;
  readonly Img: string;
  readonly Gold: number;
  readonly scale: number;
  readonly ModelPath?: string;
}

const CELL = 115; // design px
const GREY_BUTTON = 'subpkg/UI/bt_9.png';
/**
 * The "使用中" tag sits on the cell's rim, this far past its edge: clear of the portrait at the top, and at
 * the bottom no further than the bridge list's gap between its rows.
 */
const TAG_OUT = { top: 17, bottom: 12 } as const;

/** What the skin shops share: the list cell, drawing it, the list model and the equip button's look. */
export class SkinCells {
  /** How far past a cell its selection frame and its tag reach, design px (the list shows that much more). */
  static readonly FRAME_OVERHANG = Math.max(TAG_OUT.top, TAG_OUT.bottom) + 2;

  /** A list cell; the "使用中" tag sits on its top rim or its bottom rim. */
  static cell(usePlace: 'top' | 'bottom'): UINode {
    return {
      type: 'Box',
      name: 'cell',
      width: CELL,
      height: CELL,
      children: [
        { type: 'Image', name: 'floor', skin: 'subpkg/UI/ui_20.png', left: 0, right: 0, top: 0, bottom: 0 },
        {
          type: 'Image',
          name: 'img',
          width: 96,
          height: 96,
          anchorX: 0.5,
          anchorY: 0.5,
          centerX: 0,
          centerY: 0,
        },
        { type: 'Image', name: 'lock', skin: 'subpkg/UI/ui_31.png', right: 2, bottom: 2 },
        { type: 'Image', name: 'select', skin: 'subpkg/UI/ui_22.png', centerX: 0, centerY: 0 },
        {
          // Over the frame, so a worn and selected skin shows both.
          type: 'Image',
          name: 'use',
          skin: 'subpkg/UI/tag_use.png',
          centerX: 0,
          ...(usePlace === 'top'
            ? { top: -TAG_OUT.top }
            : { bottom: -TAG_OUT.bottom, scaleX: 0.9, scaleY: 0.9 }),
          children: [
            {
              type: 'Label',
              name: 'useText',
              text: '使用中',
              fontSize: 22,
              bold: true,
              color: '#ffffff',
              stroke: 3,
              strokeColor: '#1d5a12',
              centerX: 0,
              centerY: 0,
            },
          ],
        },
      ],
    };
  }

  /** The list model of a skin table, in table order. */
  static entries(table: readonly SkinRowLike[], unlocked: (id: number) => boolean): SkinEntry[] {
    return table.map((row) => ({
      Id: row.Id,
      Img: row.Img,
      Gold: row.Gold,
      Unlock: unlocked(row.Id),
      Scale: row.scale,
      ...(row.ModelPath !== undefined ? { ModelPath: row.ModelPath } : {}),
    }));
  }

  /** Draws one cell and binds its tap to `select` (dropping earlier bindings). */
  static draw(
    cell: Box,
    e: SkinEntry,
    equipped: number,
    selected: number,
    select: (id: number) => void,
  ): void {
    const img = cell.find<Image>('img')!;
    img.skin = e.Img;
    img.scale.set(e.Scale);
    cell.find<Box>('use')!.visible = e.Id === equipped;
    cell.find<Box>('lock')!.visible = !e.Unlock;
    cell.find<Box>('select')!.visible = e.Id === selected;
    cell.offAllTaps();
    cell.onTap(() => select(e.Id));
  }

  /**
   * The equip button: grey "使用中" on the equipped skin, "使  用" on another unlocked one. The grey is a
   * picture of its own: `skin` is the button's usual one.
   */
  static showUse(useBtn: Button, useLabel: { text: string }, equipped: boolean, skin: string): void {
    useBtn.visible = true;
    useBtn.skin = equipped ? GREY_BUTTON : skin;
    useLabel.text = equipped ? '使用中' : '使  用';
  }
}
