/*
 * Checks format detection on hand-built byte arrays, each just long enough to reach the check it
 * aims at, and the content type chosen for an upload.
 */
import { describe, expect, it } from 'vitest';
import { ImageFileTypeEx } from './image_file_type';

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));
const data = (...values: number[]) => new Uint8Array(values);
/**
 * Eighteen bytes, the closing NUL included. After 26 zero bytes the data is 44 long, exactly the
 * minimum the TGA check accepts.
 */
const tgaFooter = ascii('TRUEVISION-XFILE.\0');

describe('ImageFileTypeEx.sniff', () => {
  // The two "BM" rows differ only in the header size at offset 14: 40 is a known size, 99 is not.
  // The undefined rows also cover a non-image "ftyp" brand, a cut-off JPEG signature and empty
  // data.
  it.each([
    ['jpg', data(0xff, 0xd8, 0xff, 0xe0)],
    ['png', data(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0)],
    ['gif', data(...ascii('GIF87a'))],
    ['webp', data(...ascii('RIFF'), 1, 2, 3, 4, ...ascii('WEBP'))],
    ['heic', data(0, 0, 0, 24, ...ascii('ftypheic'))],
    ['heic', data(0, 0, 0, 24, ...ascii('ftypmif1'))],
    ['avif', data(0, 0, 0, 24, ...ascii('ftypavif'))],
    ['tif', data(0x49, 0x49, 0x2a, 0x00)],
    ['tif', data(0x4d, 0x4d, 0x00, 0x2a)],
    ['psd', data(...ascii('8BPS'))],
    ['exr', data(0x76, 0x2f, 0x31, 0x01)],
    ['bmp', data(...ascii('BM'), ...new Array<number>(12).fill(0), 40, 0, 0, 0)],
    ['tga', data(...new Array<number>(26).fill(0), ...tgaFooter)],
    [undefined, data(...ascii('BM'), ...new Array<number>(12).fill(0), 99, 0, 0, 0)],
    [undefined, data(0, 0, 0, 24, ...ascii('ftypmp42'))],
    [undefined, data(...ascii('%PDF-1.7'))],
    [undefined, data(0xff, 0xd8)],
    [undefined, data()],
  ])('%s', (expected, bytes) => {
    expect(ImageFileTypeEx.sniff(bytes)).toBe(expected);
  });
});

describe('ImageFileTypeEx.contentType', () => {
  it.each([
    ['jpg', 'image/jpeg'],
    ['png', 'image/png'],
    ['gif', 'image/gif'],
    [undefined, 'application/octet-stream'],
  ])('%s goes up as %s', (type, contentType) => {
    expect(ImageFileTypeEx.contentType(type)).toBe(contentType);
  });
});
