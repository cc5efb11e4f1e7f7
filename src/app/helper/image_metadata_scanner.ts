import type { ImageOutputFormat } from './image_codec';

/** Metadata blocks that may carry the place, time or device a photo was taken with. */
export type MetadataBlock = 'APP1' | 'APP13' | 'eXIf' | 'tEXt' | 'iTXt' | 'zTXt';

export class ImageMetadataScanError extends Error {
  override readonly name = 'ImageMetadataScanError';
}

const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const pngTextChunks = new Set(['eXIf', 'tEXt', 'iTXt', 'zTXt']);

/** Reads the block structure of encoded JPEG and PNG data, without decoding pixels. */
export const ImageMetadataScanner = {
  /**
   * The metadata blocks in the data (EXIF and XMP live in APP1, IPTC in APP13, PNG text and
   * eXIf chunks). Fails when the data is not well-formed data of that format.
   */
  metadataBlocks(bytes: Uint8Array, format: ImageOutputFormat): MetadataBlock[] {
    return format === 'jpeg' ? jpegBlocks(bytes) : pngBlocks(bytes);
  },

  /**
   * The EXIF orientation tag (1 to 8) of JPEG data; 1 when there is none or it cannot be read.
   * Browsers turn the picture by this tag when they decode it.
   */
  jpegOrientation(bytes: Uint8Array): number {
    try {
      const exif = firstExifBlock(bytes);
      return exif ? (tiffOrientation(exif) ?? 1) : 1;
    } catch {
      return 1;
    }
  },

  /** Fails unless the data is well-formed and free of metadata blocks. */
  assertClean(bytes: Uint8Array, format: ImageOutputFormat): void {
    const found = ImageMetadataScanner.metadataBlocks(bytes, format);
    if (found.length > 0) {
      throw new ImageMetadataScanError(`the encoded image still holds ${found.join(', ')}`);
    }
  },
} as const;

function jpegBlocks(bytes: Uint8Array): MetadataBlock[] {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) throw new ImageMetadataScanError('not JPEG data');
  const found: MetadataBlock[] = [];
  let offset = 2;
  while (offset + 1 < bytes.length) {
    if (bytes[offset] !== 0xff) throw new ImageMetadataScanError('broken JPEG segment');
    const marker = bytes[offset + 1]!;
    if (marker === 0xff) {
      offset += 1; // fill byte
      continue;
    }
    // Start of scan: entropy-coded data follows, no more header segments.
    if (marker === 0xda) return found;
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd8)) {
      offset += 2;
      continue;
    }
    if (marker === 0xd9) return found;
    if (offset + 3 >= bytes.length) break;
    const length = (bytes[offset + 2]! << 8) | bytes[offset + 3]!;
    if (length < 2) throw new ImageMetadataScanError('broken JPEG segment length');
    if (marker === 0xe1) found.push('APP1');
    if (marker === 0xed) found.push('APP13');
    offset += 2 + length;
  }
  throw new ImageMetadataScanError('JPEG data ends before its image data');
}

function pngBlocks(bytes: Uint8Array): MetadataBlock[] {
  if (!pngSignature.every((b, i) => bytes[i] === b))
    throw new ImageMetadataScanError('not PNG data');
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const found: MetadataBlock[] = [];
  let offset = 8;
  while (offset + 8 <= bytes.length) {
    const length = view.getUint32(offset);
    const type = String.fromCharCode(...bytes.subarray(offset + 4, offset + 8));
    if (pngTextChunks.has(type)) found.push(type as MetadataBlock);
    if (type === 'IEND') return found;
    offset += 12 + length;
  }
  throw new ImageMetadataScanError('PNG data ends before its end chunk');
}

/** The TIFF data of the first APP1 block that holds EXIF, before the image data starts. */
function firstExifBlock(bytes: Uint8Array): Uint8Array | undefined {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return undefined;
  let offset = 2;
  while (offset + 3 < bytes.length && bytes[offset] === 0xff) {
    const marker = bytes[offset + 1]!;
    if (marker === 0xff) {
      offset += 1;
      continue;
    }
    if (marker === 0xda || marker === 0xd9) return undefined;
    const length = (bytes[offset + 2]! << 8) | bytes[offset + 3]!;
    if (length < 2) return undefined;
    const start = offset + 4;
    const end = Math.min(offset + 2 + length, bytes.length);
    const exifHeader = [0x45, 0x78, 0x69, 0x66, 0, 0]; // "Exif\0\0"
    if (marker === 0xe1 && exifHeader.every((b, i) => bytes[start + i] === b)) {
      return bytes.subarray(start + exifHeader.length, end);
    }
    offset += 2 + length;
  }
  return undefined;
}

/** The Orientation entry (tag 0x0112, one SHORT) of IFD0; undefined when absent or malformed. */
function tiffOrientation(tiff: Uint8Array): number | undefined {
  const view = new DataView(tiff.buffer, tiff.byteOffset, tiff.byteLength);
  const order = view.getUint16(0);
  if (order !== 0x4949 && order !== 0x4d4d) return undefined;
  const little = order === 0x4949;
  if (view.getUint16(2, little) !== 42) return undefined;
  const ifd = view.getUint32(4, little);
  const count = view.getUint16(ifd, little);
  for (let i = 0; i < count; i++) {
    const entry = ifd + 2 + i * 12;
    if (view.getUint16(entry, little) !== 0x0112) continue;
    if (view.getUint16(entry + 2, little) !== 3) return undefined;
    const value = view.getUint16(entry + 8, little);
    return value >= 1 && value <= 8 ? value : undefined;
  }
  return undefined;
}
