/** Progress toward a limited skin, as kept in the saved progress lists. */
export interface ProgressRecord {
  Id: number;
  Progress: number;
}

/** Whether a stored list element is a well-formed progress record. */
export function isProgressRecord(item: unknown): item is ProgressRecord {
  if (typeof item !== 'object' || item === null || Array.isArray(item)) return false;
  const rec = item as Record<string, unknown>;
  return Number.isFinite(rec.Id) && Number.isFinite(rec.Progress);
}
