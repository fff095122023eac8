import { Loader } from '../engine/Loader';
import { ErrModal } from './ErrModal';

export type PackDone = (err?: unknown) => void;
export type PackProgress = (percent: number, label: string) => void;

/**
 * Where the game's resources are read from, the resource pack that puts them there, and the error modal
 * that clears it after a failed start. Without a host the resources ship with the game: nothing is
 * fetched and the base location is where the game is served from.
 */
export class PackService {
  /** Start-up: the host's file system (nothing without a host). */
  Init(): void {}

  /** The folder, ending in "/", that every resource path is relative to. */
  GetbasePath(): string {
    return Loader.basePath;
  }

  /** Makes sure the resource pack is in place; without a host it ships with the game. */
  downunzip(C1: PackDone, _C2?: PackProgress): void {
    C1();
  }

  /**
   * The dead end of a failed start: the pack is cleared so the next start fetches it afresh, then the
   * player is asked to restart. `retry`, when given, runs the failed step again from "重试".
   */
  showerrModal(title: string, content: string, retry?: () => void): void {
    this.abortDownload();
    this.ReaddirSync(this.GetbasePath());
    ErrModal.Show(title, content, retry);
  }

  abortDownload(): void {}

  /** Empties a folder of the host's files. */
  ReaddirSync(_url: string): void {}

  /** Whether a folder exists in the host's files; undefined: there is no file system to ask. */
  HasFolder(_dir: string): boolean | undefined {
    return undefined;
  }

  /** Makes a folder in the host's files, not awaited; false: there is no file system to make it in. */
  MakeFolder(_dir: string): boolean {
    return false;
  }

  /** Removes older packs. */
  DelResources(): void {}

  Delsubpkg(): void {}
}
