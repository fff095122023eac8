// The eight role icons, head-and-shoulders with the same framing, in role-skin order.
import type { Canvas } from '@napi-rs/canvas';
import { explorer, pirate, viking, woodcutter } from './rolesOneToFour';
import { cowboy, knight, ninja, princess } from './rolesFiveToEight';

/** In role-skin order 1..8. */
export const ROLE_ART: readonly (() => Canvas)[] = [
  woodcutter,
  pirate,
  explorer,
  viking,
  cowboy,
  knight,
  ninja,
  princess,
];
