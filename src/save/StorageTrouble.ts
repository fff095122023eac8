import { Log } from '../engine/Log';

/**
 * Telling the player that the profile may not be kept: once per visit for each kind of trouble, and only
 * once the shell can show it (a read fails long before the menu is up).
 */
export class StorageTrouble {
  // Each fits one floating tip (12 characters at most).
  /** Writes are refused (the store is full, or private). */
  static readonly kFull = '存储已满，进度可能丢失';
  /** The stored profile cannot be read (storage blocked, a host error). */
  static readonly kUnreadable = '存档读取失败，稍后重试';
  private static readonly told = new Set<string>();
  private static waiting: string[] = [];
  private static teller: ((text: string) => void) | undefined;

  static Tell(text: string): void {
    if (StorageTrouble.told.has(text)) return;
    StorageTrouble.told.add(text);
    Log.warn(text);
    if (StorageTrouble.teller) StorageTrouble.teller(text);
    else StorageTrouble.waiting.push(text);
  }

  /** From now on the player is told through `fn`; what came up before is told at once. */
  static TellWith(fn: (text: string) => void): void {
    StorageTrouble.teller = fn;
    const waiting = StorageTrouble.waiting;
    StorageTrouble.waiting = [];
    for (const t of waiting) fn(t);
  }

  /** Test helper: nothing told yet, nobody to tell. */
  static ResetForTests(): void {
    StorageTrouble.told.clear();
    StorageTrouble.waiting = [];
    StorageTrouble.teller = undefined;
  }
}
