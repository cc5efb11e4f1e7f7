/** An image format told from the first bytes of the data. */
export type ImageFileType =
  'jpg' | 'png' | 'gif' | 'webp' | 'bmp' | 'tif' | 'psd' | 'exr' | 'tga' | 'heic' | 'avif';

const heifBrands = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1']);
const avifBrands = new Set(['avif', 'avis']);
/**
 * The known sizes of the header that follows the 14-byte BMP file header.
 */
const bmpHeaderSizes = new Set([12, 40, 52, 56, 64, 108, 124]);

/**
 * Gives "" when the data is too short for the whole range, so comparisons with a signature simply
 * fail and callers need no length check.
 */
function ascii(bytes: Uint8Array, start: number, length: number): string {
  if (bytes.length < start + length) return '';
  return String.fromCharCode(...bytes.subarray(start, start + length));
}

function startsWith(bytes: Uint8Array, signature: readonly number[]): boolean {
  return bytes.length >= signature.length && signature.every((b, i) => bytes[i] === b);
}

export const ImageFileTypeEx = {
  /** The format whose signature the data starts with; undefined when none is recognised. */
  sniff(bytes: Uint8Array): ImageFileType | undefined {
    if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'jpg';
    if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
    const head6 = ascii(bytes, 0, 6);
    if (head6 === 'GIF87a' || head6 === 'GIF89a') return 'gif';
    if (ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 4) === 'WEBP') return 'webp';
    // ISO media files hold a box size in bytes 0 to 3, "ftyp" in 4 to 7 and the major brand in 8
    // to 11. Another brand, such as "mp42", falls through to the later checks.
    if (ascii(bytes, 4, 4) === 'ftyp') {
      const brand = ascii(bytes, 8, 4);
      if (avifBrands.has(brand)) return 'avif';
      if (heifBrands.has(brand)) return 'heic';
    }
    if (
      startsWith(bytes, [0x49, 0x49, 0x2a, 0x00]) ||
      startsWith(bytes, [0x4d, 0x4d, 0x00, 0x2a])
    ) {
      return 'tif';
    }
    if (ascii(bytes, 0, 4) === '8BPS') return 'psd';
    if (startsWith(bytes, [0x76, 0x2f, 0x31, 0x01])) return 'exr';
    // Two letters alone would match ordinary text, so the little-endian header size must be a
    // known one too: bytes 40, 0, 0, 0 give 40.
    if (ascii(bytes, 0, 2) === 'BM' && bytes.length >= 18) {
      const headerSize = bytes[14]! | (bytes[15]! << 8) | (bytes[16]! << 16) | (bytes[17]! << 24);
      if (bmpHeaderSizes.has(headerSize)) return 'bmp';
    }
    // TGA has no leading signature, so the end is read: the last 18 bytes are 16 characters, a dot
    // and a NUL. The minimum of 44 is an 18-byte header plus the 26-byte footer.
    if (bytes.length >= 44 && ascii(bytes, bytes.length - 18, 16) === 'TRUEVISION-XFILE') {
      return 'tga';
    }
    return undefined;
  },

  /** The content type an upload of this format carries; unknown data goes as plain bytes. */
  contentType(type: string | undefined): string {
    // Recognised formats without a case here, such as "webp", also go as plain bytes.
    switch (type) {
      case 'jpg':
        return 'image/jpeg';
      case 'png':
        return 'image/png';
      case 'gif':
        return 'image/gif';
      default:
        return 'application/octet-stream';
    }
  },
} as const;
