/*
 * Decodes image bytes into a browser bitmap and writes it back scaled as JPEG or PNG. `decode`
 * gives a `DecodedImage` that owns the bitmap; `encode` draws it on a fresh canvas each time, so
 * several sizes can be made from one decode. Call `close` last, since a closed bitmap can no
 * longer be drawn.
 */
import type { DecodedImage, ImageCodec, ImageOutputFormat } from './image_codec';
import { ImageMetadataScanner } from './image_metadata_scanner';

/**
 * Keyed by the short format names. A format without an entry, such as "psd", is decoded as plain
 * bytes.
 */
const mimeTypes: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  tif: 'image/tiff',
  heic: 'image/heic',
  avif: 'image/avif',
};

type Canvas2D = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

/** The browser's own codecs: createImageBitmap to decode and orient, a canvas to scale and encode. */
export class BrowserImageCodec implements ImageCodec {
  async decode(bytes: Uint8Array, type: string): Promise<DecodedImage> {
    const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], {
      type: mimeTypes[type] ?? 'application/octet-stream',
    });
    // The orientation tag is applied here, so width and height are those of the upright picture.
    const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
    // Orientations 5 to 8 turn the picture by a quarter.
    const quarterTurned = type === 'jpg' && ImageMetadataScanner.jpegOrientation(bytes) >= 5;
    // A JPEG stored as 4000 by 3000 with orientation 6 arrives as 3000 by 4000 with
    // `quarterTurned` true. The caller now owns the bitmap and must close it.
    return new BitmapImage(bitmap, quarterTurned);
  }
}

class BitmapImage implements DecodedImage {
  constructor(
    private readonly bitmap: ImageBitmap,
    readonly quarterTurned: boolean,
  ) {}

  get width(): number {
    return this.bitmap.width;
  }

  get height(): number {
    return this.bitmap.height;
  }

  /**
   * Stretches the picture to exactly the size given; keeping the proportions is up to the caller.
   */
  async encode(width: number, height: number, format: ImageOutputFormat): Promise<Uint8Array> {
    const type = format === 'jpeg' ? 'image/jpeg' : 'image/png';
    const { context, toBlob } = makeCanvas(width, height);
    if (format === 'jpeg') {
      // JPEG has no alpha: a transparent pixel would turn black.
      context.fillStyle = '#fff';
      context.fillRect(0, 0, width, height);
    }
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = 'high';
    context.drawImage(this.bitmap, 0, 0, width, height);
    const blob = await toBlob(type);
    // A browser without the encoder silently hands back PNG.
    if (blob.type !== type) throw new Error(`the browser cannot encode ${type}`);
    return new Uint8Array(await blob.arrayBuffer());
  }

  close(): void {
    this.bitmap.close();
  }
}

/**
 * Prefers an offscreen canvas, which needs no document, and hides the two different ways of
 * getting a blob behind one promise.
 */
function makeCanvas(
  width: number,
  height: number,
): { context: Canvas2D; toBlob: (type: string) => Promise<Blob> } {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas context');
    return { context, toBlob: (type) => canvas.convertToBlob({ type, quality: 1 }) };
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d canvas context');
  return {
    context,
    toBlob: (type) =>
      new Promise<Blob>((resolve, reject) => {
        // The callback gets null when encoding fails, which becomes a rejection here.
        canvas.toBlob(
          (blob) => (blob ? resolve(blob) : reject(new Error(`the canvas gave no ${type} data`))),
          type,
          1,
        );
      }),
  };
}
