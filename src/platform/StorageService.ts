/** A place that keeps a text for this tab over a reload (the browser's session store). */
export interface SpareStorage {
  /** The kept text, or the empty text. */
  Get(key: string): string;
  /** false: not even this place takes it. */
  Set(key: string, value: string): boolean;
  Del(key: string): void;
}

/** Key-value storage of texts, where the build keeps the saved profile and the consent key. */
export interface StorageService {
  /** The stored text, or the empty text when there is none or the read failed. */
  GetStorage(key: string): string;
  /** false: storage refused the write (it is held and tried again at the next write). */
  SetStorage(key: string, value: string): boolean | void;
  DelStorage(key: string): void;
  /**
   * The stored text now ('' when there is none), or undefined when it could not be read: then nothing may be
   * written over what is stored.
   */
  ReadStorage(key: string): string | undefined;
  /**
   * Writes now without holding the text for later (the caller tries again): true written, false refused,
   * undefined when the host answers later, through `done`.
   */
  WriteStorage(key: string, value: string, done?: (ok: boolean) => void): boolean | undefined;
  /** Where this tab's unwritten profile outlives a reload, when the build has such a place. */
  readonly spare?: SpareStorage;
  /** Calls `fn` when another page of the game changes `key`, when the build can tell. */
  Watch?(key: string, fn: () => void): void;
}
