/*
 * Teaches Loader to turn fetched bytes into three.js objects by file extension. Both glTF kinds
 * share one parser and come out as Prefabs, while the two image kinds share one texture function.
 */
import { SRGBColorSpace, Texture } from 'three';
import { GLTFLoader } from 'three/examples/jsm/loaders/GLTFLoader.js';
import { ImageDecode } from './ImageDecode';
import { Loader } from './Loader';
import { Prefab } from './Prefab';

/** Registers how each resource kind is built from its bytes. */
export class Builders {
  static registerAll(): void {
    const gltf = new GLTFLoader();
    const buildGltf = (isScene: boolean) => (data: ArrayBuffer, url: string) =>
      new Promise<Prefab>((resolve, reject) => {
        gltf.parse(
          data,
          url.slice(0, url.lastIndexOf('/') + 1),
          (g) => {
            // An 'lh' file with a single top node uses that node as its root; with several, or for
            // 'ls', the glTF scene group stays as the root.
            const root = !isScene && g.scene.children.length === 1 ? g.scene.children[0]! : g.scene;
            // Detaches an unwrapped node from the scene group that held it.
            root.removeFromParent();
            resolve(new Prefab(root, g.animations, url, isScene));
          },
          (e) => reject(e instanceof Error ? e : new Error(String(e))),
        );
      });
    Loader.setBuilder('lh', buildGltf(false));
    Loader.setBuilder('ls', buildGltf(true));
    const texture = async (data: ArrayBuffer, url: string): Promise<Texture> => {
      const tex = new Texture();
      tex.name = url;
      tex.userData.url = url;
      // glTF UVs start at the top-left, so images are used unflipped.
      tex.flipY = false;
      tex.colorSpace = SRGBColorSpace;
      // Without a decoder the texture still resolves, carrying its name and url but no image.
      if (ImageDecode.available()) {
        const decoded = await ImageDecode.decode(data, url, false);
        tex.image = decoded.image;
        // three.js uploads the image to the GPU only once this is set.
        tex.needsUpdate = true;
      }
      return tex;
    };
    Loader.setBuilder('png', texture);
    Loader.setBuilder('jpg', texture);
  }
}
