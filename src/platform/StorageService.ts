/** Key-value storage of texts, where the build keeps the saved profile and the consent key. */
export interface StorageService {
  /** The stored text, or the empty text when there is none or the read failed. */
  GetStorage(key: string): string;
  /** false: storage refused the write (it is held and tried again at the next write). */
  SetStorage(key: string, value: string): boolean | void;
  DelStorage(key: string): void;
}
