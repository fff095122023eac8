// Layout descriptions: plain data that UIBuilder turns into widgets. Sizes and offsets are design pixels.

export type UINodeType =
  'Box' | 'Image' | 'Label' | 'Button' | 'CheckBox' | 'List' | 'Panel' | 'Rect' | 'Row';

/** Where a node sits inside its parent's box. Relative fields win over `x` / `y` on their axis. */
export interface UIPlacement {
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  /** Pivot as a fraction of the size (0..1); `x` / `y` place the pivot. */
  anchorX?: number;
  anchorY?: number;
  /** Distance of the left edge from the parent's left edge. */
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
  /** Offset of the node's centre from the parent's centre (positive = right). */
  centerX?: number;
  /** Offset of the node's centre from the parent's centre (positive = down). */
  centerY?: number;
  scaleX?: number;
  scaleY?: number;
  /** Degrees, clockwise. */
  rotation?: number;
}

export type UIAlign = 'left' | 'center' | 'right';
export type UIVAlign = 'top' | 'middle' | 'bottom';

export interface UITextStyle {
  text?: string;
  /** First family of the list; the CJK fallbacks follow it. */
  font?: string;
  fontSize?: number;
  /** CSS colour, e.g. "#ffffff". */
  color?: string;
  bold?: boolean;
  align?: UIAlign;
  valign?: UIVAlign;
  /** Outline width. */
  stroke?: number;
  strokeColor?: string;
  /** Extra space between lines. */
  leading?: number;
  wordWrap?: boolean;
  underline?: boolean;
  /** 'hidden' clips the text to the label's box; 'shrink' scales a text that is too wide down to fit, then clips. */
  overflow?: 'visible' | 'hidden' | 'shrink';
  /**
   * Drawn from glyphs made once, for a number that changes every moment: a change then draws no new text
   * picture, uploads nothing, and rebuilds only the label's own draw list (it is a render group of its own).
   */
  glyphs?: boolean;
}

export interface UINode extends UIPlacement, UITextStyle {
  type: UINodeType;
  name?: string;
  alpha?: number;
  visible?: boolean;
  /** false: the node and its children take no touches. true: the node's whole box takes touches. */
  mouseEnabled?: boolean;
  /** Touches on the node's empty parts reach what lies beneath. */
  mouseThrough?: boolean;
  /** Image path = atlas frame name, e.g. "subpkg/UI/bt_6.png". */
  skin?: string;
  /** Nine-slice insets "top,right,bottom,left". */
  sizeGrid?: string;
  /** Rect fill. */
  bgColor?: string;
  bgAlpha?: number;
  /** Buttons and check boxes whose skin is a strip of equal-width state frames. */
  stateNum?: 1 | 2 | 3;
  /** Button / check box caption. */
  label?: string;
  labelSize?: number;
  labelColor?: string;
  labelFont?: string;
  labelBold?: boolean;
  labelStroke?: number;
  labelStrokeColor?: string;
  /** Check box: ticked at build time. */
  selected?: boolean;
  /** Button / check box: greyed and deaf at build time. */
  disabled?: boolean;
  /** List: the cell template (else the first child is). */
  cell?: UINode;
  /** List: gap between cells, sideways and vertically (a row: between its children). */
  spaceX?: number;
  spaceY?: number;
  /** List: rows (sideways scrolling) or columns (vertical scrolling). */
  repeat?: number;
  /** List: how far past its box the cells still show, design px (a selection frame wider than a cell). */
  clipMargin?: number;
  /** List: scroll direction. */
  scroll?: 'horizontal' | 'vertical';
  children?: UINode[];
}
