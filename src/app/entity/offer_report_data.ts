import { redactionMark } from '#/components/logger/secret_redaction';

/** An image to upload with a report: a file the user picked, or the picture at a URL. */
export type OfferReportImageSource =
  | { readonly kind: 'bytes'; readonly bytes: Uint8Array; readonly fileName: string }
  | { readonly kind: 'url'; readonly url: string };

/**
 * What the report screen submits; built only once the post URL and the text are both present.
 * The TikTok token is a secret and stays out of the text form.
 */
export class OfferReportData {
  readonly images: readonly OfferReportImageSource[];

  constructor(
    readonly offerId: number,
    readonly body: string,
    readonly url: string,
    images: readonly OfferReportImageSource[],
    readonly instagramMediaId: string | null = null,
    readonly tiktokVideoId: string | null = null,
    readonly tiktokAccessToken: string | null = null,
  ) {
    this.images = Object.freeze([...images]);
    Object.freeze(this);
  }

  toString(): string {
    const token = this.tiktokAccessToken === null ? 'null' : redactionMark;
    return `OfferReportData(offerId: ${this.offerId}, url: ${this.url}, images: ${this.images.length}, instagramMediaId: ${this.instagramMediaId}, tiktokVideoId: ${this.tiktokVideoId}, tiktokAccessToken: ${token})`;
  }
}
