/*
 * Describes the role and weapon shop as a plain node tree and sets the gold that one video pays.
 * SkinUI reaches the nodes by name for taps, texts and visibility, so a name changed here has to
 * change there too. The button caption is built from VIDEO_GOLD, the same constant SkinUI pays
 * out, which keeps the promise and the payment equal. The action buttons share one strip at bottom
 * 200 and would overlap if all were shown; the tree hides none of them, so SkinUI's
 * refreshSkinList must choose.
 */
import type { UINode } from '../engine/ui/UINode';
import { ScreenParts as P } from './ScreenParts';
import { SkinCells } from './SkinCells';

/** Gold for one "获取400" video. */
export const VIDEO_GOLD = 400;

/**
 * Width and height shared by the four action buttons. Two of them sit at -190 and 190 from the
 * centre, 380 apart, so a width of 315 leaves 65 between them. The pair type keeps it at two
 * numbers, where the bare literal would be inferred as number[].
 */
const BIG_BUTTON: [number, number] = [315, 135];

/**
 * The name serves twice: SkinUI uses it to bind the tap and set the selected state, and the
 * caption's own name is derived from it, so it must be unique in the tree.
 */
const tab = (name: string, x: number, text: string): UINode => ({
  type: 'CheckBox',
  name,
  skin: 'subpkg/UI/check_2.png',
  stateNum: 2,
  x,
  top: 134,
  children: [
    {
      type: 'Label',
      name: `${name}_label`,
      text,
      fontSize: 40,
      bold: true,
      color: '#ffffff',
      stroke: 5,
      strokeColor: '#6a3a12',
      centerX: 0,
      centerY: 0,
    },
  ],
});

/**
 * `place` is spread last, so it can override the defaults as well as add a position: the coin on
 * the gold plate becomes 0.8 and the one on the buy button 0.75, while the one in the video row
 * passes nothing and stays at 0.6.
 */
const coin = (name: string, place: Partial<UINode>): UINode =>
  ({ type: 'Image', name, skin: 'subpkg/UI/icon_2.png', scaleX: 0.6, scaleY: 0.6, ...place }) as UINode;

/**
 * The outline goes with the button's picture: brown on bt_6, green on bt_7, blue on bt_8. Captions
 * are centred vertically unless `place` says otherwise, but get no horizontal position by default:
 * the price passes `left`, the equip caption `centerX`, and the video caption leaves it to its
 * row.
 */
const bigLabel = (name: string, text: string, outline: string, place: Partial<UINode>): UINode =>
  ({
    type: 'Label',
    name,
    text,
    fontSize: 40,
    bold: true,
    color: '#ffffff',
    stroke: 5,
    strokeColor: outline,
    centerY: 0,
    ...place,
  }) as UINode;

/** The role and weapon shop's layout: the kind tabs, the skin list, the gold and the four action buttons. */
export const SKIN_UI_LAYOUT: UINode = P.full(
  'SkinUI',
  [
    { type: 'Button', name: 'backBtn', skin: 'subpkg/UI/bt_back.png', left: 30, top: 40 },
    {
      // The whole gold plate takes the tap that offers gold for a video.
      type: 'Button',
      name: 'goldBox',
      width: 250,
      height: 88,
      left: 160,
      top: 44,
      children: [
        { type: 'Image', name: 'goldPlate', skin: 'subpkg/UI/ui_1.png', left: 20, centerY: 0 },
        coin('goldImg', { left: 0, centerY: 0, scaleX: 0.8, scaleY: 0.8 }),
        {
          type: 'Label',
          name: 'getGoldNum',
          width: 130,
          align: 'center',
          fontSize: 28,
          bold: true,
          color: '#ffffff',
          stroke: 3,
          strokeColor: '#5b3a1e',
          left: 62,
          centerY: 0,
        },
        { type: 'Image', name: 'add1', skin: 'subpkg/UI/ui_11.png', right: 0, centerY: 0 },
      ],
    },
    tab('checkbox_role', 105, '角色'),
    tab('checkbox_weapon', 416, '武器'),
    {
      type: 'Image',
      name: 'listPanel',
      skin: 'subpkg/UI/ui_16.png',
      sizeGrid: '100,100,100,100',
      left: 8,
      right: 8,
      top: 220,
      height: 345,
      children: [
        {
          type: 'Image',
          name: 'listWell',
          skin: 'subpkg/UI/ui_4.png',
          left: 26,
          right: 26,
          top: 26,
          bottom: 26,
        },
        {
          type: 'List',
          name: 'skinList',
          width: 580,
          height: 251,
          centerX: 0,
          centerY: 0,
          spaceX: 40,
          spaceY: 20,
          repeat: 2,
          scroll: 'horizontal',
          clipMargin: SkinCells.FRAME_OVERHANG,
          cell: SkinCells.cell('top'),
        },
      ],
    },
    {
      type: 'Button',
      name: 'getMoneyBtn',
      skin: 'subpkg/UI/bt_6.png',
      width: BIG_BUTTON[0],
      height: BIG_BUTTON[1],
      centerX: -190,
      bottom: 200,
      children: [
        {
          // Video mark, caption and coin centred together, each clear of the next.
          type: 'Row',
          name: 'getMoneyRow',
          spaceX: 8,
          centerX: 0,
          centerY: -2,
          children: [
            { type: 'Image', name: 'getMoneyVideo', skin: 'subpkg/UI/ui_11.png', scaleX: 0.9, scaleY: 0.9 },
            bigLabel('getMoneyLabel', `获取${VIDEO_GOLD}`, '#8a3d00', {}),
            coin('getMoneyCoin', {}),
          ],
        },
      ],
    },
    {
      type: 'Button',
      name: 'moneyBtn',
      skin: 'subpkg/UI/bt_7.png',
      width: BIG_BUTTON[0],
      height: BIG_BUTTON[1],
      centerX: 190,
      bottom: 200,
      children: [
        coin('moneyCoin', { left: 44, centerY: 0, scaleX: 0.75, scaleY: 0.75 }),
        bigLabel('goldNum', '', '#1d5a12', { left: 120 }),
      ],
    },
    P.videoButton(
      'adBtn',
      'subpkg/UI/bt_7.png',
      '解锁',
      'adLabel',
      '#1d5a12',
      { bottom: 200 },
      BIG_BUTTON,
      'adVideo',
    ),
    {
      type: 'Button',
      name: 'useBtn',
      skin: 'subpkg/UI/bt_8.png',
      width: BIG_BUTTON[0],
      height: BIG_BUTTON[1],
      centerX: 0,
      bottom: 200,
      children: [bigLabel('useLabel', '使  用', '#1a4f8a', { centerX: 0 })],
    },
  ],
  { mouseThrough: true },
);
