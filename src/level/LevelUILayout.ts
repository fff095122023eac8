import type { UINode } from '../engine/ui/UINode';

/** The top bar's gold pill takes the row 110 to 190 from the left; the HUD keeps to that row and under it. */
const ROW_TOP = 110;
const PILL_HEIGHT = 80;

const COUNT_STYLE = {
  font: 'Microsoft YaHei',
  fontSize: 30,
  color: '#ffffff',
  bold: true,
  stroke: 3,
  strokeColor: '#5b3a1e',
} as const;

/**
 * The level's 2D layer, bottom to top: the joystick's touch area, the hint bubble and the goal arrow, the
 * joystick, the start gate with its swipe hint, and the top corners (the level plate right of the gold, the
 * log count under it), which stay off the middle of the top where the course ahead shows.
 */
export const LEVEL_UI_LAYOUT: UINode = {
  type: 'Box',
  name: 'LevelUI',
  left: 0,
  right: 0,
  top: 0,
  bottom: 0,
  children: [
    { type: 'Box', name: 'joystickBackground', left: 0, right: 0, top: 0, bottom: 0 },
    {
      type: 'Box',
      name: 'teachTip',
      width: 640,
      height: 150,
      anchorX: 0.5,
      anchorY: 0.5,
      centerX: 0,
      visible: false,
      mouseEnabled: false,
      children: [
        {
          type: 'Image',
          name: 'teachTipBg',
          skin: 'subpkg/UI/hud_tip.png',
          sizeGrid: '36,36,36,36',
          left: 0,
          right: 0,
          top: 0,
          bottom: 0,
        },
        {
          type: 'Label',
          name: 'teachTipText',
          left: 28,
          right: 28,
          top: 0,
          bottom: 6,
          align: 'center',
          valign: 'middle',
          fontSize: 38,
          bold: true,
          color: '#5b3a1e',
          leading: 8,
        },
      ],
    },
    {
      type: 'Box',
      name: 'goalArrow',
      width: 1,
      height: 1,
      visible: false,
      mouseEnabled: false,
      children: [
        { type: 'Image', name: 'goalArrowImg', skin: 'subpkg/UI/hud_arrow.png', anchorX: 0.5, anchorY: 0.5 },
        {
          type: 'Label',
          name: 'goalArrowText',
          text: '终点',
          anchorX: 0.5,
          anchorY: 0.5,
          fontSize: 30,
          bold: true,
          color: '#ffffff',
          stroke: 5,
          strokeColor: '#2b1a10',
        },
      ],
    },
    {
      type: 'Box',
      name: 'joystick',
      width: 5,
      height: 5,
      centerX: 0,
      centerY: 0,
      visible: false,
      children: [
        {
          type: 'Image',
          name: 'joystickbj',
          skin: 'subpkg/UI/control_01.png',
          anchorX: 0.5,
          anchorY: 0.5,
          x: 2.5,
          y: 2.5,
        },
        {
          type: 'Image',
          name: 'stick',
          skin: 'subpkg/UI/control_02.png',
          anchorX: 0.5,
          anchorY: 0.5,
          x: 0,
          y: 0,
        },
      ],
    },
    {
      type: 'Rect',
      name: 'guide',
      left: 0,
      right: 0,
      top: 0,
      bottom: 0,
      bgColor: '#000000',
      bgAlpha: 0.6,
    },
    {
      type: 'Box',
      name: 'guideBox',
      width: 371,
      height: 211,
      centerX: 0,
      bottom: 350,
      visible: false,
      mouseThrough: true,
      children: [
        {
          type: 'Label',
          name: 'txt_guide_desc',
          text: '手指滑动控制角色移动',
          fontSize: 54,
          bold: true,
          color: '#ffffff',
          stroke: 6,
          strokeColor: '#3a2a1a',
          centerX: 0,
          centerY: -150,
        },
        { type: 'Image', name: 'track', skin: 'subpkg/UI/ui_52.png', x: 0, y: 0 },
        { type: 'Image', name: 'hand', skin: 'subpkg/UI/ui_51.png', x: 322, y: 83 },
      ],
    },
    {
      type: 'Box',
      name: 'gameUIBox',
      left: 0,
      right: 0,
      top: 0,
      height: 487,
      mouseThrough: true,
      children: [
        {
          type: 'Image',
          name: 'levelBox',
          skin: 'subpkg/UI/ui_2.png',
          // In the gold's row, at the right, narrow enough to keep off the goal arch at the top of the course:
          // "关卡 N" on a sign of the pill's height reads as a name, not a count.
          top: ROW_TOP + 9,
          right: 22,
          children: [
            {
              type: 'Label',
              name: 'curLevel',
              width: 124,
              // The text's whole line fits, so it needs no clip (a clip costs draw calls every frame).
              height: 44,
              align: 'center',
              valign: 'middle',
              // "关卡 1000" still fits its sign.
              overflow: 'shrink',
              fontSize: 30,
              bold: true,
              color: '#ffffff',
              stroke: 3,
              strokeColor: '#3a2010',
              centerX: 0,
              centerY: -1,
            },
          ],
        },
        {
          type: 'Box',
          name: 'logBox',
          width: 240,
          height: PILL_HEIGHT,
          // Swells from its middle when the count changes.
          anchorX: 0.5,
          anchorY: 0.5,
          left: 22,
          top: ROW_TOP + PILL_HEIGHT - 10,
          mouseThrough: true,
          children: [
            {
              type: 'Image',
              name: 'logPlate',
              skin: 'subpkg/UI/ui_1.png',
              x: 0,
              centerY: 0,
              children: [
                {
                  type: 'Label',
                  name: 'logNum',
                  text: '0',
                  // It changes with every log taken or laid.
                  glyphs: true,
                  width: 120,
                  height: 44,
                  centerX: 0,
                  centerY: 0,
                  align: 'center',
                  valign: 'middle',
                  overflow: 'shrink',
                  ...COUNT_STYLE,
                },
              ],
            },
            {
              type: 'Image',
              name: 'logImg',
              skin: 'subpkg/UI/hud_log.png',
              width: 58,
              height: 43,
              left: 2,
              centerY: -2,
            },
          ],
        },
      ],
    },
  ],
};

/** The hand's figure-eight over the swipe track: (frame, x, y) at 60 frames per second. */
export const GUIDE_MOVE: ReadonlyArray<readonly [number, number, number]> = [
  [0, 322, 83],
  [5, 322, 83],
  [10, 297, 146],
  [15, 235, 166],
  [20, 179, 146],
  [25, 151, 84],
  [30, 112.5, 14],
  [35, 70, 0],
  [40, -11, 57],
  [45, 23, 147.5],
  [50, 74, 169],
  [55, 131, 147.5],
  [60, 149, 84],
  [65, 195, 19],
  [70, 235, 9],
  [75, 293, 23],
  [80, 322, 83],
];
