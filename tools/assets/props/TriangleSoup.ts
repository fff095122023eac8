import { BufferGeometry, Color, Float32BufferAttribute, Vector3 } from 'three';

/** Hand-built flat triangles with one colour each, for shapes the primitives do not offer (rings, fans). */
export class TriangleSoup {
  private readonly pos: number[] = [];
  private readonly col: number[] = [];

  tri(a: Vector3, b: Vector3, c: Vector3, colour: Color): this {
    for (const p of [a, b, c]) {
      this.pos.push(p.x, p.y, p.z);
      this.col.push(colour.r, colour.g, colour.b);
    }
    return this;
  }

  /** Triangle wound so that its front faces away from the point `inside`. */
  facing(a: Vector3, b: Vector3, c: Vector3, colour: Color, inside: Vector3): this {
    const n = new Vector3().subVectors(b, a).cross(new Vector3().subVectors(c, a));
    const centre = new Vector3().add(a).add(b).add(c).divideScalar(3);
    return n.dot(centre.sub(inside)) >= 0 ? this.tri(a, b, c, colour) : this.tri(a, c, b, colour);
  }

  /** Quad a-b-c-d, counter-clockwise seen from its front. */
  quad(a: Vector3, b: Vector3, c: Vector3, d: Vector3, colour: Color): this {
    return this.tri(a, b, c, colour).tri(a, c, d, colour);
  }

  toGeometry(): BufferGeometry {
    const g = new BufferGeometry();
    g.setAttribute('position', new Float32BufferAttribute(this.pos, 3));
    g.setAttribute('color', new Float32BufferAttribute(this.col, 3));
    g.computeVertexNormals();
    return g;
  }
}
