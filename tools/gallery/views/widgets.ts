// The 2D toolkit on a 750 × 1334 design canvas: every widget, built from one layout description.
import { Application, Texture } from 'pixi.js';
import { Engine } from '../../../src/engine/Engine';
import type { Box } from '../../../src/engine/ui/Box';
import type { Button } from '../../../src/engine/ui/Button';
import type { CheckBox } from '../../../src/engine/ui/CheckBox';
import type { Image } from '../../../src/engine/ui/Image';
import { KeyframeAnimation } from '../../../src/engine/ui/KeyframeAnimation';
import type { Label } from '../../../src/engine/ui/Label';
import type { List } from '../../../src/engine/ui/List';
import { UIAssets } from '../../../src/engine/ui/UIAssets';
import { UIBuilder } from '../../../src/engine/ui/UIBuilder';
import { UIClock } from '../../../src/engine/ui/UIClock';
import type { UINode } from '../../../src/engine/ui/UINode';
import type { UIView } from '../../../src/engine/ui/UIView';

/**
 * Layout positions and sizes are in these units. mount turns them into CSS pixels with one scale
 * on the stage, so nothing in LAYOUT depends on the page's width.
 */
const W = 750;
const H = 1334;
/**
 * mount puts a slash before each path when it loads them. The success text of the atlasInfo label
 * repeats these three names by hand, so a change here needs one there too.
 */
const ATLASES = ['subpkg/UI.atlas', 'subpkg/skin.atlas', 'GameLoading/load.atlas'];
/**
 * The position in this array, not the name, numbers a cell: index 3 holds '05', so that cell loads
 * subpkg/skin/05.png and shows the number 4.
 */
const SKINS = ['01', '02', '03', '05', '06', '07', '08', '09', 'w1', 'w2', 'w3', 'w4'];
// The start gate's hand over its swipe track (frame, x, y).
// prettier-ignore
const HAND: Array<[number, number, number]> = [
  [0, 322, 83], [5, 322, 83], [10, 297, 146], [15, 235, 166], [20, 179, 146], [25, 151, 84], [30, 112.5, 14],
  [35, 70, 0], [40, -11, 57], [45, 23, 147.5], [50, 74, 169], [55, 131, 147.5], [60, 149, 84], [65, 195, 19],
  [70, 235, 9], [75, 293, 23], [80, 322, 83],
];
/**
 * The text has no spaces or line breaks, so the label must break it between characters. With 14 on
 * both sides of a 330 wide box, 302 is left, about 12 full-width characters of size 24 to a line.
 */
const WRAP_TEXT =
  '每天登录可以领取一份奖励，连续七天不间断还能拿到限定皮肤。观看视频可以领取五倍金币，奖励会立刻存入你的账户。';

/**
 * The place is spread last, so it can replace any default as well as position the label: the title
 * passes fontSize 40 and stroke 6 over the 22 and 4 given here.
 */
const caption = (text: string, place: Partial<UINode>): UINode => ({
  type: 'Label',
  text,
  fontSize: 22,
  color: '#ffffff',
  bold: true,
  stroke: 4,
  strokeColor: '#1c4a57',
  ...place,
});

/**
 * Here the place can replace the size and the colour (the corner tags pass width 64, the centre
 * one a green), but children comes after it, so the text label stays whatever is passed.
 */
const tag = (name: string, text: string, place: Partial<UINode>): UINode => ({
  type: 'Rect',
  name,
  width: 84,
  height: 40,
  bgColor: '#ff7a3d',
  ...place,
  children: [{ type: 'Label', text, fontSize: 22, color: '#ffffff', bold: true, centerX: 0, centerY: 0 }],
});

/**
 * The names are lookup keys: mount and the hook's methods find elements by them, mostly with a
 * non-null assertion. The compiler does not notice when a renamed element is no longer found, so
 * change both places together.
 */
