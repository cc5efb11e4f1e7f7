/** One file part of a multipart upload: its form field, bytes, file name and content type. */
export class MultipartFile {
  constructor(
    readonly field: string,
    readonly bytes: Uint8Array,
    /** A bare name ("profile_1700000000000.jpg"), never a device path. */
    readonly filename: string,
    readonly contentType: string,
  ) {
    Object.freeze(this);
  }

  get length(): number {
    return this.bytes.byteLength;
  }
}
