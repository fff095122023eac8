import type { WebGLRenderer } from 'three';

/** A uniform as three.js parses it: a sampler (or an array of them), or a struct of more. */
interface ParsedUniform {
  type?: number;
  size?: number;
  seq?: ParsedUniform[];
}

interface LinkedProgram {
  getUniforms(): { seq: ParsedUniform[] };
}

/** WebGL 2's sampler types: float, shadow, integer and unsigned, of every dimension. */
const SAMPLERS = new Set([
  0x8b5e, 0x8b5f, 0x8b60, 0x8b62, 0x8dc1, 0x8dc4, 0x8dc5, 0x8dca, 0x8dcb, 0x8dcc, 0x8dcf, 0x8dd2, 0x8dd3,
  0x8dd4, 0x8dd7,
]);

/** Every unit a WebGL 2 context can have: what to assume while nothing tells less. */
const ALL_UNITS = 32;

/**
 * How many texture units three.js may have left textures on: it gives each draw's textures units from 0 up,
 * one a sampler, so no unit past the most samplers of any program it linked holds one of its textures.
 * Worked out again only when its list of programs changes (programs link behind loading screens).
 */
export class ThreeTextureUnits {
  private programs: readonly unknown[] | null = null;
  private length = -1;
  private newest: unknown;
  private units = ALL_UNITS;

  used(three: WebGLRenderer): number {
    const list = three.info.programs as readonly LinkedProgram[] | null;
    if (!list) return ALL_UNITS;
    const newest = list[list.length - 1];
    if (list !== this.programs || list.length !== this.length || newest !== this.newest) {
      this.programs = list;
      this.length = list.length;
      this.newest = newest;
      let most = 0;
      for (const p of list) most = Math.max(most, ThreeTextureUnits.samplers(p.getUniforms().seq));
      this.units = Math.min(ALL_UNITS, most);
    }
    return this.units;
  }

  /** Units a program's uniforms take: one a sampler, an array one an element. */
  static samplers(seq: readonly ParsedUniform[]): number {
    let n = 0;
    for (const u of seq) {
      if (u.seq) n += ThreeTextureUnits.samplers(u.seq);
      else if (u.type !== undefined && SAMPLERS.has(u.type)) n += u.size ?? 1;
    }
    return n;
  }
}