const LAYOUT: UINode = {
  type: 'Box',
  name: 'WidgetsGallery',
  left: 0,
  right: 0,
  top: 0,
  bottom: 0,
  children: [
    { type: 'Rect', name: 'bg', left: 0, right: 0, top: 0, bottom: 0, bgColor: '#3db5c8' },
    { type: 'Rect', name: 'band', left: 0, right: 0, top: 0, height: 78, bgColor: '#1c4a57', bgAlpha: 0.35 },
    caption('控件一览', { name: 'title', fontSize: 40, stroke: 6, centerX: 0, top: 16 }),
    tag('cornerTL', '左上', { left: 8, top: 8, width: 64 }),
    tag('cornerTR', '右上', { right: 8, top: 8, width: 64 }),
    tag('cornerBL', '左下', { left: 8, bottom: 8, width: 64 }),
    tag('cornerBR', '右下', { right: 8, bottom: 8, width: 64 }),
    // Buttons: normal, held pressed, disabled.
    {
      type: 'Button',
      name: 'btnNormal',
      skin: 'subpkg/UI/bt_6.png',
      width: 220,
      height: 94,
      centerX: -240,
      top: 96,
      label: '开始游戏',
      labelSize: 36,
      labelStroke: 4,
      labelStrokeColor: '#7a3b00',
    },
    {
      type: 'Button',
      name: 'btnPressed',
      skin: 'subpkg/UI/bt_7.png',
      width: 220,
      height: 94,
      centerX: 0,
      top: 96,
      label: '领取',
      labelSize: 36,
      labelStroke: 4,
      labelStrokeColor: '#1d5a12',
    },
    {
      type: 'Button',
      name: 'btnDisabled',
      skin: 'subpkg/UI/bt_8.png',
      width: 220,
      height: 94,
      centerX: 240,
      top: 96,
      label: '解锁',
      labelSize: 36,
      labelStroke: 4,
      labelStrokeColor: '#143a6b',
      disabled: true,
    },
    caption('常态', { centerX: -240, top: 196 }),
    caption('按下', { centerX: 0, top: 196 }),
    caption('禁用', { centerX: 240, top: 196 }),
    caption('点按 0 次', { name: 'tapCount', centerX: -240, top: 226, fontSize: 20 }),
    // Check boxes: a three-state strip (empty, ticked, disabled), a switch and two tabs.
    {
      type: 'CheckBox',
      name: 'ckBox',
      skin: 'subpkg/UI/bt_gou.png',
      stateNum: 3,
      left: 40,
      top: 268,
      label: '观看视频5倍领取',
      labelSize: 28,
      labelStroke: 4,
      labelStrokeColor: '#1c4a57',
    },
    {
      type: 'CheckBox',
      name: 'ckDisabled',
      skin: 'subpkg/UI/bt_gou.png',
      stateNum: 3,
      left: 470,
      top: 268,
      label: '不可用',
      labelSize: 28,
      labelStroke: 4,
      labelStrokeColor: '#1c4a57',
      disabled: true,
    },
    {
      type: 'CheckBox',
      name: 'musicCheck',
      skin: 'subpkg/UI/bt_set.png',
      stateNum: 2,
      left: 40,
      top: 356,
      selected: true,
    },
    {
      type: 'CheckBox',
      name: 'tabRole',
      skin: 'subpkg/UI/check_2.png',
      stateNum: 2,
      left: 236,
      top: 350,
      selected: true,
      children: [
        { type: 'Label', text: '角色', fontSize: 32, bold: true, color: '#5a3312', centerX: 0, centerY: 4 },
      ],
    },
    {
      type: 'CheckBox',
      name: 'tabWeapon',
      skin: 'subpkg/UI/check_2.png',
      stateNum: 2,
      left: 484,
      top: 350,
      children: [
        { type: 'Label', text: '武器', fontSize: 32, bold: true, color: '#5a3312', centerX: 0, centerY: 4 },
      ],
    },
    // Nine-slice panels at two sizes; the larger one shows placement relative to its edges.
    {
      type: 'Image',
      name: 'panelSmall',
      skin: 'subpkg/UI/ui_16.png',
      sizeGrid: '100,100,100,100',
      width: 300,
      height: 220,
      left: 24,
      top: 462,
      children: [
        {
          type: 'Label',
          text: '九宫格',
          fontSize: 34,
          bold: true,
          color: '#5a3312',
          centerX: 0,
          centerY: -16,
        },
        { type: 'Label', text: '300 × 220', fontSize: 24, color: '#5a3312', centerX: 0, centerY: 26 },
      ],
    },
    {
      type: 'Image',
      name: 'panelLarge',
      skin: 'subpkg/UI/ui_16.png',
      sizeGrid: '100,100,100,100',
      width: 390,
      height: 290,
      right: 24,
      top: 448,
      children: [
        tag('tagTL', '左上', { left: 30, top: 30 }),
        tag('tagTR', '右上', { right: 30, top: 30 }),
        tag('tagBL', '左下', { left: 30, bottom: 30 }),
        tag('tagBR', '右下', { right: 30, bottom: 30 }),
        tag('tagC', '居中', { centerX: 0, centerY: 0, bgColor: '#2d8f3c' }),
        { type: 'Label', text: '390 × 290', fontSize: 22, color: '#5a3312', centerX: 0, bottom: 34 },
      ],
    },
    // A sideways list of 12 cells in two rows.
    {
      type: 'Image',
      name: 'listPlate',
      skin: 'subpkg/UI/ui_4.png',
      width: 690,
      height: 290,
      centerX: 0,
      top: 760,
    },
    {
      type: 'List',
      name: 'skinList',
      width: 580,
      height: 251,
      centerX: 0,
      top: 780,
      spaceX: 40,
      spaceY: 20,
      repeat: 2,
      cell: {
        type: 'Box',
        width: 115,
        height: 115,
        children: [
          { type: 'Image', name: 'floor', skin: 'subpkg/UI/ui_20.png', left: 0, right: 0, top: 0, bottom: 0 },
          { type: 'Image', name: 'img', width: 92, height: 92, centerX: 0, centerY: -4 },
          {
            type: 'Image',
            name: 'select',
            skin: 'subpkg/UI/ui_22.png',
            width: 125,
            height: 125,
            centerX: 0,
            centerY: 0,
            visible: false,
          },
          {
            type: 'Label',
            name: 'num',
            fontSize: 22,
            bold: true,
            color: '#ffffff',
            stroke: 4,
            strokeColor: '#5a3312',
            right: 8,
            bottom: 4,
          },
        ],
      },
    },
    caption('列表：左右拖动，两端回弹', { name: 'listInfo', centerX: 0, top: 1052, fontSize: 20 }),
    // A wrapping label and the looping hand animation.
    {
      type: 'Rect',
      name: 'wrapBox',
      left: 24,
      top: 1090,
      width: 330,
      height: 200,
      bgColor: '#fff4dc',
      children: [
        {
          type: 'Label',
          name: 'wrapLabel',
          text: WRAP_TEXT,
          left: 14,
          right: 14,
          top: 12,
          fontSize: 24,
          leading: 6,
          color: '#5a3312',
          wordWrap: true,
        },
      ],
    },
    {
      type: 'Box',
      name: 'guideBox',
      width: 371,
      height: 211,
      right: 70,
      top: 1070,
      scaleX: 0.75,
      scaleY: 0.75,
      children: [
        { type: 'Image', name: 'track', skin: 'subpkg/UI/ui_52.png', x: 0, y: 0 },
        { type: 'Image', name: 'hand', skin: 'subpkg/UI/ui_51.png', x: 322, y: 83 },
      ],
    },
    caption('', { name: 'atlasInfo', centerX: 0, bottom: 14, fontSize: 18 }),
  ],
};

