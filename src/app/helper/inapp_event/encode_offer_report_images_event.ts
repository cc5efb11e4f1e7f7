import type { EncodeInfo } from '../encode_info';
import type { IInAppEvent } from './inapp_event';

/** How one report image was prepared: sizes before and after scaling, and the decoder used. */
export class EncodeOfferReportImageDetail {
  constructor(
    readonly brl: number | null,
    readonly brw: number | null,
    readonly brh: number | null,
    readonly arl: number | null,
    readonly arw: number | null,
    readonly arh: number | null,
    readonly rd: boolean,
    readonly dn: string,
  ) {
    Object.freeze(this);
  }

  static fromEncodeInfo(info: EncodeInfo): EncodeOfferReportImageDetail {
    return new EncodeOfferReportImageDetail(
      info.beforeResizeLength ?? null,
      info.beforeResizeWidth ?? null,
      info.beforeResizeHeight ?? null,
      info.afterResizeLength ?? null,
      info.afterResizeWidth ?? null,
      info.afterResizeHeight ?? null,
      info.resized,
      info.decoderName,
    );
  }

  toJson(): Record<string, number | boolean | string | null> {
    const { brl, brw, brh, arl, arw, arh, rd, dn } = this;
    return { brl, brw, brh, arl, arw, arh, rd, dn };
  }

  /** "brl: 12192768, brw: 4032, …, rd: true, dn: find jpg". */
  toResultText(): string {
    return Object.entries(this.toJson())
      .map(([key, value]) => `${key}: ${String(value)}`)
      .join(', ');
  }
}

/** The report upload ended (accepted or refused by the backend); how its images were prepared. */
export class EncodeOfferReportImagesEvent implements IInAppEvent {
  readonly eventName = 'encode_offer_report_images';
  readonly params: Readonly<Record<string, unknown>>;

  constructor(
    readonly offerId: number,
    readonly contentLength: number,
    /** The prepared images in order; only the first three are reported. */
    images: readonly { detail: EncodeOfferReportImageDetail; exception?: unknown }[],
  ) {
    const params: Record<string, unknown> = { offer_id: offerId, content_length: contentLength };
    images.slice(0, 3).forEach((image, i) => {
      params[`result${i + 1}`] = image.detail.toResultText();
    });
    images.slice(0, 3).forEach((image, i) => {
      if (image.exception !== undefined && image.exception !== null) {
        params[`exception${i + 1}`] = String(image.exception);
      }
    });
    this.params = Object.freeze(params);
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof EncodeOfferReportImagesEvent &&
      JSON.stringify(other.params) === JSON.stringify(this.params)
    );
  }

  toString(): string {
    return `EncodeOfferReportImagesEvent(${JSON.stringify(this.params)})`;
  }
}
