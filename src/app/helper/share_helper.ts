import {
  ImageProviderHelper,
  type ImageProvider,
} from '#/components/utility/image_provider_helper';
import { CanvasPngEncoder } from './canvas_png_encoder';
import type { ImageFileSharer, ImageShareOutcome } from './image_file_sharer';
import { WebShareImageFileSharer } from './web_share_image_file_sharer';

/** Takes the pixels of a decoded image as PNG; null when it has none. */
export interface PngEncoder<I> {
  encode(image: I): Promise<Blob | null>;
}

export class ShareImageBytesMissingError extends Error {
  override readonly name = 'ShareImageBytesMissingError';

  constructor() {
    super('byteDataがnullです。画像の共有を続行できません');
  }
}

/** Shares one picture through the system share sheet as a PNG file. */
export class ShareHelper<I = HTMLImageElement> {
  constructor(
    private readonly encoder: PngEncoder<I>,
    private readonly sharer: ImageFileSharer,
    private readonly now: () => number = Date.now,
  ) {}

  static browser(): ShareHelper<HTMLImageElement> {
    return new ShareHelper(new CanvasPngEncoder(), new WebShareImageFileSharer());
  }

  /** Fails when the image cannot be loaded or has no pixels; the caller shows the error. */
  async image(provider: ImageProvider<I>): Promise<ImageShareOutcome> {
    const { image } = await ImageProviderHelper.toImageInfo(provider);
    const png = await this.encoder.encode(image);
    if (!png || png.size === 0) throw new ShareImageBytesMissingError();
    const file = new File([png], `pamunebase_share_tmp_${this.now()}.png`, { type: 'image/png' });
    return this.sharer.share(file);
  }
}
