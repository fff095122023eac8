import { unzipSync } from 'fflate';

/** What a downloaded pack holds, read from its own directory before the host unpacks it. */
export class PackEntries {
  /**
   * The entry names of a zip archive; throws when the bytes are not a readable zip. Nothing is inflated
   * (the filter turns every entry down after seeing its name).
   */
  static names(zip: Uint8Array): string[] {
    const names: string[] = [];
    unzipSync(zip, {
      filter: (f) => {
        names.push(f.name);
        return false;
      },
    });
    return names;
  }

  /** Whether unpacking this entry under a folder keeps it inside that folder. */
  static isSafe(name: string): boolean {
    if (name === '' || name.includes('\0')) return false;
    if (/^[/\\]/.test(name) || /^[a-zA-Z]:/.test(name) || /^[a-zA-Z][\w+.-]*:\/\//.test(name)) return false;
    return !name.split(/[/\\]/).some((seg) => seg === '..');
  }

  /** The first entry that would land outside the target folder, or undefined when every entry is safe. */
  static firstUnsafe(names: readonly string[]): string | undefined {
    return names.find((n) => !PackEntries.isSafe(n));
  }
}
