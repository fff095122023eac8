import { Behaviour } from './Behaviour';
import type { InstanceSlots } from './InstanceSlots';
import { StillNodes } from './StillNodes';

/** A script whose node draws as one slot of a shared instanced batch; the slot is freed with the script. */
export abstract class InstancedScript extends Behaviour {
  /** Where its look is drawn. */
  slots: InstanceSlots | undefined;
  slot = -1;

  /** Shows the node's look in `slots` at the node's matrix; the node stands still from now on, as its look does. */
  drawIn(slots: InstanceSlots): void {
    this.slots = slots;
    StillNodes.freeze(this.owner);
    this.slot = slots.add(this.owner.matrix);
  }

  override onDestroy(): void {
    if (this.slots && this.slot >= 0) this.slots.remove(this.slot);
    this.slot = -1;
  }
}
