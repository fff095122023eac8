/*
 * Checks how many texture units are counted for the shader programs a renderer holds. The programs
 * and the renderer are bare objects with just the fields used here, so no graphics context is
 * needed.
 */
import type { WebGLRenderer } from 'three';
import { describe, expect, it } from 'vitest';
import { ThreeTextureUnits } from '../../src/engine/ThreeTextureUnits';

const SAMPLER_2D = 0x8b5e;
const SAMPLER_2D_SHADOW = 0x8b62;
const USAMPLER_2D = 0x8dd2;
const FLOAT_MAT4 = 0x8b5c;

/**
 * Mimics a linked program's uniform list; an entry with its own `seq` is a struct, whose members
 * are counted as well.
 */
const program = (seq: unknown[]) => ({ getUniforms: () => ({ seq }) });
const renderer = (programs: unknown[] | null) => ({ info: { programs } }) as unknown as WebGLRenderer;

describe('ThreeTextureUnits', () => {
  it.each([
    ['no samplers', [{ type: FLOAT_MAT4 }], 0],
    ['one of each kind', [{ type: SAMPLER_2D }, { type: USAMPLER_2D }, { type: SAMPLER_2D_SHADOW }], 3],
    ['an array takes a unit an element', [{ type: SAMPLER_2D_SHADOW, size: 4 }, { type: SAMPLER_2D }], 5],
    ['samplers inside structs', [{ seq: [{ type: SAMPLER_2D }, { seq: [{ type: USAMPLER_2D, size: 2 }] }] }], 3],
  ])('counts the units a program takes: %s', (_name, seq, units) => {
    expect(ThreeTextureUnits.samplers(seq)).toBe(units);
  });

  it('takes the most of any program, works it out again when a program links, and assumes all before any', () => {
    const units = new ThreeTextureUnits();
    expect(units.used(renderer(null))).toBe(32);
    const list = [program([{ type: SAMPLER_2D }]), program([{ type: SAMPLER_2D }, { type: USAMPLER_2D }])];
    const three = renderer(list);
    expect(units.used(three)).toBe(2);
    list.push(program([{ type: SAMPLER_2D_SHADOW, size: 3 }, { type: SAMPLER_2D }]));
    // The new program needs 3 + 1 = 4 units, which replaces the earlier maximum of 2.
    expect(units.used(three)).toBe(4);
    // One released and another linked in its place: the list is as long, its newest entry is not.
    list.splice(2, 1);
    list.push(program([{ type: SAMPLER_2D }]));
    // The list again has three programs, so its length alone would not reveal the change; the
    // largest need is now 2.
    expect(units.used(three)).toBe(2);
  });
});
