/*
 * Checks that Instancing.write reports and uploads a matrix only if it differs from the stored
 * one, by watching the attribute's version, which three raises when needsUpdate is set.
 */
import { BoxGeometry, InstancedMesh, Matrix4, MeshBasicMaterial } from 'three';
import { describe, expect, it } from 'vitest';
import { Instancing } from '../../src/engine/Instancing';

describe('Instancing.write', () => {
  it('asks for an upload only when an instance moved, not for one that stayed', () => {
    const im = new InstancedMesh(new BoxGeometry(), new MeshBasicMaterial(), 8);
    const attr = im.instanceMatrix;
    // 0.1 has no exact 32-bit form, so comparing it unrounded with the stored float would report a
    // move on each write.
    const at = (x: number): Matrix4 => new Matrix4().makeTranslation(x, 0.1, 0);
    const v0 = attr.version;
    expect(Instancing.write(im, 3, at(1))).toBe(true);
    expect(Instancing.write(im, 5, at(2))).toBe(true);
    expect(attr.version).toBeGreaterThan(v0);
    const v1 = attr.version;
    // The same poses again (as stored, in 32 bits): nothing to upload.
    expect(Instancing.write(im, 3, at(1))).toBe(false);
    expect(Instancing.write(im, 5, at(2))).toBe(false);
    expect(attr.version).toBe(v1);
    expect(Instancing.write(im, 5, at(2.5))).toBe(true);
    expect(attr.version).toBeGreaterThan(v1);
    const got = new Matrix4();
    im.getMatrixAt(5, got);
    expect(got.elements[12]).toBe(2.5);
    im.getMatrixAt(3, got);
    expect(got.elements[12]).toBe(1);
    // With no update ranges, three uploads the whole buffer.
    expect(attr.updateRanges).toEqual([]);
  });
});
