import { Screen } from '../engine/Screen';
import type { UINode } from '../engine/ui/UINode';
import { DrawOrder } from '../common/DrawOrder';

const LAYOUT: UINode = {
  type: 'Box',
  name: 'RewardLayer',
  left: 0,
  right: 0,
  top: 0,
  bottom: 0,
  mouseEnabled: false,
  mouseThrough: true,
};

/** The stage-wide layer the reward flights draw in, over every panel; it takes no touches. */
export class RewardLayer extends Screen {
  constructor() {
    super(LAYOUT, DrawOrder.Rewards);
  }
}
