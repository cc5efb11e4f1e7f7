import { describe, expect, it } from 'vitest';
import { ImageMetadataScanError, ImageMetadataScanner } from './image_metadata_scanner';

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));
const segment = (marker: number, payload: number[]) => [
  0xff,
  marker,
  (payload.length + 2) >> 8,
  (payload.length + 2) & 0xff,
  ...payload,
];
const jpeg = (...segments: number[][]) =>
  new Uint8Array([0xff, 0xd8, ...segments.flat(), 0xff, 0xda, 0, 2, 0xe1, 0xff, 0x00, 0xff, 0xd9]);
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
    expect(() => ImageMetadataScanner.assertClean(bytes, format)).toThrow(ImageMetadataScanError);
  });
});
