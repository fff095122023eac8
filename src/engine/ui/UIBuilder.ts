import { Box } from './Box';
import { Button } from './Button';
import { CheckBox } from './CheckBox';
import { Image } from './Image';
import { Label } from './Label';
import { List } from './List';
import { Panel } from './Panel';
import { Rect } from './Rect';
import { Row } from './Row';
import type { UINode } from './UINode';
import { UIView } from './UIView';

/** Turns layout descriptions into widgets. */
export class UIBuilder {
  /** The nominal stage a view is first laid out in. */
  static readonly designWidth = 750;
  static readonly designHeight = 1334;

  /**
   * Builds the tree under a `UIView` root (the description's own placement, name and children) and lays
   * it out once in the nominal 750 × 1334 stage; call `layout` again with the real size.
   */
  static build(desc: UINode): UIView {
    const isBox = desc.type === 'Box';
    const view = new UIView(isBox ? desc : { ...desc, type: 'Box', children: undefined });
    if (isBox) UIBuilder.addChildren(view, desc.children);
    else
      view.addChild(
        UIBuilder.node({
          ...desc,
          x: 0,
          y: 0,
          left: 0,
          top: 0,
          right: undefined,
          bottom: undefined,
          centerX: undefined,
          centerY: undefined,
        }),
      );
    view.layout(UIBuilder.designWidth, UIBuilder.designHeight);
    return view;
  }

  /** One widget and its subtree (not laid out). */
  static node(desc: UINode): Box {
    let box: Box;
    switch (desc.type) {
      case 'Image':
        box = new Image(desc);
        break;
      case 'Label':
        box = new Label(desc);
        break;
      case 'Button':
        box = new Button(desc);
        break;
      case 'CheckBox':
        box = new CheckBox(desc);
        break;
      case 'Panel':
        box = new Panel(desc);
        break;
      case 'Rect':
        box = new Rect(desc);
        break;
      case 'Row':
        box = new Row(desc);
        break;
      case 'List': {
        const template = desc.cell ?? desc.children?.[0] ?? { type: 'Box' };
        box = new List(desc, template, UIBuilder.node);
        // The template is not a child of its own.
        UIBuilder.addChildren(box, desc.cell ? desc.children : desc.children?.slice(1));
        return box;
      }
      default:
        box = new Box(desc);
    }
    UIBuilder.addChildren(box, desc.children);
    return box;
  }

  private static addChildren(parent: Box, children: UINode[] | undefined): void {
    if (!children) return;
    for (const c of children) parent.content.addChild(UIBuilder.node(c));
  }
}
