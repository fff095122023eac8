/*
 * Checks taps, press animation and disabling of buttons, and the toggling of check boxes. Pointer
 * events are emitted directly on the control, and a hand-driven clock takes the place of the UI
 * clock, so the animation advances just when a test ticks it. The former clock is put back after
 * each button touch test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Container, Point, type FederatedPointerEvent } from 'pixi.js';
import { Clock } from '../../../src/engine/Clock';
import { Button } from '../../../src/engine/ui/Button';
import { CheckBox } from '../../../src/engine/ui/CheckBox';
import { UIClock, type UIClockSource } from '../../../src/engine/ui/UIClock';

// Pointer events as Pixi's event boundary delivers them, in design pixels (the stage is not scaled here).
const ev = (x: number, y: number, pointerId = 1): FederatedPointerEvent =>
  ({ pointerId, global: new Point(x, y), timeStamp: 0 }) as unknown as FederatedPointerEvent;

let clock: Clock;
let saved: UIClockSource;

function button(): { b: Button; taps: () => number } {
  const stage = new Container();
  const b = new Button({ type: 'Button', name: 'b', width: 200, height: 80 });
  stage.addChild(b);
  // The button is laid out before it is touched, within a stage area of 750 by 1334.
  b.layoutIn(750, 1334);
  let n = 0;
  b.onTap(() => n++);
  return { b, taps: () => n };
}

const frames = (n: number): void => {
  // One tick is a sixtieth of a second in milliseconds, so ten frames make about 167 ms.
  for (let i = 0; i < n; i++) clock.tick(1000 / 60);
};

describe('button touches', () => {
  beforeEach(() => {
    saved = UIClock.ui;
    clock = new Clock(0);
    UIClock.ui = clock;
  });
  afterEach(() => {
    UIClock.ui = saved;
  });

  it('shrinks while held, fires on release, and comes back to full size', () => {
    const { b, taps } = button();
    b.emit('pointerdown', ev(100, 40));
    frames(10);
    expect(b.pressed).toBe(true);
    expect(b.faceScale).toBeCloseTo(Button.pressScale, 6);
    expect(taps()).toBe(0);
    b.emit('pointerup', ev(100, 40));
    // The tap counts at the release itself, before another frame has run.
    expect(taps()).toBe(1);
    frames(20);
    expect(b.faceScale).toBe(1);
  });

  it('a press and release within one frame still ends at full size', () => {
    const { b, taps } = button();
    for (let i = 0; i < 3; i++) {
      b.emit('pointerdown', ev(100, 40));
      // No frame passes between press and release, so the return to full size must not depend on
      // the shrinking having been drawn.
      b.emit('pointerup', ev(100, 40));
      frames(1);
    }
    frames(30);
    expect(taps()).toBe(3);
    expect(b.faceScale).toBe(1);
  });

  it.each([
    ['dragged 40 px and released over it', [[140, 40]], 'pointerup'],
    ['released off the button', [[100, 300]], 'pointerupoutside'],
  ] as const)('no tap when %s', (_n, moves, release) => {
    const { b, taps } = button();
    b.emit('pointerdown', ev(100, 40));
    for (const [x, y] of moves) b.emit('globalpointermove', ev(x, y));
    // The release is given the starting point again, so in the first case the earlier move of 40
    // px is what must have ruled out the tap.
    b.emit(release, ev(100, 40));
    frames(30);
    expect(taps()).toBe(0);
    expect(b.faceScale).toBe(1);
  });

  it('a disabled button swallows the touch without a tap or a press', () => {
    const { b, taps } = button();
    b.disabled = true;
    b.emit('pointerdown', ev(100, 40));
    frames(5);
    expect(b.faceScale).toBe(1);
    b.emit('pointerup', ev(100, 40));
    expect(taps()).toBe(0);
    // Pixi still hit-tests a static node, so the disabled button goes on catching touches.
    expect(b.eventMode).toBe('static');
    b.disabled = false;
    b.emit('pointerdown', ev(100, 40));
    b.emit('pointerup', ev(100, 40));
    expect(taps()).toBe(1);
  });

  it('a check box toggles on each tap and reports the new state', () => {
    const stage = new Container();
    const c = new CheckBox({ type: 'CheckBox', width: 72, height: 72, stateNum: 3 });
    stage.addChild(c);
    c.layoutIn(750, 1334);
    const seen: boolean[] = [];
    c.onChange((on) => seen.push(on));
    for (let i = 0; i < 3; i++) {
      c.emit('pointerdown', ev(30, 30));
      c.emit('pointerup', ev(30, 30));
    }
    expect(seen).toEqual([true, false, true]);
    // The third tap left the box selected, so this is a real change of state; set from code, it is
    // not reported and the count stays at 3.
    c.selected = false;
    expect(seen).toHaveLength(3);
  });
});
