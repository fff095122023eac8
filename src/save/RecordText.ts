/** What a stored text holds: a record, nothing, or a text that is not a whole record. */
export type ReadRecord =
  | { kind: 'record'; rec: Record<string, unknown> }
  | { kind: 'empty' }
  /** `rec`: the fields that could still be read off its start (none when nothing could). */
  | { kind: 'broken'; rec: Record<string, unknown> | undefined; error: string };

/** How many cut points a broken record is tried at, from its end. */
const SALVAGE_TRIES = 200;

/** Reading a saved record's text. */
export class RecordText {
  static read(text: string): ReadRecord {
    if (text === '') return { kind: 'empty' };
    let data: unknown;
    try {
      data = JSON.parse(text);
    } catch (e) {
      return {
        kind: 'broken',
        rec: RecordText.salvage(text),
        error: e instanceof Error ? e.message : String(e),
      };
    }
    // JSON null, false, 0 or "": nothing stored.
    if (!data) return { kind: 'empty' };
    if (typeof data !== 'object' || Array.isArray(data))
      return { kind: 'broken', rec: undefined, error: 'not a record' };
    return { kind: 'record', rec: data as Record<string, unknown> };
  }

  /**
   * The whole fields at the start of a record cut off part-way (a write stopped half-way, a full disk): the
   * text up to a comma, closed, as long as it parses. A field cut inside its value never parses, so only
   * whole values are read.
   */
  private static salvage(text: string): Record<string, unknown> | undefined {
    if (!text.trimStart().startsWith('{')) return undefined;
    // A bounded number of tries: a huge text must not hold up the start.
    let tries = SALVAGE_TRIES;
    for (let at = text.lastIndexOf(','); at > 0 && tries-- > 0; at = text.lastIndexOf(',', at - 1)) {
      try {
        const data: unknown = JSON.parse(`${text.slice(0, at)}}`);
        if (typeof data === 'object' && data !== null && !Array.isArray(data))
          return data as Record<string, unknown>;
      } catch {
        // Cut inside a value: try the comma before.
      }
    }
    return undefined;
  }
}
