// GLB export of a three.js scene graph in Node, byte-for-byte reproducible.
import type { AnimationClip, Object3D } from 'three';
import { GLTFExporter } from 'three/examples/jsm/exporters/GLTFExporter.js';

// GLTFExporter reads Blobs through FileReader, which Node lacks.
class NodeFileReader {
  result: ArrayBuffer | string | null = null;
  onloadend: (() => void) | null = null;
  onload: (() => void) | null = null;
  readAsArrayBuffer(blob: Blob): void {
    void blob.arrayBuffer().then((buf) => {
      this.result = buf;
      this.onload?.();
      this.onloadend?.();
    });
  }
  readAsDataURL(blob: Blob): void {
    void blob.arrayBuffer().then((buf) => {
      this.result = `data:${blob.type || 'application/octet-stream'};base64,${Buffer.from(buf).toString('base64')}`;
      this.onload?.();
      this.onloadend?.();
    });
  }
}
const g = globalThis as unknown as { FileReader?: unknown };
if (typeof g.FileReader === 'undefined') g.FileReader = NodeFileReader;

/** Exports `root` (with its userData as glTF extras) and `animations` as a GLB. */
export async function exportGlb(root: Object3D, animations: AnimationClip[] = []): Promise<Uint8Array> {
  const exporter = new GLTFExporter();
  const result = await exporter.parseAsync(root, {
    binary: true,
    animations,
    onlyVisible: false,
    includeCustomExtensions: false,
  });
  if (!(result instanceof ArrayBuffer)) throw new Error('GLTFExporter did not return a binary GLB');
  return new Uint8Array(result);
}