/**
 * Measured from the viewport's corner, because the canvas offset comes from getBoundingClientRect.
 * A rectangle taken before the page scrolls no longer fits after it.
 */
interface CssRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What the browser test reads and drives. */
export interface WidgetsHook {
  /**
   * True from the start, since mount publishes the hook as its last step. A test waits for
   * window.widgets to exist.
   */
  ready: boolean;
  /**
   * The same object the tap handlers count in, so a test that keeps it sees later taps without
   * asking again.
   */
  taps: Record<string, number>;
  /**
   * One entry for each change of ckBox, oldest first. The other check boxes do not write here.
   */
  changes: boolean[];
  /** CSS-pixel rectangle of a named element's box, in the page. */
  rect(name: string): CssRect | null;
  /**
   * Null when the list has no cell to give for the index.
   */
  cellRect(index: number): CssRect | null;
  /**
   * Unlike rect, this and the two button queries below expect a name that exists, and one of the
   * right widget type.
   */
  check(name: string): { selected: boolean; state: number };
  pressed(name: string): boolean;
  faceScale(name: string): number;
  list(): { scroll: number; max: number; scrolling: boolean; selected: number };
  scrollList(pos: number): void;
  hand(): { x: number; y: number; playing: boolean };
  loadAtlas(url: string): Promise<boolean>;
  frameIsEmpty(path: string): boolean;
}

