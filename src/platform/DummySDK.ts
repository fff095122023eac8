import { SDKBase } from './SDKBase';

/** The desktop default: no host at all; every video is simulated as watched. */
export class DummySDK extends SDKBase {
  /** The desktop default plays no music. */
  override playMusic(_url: string): void {}
}
