import { SDKWrapped } from './SDKWrapped';

/** Base of the host adapters: vibration goes through the host. */
export class SDKBase extends SDKWrapped {
  override VibrateShort(): void {
    const env = this.Getenv();
    const fn = env?.vibrateShort;
    if (typeof fn === 'function') (fn as (o: object) => void).call(env, {});
  }
}
