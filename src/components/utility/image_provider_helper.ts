/** A decoded image and the scale it was decoded at. */
export interface ImageInfo<I = HTMLImageElement> {
  readonly image: I;
  readonly scale: number;
}

export interface ImageStreamListener<I> {
  onImage(info: ImageInfo<I>): void;
  onError(error: unknown): void;
}

/** Something that loads one image and tells a listener; `resolve` returns the listener's removal. */
export interface ImageProvider<I = HTMLImageElement> {
  resolve(listener: ImageStreamListener<I>): () => void;
}

export class ImageResolveTimeoutError extends Error {
  override readonly name = 'ImageResolveTimeoutError';

  constructor(readonly timeoutMs: number) {
    super(`No image within ${timeoutMs} ms`);
  }
}

/** An image loaded from a URL through the browser's image element. */
export class NetworkImageProvider implements ImageProvider<HTMLImageElement> {
  constructor(readonly url: string) {}

  resolve(listener: ImageStreamListener<HTMLImageElement>): () => void {
    const image = new Image();
    image.onload = () => listener.onImage({ image, scale: 1 });
    image.onerror = () => listener.onError(new Error(`Failed to load image: ${this.url}`));
    image.src = this.url;
    return () => {
      image.onload = null;
      image.onerror = null;
    };
  }
}

export const ImageProviderHelper = {
  /**
   * The provider's first image; fails with its first error, or with `ImageResolveTimeoutError`
   * when nothing arrives within `timeoutMs` (10 s by default). The listener is removed in every case.
   */
  toImageInfo<I>(
    provider: ImageProvider<I>,
    options: { timeoutMs?: number } = {},
  ): Promise<ImageInfo<I>> {
    const timeoutMs = options.timeoutMs ?? 10_000;
    return new Promise<ImageInfo<I>>((resolve, reject) => {
      let settled = false;
      // Filled once `resolve` returns; a provider may answer before that.
      const subscription: { remove?: () => void } = {};
      const finish = (): boolean => {
        if (settled) return false;
        settled = true;
        clearTimeout(timer);
        subscription.remove?.();
        return true;
      };
      const timer = setTimeout(() => {
        if (finish()) reject(new ImageResolveTimeoutError(timeoutMs));
      }, timeoutMs);
      let remove: () => void;
      try {
        remove = provider.resolve({
          onImage: (info) => {
            if (finish()) resolve(info);
          },
          onError: (error) => {
            if (finish()) reject(error);
          },
        });
      } catch (error) {
        if (finish()) reject(error);
        return;
      }
      if (settled) remove();
      else subscription.remove = remove;
    });
  },
} as const;
