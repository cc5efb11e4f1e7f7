/** The formats prepared images are written in. */
export type ImageOutputFormat = 'jpeg' | 'png';

/** A decoded picture, already turned upright by its orientation tag. */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
  /**
   * Whether turning it upright took a quarter turn, so the data stores the picture with width
   * and height swapped.
   */
  readonly quarterTurned?: boolean;
  /** The pixels scaled to the size given, encoded without any metadata. */
  encode(width: number, height: number, format: ImageOutputFormat): Promise<Uint8Array>;
  /** Frees the pixels. */
  close(): void;
}

/** Decodes image data; the browser's codecs in the app, a fake in Node tests. */
export interface ImageCodec {
  decode(bytes: Uint8Array, type: string): Promise<DecodedImage>;
}
