/** A decoded picture, ready for a texture, and whether its colours already carry their alpha. */
export interface DecodedImage {
  readonly image: unknown;
  readonly width: number;
  readonly height: number;
  readonly premultiplied: boolean;
}

/**
 * Turns an image file's bytes into something a texture can take. A page decodes the bytes itself; a host
 * runtime decodes the file at its path (it has no Blob), so the decoder is swapped at start-up there.
 */
export class ImageDecode {
  static decode: (bytes: ArrayBuffer, url: string, premultiply: boolean) => Promise<DecodedImage> = async (
    bytes,
    url,
    premultiply,
  ) => {
    const type = url.endsWith('.png') ? 'image/png' : 'image/jpeg';
    const bitmap = await createImageBitmap(new Blob([bytes], { type }), {
      imageOrientation: 'none',
      premultiplyAlpha: premultiply ? 'premultiply' : 'default',
    });
    return { image: bitmap, width: bitmap.width, height: bitmap.height, premultiplied: premultiply };
  };

  /** Whether pictures can be decoded here at all (Node cannot). */
  static available: () => boolean = () => typeof createImageBitmap === 'function';
}
