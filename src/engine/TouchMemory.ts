import type { EventSystem } from 'pixi.js';

interface BoundaryInternals {
  mappingState?: { trackingData?: Record<number, unknown> };
  eventPool?: Map<unknown, Array<{ target: unknown; currentTarget: unknown; path: unknown }>>;
}

/**
 * Pixi's event boundary keeps what each pointer last pressed and hovered, by pointer id, and its pooled
 * events keep their last target. A phone gives every touch a new id, so without this each tap would keep
 * the view it hit reachable for good, destroyed screens included. When a touch ends, its record goes.
 */
export class TouchMemory {
  static install(events: EventSystem, target: EventTarget = globalThis): void {
    const pending = new Set<number>();
    let queued = false;
    const flush = (): void => {
      queued = false;
      TouchMemory.forget(events, pending);
      pending.clear();
    };
    const ended = (e: Event): void => {
      const p = e as PointerEvent;
      if (p.pointerType !== 'touch') return;
      pending.add(p.pointerId);
      // After Pixi has handled this event (and the out/leave that follow an up in the same task).
      if (!queued) {
        queued = true;
        setTimeout(flush, 0);
      }
    };
    for (const type of ['pointerup', 'pointercancel', 'pointerout', 'pointerleave']) {
      // Capture: pointerleave does not bubble.
      target.addEventListener(type, ended, { capture: true, passive: true });
    }
  }

  /** Drops what the boundary keeps of these ended touches (a host's touches end through here at once). */
  static forget(events: EventSystem, ids: Iterable<number>): void {
    const boundary = events.rootBoundary as unknown as BoundaryInternals;
    const tracking = boundary.mappingState?.trackingData;
    if (tracking) for (const id of ids) delete tracking[id];
    boundary.eventPool?.forEach((pool) => {
      for (const e of pool) {
        e.target = null;
        e.currentTarget = null;
        e.path = null;
      }
    });
  }
}
