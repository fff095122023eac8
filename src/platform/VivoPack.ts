import { HostApi } from './HostApi';
import type { HostEnv } from './HostEnv';
import { HostPack } from './HostPack';

/**
 * vivo's files: `uri` forms under "internal://files/"; old zip files stay and folders are never emptied.
 * Folders are asked about and made through the host's own calls.
 */
export class VivoPack extends HostPack {
  constructor(env: HostEnv) {
    super(env, { form: 'uri', removeZips: false, empty: 'none' });
  }

  override GetbasePath(): string {
    return 'internal://files/';
  }

  override HasFolder(dir: string): boolean {
    return HostApi.call(this.env, 'accessFile', { uri: dir }) === 'true';
  }

  override MakeFolder(dir: string): boolean {
    HostApi.call(this.env, 'mkdir', { uri: dir });
    return true;
  }
}
