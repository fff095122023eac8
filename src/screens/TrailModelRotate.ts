import { Behaviour } from '../engine/Behaviour';
import { Engine } from '../engine/Engine';

/** Turns a shown model about its vertical axis: 0.1 degree per millisecond of frame time. */
export class TrailModelRotate extends Behaviour {
  override onUpdate(): void {
    this.owner.rotation.y += ((0.1 * Engine.game.delta) / 180) * Math.PI;
  }
}
