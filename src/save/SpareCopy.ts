import type { StorageService } from '../platform/StorageService';
import type { GameStorageSetting } from './GameStorageSetting';
import { SaveSync } from './SaveSync';

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The tab's spare copy of a record the store refused, with what the store held when it was made. A reload
 * of the tab takes it back: its changes go onto what is stored then, merged as another tab's would be, so
 * the visit is not lost and nothing written since is undone.
 */
export class SpareCopy {
  static Keep(
    storage: StorageService,
    key: string,
    text: string,
    settings: readonly GameStorageSetting[],
  ): void {
    const spare = { rec: JSON.parse(text) as unknown, base: SaveSync.BaseRecord(settings) };
    storage.spare?.Set(key, JSON.stringify(spare));
  }

  static Drop(storage: StorageService, key: string): void {
    storage.spare?.Del(key);
  }

  /** Merges the spare copy, if there is one, into the fields just loaded. Returns whether there was one. */
  static Take(storage: StorageService, key: string, settings: readonly GameStorageSetting[]): boolean {
    const text = storage.spare?.Get(key) ?? '';
    if (text === '') return false;
    let spare: unknown;
    try {
      spare = JSON.parse(text);
    } catch {
      return false;
    }
    if (!isRecord(spare) || !isRecord(spare.rec) || !isRecord(spare.base)) return false;
    const rec = spare.rec;
    const base = spare.base;
    // What is stored now is the other side of the merge; the spare copy is this side.
    const stored: Record<string, unknown> = {};
    for (const s of settings) stored[s.FeildName] = s.Copy();
    const built = settings.map((s) => s.FromRecord(base));
    for (const s of settings) s.Value = s.FromRecord(rec);
    SaveSync.MergeIn(settings, stored, built);
    return true;
  }
}
