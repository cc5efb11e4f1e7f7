import { describe, expect, it } from 'vitest';
import { inspectImage } from './offer_handlers';

const app1Exif = [0xff, 0xe1, 0x00, 0x08, 0x45, 0x78, 0x69, 0x66, 0x00, 0x00];
const app0 = [0xff, 0xe0, 0x00, 0x04, 0x4a, 0x46];
// SOF0: length 17, precision 8, height 720, width 960, 3 components.
const sof0 = [0xff, 0xc0, 0x00, 0x11, 0x08, 0x02, 0xd0, 0x03, 0xc0, 0x03, ...Array(9).fill(0)];
const jpeg = (...segments: number[][]) => new Uint8Array([0xff, 0xd8, ...segments.flat()]);

describe('inspectImage', () => {
  it.each([
    ['a JPEG with Exif', jpeg(app1Exif, sof0), { width: 960, height: 720, exif: true }],
    ['a JPEG without', jpeg(app0, sof0), { width: 960, height: 720, exif: false }],
    [
      'a PNG',
      new Uint8Array([
        0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0, 0,
        4, 0x38, 0, 0, 3, 0x2a,
      ]),
      { width: 1080, height: 810, exif: false },
    ],
    ['other data', new Uint8Array([1, 2, 3]), { width: null, height: null, exif: false }],
  ])('reads %s', (_, bytes, expected) => {
    expect(inspectImage(bytes)).toEqual(expected);
  });
});
