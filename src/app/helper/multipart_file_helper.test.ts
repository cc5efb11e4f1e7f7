/*
 * Checks how an image becomes an upload part: format found from the bytes, picture scaled and
 * re-encoded, metadata kept out, and the outcome described in encodeInfo. A fake codec supplies
 * the decoded size and records the encode requests, so no real image is needed; the byte builders
 * give just enough structure for format and metadata checks. Failure cases make the codec refuse
 * or return bad output and expect an error in place of a file. The last block checks the size
 * arithmetic alone.
 */
import { describe, expect, it } from 'vitest';
import {
  ImageResolveTimeoutError,
  type ImageProvider,
} from '#/components/utility/image_provider_helper';
import type { DecodedImage, ImageCodec, ImageOutputFormat } from './image_codec';
import { ImageMetadataScanner } from './image_metadata_scanner';
import {
  ImageConvertError,
  MultipartFileHelper,
  MultipartFileInputError,
  scaledSize,
} from './multipart_file_helper';
import type { PngEncoder } from './share_helper';

const bytes = (...values: number[]) => new Uint8Array(values);
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

/** A JPEG made of header segments only: enough for the format and metadata checks. */
function jpegWith(...segments: number[][]): Uint8Array {
  return bytes(0xff, 0xd8, ...segments.flat(), 0xff, 0xda, 0x00, 0x02, 0x11, 0x22, 0xff, 0xd9);
}
/**
 * A segment's length field counts its own two bytes: 2 + 5 for the JFIF text with its zero makes
 * 7, and 2 + 6 for the EXIF header below makes 8.
 */
const app0 = [0xff, 0xe0, 0x00, 0x07, ...ascii('JFIF\0')];
const exifApp1 = [0xff, 0xe1, 0x00, 0x08, ...ascii('Exif\0\0')];

function pngWith(...chunkTypes: string[]): Uint8Array<ArrayBuffer> {
  // Each chunk is empty: a zero length, the type, and zeros where PNG keeps the checksum. A reader
  // that verifies checksums would refuse it.
  const chunk = (type: string) => [0, 0, 0, 0, ...ascii(type), 0, 0, 0, 0];
  return bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...chunkTypes.flatMap(chunk));
}

interface EncodeCall {
  width: number;
  height: number;
  format: ImageOutputFormat;
}

/** Decodes every image to the given size; encodes clean data unless told otherwise. */
class FakeCodec implements ImageCodec {
  readonly encodes: EncodeCall[] = [];
  closed = 0;

  /**
   * An Error as size makes decode reject. A given output replaces the clean data for both formats,
   * which lets a test play an encoder that returns unusable bytes.
   */
  constructor(
    private readonly size: { width: number; height: number; quarterTurned?: boolean } | Error,
    private readonly output?: Uint8Array,
  ) {}

  /**
   * The input bytes are ignored, so the size a test sees comes only from the constructor.
   */
  async decode(): Promise<DecodedImage> {
    if (this.size instanceof Error) throw this.size;
    const { width, height, quarterTurned } = this.size;
    return {
      width,
      height,
      quarterTurned,
      encode: async (w, h, format) => {
        this.encodes.push({ width: w, height: h, format });
        // The default output carries no EXIF or text block, so it passes the metadata check that
        // follows encoding.
        return (
          this.output ?? (format === 'jpeg' ? jpegWith(app0) : pngWith('IHDR', 'IDAT', 'IEND'))
        );
      },
      close: () => {
        // Counted so that a test can prove the decoded picture is released exactly once.
        this.closed++;
      },
    };
  }
}

/**
 * Default for tests that start from bytes and so have no provider image to turn into PNG.
 */
const noPng: PngEncoder<string> = { encode: async () => null };

/**
 * Printed lines are collected in place of going to a console, so their text and order can be
 * compared.
 */
function helper(codec: ImageCodec, pngEncoder: PngEncoder<string> = noPng) {
  const lines: string[] = [];
  return {
    helper: new MultipartFileHelper({ codec, pngEncoder, print: (l) => lines.push(l) }),
    lines,
  };
}

const photo = jpegWith(app0, exifApp1);

