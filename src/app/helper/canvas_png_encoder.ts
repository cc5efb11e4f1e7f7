import type { PngEncoder } from './share_helper';

/** Draws a decoded image on a canvas and takes its pixels as PNG. */
export class CanvasPngEncoder implements PngEncoder<HTMLImageElement> {
  async encode(image: HTMLImageElement): Promise<Blob | null> {
    const width = image.naturalWidth;
    const height = image.naturalHeight;
    if (width === 0 || height === 0) return null;
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.drawImage(image, 0, 0);
    // A picture from a host without CORS taints the canvas; toBlob then throws SecurityError.
    return new Promise<Blob | null>((resolve, reject) => {
      try {
        canvas.toBlob(resolve, 'image/png');
      } catch (error) {
        reject(error);
      }
    });
  }
}
