/** The outcome of preparing one image for upload; the offer report's image log sends it to analytics. */
export class EncodeInfo {
  /** The bytes to upload. */
  readonly bytes: Uint8Array;
  /** The format of `bytes` ("jpg", "png", "gif"); undefined for data of no known format. */
  readonly fileType: string | undefined;
  /**
   * Pixel count, width and height as the data stores the picture (before its orientation is
   * applied), before scaling; absent when decoding failed.
   */
  readonly beforeResizeLength: number | undefined;
  readonly beforeResizeWidth: number | undefined;
  readonly beforeResizeHeight: number | undefined;
  /** The same after scaling (equal to the former when not scaled). */
  readonly afterResizeLength: number | undefined;
  readonly afterResizeWidth: number | undefined;
  readonly afterResizeHeight: number | undefined;
  readonly resized: boolean;
  /** How the decoder was chosen: "force png", or "find " and the detected format ("find null"). */
  readonly decoderName: string;
  /** What stopped the re-encoding; set only on the info an `ImageConvertError` carries. */
  readonly exception: unknown;

  constructor(fields: {
    bytes: Uint8Array;
    fileType?: string;
    beforeResizeLength?: number;
    beforeResizeWidth?: number;
    beforeResizeHeight?: number;
    afterResizeLength?: number;
    afterResizeWidth?: number;
    afterResizeHeight?: number;
    resized: boolean;
    decoderName: string;
    exception?: unknown;
  }) {
    this.bytes = fields.bytes;
    this.fileType = fields.fileType;
    this.beforeResizeLength = fields.beforeResizeLength;
    this.beforeResizeWidth = fields.beforeResizeWidth;
    this.beforeResizeHeight = fields.beforeResizeHeight;
    this.afterResizeLength = fields.afterResizeLength;
    this.afterResizeWidth = fields.afterResizeWidth;
    this.afterResizeHeight = fields.afterResizeHeight;
    this.resized = fields.resized;
    this.decoderName = fields.decoderName;
    this.exception = fields.exception;
    Object.freeze(this);
  }
}
