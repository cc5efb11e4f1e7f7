import {
  ImageProviderHelper,
  type ImageProvider,
} from '#/components/utility/image_provider_helper';
import { logger } from '#/components/logger/logger';
import { MultipartFile } from '../repository/api/multipart_file';
import { BrowserImageCodec } from './browser_image_codec';
import { CanvasPngEncoder } from './canvas_png_encoder';
import { EncodeInfo } from './encode_info';
import type { ImageCodec, ImageOutputFormat } from './image_codec';
import { ImageFileTypeEx } from './image_file_type';
import { ImageMetadataScanner } from './image_metadata_scanner';
import { MultipartFileInfo } from './multipart_file_info';
import type { PngEncoder } from './share_helper';

/**
 * An image that could not be re-encoded without its metadata. Nothing is uploaded: the original
 * bytes may carry where and when the photo was taken. `encodeInfo` holds what was learnt so far.
 */
export class ImageConvertError extends Error {
  override readonly name = 'ImageConvertError';

  constructor(
    readonly encodeInfo: EncodeInfo,
    cause: unknown,
  ) {
    super(`the image could not be prepared for upload (${encodeInfo.decoderName})`, { cause });
  }
}

export class MultipartFileInputError extends Error {
  override readonly name = 'MultipartFileInputError';
}

export interface MultipartFileHelperOptions<I> {
  codec: ImageCodec;
  /** Takes the pixels of an image from an image provider as PNG. */
  pngEncoder: PngEncoder<I>;
  /** Where the diagnostic lines go; the app's logger by default. */
  print?: (line: string) => void;
}

export interface CreateMultipartFileOptions<I> {
  bytes?: Uint8Array;
  imageProvider?: ImageProvider<I>;
  /** How long the image provider may take; 20 s by default. */
  imageConvertTimeoutMs?: number;
}

const DEFAULT_CONVERT_TIMEOUT_MS = 20_000;

let browserHelper: MultipartFileHelper<HTMLImageElement> | undefined;

/**
 * Prepares one image for upload: decodes it, turns it upright, scales its longer side down to a
 * maximum and re-encodes the pixels alone, so EXIF and other metadata (the photo's location
 * among them) never leave the device. JPEG stays JPEG, other images become PNG, a GIF goes as it
 * is (animations would be lost), data of no known format goes as plain bytes. A recognised image
 * that cannot be re-encoded fails with `ImageConvertError`.
 */
export class MultipartFileHelper<I = HTMLImageElement> {
  readonly #codec: ImageCodec;
  readonly #pngEncoder: PngEncoder<I>;
  readonly #print: (line: string) => void;

  constructor(options: MultipartFileHelperOptions<I>) {
    this.#codec = options.codec;
    this.#pngEncoder = options.pngEncoder;
    this.#print = options.print ?? ((line) => logger.log(line));
  }

  /** The helper on the browser's codecs. */
  static get browser(): MultipartFileHelper<HTMLImageElement> {
    browserHelper ??= new MultipartFileHelper({
      codec: new BrowserImageCodec(),
      pngEncoder: new CanvasPngEncoder(),
    });
    return browserHelper;
  }

  /** `browser.createMultipartFileWithoutExif`. */
  static createMultipartFileWithoutExif(
    maxSide: number,
    field: string,
    fileName: string,
    options: CreateMultipartFileOptions<HTMLImageElement>,
  ): Promise<MultipartFileInfo> {
    return MultipartFileHelper.browser.createMultipartFileWithoutExif(
      maxSide,
      field,
      fileName,
      options,
    );
  }

