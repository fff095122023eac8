/*
 * Turns the drag of one pointer over a touch area into a direction vector for a callback. Pointer
 * moves only place the knob and store the direction; onUpdate passes the stored value on, so a
 * finger held still keeps steering. Ending a drag skips that step and reports zero at once.
 * Disable has to run before uninit, which drops the reference that Disable needs to remove its
 * listeners.
 */
import type { Container, FederatedPointerEvent } from 'pixi.js';
import { Stage } from '../engine/Stage';

interface Vec2 {
  x: number;
  y: number;
}

/** A floating joystick: appears where the finger lands, its knob follows the drag, reports a direction. */
export class JoystickShowHide {
  joystickClickbj: Container | undefined;
  joystick: Container | undefined;
  stick: Container | undefined;
  is_started = false;
  /**
   * Set once a drag has left the dead zone; until then onUpdate reports nothing, so a plain tap
   * gives no direction.
   */
  offest = false;
  readonly dir = { x: 0, y: 0 };
  readonly min_R = 10;
  readonly max_R = 90;
  OnJoystickChanged: ((v: Vec2) => void) | undefined;
  private listening = false;
  /**
   * The same object goes to every callback and is rewritten in place, so a receiver that keeps it
   * must copy its values.
   */
  private readonly report = { x: 0, y: 0 };
  /** The finger in the joystick's space, reused for every move. */
  private readonly local = { x: 0, y: 0 };
  /** The pointer that steers; every other pointer is ignored. */
  private pointerId: number | undefined;

  constructor(bg: Container, holder: Container, knob: Container) {
    this.joystickClickbj = bg;
    this.joystick = holder;
    this.stick = knob;
    // The knob and its ring never take the touch from the area under them.
    holder.eventMode = 'none';
    holder.interactiveChildren = false;
  }

  Enable(): void {
    // Runs even when already listening: a second call drops the drag in progress but adds no
    // second set of listeners.
    this.reset();
    const bg = this.joystickClickbj;
    if (!bg || this.listening) return;
    this.listening = true;
    bg.eventMode = 'static';
    bg.on('pointerdown', this.on_drag_start, this);
    bg.on('pointerup', this.on_drag_end, this);
    bg.on('pointerupoutside', this.on_drag_end, this);
    bg.on('globalpointermove', this.on_drag_move, this);
    bg.on('pointerleave', this.on_drag_end, this);
    bg.on('pointerenter', this.on_drag_end, this);
    bg.on('pointercancel', this.on_drag_end, this);
    // A finger whose end never comes (the page was left mid-drag) lets go of the stick.
    Stage.events.on('touchlost', this, this.onTouchLost);
  }

  Disable(): void {
    this.reset();
    const bg = this.joystickClickbj;
    if (!bg || !this.listening) return;
    this.listening = false;
    bg.off('pointerdown', this.on_drag_start, this);
    bg.off('pointerup', this.on_drag_end, this);
    bg.off('pointerupoutside', this.on_drag_end, this);
    bg.off('globalpointermove', this.on_drag_move, this);
    bg.off('pointerleave', this.on_drag_end, this);
    bg.off('pointerenter', this.on_drag_end, this);
    bg.off('pointercancel', this.on_drag_end, this);
    Stage.events.off('touchlost', this, this.onTouchLost);
  }

  private onTouchLost(): void {
    this.on_drag_end();
  }

  uninit(): void {
    this.OnJoystickChanged = undefined;
    this.joystickClickbj = this.joystick = this.stick = undefined;
  }

  /** Stage (design) coordinates of a pointer event. */
  private static design(e: FederatedPointerEvent): Vec2 {
    return { x: e.global.x / Stage.scale, y: e.global.y / Stage.scale };
  }

  on_drag_start(e: FederatedPointerEvent): void {
    if (this.is_started || !this.joystick) return;
    this.is_started = true;
    this.pointerId = e.pointerId;
    const parent = this.joystick.parent;
    const local = parent ? parent.toLocal(e.global, undefined, this.local) : JoystickShowHide.design(e);
    this.joystick.position.set(local.x, local.y);
    this.joystick.visible = true;
  }

  on_drag_move(e: FederatedPointerEvent): void {
    if (!this.is_started || !this.joystick || !this.stick || e.pointerId !== this.pointerId) return;
    // The holder's origin was put under the finger at the start of the drag, so this is the drag
    // offset itself.
    const local = this.joystick.toLocal(e.global, undefined, this.local);
    let x = local.x;
    let y = local.y;
    const xpos = x;
    const ypos = y;
    let len = Math.hypot(x, y);
    if (len > this.max_R) {
      x = (x / len) * this.max_R;
      y = (y / len) * this.max_R;
    } else if (len < this.min_R) {
      // Here the knob follows but dir keeps its last value, so a finger drawn back to the centre
      // goes on steering as before. The return also keeps a zero length out of the division below.
      this.stick.position.set(x, y);
      return;
    }
    this.stick.position.set(x, y);
    // This is the clamped length, while xpos and ypos are raw: 50 to the right gives 50 / 50 = 1,
    // but 180 gives 180 / 90 = 2.
    len = Math.hypot(x, y);
    this.dir.x = xpos / len;
    this.dir.y = ypos / len;
    if (this.dir.x !== 0 || this.dir.y !== 0) this.offest = true;
  }

  /**
   * Without an event it ends the drag whichever pointer holds it, which is how a lost touch gets
   * through.
   */
  on_drag_end(e?: FederatedPointerEvent): void {
    if (!this.is_started || (e && e.pointerId !== this.pointerId)) return;
    this.pointerId = undefined;
    this.dir.x = 0;
    this.dir.y = 0;
    this.is_started = false;
    this.offest = false;
    this.stick?.position.set(0, 0);
    if (this.joystick) this.joystick.visible = false;
    this.report.x = 0;
    this.report.y = 0;
    // onUpdate is silent once is_started is false, so this call alone tells the receiver that the
    // stick was let go.
    this.OnJoystickChanged?.(this.report);
  }

  onUpdate(): void {
    if (!this.is_started || !this.offest || !this.OnJoystickChanged) return;
    const moving = this.dir.x !== 0 || this.dir.y !== 0;
    this.report.x = moving ? this.dir.x : 0;
    this.report.y = moving ? this.dir.y : 0;
    this.OnJoystickChanged(this.report);
  }

  /**
   * Calls nothing back; an old dir can remain, but the next drag overwrites it before offest lets
   * it be reported.
   */
  private reset(): void {
    this.offest = false;
    this.is_started = false;
    this.pointerId = undefined;
    if (this.joystick) this.joystick.visible = false;
  }
}
