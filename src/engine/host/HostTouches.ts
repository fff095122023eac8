import type { EventSystem } from 'pixi.js';
import { Log } from '../Log';
import { TouchMemory } from '../TouchMemory';
import type { HostTouch, HostTouchEvent, RuntimeHost } from './RuntimeHost';

type Phase = 'down' | 'move' | 'up' | 'cancel';

/** What Pixi's event system reads of a pointer event. */
interface PointerRecord {
  type: string;
  pointerId: number;
  pointerType: 'touch';
  isPrimary: boolean;
  clientX: number;
  clientY: number;
  pageX: number;
  pageY: number;
  movementX: number;
  movementY: number;
  button: number;
  buttons: number;
  width: number;
  height: number;
  pressure: number;
  tiltX: number;
  tiltY: number;
  twist: number;
  tangentialPressure: number;
  altKey: boolean;
  ctrlKey: boolean;
  metaKey: boolean;
  shiftKey: boolean;
  isTrusted: boolean;
  isNormalized: boolean;
  cancelable: boolean;
  target: unknown;
  srcElement: unknown;
  preventDefault(): void;
}

interface PointerHandlers {
  domElement: unknown;
  _onPointerDown(e: PointerRecord): void;
  _onPointerMove(e: PointerRecord): void;
  _onPointerUp(e: PointerRecord): void;
  _onPointerOverOut(e: PointerRecord): void;
}

type Kind = Phase | 'over' | 'out';

const TYPES: Readonly<Record<Kind, string>> = {
  over: 'pointerover',
  down: 'pointerdown',
  move: 'pointermove',
  up: 'pointerup',
  cancel: 'pointerup',
  out: 'pointerout',
};

/**
 * The host's touch calls as pointer events for Pixi. One finger at a time: a second finger is ignored
 * while one is down, as on the page. A cancelled touch lets go without counting as a tap. Touch records
 * are the host's answers, so anything without a finite place is dropped.
 */
export class HostTouches {
  private events: EventSystem | undefined;
  private active: number | null = null;

  constructor(host: RuntimeHost) {
    host.onTouchStart((e) => this.each(e, 'down'));
    host.onTouchMove((e) => this.each(e, 'move'));
    host.onTouchEnd((e) => this.each(e, 'up'));
    host.onTouchCancel((e) => this.each(e, 'cancel'));
  }

  attach(events: EventSystem): void {
    this.events = events;
  }

  detach(events: EventSystem): void {
    if (this.events === events) this.events = undefined;
  }

  private each(e: HostTouchEvent, phase: Phase): void {
    const list = e?.changedTouches;
    if (!list || typeof list.length !== 'number') return;
    for (let i = 0; i < list.length; i++) {
      try {
        this.one(list[i]!, phase);
      } catch (err) {
        Log.error('touch failed', err instanceof Error ? err.message : err);
      }
    }
  }

  private one(t: HostTouch, phase: Phase): void {
    const events = this.events;
    const id = Number(t?.identifier);
    const x = Number(t?.clientX);
    const y = Number(t?.clientY);
    if (!events || !Number.isFinite(id) || !Number.isFinite(x) || !Number.isFinite(y)) return;
    if (phase === 'down') {
      if (this.active !== null && this.active !== id) return;
      this.active = id;
    } else if (this.active !== id) return;
    const handlers = events as unknown as PointerHandlers;
    const record = (kind: Kind): PointerRecord =>
      HostTouches.record(kind, id, x, y, Number(t.force), handlers.domElement);
    // As a page's touch does: over (and enter) before the press, out (and leave) after the lift, so what
    // watches enter and leave sees them in that order.
    if (phase === 'down') {
      handlers._onPointerOverOut(record('over'));
      handlers._onPointerDown(record('down'));
    } else if (phase === 'move') handlers._onPointerMove(record('move'));
    else {
      this.active = null;
      handlers._onPointerUp(record(phase));
      handlers._onPointerOverOut(record('out'));
      TouchMemory.forget(events, [id]);
    }
  }

  private static record(
    phase: Kind,
    id: number,
    x: number,
    y: number,
    force: number,
    surface: unknown,
  ): PointerRecord {
    return {
      type: TYPES[phase],
      pointerId: id,
      pointerType: 'touch',
      isPrimary: true,
      clientX: x,
      clientY: y,
      pageX: x,
      pageY: y,
      movementX: 0,
      movementY: 0,
      button: 0,
      buttons: phase === 'down' || phase === 'move' ? 1 : 0,
      width: 1,
      height: 1,
      pressure: Number.isFinite(force) && force > 0 ? force : 0.5,
      tiltX: 0,
      tiltY: 0,
      twist: 0,
      tangentialPressure: 0,
      altKey: false,
      ctrlKey: false,
      metaKey: false,
      shiftKey: false,
      isTrusted: true,
      isNormalized: true,
      cancelable: false,
      // An up elsewhere than the surface is Pixi's "up outside": it lets go without a tap.
      target: phase === 'cancel' ? null : surface,
      srcElement: null,
      preventDefault: () => undefined,
    };
  }
}
