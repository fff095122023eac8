import { HostApi } from './HostApi';
import { HostSystem } from './HostSystem';

/** The OPPO host: the first level start of a run is reported once. */
export class OPPOSystem extends HostSystem {
  IsClickStart = false;

  override ClickStart(): void {
    if (this.IsClickStart) return;
    this.IsClickStart = true;
    HostApi.call(this.env, 'reportMonitor', 'beign_click_btn', 0);
  }
}
