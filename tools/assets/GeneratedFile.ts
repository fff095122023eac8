/** One file a generator produces, at its path under public/. */
export interface GeneratedFile {
  path: string;
  data: Uint8Array | string;
}

/** A generator module under tools/assets/generators/ exports these. */
export interface AssetGenerator {
  /** Short name, used by `npm run assets -- --only <name>`. */
  name: string;
  generate(): Promise<GeneratedFile[]>;
}
