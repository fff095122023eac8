import { Log } from '../engine/Log';
import { Time } from '../engine/Time';
import type { GameStorageSetting } from './GameStorageSetting';
import { RecordMerge } from './RecordMerge';
import { RecordText } from './RecordText';

/** The header keys of a record that say who wrote it: the writing page and its count of writes. */
export const WRITER_KEY = 'Writer';
export const REVISION_KEY = 'Revision';

/**
 * Keeps this page's profile in step with the stored record when something else writes it too: another tab
 * of the game, or an earlier page of this tab whose write was refused. Every record carries its writer and a
 * revision; before each write the stored record is read again, and a record from another writer that this
 * page has not taken in yet is merged field by field (`RecordMerge`) against what this page last knew of
 * the stored one (`base`), so neither side's changes are written over. A read that fails forbids the
 * write: nothing may go over a record that could not be seen.
 */
export class SaveSync {
  /** This page's writer name. */
  static readonly me = `${Time.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
  /** The highest revision seen in the stored record. */
  private static revision = 0;
  /** Each field's value in the stored record as this page last knew it (by declaration index). */
  private static base: unknown[] = [];
  /** Records of other writers already taken in, by writer and revision (or their text). */
  private static readonly known = new Set<string>();
  /** The stored text as last read or written, so an unchanged store is not parsed again. */
  private static lastText: string | undefined;
  /** The last read failed: nothing may be written until one succeeds. */
  static readFailed = false;

  /** After a load: what is in the fields now is what is stored (`text`, or nothing on a failed read). */
  static Loaded(settings: readonly GameStorageSetting[], text: string | undefined): void {
    SaveSync.readFailed = text === undefined;
    SaveSync.lastText = text;
    SaveSync.base = settings.map((s) => s.Copy());
    SaveSync.revision = 0;
    SaveSync.known.clear();
    const read = text === undefined ? undefined : RecordText.read(text);
    if (read?.kind === 'record') {
      SaveSync.known.add(SaveSync.id(read.rec, text!));
      SaveSync.revision = SaveSync.revisionOf(read.rec);
    }
  }

  /**
   * Reads the stored record again and takes in another writer's changes. Returns false when it cannot be
   * read (nothing may be written then) and calls `changed` when fields changed.
   */
  static Pull(
    settings: readonly GameStorageSetting[],
    text: string | undefined,
    changed: () => void,
  ): boolean {
    if (text === undefined) {
      SaveSync.readFailed = true;
      return false;
    }
    if (SaveSync.readFailed) Log.info('存档又能读取了');
    SaveSync.readFailed = false;
    if (text === SaveSync.lastText) return true;
    SaveSync.lastText = text;
    const read = RecordText.read(text);
    if (read.kind !== 'record') return true;
    const rec = read.rec;
    SaveSync.revision = Math.max(SaveSync.revision, SaveSync.revisionOf(rec));
    const id = SaveSync.id(rec, text);
    // An older write of this page landing late, or a record taken in already.
    if (rec[WRITER_KEY] === SaveSync.me || SaveSync.known.has(id)) return true;
    SaveSync.known.add(id);
    if (SaveSync.MergeIn(settings, rec)) changed();
    return true;
  }

  /**
   * Takes another copy's fields (`rec`) into this page's against `base` (what this page last knew of that
   * copy; the known stored record when not given). Returns whether a field changed.
   */
  static MergeIn(
    settings: readonly GameStorageSetting[],
    rec: Record<string, unknown>,
    base: readonly unknown[] = SaveSync.base,
  ): boolean {
    let changed = false;
    const theirs = settings.map((s) => s.FromRecord(rec));
    settings.forEach((s, i) => {
      let v = RecordMerge.field(s.Merge, s.Value, base[i], theirs[i], s.Wrap);
      // A join the field cannot hold (a count past its end) keeps the copy that changed it.
      if (!s.Accepts(v)) v = RecordMerge.field('latest', s.Value, base[i], theirs[i]);
      if (JSON.stringify(v) !== JSON.stringify(s.Value)) {
        s.Value = v;
        changed = true;
      }
    });
    if (base === SaveSync.base) SaveSync.base = theirs;
    Log.info('存档已与别处写入的存档合并', String(rec[WRITER_KEY] ?? '?'), String(rec[REVISION_KEY] ?? '?'));
    return changed;
  }

  /** The header that marks the next write as this page's. */
  static Stamp(): { [WRITER_KEY]: string; [REVISION_KEY]: number } {
    return { [WRITER_KEY]: SaveSync.me, [REVISION_KEY]: SaveSync.revision + 1 };
  }

  /** `text` is stored now (or taken to be: a host answers later): it is what this page knows is stored. */
  static Written(settings: readonly GameStorageSetting[], text: string): void {
    SaveSync.revision += 1;
    SaveSync.lastText = text;
    SaveSync.base = settings.map((s) => s.Copy());
  }

  /** Whether the fields hold something the stored record does not (fields that ride along aside). */
  static Differs(settings: readonly GameStorageSetting[]): boolean {
    return settings.some(
      (s, i) => !s.RidesAlong && JSON.stringify(s.Value) !== JSON.stringify(SaveSync.base[i]),
    );
  }

  /** What this page knows is stored, as a record of its fields (kept with a spare copy). */
  static BaseRecord(settings: readonly GameStorageSetting[]): Record<string, unknown> {
    const rec: Record<string, unknown> = {};
    settings.forEach((s, i) => (rec[s.FeildName] = SaveSync.base[i]));
    return rec;
  }

  static ResetForTests(): void {
    SaveSync.revision = 0;
    SaveSync.base = [];
    SaveSync.known.clear();
    SaveSync.lastText = undefined;
    SaveSync.readFailed = false;
  }

  private static id(rec: Record<string, unknown>, text: string): string {
    const writer = rec[WRITER_KEY];
    return typeof writer === 'string' ? `${writer}:${String(rec[REVISION_KEY])}` : `text:${text}`;
  }

  private static revisionOf(rec: Record<string, unknown>): number {
    const r = rec[REVISION_KEY];
    return typeof r === 'number' && Number.isFinite(r) ? r : 0;
  }
}
