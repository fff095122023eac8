import { AudioService } from './AudioService';

/** The desktop default: sound effects through the engine, and no music. */
export class DesktopAudio extends AudioService {
  override playMusic(_url: string): void {}
}
