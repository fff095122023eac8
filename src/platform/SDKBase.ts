import type { AudioService } from './AudioService';
import type { HostEnv } from './HostEnv';
import { HostAudio } from './HostAudio';
import { HostPack } from './HostPack';
import { HostSystem } from './HostSystem';
import { QuickStorage } from './QuickStorage';
import type { PackService } from './PackService';
import type { StorageService } from './StorageService';
import { SDKWrapped } from './SDKWrapped';
import type { SystemService } from './SystemService';

/**
 * The base of every host adapter: the host's start-up steps, vibration and exit, its files and the
 * resource pack, and sound through its audio contexts. A host build opened where its host is missing keeps
 * the storage, files and sound of the builds without a host.
 */
export class SDKBase extends SDKWrapped {
  protected override MakeSystem(env: HostEnv | undefined): SystemService {
    return new HostSystem(env);
  }

  protected override MakeStorage(env: HostEnv | undefined): StorageService {
    return env ? this.MakeHostStorage(env) : super.MakeStorage(env);
  }

  /** The quick-game runtimes' synchronous storage calls, unless the host has its own form. */
  protected MakeHostStorage(env: HostEnv): StorageService {
    return new QuickStorage(env);
  }

  protected override MakePack(env: HostEnv | undefined): PackService {
    return env ? this.MakeHostPack(env) : super.MakePack(env);
  }

  /** Folders are removed with everything in them, unless the host keeps its files otherwise. */
  protected MakeHostPack(env: HostEnv): PackService {
    return new HostPack(env);
  }

  protected override MakeAudio(env: HostEnv | undefined): AudioService {
    return env ? new HostAudio(env, () => this.pack.GetbasePath()) : super.MakeAudio(env);
  }
}