/**
 * The container must already be laid out in the page: its width is read once, here, and a later
 * resize changes neither the canvas nor the scale.
 */
async function mount(container: HTMLElement): Promise<void> {
  const pad = getComputedStyle(container);
  // clientWidth includes the padding, so both sides are taken off: 407 with 16 on each side gives
  // 375. The floor of 200 keeps a collapsed container from producing an empty canvas.
  const cssW = Math.max(
    200,
    Math.floor(container.clientWidth - parseFloat(pad.paddingLeft) - parseFloat(pad.paddingRight)),
  );
  // Keeps the design's proportions: a width of 375 gives 375 × 1334 / 750 = 667.
  const cssH = Math.round((cssW * H) / W);
  const app = new Application();
  // The canvas can be used only once init has resolved. With a pixel ratio of 3 the cap of 2 makes
  // a 375 wide view render 750 pixels across, while autoDensity keeps its CSS width at 375.
  await app.init({
    width: cssW,
    height: cssH,
    resolution: Math.min(2, devicePixelRatio || 1),
    autoDensity: true,
    antialias: true,
    background: '#1d2125',
  });
  // Without this the browser may take a touch drag for page scrolling and cancel the pointer in
  // the middle of a list drag.
  app.canvas.style.touchAction = 'none';
  // An inline canvas would leave a gap for the text baseline beneath it.
  app.canvas.style.display = 'block';
  container.append(app.canvas);
  // At a CSS width of 375 the factor is 0.5, so everything added to the stage can keep its design
  // coordinates.
  app.stage.scale.set(cssW / W);
  // Engine time advances only through this ticker, in milliseconds. It starts before the atlases
  // are requested, so the engine already runs while they load.
  app.ticker.add((t) => Engine.step(t.deltaMS));

  // Awaited before the build, so the skins named in LAYOUT have their frames by then. A false
  // result does not stop the mount: the page is still built and the atlasInfo label reports the
  // failure.
  const loaded = await UIAssets.loadAtlases(ATLASES.map((a) => `/${a}`));
  const view: UIView = UIBuilder.build(LAYOUT);
  // Laid out at the design size, not the canvas size. Passing cssW and cssH would shrink the view
  // twice, since the stage is scaled already.
  view.layout(W, H);
  app.stage.addChild(view);

  // The keys also choose which buttons get a handler below. The disabled one is included so that a
  // test can check that its count stays at 0.
  const taps: Record<string, number> = { btnNormal: 0, btnPressed: 0, btnDisabled: 0 };
  const changes: boolean[] = [];
  const tapCount = view.find<Label>('tapCount')!;
  for (const name of Object.keys(taps)) {
    view.find<Button>(name)!.onTap(() => {
      taps[name]!++;
      if (name === 'btnNormal') tapCount.text = `点按 ${taps[name]} 次`;
    });
  }
  // Holds the pressed look without a finger on the button, and nothing here lifts it again.
  view.find<Button>('btnPressed')!.showPressed(true);
  view.find<CheckBox>('ckBox')!.onChange((on) => changes.push(on));
  // The two tabs behave as one choice.
  const role = view.find<CheckBox>('tabRole')!;
  const weapon = view.find<CheckBox>('tabWeapon')!;
  // Sets both boxes, not just the other one: a tap on the tab that is already on would otherwise
  // switch it off and leave neither chosen.
  const pick = (on: CheckBox, off: CheckBox): void => {
    on.selected = true;
    off.selected = false;
  };
  role.onChange(() => pick(role, weapon));
  weapon.onChange(() => pick(weapon, role));

  const list = view.find<List>('skinList')!;
  // An index into SKINS, shared by the cell renderer, the tap handlers and the hook's list(). It
  // starts at 0, so the first cell shows the selection frame.
  let selected = 0;
  // Set before the array is assigned, so the list has its renderer by the time it has items to
  // draw.
  list.renderHandler = (cell: Box, i: number) => {
    cell.find<Image>('img')!.skin = `subpkg/skin/${SKINS[i]}.png`;
    cell.find<Label>('num')!.text = String(i + 1);
    cell.find<Box>('select')!.visible = i === selected;
    // The renderer can run again for a cell it has already filled. Clearing first keeps handlers
    // from piling up, and keeps an old one from selecting the index the cell had before.
    cell.offAllTaps().onTap(() => {
      selected = i;
      // Runs the renderer again, which hides the frame on the cell chosen before and shows it on
      // the new one.
      list.refresh();
    });
  };
  // The renderer uses only the index, so these values matter just for their number. Twelve cells
  // in two rows make six columns, 6 × 115 + 5 × 40 = 890 wide in a list of 580, which leaves
  // something to drag.
  list.array = SKINS.map((_, i) => i);

  const hand = view.find<Image>('hand')!;
  const guideMove = new KeyframeAnimation(
    'guideMove',
    hand,
    HAND.map(([frame, x, y]) => ({ frame, props: { x, y } })),
    60,
    UIClock.game,
  );
  // The first and last keyframes are both 322, 83, which is also the hand's place in LAYOUT, so
  // neither the start nor the loop shows a jump.
  guideMove.play(0, true);

  view.find<Label>('atlasInfo')!.text = loaded
    ? '图集：subpkg/UI.atlas, subpkg/skin.atlas, GameLoading/load.atlas'
    : '图集加载失败';

  // Maps two opposite corners through all parent scales, which gives CSS pixels inside the canvas,
  // then adds the canvas's own offset. At a stage scale of 0.5, panelSmall (left 24, width 300)
  // comes out 12 from the canvas edge and 150 wide. This holds for boxes that are not rotated.
  const cssRect = (b: Box | undefined): CssRect | null => {
    if (!b) return null;
    const a = b.toGlobal({ x: 0, y: 0 });
    const z = b.toGlobal({ x: b.width, y: b.height });
    // Read on every call, so the result follows a page that has scrolled since the last one.
    const c = app.canvas.getBoundingClientRect();
    return { x: c.left + a.x, y: c.top + a.y, width: z.x - a.x, height: z.y - a.y };
  };
  const hook: WidgetsHook = {
    ready: true,
    taps,
    changes,
    rect: (name) => cssRect(view.find<Box>(name)),
    cellRect: (i) => cssRect(list.getCell(i)),
    check(name) {
      const c = view.find<CheckBox>(name)!;
      return { selected: c.selected, state: c.stateIndex };
    },
    pressed: (name) => view.find<Button>(name)!.pressed,
    faceScale: (name) => view.find<Button>(name)!.faceScale,
    // Built anew on each call: a snapshot, unlike taps and changes, which stay live.
    list: () => ({ scroll: list.scrollPos, max: list.maxScroll, scrolling: list.isScrolling, selected }),
    scrollList: (pos) => list.scrollTo(pos),
    hand: () => ({ x: hand.x, y: hand.y, playing: guideMove.isPlaying }),
    loadAtlas: (url) => UIAssets.loadAtlas(url),
    // Compares by identity with Pixi's shared empty texture, so a real frame that is merely
    // transparent does not count as empty.
    frameIsEmpty: (path) => UIAssets.texture(path) === Texture.EMPTY,
  };
  (window as unknown as { widgets: WidgetsHook }).widgets = hook;
}

export default { title: 'Widgets', mount };
