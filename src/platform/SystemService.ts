import { Dom } from '../engine/Dom';
import { Engine } from '../engine/Engine';
import { Log } from '../engine/Log';
import { Runtime } from '../engine/Runtime';
import { Sound } from '../engine/Sound';
import { Stage } from '../engine/Stage';
import type { HostEnv } from './HostEnv';

/**
 * What the device and the host are: the host's API entry (none here), its system information, the screen
 * ratios, the room the menu leaves for the host's own buttons, vibration, the level-start report and exit.
 */
export class SystemService {
  /** The host's system information (`getSystemInfoSync`), once start-up has asked for it. */
  SystemInfo: Record<string, unknown> | undefined;
  /** Stage size over screen size; only logged. */
  Wscale = 1;
  Hscale = 1;

  /** The host platform's API entry; nothing without a host. */
  Getenv(): HostEnv | undefined {
    return undefined;
  }

  /** The host's own start-up steps; nothing without a host. */
  InitializeAdapter(): void {}

  Initscale(): void {
    const screen = this.SystemInfo
      ? { width: Number(this.SystemInfo.screenWidth) || 1, height: Number(this.SystemInfo.screenHeight) || 1 }
      : Dom.clientSize();
    Log.info('舞台尺寸', Stage.designWidth, Stage.nominalHeight);
    this.Wscale = Stage.designWidth / screen.width;
    this.Hscale = Stage.nominalHeight / screen.height;
    Log.info('Wscale', this.Wscale, 'Hscale', this.Hscale);
  }

  /** Extra room at the top of the menu for the host's own buttons (design units). */
  MenuTopInset(): number {
    return 0;
  }

  VibrateShort(): void {}

  /** Every level start; nothing here. */
  ClickStart(): void {}

  /** Without a host nothing can close the page: stop the game, mute it and show a closed screen. */
  Exit(): void {
    Log.info('游戏结束');
    Runtime.stop();
    Engine.game.paused = true;
    Sound.muteAll();
    Dom.showClosedScreen('游戏已关闭，可以关闭此页面');
  }
}