describe('MultipartFileHelper.createMultipartFileWithoutExif', () => {
  it('scales a large photo down and re-encodes it as JPEG without its EXIF block', async () => {
    const codec = new FakeCodec({ width: 4032, height: 3024 });
    const { helper: h, lines } = helper(codec);
    const { file, encodeInfo } = await h.createMultipartFileWithoutExif(
      1080,
      'image',
      '/data/tmp/profile_1',
      {
        bytes: photo,
      },
    );
    // The longer side is brought to the maximum and the other follows: 3024 × 1080 / 4032 = 810.
    expect(codec.encodes).toEqual([{ width: 1080, height: 810, format: 'jpeg' }]);
    // The two length fields count pixels, width times height, not bytes of the file.
    expect(encodeInfo).toMatchObject({
      fileType: 'jpg',
      beforeResizeLength: 4032 * 3024,
      beforeResizeWidth: 4032,
      beforeResizeHeight: 3024,
      afterResizeLength: 1080 * 810,
      afterResizeWidth: 1080,
      afterResizeHeight: 810,
      resized: true,
      decoderName: 'find jpg',
      exception: undefined,
    });
    // The name is the last segment of the given path plus the extension of the encoded format.
    expect([file.field, file.filename, file.contentType]).toEqual([
      'image',
      'profile_1.jpg',
      'image/jpeg',
    ]);
    expect(ImageMetadataScanner.metadataBlocks(file.bytes, 'jpeg')).toEqual([]);
    expect(codec.closed).toBe(1);
    expect(lines).toEqual([
      'decode by jpg.',
      'encode by JpegEncoder.',
      'create multipart file. filetype = jpg, field = image, filename = profile_1.jpg',
    ]);
  });

  it('tells the sizes as stored, before a quarter turn, and encodes the upright picture', async () => {
    // Stored 4032×3024 with orientation 6: decoded upright as 3024×4032.
    const codec = new FakeCodec({ width: 3024, height: 4032, quarterTurned: true });
    const { encodeInfo } = await helper(codec).helper.createMultipartFileWithoutExif(
      1080,
      'image',
      'p',
      { bytes: photo },
    );
    // The encoder gets the upright size, 3024 × 1080 / 4032 = 810 wide, while encodeInfo below
    // swaps the sides back to 1080 by 810. Mixing the two would stretch the picture or report
    // wrong sizes.
    expect(codec.encodes).toEqual([{ width: 810, height: 1080, format: 'jpeg' }]);
    expect(encodeInfo).toMatchObject({
      beforeResizeWidth: 4032,
      beforeResizeHeight: 3024,
      afterResizeWidth: 1080,
      afterResizeHeight: 810,
      afterResizeLength: 1080 * 810,
      resized: true,
    });
  });

  // The PNG fits within 1080 and keeps its size, yet it is still re-encoded, which leaves its text
  // chunk behind. The WebP is wider than the maximum, so resized is true, and its output format
  // changes to PNG.
  it.each([
    [
      'a small PNG',
      pngWith('IHDR', 'tEXt', 'IEND'),
      { width: 800, height: 600 },
      'find png',
      false,
    ],
    [
      'a WebP',
      bytes(...ascii('RIFF'), 0, 0, 0, 0, ...ascii('WEBPVP8 ')),
      { width: 2000, height: 1000 },
      'find webp',
      true,
    ],
  ])('re-encodes %s as PNG', async (_, input, size, decoderName, resized) => {
    const codec = new FakeCodec(size);
    const { file, encodeInfo } = await helper(codec).helper.createMultipartFileWithoutExif(
      1080,
      'images[]',
      'm',
      {
        bytes: input,
      },
    );
    expect(codec.encodes[0]?.format).toBe('png');
    expect([encodeInfo.fileType, encodeInfo.decoderName, encodeInfo.resized]).toEqual([
      'png',
      decoderName,
      resized,
    ]);
    expect([file.filename, file.contentType]).toEqual(['m.png', 'image/png']);
  });

  it('sends a GIF as it is, keeping its animation', async () => {
    const gif = bytes(...ascii('GIF89a'), 1, 0, 1, 0);
    const codec = new FakeCodec({ width: 1, height: 1 });
    const { file, encodeInfo } = await helper(codec).helper.createMultipartFileWithoutExif(
      1080,
      'image',
      'g',
      { bytes: gif },
    );
    // Compares identity, not content: the very same array must come through, and the encoder must
    // not be called. No size is reported either.
    expect(file.bytes).toBe(gif);
    expect([
      file.filename,
      file.contentType,
      encodeInfo.resized,
      encodeInfo.beforeResizeWidth,
    ]).toEqual(['g.gif', 'image/gif', false, undefined]);
    expect(codec.encodes).toEqual([]);
  });

  it('sends data of no known format as plain bytes', async () => {
    const data = bytes(1, 2, 3, 4, 5);
    const { helper: h, lines } = helper(new FakeCodec({ width: 1, height: 1 }));
    const { file, encodeInfo } = await h.createMultipartFileWithoutExif(1080, 'image', 'x', {
      bytes: data,
    });
    // Without a known format the name gets no extension and the content type is the generic one.
    expect([file.bytes, file.filename, file.contentType]).toEqual([
      data,
      'x',
      'application/octet-stream',
    ]);
    expect([encodeInfo.fileType, encodeInfo.decoderName]).toEqual([undefined, 'find null']);
    expect(lines[0]).toBe('ImageConvertHelper: decoded not found. nothing to do.');
  });

  // The last column is the width expected in encodeInfo. It is undefined when decoding fails, as
  // no size is known by then, and 100 when the failure comes after decoding.
  it.each([
    [
      'the image cannot be decoded (a HEIC photo)',
      new FakeCodec(new Error('decode failed')),
      bytes(0, 0, 0, 24, ...ascii('ftypheic'), 0, 0),
      undefined,
    ],
    [
      'the encoder keeps an EXIF block',
      new FakeCodec({ width: 100, height: 100 }, jpegWith(exifApp1)),
      photo,
      100,
    ],
    [
      'the encoder gives no JPEG',
      new FakeCodec({ width: 100, height: 100 }, bytes(1, 2, 3)),
      photo,
      100,
    ],
  ])(
    'fails with ImageConvertError and no bytes to send when %s',
    async (_, codec, input, width) => {
      // The rejection is turned into a value so that its fields can be read. If the call
      // succeeded, failure would hold the result and the instance check would fail.
      const failure = await helper(codec)
        .helper.createMultipartFileWithoutExif(1080, 'image', 'p', { bytes: input })
        .catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(ImageConvertError);
      const { encodeInfo } = failure as ImageConvertError;
      // An empty array keeps a caller from sending the original, with its metadata, after a
      // failure.
      expect(encodeInfo.bytes).toHaveLength(0);
      expect(encodeInfo.beforeResizeWidth).toBe(width);
      // The error is reachable both as the cause and through encodeInfo, and must be the same
      // object.
      expect(encodeInfo.exception).toBe((failure as ImageConvertError).cause);
      expect(encodeInfo.exception).toBeInstanceOf(Error);
    },
  );

  it("takes an image provider's pixels as PNG", async () => {
    const provider: ImageProvider<string> = {
      resolve: (listener) => {
        // The listener is called before resolve has returned its cancel function, so the helper
        // must cope with an image that arrives at once.
        listener.onImage({ image: 'decoded', scale: 1 });
        return () => {};
      },
    };
    const encoder: PngEncoder<string> = {
      encode: async (image) => new Blob([pngWith('IHDR', 'IEND'), image]),
    };
    const codec = new FakeCodec({ width: 3000, height: 4000 });
    const { encodeInfo, file } = await helper(codec, encoder).helper.createMultipartFileWithoutExif(
      960,
      'completion_report_image1',
      'r',
      {
        imageProvider: provider,
      },
    );
    // The PNG made from the provider's image still goes through the codec and is scaled: 3000 ×
    // 960 / 4000 = 720.
    expect(codec.encodes).toEqual([{ width: 720, height: 960, format: 'png' }]);
    expect([encodeInfo.decoderName, file.contentType]).toEqual(['force png', 'image/png']);
  });

  it('fails when the image provider gives nothing within the time-out', async () => {
    // Never calls the listener, so only the time-out can end the wait. No fake timers are used
    // here; the 10 ms are real.
    const silent: ImageProvider<string> = { resolve: () => () => {} };
    await expect(
      helper(new FakeCodec({ width: 1, height: 1 })).helper.createMultipartFileWithoutExif(
        960,
        'f',
        'r',
        {
          imageProvider: silent,
          imageConvertTimeoutMs: 10,
        },
      ),
    ).rejects.toBeInstanceOf(ImageResolveTimeoutError);
  });

  it('fails without bytes or an image provider', async () => {
    await expect(
      helper(new FakeCodec({ width: 1, height: 1 })).helper.createMultipartFileWithoutExif(
        1080,
        'f',
        'n',
        {},
      ),
    ).rejects.toThrow(
      new MultipartFileInputError('cannot create multipart file as all inputs are null'),
    );
  });
});

describe('scaledSize', () => {
  // Columns are width, height, maximum, then expected width and height. Sizes within the maximum
  // stay as they are and are not enlarged. In the last row the height works out at 5 × 1080 /
  // 10000 = 0.54 and must come out as 1, since a picture cannot have a side of zero.
  it.each([
    [4032, 3024, 1080, 1080, 810],
    [3024, 4032, 1080, 810, 1080],
    [2000, 2000, 1080, 1080, 1080],
    [1080, 1080, 1080, 1080, 1080],
    [800, 600, 1080, 800, 600],
    [10000, 5, 1080, 1080, 1],
  ])('%i×%i with maximum %i gives %i×%i', (w, h, max, ew, eh) => {
    expect(scaledSize(w, h, max)).toEqual({ width: ew, height: eh });
  });
});
