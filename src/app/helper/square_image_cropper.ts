import type { SquareArea } from '#/app/controller/crop_image/crop_image_controller';

/** A picture the browser cannot decode. */
export class ImageDecodeError extends Error {
  override readonly name = 'ImageDecodeError';
}

export interface CropRequest {
  readonly bytes: Uint8Array;
  readonly area: SquareArea;
}

export type CropReply = { readonly png: ArrayBuffer } | { readonly error: string };

/**
 * Cuts the square out of the upright picture (its orientation tag applied) at the picture's own
 * resolution and encodes it as PNG; runs wherever OffscreenCanvas is (a worker or the page).
 */
export async function cropSquareToPng({ bytes, area }: CropRequest): Promise<ArrayBuffer> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(new Blob([bytes as BlobPart]), {
      imageOrientation: 'from-image',
    });
  } catch (error) {
    throw new ImageDecodeError(error instanceof Error ? error.message : String(error));
  }
  try {
    const size = Math.max(1, Math.round(area.size));
    const canvas = new OffscreenCanvas(size, size);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d context');
    context.drawImage(bitmap, Math.round(area.x), Math.round(area.y), size, size, 0, 0, size, size);
    const blob = await canvas.convertToBlob({ type: 'image/png' });
    return await blob.arrayBuffer();
  } finally {
    bitmap.close();
  }
}

/** The crop in a worker, so decoding and encoding a large photo never holds up the page. */
export function cropSquareInWorker(bytes: Uint8Array, area: SquareArea): Promise<Uint8Array> {
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') {
    return cropSquareToPng({ bytes, area }).then((png) => new Uint8Array(png));
  }
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./square_crop_worker.ts', import.meta.url), {
      type: 'module',
    });
    worker.onmessage = (event: MessageEvent<CropReply>) => {
      worker.terminate();
      const reply = event.data;
      if ('png' in reply) resolve(new Uint8Array(reply.png));
      else reject(new Error(reply.error));
    };
    worker.onerror = (event) => {
      worker.terminate();
      reject(new Error(event.message || 'the crop worker failed'));
    };
    const copy = bytes.slice();
    worker.postMessage({ bytes: copy, area } satisfies CropRequest, [copy.buffer]);
  });
}
