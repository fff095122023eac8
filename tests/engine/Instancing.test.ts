import { BoxGeometry, InstancedMesh, Matrix4, MeshBasicMaterial } from 'three';
import { describe, expect, it } from 'vitest';
import { Instancing } from '../../src/engine/Instancing';

describe('Instancing.write', () => {
  it('uploads only the instances that moved, and nothing for one that stayed', () => {
    const im = new InstancedMesh(new BoxGeometry(), new MeshBasicMaterial(), 8);
    const attr = im.instanceMatrix;
    attr.clearUpdateRanges();
    const version = attr.version;
    const at = (x: number): Matrix4 => new Matrix4().makeTranslation(x, 0.1, 0);
    expect(Instancing.write(im, 3, at(1))).toBe(true);
    expect(Instancing.write(im, 5, at(2))).toBe(true);
    expect(attr.updateRanges).toEqual([
      { start: 48, count: 16 },
      { start: 80, count: 16 },
    ]);
    expect(attr.version).toBeGreaterThan(version);
    // The renderer clears the ranges once it has uploaded them.
    attr.clearUpdateRanges();
    const after = attr.version;
    expect(Instancing.write(im, 3, at(1))).toBe(false);
    expect(attr.updateRanges).toEqual([]);
    expect(attr.version).toBe(after);
    const got = new Matrix4();
    im.getMatrixAt(5, got);
    expect(got.elements[12]).toBe(2);
  });
});
