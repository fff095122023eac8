import type { Object3D } from 'three';
import { GLTFExporter } from 'three/examples/jsm/exporters/GLTFExporter.js';
// Its module lets the exporter read blobs in Node.
import '../assets/lib/exportGlb';

/**
 * A themed level prefab as GLB: markers written as translations rather than whole matrices, which keeps the
 * file's header a third smaller. The same bytes on every run.
 */
export async function exportLevel(root: Object3D): Promise<Uint8Array> {
  const result = await new GLTFExporter().parseAsync(root, {
    binary: true,
    trs: true,
    onlyVisible: false,
    includeCustomExtensions: false,
  });
  if (!(result instanceof ArrayBuffer)) throw new Error('GLTFExporter did not return a binary GLB');
  return new Uint8Array(result);
}
