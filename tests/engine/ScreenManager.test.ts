/*
 * Drives screens through the screen manager and checks which hooks run, in what order, and what
 * happens to the view on the stage. A probe screen writes each hook call into a list that the
 * tests compare, and can be told to throw in one of them. Stage and manager are shared by the
 * tests, so the set-up closes leftover screens and restores the design height before each one.
 */
import { Graphics, type Container, type GraphicsContext } from 'pixi.js';
import { beforeEach, describe, expect, it } from 'vitest';
import { Screen } from '../../src/engine/Screen';
import { ScreenManager } from '../../src/engine/ScreenManager';
import { Stage } from '../../src/engine/Stage';
import type { UINode } from '../../src/engine/ui/UINode';
import { captureLog } from '../support/log';

const log = captureLog();

const LAYOUT: UINode = {
  type: 'Box',
  name: 'probe',
  left: 0,
  right: 0,
  top: 0,
  bottom: 0,
  children: [{ type: 'Box', name: 'footer', left: 0, right: 0, bottom: 0, height: 100 }],
};

/** A screen that writes down every hook the manager calls. */
class Probe extends Screen {
  readonly calls: string[] = [];
  /**
   * Names the hook that should throw; while it is undefined, none does.
   */
  failIn: string | undefined;

  constructor(zOrder = 10) {
    super(LAYOUT, zOrder);
  }

  private note(name: string): void {
    // The call is recorded before the throw, so a failing hook still shows up in the list.
    this.calls.push(name);
    if (this.failIn === name) throw new Error(`${name} broke`);
  }

  override onBuild(): void {
    this.note('build');
  }
  override onResize(w: number, h: number): void {
    // The base method has to run as well, since the resize test reads the footer's position after
    // a new layout.
    super.onResize(w, h);
    this.note(`resize ${w}x${h}`);
  }
  override onShown(): void {
    this.note('shown');
  }
  override onHidden(): void {
    this.note('hidden');
  }
  override onDestroy(): void {
    this.note('destroy');
  }
}

const resizeStage = (h: number): void => {
  // The height is set before the event goes out, so a listener that reads the stage sees the same
  // size as the event carries.
  Stage.designHeight = h;
  Stage.events.event('resize', [750, h]);
};

describe('ScreenManager', () => {
  beforeEach(() => {
    // Leftover screens are closed before the resize, so it does not reach them.
    for (const s of ScreenManager.showing) ScreenManager.close(s);
    resizeStage(1334);
  });

  it('runs the hooks in their fixed order: build once, resize before every showing, shown once per stay', () => {
    const s = new Probe();
    s.show();
    s.show(); // showing again only lays out and keeps its place
    s.hide();
    s.show(11);
    s.close();
    expect(s.calls).toEqual([
      'build',
      'resize 750x1334',
      'shown',
      'resize 750x1334',
      'hidden',
      'resize 750x1334',
      'shown',
      'hidden',
      'destroy',
    ]);
    expect(s.view.destroyed).toBe(true);
    // The draw order given to the second `show` replaced the 10 from the constructor, and it
    // outlives the close.
    expect(s.zOrder).toBe(11);
  });

  it('puts the view on the stage at its draw order, and takes it off', () => {
    const s = new Probe(1002);
    s.show();
    expect(s.view.parent).toBe(Stage.root);
    expect([s.view.zIndex, s.view.visible, s.isShowing]).toEqual([1002, true, true]);
    s.hide();
    expect([s.view.parent, s.view.visible, s.isShowing]).toEqual([null, false, false]);
  });

  it('relays a stage resize to the screens on the stage only, which lay themselves out again', () => {
    const on = new Probe();
    const off = new Probe();
    on.show();
    off.show();
    off.hide();
    // The lists are emptied in place, so the comparison below sees just the hooks caused by the
    // resize.
    on.calls.length = 0;
    off.calls.length = 0;
    resizeStage(1688);
    expect(on.calls).toEqual(['resize 750x1688']);
    expect(off.calls).toEqual([]);
    // The footer is 100 high and pinned to the bottom, so on a stage 1688 high its top is at 1588.
    expect(on.find<{ y: number }>('footer').y).toBe(1588);
  });

  it('closing twice, hiding a closed screen or showing it again does nothing', () => {
    const s = new Probe();
    s.show();
    s.close();
    s.calls.length = 0;
    s.close();
    s.hide();
    // A closed screen cannot come back: neither a hook nor a place on the stage results from this
    // call.
    s.show();
    expect(s.calls).toEqual([]);
    expect(ScreenManager.showing).not.toContain(s);
  });

  it('a closed screen frees the drawings of its shapes, which the renderer would otherwise keep', () => {
    const s = new (class extends Screen {
      constructor() {
        super({
          type: 'Box',
          name: 'dialog',
          width: 400,
          height: 300,
          children: [
            { type: 'Rect', name: 'dimmer', width: 400, height: 300, bgColor: '#000000' },
            {
              type: 'Label',
              name: 'tip',
              text: '金币不足',
              width: 200,
              height: 40,
              overflow: 'hidden',
              underline: true,
            },
          ],
        });
      }
    })();
    s.show();
    const drawings: GraphicsContext[] = [];
    // The contexts are gathered by walking the tree while the screen is alive, because the check
    // after `close` needs references that do not depend on the destroyed view.
    (s.view as Container).children.forEach(function collect(c: Container): void {
      if (c instanceof Graphics) drawings.push(c.context);
      c.children.forEach((k) => collect(k));
    });
    // The minimum keeps the last comparison from passing on an empty list.
    expect(drawings.length).toBeGreaterThanOrEqual(3);
    s.close();
    expect(drawings.map((d) => d.destroyed)).toEqual(drawings.map(() => true));
  });

  it('a hook that throws is logged; the screen still goes on the stage and the caller goes on', () => {
    const s = new Probe();
    s.failIn = 'shown';
    expect(() => s.show()).not.toThrow();
    expect(s.isShowing).toBe(true);
    expect(log.lines.some((l) => l.includes('onShown failed'))).toBe(true);
  });
});
