/*
 * Builds tiny JPEG and PNG byte arrays by hand and feeds them to ImageMetadataScanner, checking
 * the metadata blocks it lists, the malformed data it refuses and the JPEG orientation it reads.
 * One set of helpers makes single blocks, another joins them behind the format's opening bytes,
 * and exifWith nests a TIFF structure inside an APP1 segment. The scanner reads only block
 * structure, so payloads can be arbitrary bytes and no real picture is needed.
 */
import { describe, expect, it } from 'vitest';
import { ImageMetadataScanError, ImageMetadataScanner } from './image_metadata_scanner';

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));
/**
 * The length field counts its own two bytes but not the marker, hence the + 2: the five bytes of
 * "JFIF\0" give the length 0, 7.
 */
const segment = (marker: number, payload: number[]) => [
  0xff,
  marker,
  (payload.length + 2) >> 8,
  (payload.length + 2) & 0xff,
  ...payload,
];
/**
 * The scan header FF DA is followed by FF E1 as image data, so a scanner that read past the start
 * of scan would report a false APP1 in every JPEG case.
 */
const jpeg = (...segments: number[][]) =>
  new Uint8Array([0xff, 0xd8, ...segments.flat(), 0xff, 0xda, 0, 2, 0xe1, 0xff, 0x00, 0xff, 0xd9]);
/**
 * Only the lowest length byte is filled, so a payload must stay under 256 bytes. The four closing
 * zeros take the place of the CRC, which the scanner steps over without checking.
 */
const chunk = (type: string, payload: number[] = []) => [
  0,
  0,
  0,
  payload.length,
  ...ascii(type),
  ...payload,
  0,
  0,
  0,
  0,
];
const png = (...chunks: number[][]) =>
  new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...chunks.flat()]);

describe('ImageMetadataScanner', () => {
  it.each([
    ['a clean JPEG', jpeg(segment(0xe0, ascii('JFIF\0')), segment(0xdb, [1, 2, 3])), 'jpeg', []],
    [
      'EXIF and IPTC',
      jpeg(segment(0xe1, ascii('Exif\0\0')), segment(0xed, [1])),
      'jpeg',
      ['APP1', 'APP13'],
    ],
    // The bytes FF E1 inside the image data are not a segment.
    ['pixels that look like a marker', jpeg(segment(0xe2, ascii('ICC'))), 'jpeg', []],
    ['a clean PNG', png(chunk('IHDR', [1]), chunk('IDAT', [2]), chunk('IEND')), 'png', []],
    [
      'PNG text and eXIf',
      png(chunk('IHDR'), chunk('tEXt', [1]), chunk('eXIf', [2]), chunk('IEND')),
      'png',
      ['tEXt', 'eXIf'],
    ],
  ] as const)('finds the metadata of %s', (_, bytes, format, expected) => {
    expect(ImageMetadataScanner.metadataBlocks(bytes, format)).toEqual(expected);
  });

  it.each([
    ['PNG bytes read as JPEG', png(chunk('IEND')), 'jpeg'],
    ['a JPEG cut short', jpeg(segment(0xe0, [1])).subarray(0, 8), 'jpeg'],
    ['a PNG without its end', png(chunk('IHDR')), 'png'],
  ] as const)('refuses %s', (_, bytes, format) => {
    // Each case fails while the blocks are being walked, before any are counted. The PNG with only
    // an IHDR is 20 bytes long, and the step from 8 by 12 lands exactly on its end without an
    // IEND.
    expect(() => ImageMetadataScanner.assertClean(bytes, format)).toThrow(ImageMetadataScanError);
  });

  /** An APP1 EXIF block whose IFD0 holds the given entries (tag, type, value), in either byte order. */
  function exifWith(little: boolean, entries: [number, number, number][]): number[] {
    // Header, entry count, 12 bytes per entry and a next-IFD offset left at zero: two entries make
    // 38 bytes.
    const tiff = new DataView(new ArrayBuffer(8 + 2 + entries.length * 12 + 4));
    // No byte order is passed because both bytes of the mark are equal and read the same either
    // way.
    tiff.setUint16(0, little ? 0x4949 : 0x4d4d);
    tiff.setUint16(2, 42, little);
    tiff.setUint32(4, 8, little);
    tiff.setUint16(8, entries.length, little);
    entries.forEach(([tag, type, value], i) => {
      const at = 10 + i * 12;
      tiff.setUint16(at, tag, little);
      tiff.setUint16(at + 2, type, little);
      tiff.setUint32(at + 4, 1, little);
      // A 16-bit value fills the first two bytes of the four-byte value field, in both byte
      // orders.
      tiff.setUint16(at + 8, value, little);
    });
    return segment(0xe1, [...ascii('Exif\0\0'), ...new Uint8Array(tiff.buffer)]);
  }

  it.each([
    [
      'little-endian orientation 6 after other tags',
      jpeg(
        exifWith(true, [
          [0x010f, 2, 0],
          [0x0112, 3, 6],
        ]),
      ),
      6,
    ],
    [
      'big-endian orientation 8 after an APP0',
      jpeg(segment(0xe0, ascii('JFIF\0')), exifWith(false, [[0x0112, 3, 8]])),
      8,
    ],
    ['no EXIF block', jpeg(segment(0xe0, ascii('JFIF\0'))), 1],
    ['an XMP block only', jpeg(segment(0xe1, ascii('http://ns.adobe.com/xap/1.0/\0'))), 1],
    ['an orientation out of range', jpeg(exifWith(true, [[0x0112, 3, 9]])), 1],
    ['an orientation of the wrong type', jpeg(exifWith(true, [[0x0112, 4, 6]])), 1],
    ['a TIFF header cut short', jpeg(segment(0xe1, [...ascii('Exif\0\0'), 0x49, 0x49])), 1],
    ['PNG data', png(chunk('IHDR'), chunk('IEND')), 1],
  ])('reads the JPEG orientation of %s', (_, bytes, expected) => {
    // The expected 1 is also the fallback for unreadable data: the short TIFF header makes a
    // DataView read throw a RangeError, which jpegOrientation catches.
    expect(ImageMetadataScanner.jpegOrientation(bytes)).toBe(expected);
  });
});