  /**
   * The upload part under `field`, named `fileName` and the format's extension. From `bytes` when
   * given, else from the image provider (within the time-out).
   */
  async createMultipartFileWithoutExif(
    maxSide: number,
    field: string,
    fileName: string,
    { bytes, imageProvider, imageConvertTimeoutMs }: CreateMultipartFileOptions<I>,
  ): Promise<MultipartFileInfo> {
    let info: EncodeInfo;
    if (bytes) {
      info = await this.#removeExifAndEncodeIfNeed(bytes, maxSide, false);
    } else if (imageProvider) {
      const png = await this.#providerPixels(imageProvider, imageConvertTimeoutMs);
      info = await this.#removeExifAndEncodeIfNeed(png, maxSide, true);
    } else {
      throw new MultipartFileInputError('cannot create multipart file as all inputs are null');
    }
    const type = info.fileType;
    // A bare name: the server has no use for the device's folders.
    const filename = type ? `${baseName(fileName)}.${type}` : baseName(fileName);
    this.#print(
      `create multipart file. filetype = ${type ?? 'null'}, field = ${field}, filename = ${filename}`,
    );
    const file = new MultipartFile(field, info.bytes, filename, ImageFileTypeEx.contentType(type));
    return new MultipartFileInfo(file, info);
  }

  async #providerPixels(provider: ImageProvider<I>, timeoutMs?: number): Promise<Uint8Array> {
    const { image } = await ImageProviderHelper.toImageInfo(provider, {
      timeoutMs: timeoutMs ?? DEFAULT_CONVERT_TIMEOUT_MS,
    });
    const png = await this.#pngEncoder.encode(image);
    if (!png || png.size === 0) throw new MultipartFileInputError('the image has no pixels');
    return new Uint8Array(await png.arrayBuffer());
  }

  async #removeExifAndEncodeIfNeed(
    input: Uint8Array,
    maxSide: number,
    forcePng: boolean,
  ): Promise<EncodeInfo> {
    const found = forcePng ? 'png' : ImageFileTypeEx.sniff(input);
    const decoderName = forcePng ? 'force png' : `find ${found ?? 'null'}`;
    if (!found) {
      this.#print('ImageConvertHelper: decoded not found. nothing to do.');
      return new EncodeInfo({ bytes: input, resized: false, decoderName });
    }
    // Re-encoding would drop a GIF's animation.
    if (found === 'gif') {
      return new EncodeInfo({ bytes: input, fileType: 'gif', resized: false, decoderName });
    }
    const sizes: Partial<Record<SizeKey, number>> = {};
    let resized = false;
    try {
      this.#print(`decode by ${found}.`);
      const image = await this.#codec.decode(input, found);
      try {
        // Sizes are told as the data stores the picture, before it is turned upright.
        const turned = image.quarterTurned === true;
        const width = turned ? image.height : image.width;
        const height = turned ? image.width : image.height;
        if (!(width > 0 && height > 0)) throw new Error('the image has no pixels');
        Object.assign(sizes, {
          beforeResizeLength: width * height,
          beforeResizeWidth: width,
          beforeResizeHeight: height,
        });
        const target = scaledSize(width, height, maxSide);
        resized = target.width !== width || target.height !== height;
        Object.assign(sizes, {
          afterResizeLength: target.width * target.height,
          afterResizeWidth: target.width,
          afterResizeHeight: target.height,
        });
        const format: ImageOutputFormat = found === 'jpg' ? 'jpeg' : 'png';
        this.#print(format === 'jpeg' ? 'encode by JpegEncoder.' : 'encode by PngEncoder.');
        const encoded = turned
          ? await image.encode(target.height, target.width, format)
          : await image.encode(target.width, target.height, format);
        // The last gate before the network: only well-formed data without metadata goes out.
        ImageMetadataScanner.assertClean(encoded, format);
        return new EncodeInfo({
          bytes: encoded,
          fileType: format === 'jpeg' ? 'jpg' : 'png',
          ...sizes,
          resized,
          decoderName,
        });
      } finally {
        image.close();
      }
    } catch (failure) {
      const info = new EncodeInfo({
        bytes: new Uint8Array(),
        ...sizes,
        resized,
        decoderName,
        exception: failure,
      });
      throw new ImageConvertError(info, failure);
    }
  }
}

type SizeKey =
  | 'beforeResizeLength'
  | 'beforeResizeWidth'
  | 'beforeResizeHeight'
  | 'afterResizeLength'
  | 'afterResizeWidth'
  | 'afterResizeHeight';

/** The longer side brought down to `maxSide`, the aspect ratio kept; smaller images stay. */
export function scaledSize(
  width: number,
  height: number,
  maxSide: number,
): { width: number; height: number } {
  if (width <= maxSide && height <= maxSide) return { width, height };
  if (height < width) {
    return { width: maxSide, height: Math.max(1, Math.floor((height * maxSide) / width)) };
  }
  return { width: Math.max(1, Math.floor((width * maxSide) / height)), height: maxSide };
}

function baseName(name: string): string {
  const last = name.split(/[/\\]/).pop() ?? '';
  return last === '' ? 'file' : last;
}
