import { ArpkPrivacy } from './ArpkPrivacy';
import { ConsentMarker } from './ConsentMarker';
import type { PackService } from './PackService';
import type { StorageService } from './StorageService';

/** Whether a host asks for consent at the first start, and whether the settings panel links the policy. */
export interface ConsentRules {
  readonly asks: boolean;
  readonly link: boolean;
}

/**
 * Privacy consent, checked once at start-up before anything loads. The consent marker is a folder under
 * the base location; without a file system consent is taken as given and noted in storage.
 */
export class PrivacyService {
  constructor(
    private readonly storage: StorageService,
    private readonly pack: PackService,
    private readonly rules: ConsentRules = { asks: false, link: true },
  ) {}

  CheckPrivacy(Cal: () => void): void {
    const dir = ConsentMarker.path(this.pack.GetbasePath());
    const accept = (): void => {
      Cal();
      this.mkdir(dir);
    };
    if (this.access(dir)) accept();
    else if (this.IsAskPrivacy()) new ArpkPrivacy(true, accept);
    else accept();
  }

  /** Whether this host asks for consent at the first start. */
  IsAskPrivacy(): boolean {
    return this.rules.asks;
  }

  /** The settings panel links to the privacy policy (a host may show its own instead). */
  IsShowPrivacyLink(): boolean {
    return this.rules.link;
  }

  access(dir: string): boolean {
    return this.pack.HasFolder(dir) ?? true;
  }

  mkdir(dir: string): void {
    if (!this.pack.MakeFolder(dir)) this.storage.SetStorage('Privacy', 'true');
  }
}
