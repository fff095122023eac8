import { EventSystem, type PointData } from 'pixi.js';
import type { HostTouches } from './HostTouches';

/** The parts of Pixi's event system that listen on a page; a host has none, so they are replaced. */
interface PageWiring {
  supportsTouchEvents: boolean;
  supportsPointerEvents: boolean;
  domElement: unknown;
  _eventsAdded: boolean;
  _addEvents(): void;
  _removeEvents(): void;
}

/**
 * Pixi's event system on a host runtime: the same hit tests and events, fed by the host's touch calls
 * instead of the page's pointer listeners. Touches come in the host's screen units, which are the stage's.
 */
export class HostEventSystem extends EventSystem {
  static override extension = EventSystem.extension;
  /** Where the touches come from; set before the renderer starts. */
  static touches: HostTouches | undefined;

  constructor(...args: ConstructorParameters<typeof EventSystem>) {
    super(...args);
    const wiring = this as unknown as PageWiring;
    // Pixi would look for the page's TouchEvent and PointerEvent classes; the host's touches come ready.
    wiring.supportsTouchEvents = false;
    wiring.supportsPointerEvents = false;
    wiring._addEvents = () => {
      if (wiring._eventsAdded || !wiring.domElement) return;
      HostEventSystem.touches?.attach(this);
      wiring._eventsAdded = true;
    };
    wiring._removeEvents = () => {
      if (!wiring._eventsAdded) return;
      HostEventSystem.touches?.detach(this);
      wiring.domElement = null;
      wiring._eventsAdded = false;
    };
  }

  /** A phone has no cursor. */
  override setCursor(): void {}

  override mapPositionToPoint(point: PointData, x: number, y: number): void {
    point.x = x;
    point.y = y;
  }
}
