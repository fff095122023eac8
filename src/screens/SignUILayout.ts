import type { UINode } from '../engine/ui/UINode';
import { ScreenParts as P } from './ScreenParts';

// The sign-in's layout: the panel with its seven day cells, the claim buttons, and the view of a claim.

/** Where the seven day cells sit in the calendar box: four on top, three below. */
const DAY_PLACES: ReadonlyArray<readonly [number, number]> = [
  [0, 0],
  [130, 0],
  [260, 0],
  [390, 0],
  [80, 170],
  [210, 170],
  [340, 170],
];
/** The ribbon of the day to claim bobs between these tops (design px above the cell). */
export const RIBBON_TOP = -15;
export const BOB_MS = 500;

const dayCell = (i: number): UINode => ({
  type: 'Image',
  name: `day${i}`,
  skin: 'subpkg/UI/ui_20.png',
  x: DAY_PLACES[i]![0],
  y: DAY_PLACES[i]![1],
  width: 120,
  height: 140,
  children: [
    { type: 'Image', name: 'Black', skin: 'subpkg/UI/ui_19.png', left: 0, right: 0, top: 0, bottom: 0 },
    {
      // The reward pictures are drawn for bigger places: the holder fits them between ribbon and amount.
      type: 'Box',
      name: 'ImgHolder',
      width: 120,
      height: 140,
      scaleX: 0.72,
      scaleY: 0.72,
      anchorX: 0.5,
      anchorY: 0.5,
      centerX: 0,
      centerY: 2,
      children: [
        {
          type: 'Image',
          name: 'Img',
          skin: 'subpkg/UI/icon_2.png',
          anchorX: 0.5,
          anchorY: 0.5,
          centerX: 0,
          centerY: 0,
        },
      ],
    },
    {
      type: 'Label',
      name: 'Num',
      fontSize: 28,
      bold: true,
      color: '#ffffff',
      stroke: 5,
      strokeColor: '#7a4a1a',
      centerX: 0,
      bottom: 6,
    },
    {
      type: 'Image',
      name: 'DayBg',
      skin: 'subpkg/UI/ui_41.png',
      scaleX: 0.8,
      scaleY: 0.8,
      centerX: 0,
      top: RIBBON_TOP,
      children: [
        {
          type: 'Label',
          name: 'Day',
          fontSize: 28,
          bold: true,
          color: '#ffffff',
          stroke: 4,
          strokeColor: '#5a2a10',
          centerX: 0,
          centerY: -2,
        },
      ],
    },
    { type: 'Image', name: 'Bingo', skin: 'subpkg/UI/ui_18.png', centerX: 0, centerY: 4, visible: false },
  ],
});

/** What was claimed, shown in the buttons' place for a moment before the calendar closes. */
const CLAIM_VIEW: UINode = {
  type: 'Box',
  name: 'claimBox',
  width: 480,
  height: 130,
  anchorX: 0.5,
  anchorY: 0.5,
  centerX: 0,
  bottom: 52,
  visible: false,
  children: [
    { type: 'Image', name: 'claimGlow', skin: 'subpkg/UI/ui_33.png', centerX: 0, centerY: 0, alpha: 0.8 },
    {
      type: 'Row',
      name: 'claimRow',
      spaceX: 14,
      centerX: 0,
      centerY: -6,
      children: [
        { type: 'Image', name: 'claimIcon', skin: 'subpkg/UI/icon_2.png', scaleX: 1.1, scaleY: 1.1 },
        {
          type: 'Label',
          name: 'claimNum',
          fontSize: 64,
          bold: true,
          color: '#ff8a00',
          stroke: 6,
          strokeColor: '#ffffff',
        },
      ],
    },
    {
      type: 'Label',
      name: 'claimText',
      text: '领取成功',
      fontSize: 30,
      bold: true,
      color: '#7a4a1a',
      centerX: 0,
      bottom: -12,
    },
  ],
};
/** How long the claim stays on show before the calendar closes by itself, ms. */
export const CLAIM_VIEW_MS = 1600;

export const SIGN_UI_LAYOUT: UINode = P.full('SignUI', [
  P.dim(0.6),
  P.panel(567, 604, -80, [
    P.title('subpkg/UI/ui_17.png'),
    P.closeButton('backBtn'),
    {
      type: 'Box',
      name: 'signBox',
      left: 30,
      right: 30,
      top: 110,
      height: 310,
      children: Array.from({ length: 7 }, (_, i) => dayCell(i)),
    },
    {
      type: 'Label',
      name: 'nextDay',
      text: '请明日再来',
      fontSize: 44,
      bold: true,
      color: '#7a4a1a',
      centerX: 0,
      bottom: 60,
    },
    {
      type: 'Button',
      name: 'receiveBtn',
      skin: 'subpkg/UI/bt_6.png',
      width: 300,
      height: 120,
      centerX: 0,
      bottom: 40,
      label: '立即领取',
      labelSize: 42,
      labelStroke: 5,
      labelStrokeColor: '#8a3d00',
    },
    CLAIM_VIEW,
  ]),
  {
    type: 'CheckBox',
    name: 'ckBox',
    skin: 'subpkg/UI/bt_gou.png',
    stateNum: 3,
    selected: true,
    scaleX: 1.2,
    scaleY: 1.2,
    centerX: -150,
    centerY: 272,
    label: '观看视频5倍领取',
    labelSize: 30,
    labelColor: '#ffffff',
    labelStroke: 4,
    labelStrokeColor: '#1a1a1a',
  },
  P.videoButton(
    'receiveBtn2',
    'subpkg/UI/bt_6.png',
    '5倍领取',
    'lab_get2',
    '#8a3d00',
    { centerY: 390 },
    [300, 120],
  ),
]);
