import { ImageDecode } from '../ImageDecode';
import type { HostImage, RuntimeHost } from './RuntimeHost';

/**
 * Pictures on a host runtime: it has no Blob to decode bytes from, so its own image object loads the file
 * by its path (a file of the package, or one the resource pack put in the user-data folder).
 */
export class HostImages {
  static use(host: RuntimeHost): void {
    if (typeof host.createImage !== 'function') return;
    ImageDecode.available = () => true;
    ImageDecode.decode = (_bytes, url) =>
      new Promise((resolve, reject) => {
        let img: HostImage;
        try {
          img = host.createImage!();
        } catch (e) {
          reject(e instanceof Error ? e : new Error(String(e)));
          return;
        }
        img.onload = () => {
          img.onload = img.onerror = null;
          // The host's image hands its pixels over as they are; the upload applies their alpha.
          resolve({ image: img, width: img.width, height: img.height, premultiplied: false });
        };
        img.onerror = (e?: unknown) => {
          img.onload = img.onerror = null;
          reject(new Error(`image ${url} did not load: ${e instanceof Error ? e.message : String(e ?? '')}`));
        };
        img.src = url;
      });
  }
}
