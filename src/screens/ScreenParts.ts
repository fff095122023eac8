import type { UINode } from '../engine/ui/UINode';

type Place = Partial<UINode>;

/** Pieces the pop-up screens share: the full-stage root, the dimmer, the panel, the big buttons. */
export class ScreenParts {
  /** A root stretched to the stage. */
  static full(name: string, children: UINode[], extra: Place = {}): UINode {
    return { type: 'Box', name, left: 0, right: 0, top: 0, bottom: 0, ...extra, children };
  }

  /** Black over everything below, taking every touch. */
  static dim(alpha: number): UINode {
    return {
      type: 'Rect',
      name: 'dim',
      left: 0,
      right: 0,
      top: 0,
      bottom: 0,
      bgColor: '#000000',
      bgAlpha: alpha,
      mouseEnabled: true,
    };
  }

  /** The cream panel with its wooden frame. */
  static panel(width: number, height: number, centerY: number, children: UINode[]): UINode {
    return {
      type: 'Image',
      name: 'panel',
      skin: 'subpkg/UI/ui_16.png',
      sizeGrid: '100,100,100,100',
      width,
      height,
      centerX: 0,
      centerY,
      children,
    };
  }

  /**
   * A big candy button with a video mark and a bold caption beside it, the two centred together as one
   * row with a clear gap, whatever the caption's length.
   */
  static videoButton(
    name: string,
    skin: string,
    caption: string,
    captionName: string,
    outline: string,
    place: Place,
    size: [number, number] = [315, 135],
    iconName = 'videoIcon',
  ): UINode {
    const iconScale = size[1] < 130 ? 0.9 : 1;
    return {
      type: 'Button',
      name,
      skin,
      width: size[0],
      height: size[1],
      centerX: 0,
      ...place,
      children: [
        {
          type: 'Row',
          name: `${name}Row`,
          spaceX: 12,
          centerX: 0,
          centerY: -2,
          children: [
            {
              type: 'Image',
              name: iconName,
              skin: 'subpkg/UI/ui_11.png',
              scaleX: iconScale,
              scaleY: iconScale,
            },
            {
              type: 'Label',
              name: captionName,
              text: caption,
              fontSize: Math.round(size[1] * 0.33),
              bold: true,
              color: '#ffffff',
              stroke: 5,
              strokeColor: outline,
            },
          ],
        },
      ],
    };
  }

  /** The round close button, on a panel's top-right corner unless placed otherwise. */
  static closeButton(name: string, place: Place = { top: -20, right: -20 }): UINode {
    return { type: 'Button', name, skin: 'subpkg/UI/bt_X.png', ...place };
  }

  /** A panel's title ribbon, centred over its top edge. */
  static title(skin: string, top = -50): UINode {
    return { type: 'Image', name: 'title', skin, centerX: 0, top };
  }

  /** The blue "no thanks" style button under a panel. */
  static textButton(name: string, caption: string, place: Place, skin = 'subpkg/UI/bt_8.png'): UINode {
    return {
      type: 'Button',
      name,
      skin,
      width: 250,
      height: 100,
      centerX: 0,
      label: caption,
      labelSize: 36,
      labelColor: '#ffffff',
      ...place,
    };
  }
}
